/* The textbook catalogue and the directory of the textbook last opened. */
import type { UnknownAction } from 'redux';

import { GET_BOOK_DIRECTORY, GET_BOOK_LIST_DOING, GET_BOOK_LIST_DONE } from '../actionTypes';
import type { BookDirectoryRecord, TextbookTypeGroup } from '../../types/records';
import { assign, has, toRecord, toRecordList } from './fields';

export interface BookState {
  bookList: TextbookTypeGroup[];
  bookDirectory: BookDirectoryRecord;
  /** The Book tab's spinner. */
  isRefreshing: boolean;
}

/**
 * Builds new objects on each call, so no two stores share a list. The saved-state check also
 * derives each field's accepted kind from these values.
 */
export function initialBookState(): BookState {
  return { bookList: [], bookDirectory: {}, isRefreshing: false };
}

export function bookReducer(state: BookState = initialBookState(), action: UnknownAction): BookState {
  switch (action.type) {
    case GET_BOOK_LIST_DOING:
      return assign(state, { isRefreshing: true });
    case GET_BOOK_LIST_DONE:
      // A reply without `bookList` ends the spinner and keeps the catalogue already shown.
      return has(action, 'bookList')
        ? assign(state, { bookList: toRecordList<TextbookTypeGroup>(action.bookList), isRefreshing: false })
        : assign(state, { isRefreshing: false });
    case GET_BOOK_DIRECTORY:
      return has(action, 'bookDirectory')
        ? assign(state, { bookDirectory: toRecord<BookDirectoryRecord>(action.bookDirectory) })
        : state;
    default:
      // Returning the same object matters: saving compares slices by identity and would otherwise
      // rewrite this one after unrelated actions.
      return state;
  }
}

export default bookReducer;
