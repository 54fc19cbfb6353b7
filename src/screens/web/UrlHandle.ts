import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routeParams';
import { constant } from '../../config/constant';
import { request } from '../../net/HttpRequest';
import type { CourseBookRecord, SectionInfo, UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';

export const TEXT_REQUEST_FAILED = '请求失败！';
export const TEXT_REQUEST_TIMEOUT = '请求超时！';
export const TEXT_REQUEST_ERROR = '请求出错！';

/** What a caller of content-link resolution differs in. */
export interface UrlHandleOptions {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
  /** The current user record, handed to the reader screens (the empty record when signed out). */
  user: UserRecord;
  /** Whether the user's token goes with the request. */
  sendToken: boolean;
  /** The caller's loading overlay. */
  setLoading: (on: boolean) => void;
  /** True: each failure cause is toasted as it is reported (the web view). */
  toastAtOnce?: boolean;
  /** Called once, after the request settled, with the text of the cause reported last. */
  onFailure?: (text: string) => void;
  /** Called just before a reader screen opens. */
  beforeOpen?: () => void;
  /** A reply that names neither a section nor a book. */
  onNothing?: () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field counts as present only when it holds a record; absent, null or another type is missing. */
function recordOrNone<T>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

type Outcome = { kind: 'data'; data: unknown } | { kind: 'failure'; text: string } | { kind: 'none' };

/**
 * Asks the server which course section and book a content link belongs to, and opens the matching
 * reader screen: the course detail (book only), the section on its own (section only), or the
 * section inside its course (both).
 */
export async function UrlHandle(link: string, options: UrlHandleOptions): Promise<void> {
  const { toastAtOnce = false } = options;
  let outcome: Outcome = { kind: 'none' };
  const failure = (text: string) => {
    outcome = { kind: 'failure', text };
    if (toastAtOnce) MyToast.toastShort(text);
  };

  options.setLoading(true);
  try {
    await request(
      {
        url: constant.appScanContentUrlHandle,
        method: 'POST',
        data: { mainurl: link },
        user: options.sendToken ? options.user : undefined,
      },
      {
        success: (reply) => {
          if (!isRecord(reply)) {
            failure(TEXT_REQUEST_ERROR);
            return;
          }
          if (reply.success === true) {
            outcome = { kind: 'data', data: reply.data };
          } else {
            failure(typeof reply.message === 'string' ? reply.message : '');
          }
        },
        fail: () => failure(TEXT_REQUEST_FAILED),
        timeout: () => failure(TEXT_REQUEST_TIMEOUT),
      },
    );
  } catch (error) {
    console.log('fetcher call error', error);
    failure(TEXT_REQUEST_ERROR);
  }
  options.setLoading(false);

  // TypeScript cannot see the callbacks' assignments; read the outcome through a widened alias.
  const settled = outcome as Outcome;
  if (settled.kind === 'failure') {
    options.onFailure?.(settled.text);
    return;
  }
  if (settled.kind !== 'data') return;
  const data = recordOrNone<Record<string, unknown>>(settled.data);
  const sectionInfo = recordOrNone<SectionInfo>(data?.sectionInfo);
  const bookInfo = recordOrNone<CourseBookRecord>(data?.bookInfo);
  const { navigation, user } = options;

  if (!sectionInfo && bookInfo) {
    const bookId = bookInfo.bookId;
    if (typeof bookId !== 'number' && typeof bookId !== 'string') {
      options.onNothing?.();
      return;
    }
    options.beforeOpen?.();
    navigation.navigate('CourseDetail', { bookId });
  } else if (sectionInfo && !bookInfo) {
    options.beforeOpen?.();
    navigation.navigate('CourseTabModalWebView', { user, sectionInfo, url: link });
  } else if (sectionInfo && bookInfo) {
    options.beforeOpen?.();
    navigation.navigate('CourseContent', { user, sectionInfo, bookInfo });
  } else {
    options.onNothing?.();
  }
}

export default UrlHandle;
