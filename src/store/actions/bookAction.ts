import { constant } from '../../config/constant';
import { GET_BOOK_DIRECTORY, GET_BOOK_LIST_DOING, GET_BOOK_LIST_DONE } from '../actionTypes';
import type { AppThunk } from '../configureStore';
import { callApi, fetchValue } from './apiCall';

/** The textbook catalogue, with the Book tab's spinner off again after any outcome. */
export function getBookList(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: GET_BOOK_LIST_DOING });
    const done = () => dispatch({ type: GET_BOOK_LIST_DONE });
    callApi(constant.bookListUrl, undefined, undefined, {
      reply: (reply) => {
        if (reply.success) dispatch({ type: GET_BOOK_LIST_DONE, bookList: reply.data });
        else done();
      },
      failed: done,
      rejected: done,
    });
  };
}

export const getDirectory =
  (bookId: string | number): AppThunk<void> =>
  (dispatch) =>
    fetchValue(dispatch, {
      url: constant.bookDirectoryUrl,
      data: { bookId },
      type: GET_BOOK_DIRECTORY,
      field: 'bookDirectory',
      onRefusal: 'without',
    });
