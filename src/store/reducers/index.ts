/* The five slices of the store and the state they make up together. */
import { combineReducers } from 'redux';

import { bookReducer, initialBookState, type BookState } from './bookReducer';
import { courseReducer, initialCourseState, type CourseState } from './courseReducer';
import { homeReducer, initialHomeState, type HomeState } from './homeReducer';
import { initialLoginState, loginReducer, type LoginState } from './loginReducer';
import { initialMineState, mineReducer, type MineState } from './mineReducer';

export type { BookState, CourseState, HomeState, LoginState, MineState };

/**
 * The keys must equal those given to combineReducers below, since redux names each slice of the
 * state by its reducer's key.
 */
export interface RootState {
  loginReducer: LoginState;
  homeReducer: HomeState;
  mineReducer: MineState;
  bookReducer: BookState;
  courseReducer: CourseState;
}

/**
 * Derived from the state's keys, so a misspelt name in the list below fails to compile; a newly
 * added slice still has to be entered there by hand.
 */
export type SliceName = keyof RootState;

/** In the order they are saved. */
export const SLICE_NAMES: readonly SliceName[] = [
  'loginReducer',
  'homeReducer',
  'mineReducer',
  'bookReducer',
  'courseReducer',
];

export function initialRootState(): RootState {
  return {
    loginReducer: initialLoginState(),
    homeReducer: initialHomeState(),
    mineReducer: initialMineState(),
    bookReducer: initialBookState(),
    courseReducer: initialCourseState(),
  };
}

/**
 * Each action reaches every slice reducer, and the root object stays the same when no slice
 * returns a new one.
 */
export const rootReducer = combineReducers({
  loginReducer,
  homeReducer,
  mineReducer,
  bookReducer,
  courseReducer,
});
