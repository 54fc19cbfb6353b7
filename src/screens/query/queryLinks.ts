import type { StackNavigationProp } from '@react-navigation/stack';

import type { ReactReduxContextValue } from 'react-redux';

import type { RootStackParamList } from '../../app/routeParams';
import type { RootState } from '../../store/configureStore';
import { constant } from '../../config/constant';
import type { CourseBookRecord, SectionInfo, UserRecord } from '../../types/records';
import { applyExerciseListRule, boundContentLink } from '../course';
import { UrlHandle } from '../web';

export type QueryNavigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;

/**
 * The member as the store holds it at a tap, for rows that do not subscribe to the store (a list
 * mounts rows by the dozen while it is flung); undefined outside a store provider.
 */
export function userAtTap(context: ReactReduxContextValue | null): UserRecord | undefined {
  return context ? (context.store.getState() as RootState).loginReducer.user : undefined;
}

type Navigate = StackNavigationProp<RootStackParamList>['navigate'];

export interface ResolveOptions {
  navigation: QueryNavigation;
  user: UserRecord;
  setLoading: (on: boolean) => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The navigator that resolution opens its routes through, for a link of the query tree: a section
 * found without its book is shown as its bound content in the linked-page view, and a section reached
 * from an exercise list is marked as coming from the query system.
 */
export function queryTreeNavigation(navigation: QueryNavigation, link: string): QueryNavigation {
  const navigate = (...args: unknown[]) => {
    const [name, params] = args;
    const p = isRecord(params) ? params : {};
    const sectionInfo = isRecord(p.sectionInfo) ? (p.sectionInfo as SectionInfo) : undefined;
    applyExerciseListRule(link, sectionInfo);
    if (name === 'CourseTabModalWebView' && sectionInfo) {
      navigation.navigate('CourseModalWebView', {
        url: `${constant.courseModalDetailUrl}${encodeURIComponent(boundContentLink(sectionInfo))}`,
      });
    } else if (name === 'CourseContent' && sectionInfo) {
      navigation.navigate('CourseContent', {
        user: isRecord(p.user) ? (p.user as UserRecord) : {},
        sectionInfo,
        bookInfo: isRecord(p.bookInfo) ? (p.bookInfo as CourseBookRecord) : {},
      });
    } else if (name === 'CourseDetail' && (typeof p.bookId === 'number' || typeof p.bookId === 'string')) {
      navigation.navigate('CourseDetail', { bookId: p.bookId });
    }
  };
  return { navigate: navigate as Navigate };
}

/** Resolves a section link of the query tree (the detail button of a leaf). */
export function resolveTreeLink(link: string, options: ResolveOptions): Promise<void> {
  return UrlHandle(link, {
    navigation: queryTreeNavigation(options.navigation, link),
    user: options.user,
    sendToken: true,
    toastAtOnce: true,
    setLoading: options.setLoading,
  });
}

/** Resolves the content link of a result row or a knowledge search row. */
export function resolveContentLink(link: string, options: ResolveOptions): Promise<void> {
  return UrlHandle(link, {
    navigation: options.navigation,
    user: options.user,
    sendToken: true,
    toastAtOnce: true,
    setLoading: options.setLoading,
  });
}
