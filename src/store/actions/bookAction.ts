/*
 * Loads the textbook catalogue and one book's directory into the store. The catalogue thunk
 * handles its own reply and failure, because the action dispatched before the request has to be
 * followed by a done action on either path. The directory thunk leaves its dispatching to
 * fetchValue.
 */
import { constant } from '../../config/constant';
import { FailureRound } from '../../net/failureRound';
import { isFailure, type Outcome } from '../../net/outcome';
import { GET_BOOK_DIRECTORY, GET_BOOK_LIST_DOING, GET_BOOK_LIST_DONE } from '../actionTypes';
import type { AppThunk } from '../configureStore';
import { callApi, fetchValue } from './apiCall';

/**
 * One round for the whole module, so a load starts it afresh before its request can fail.
 */
const bookListRound = new FailureRound();

/**
 * The textbook catalogue, with the Book tab's spinner off again after any outcome. A failed
 * request keeps the list shown and says so in one toast.
 */
export function getBookList(): AppThunk<Promise<Outcome>> {
  return (dispatch) => {
    dispatch({ type: GET_BOOK_LIST_DOING });
    bookListRound.start();
    return callApi(constant.bookListUrl, undefined, undefined, {
      caller: 'user',
      silent: true,
      reply: (reply) => {
        dispatch(
          reply.success ? { type: GET_BOOK_LIST_DONE, bookList: reply.data } : { type: GET_BOOK_LIST_DONE },
        );
      },
      failed: (text, kind) => bookListRound.failed(text, kind),
    }).then((outcome) => {
      if (isFailure(outcome)) {
        // Also runs after the failed hook below has reported; the shared round keeps both calls to
        // one toast.
        bookListRound.failed();
        dispatch({ type: GET_BOOK_LIST_DONE });
      }
      return outcome;
    });
  };
}

export const getDirectory =
  (bookId: string | number): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    fetchValue(dispatch, {
      caller: 'user',
      url: constant.bookDirectoryUrl,
      data: { bookId },
      type: GET_BOOK_DIRECTORY,
      field: 'bookDirectory',
      onRefusal: 'without',
    });
