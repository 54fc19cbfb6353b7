/**
 * The reader pages' messages to the app. The three reader web views test each message against one
 * ordered list of rows; the first row that matches takes it, even when that row does nothing in the
 * view at hand. Texts a page sends to say yes or no are only compared with "true" and "false".
 * Messages reach here only from pages on the service's own hosts (TokenWebView drops the others).
 */
import { reportSection } from './sectionReports';
import { StackActions, type NavigationProp } from '@react-navigation/native';
import { AppState, type AppStateStatus } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { constant } from '../../config/constant';
import { hosts } from '../../config/hosts';
import { request } from '../../net/HttpRequest';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { callZoRuruvu, MAXIMA_FAIL } from '../../platform/maxima';
import type { CourseBookRecord, SectionInfo, UserRecord } from '../../types/records';
import { DataUtils } from '../../utils/DataUtils';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { replyText } from '../../utils/replyText';
import { dialogPageUrl, plainHttpBase } from './readerPages';

export type ReaderView = 'CourseWebView' | 'CourseModalWebView' | 'CourseCommentWebView';

export const READER_ROWS = [
  'pageCounter',
  'swf',
  'qzmaxima',
  'subSiteLink',
  'sectionLink',
  'exerciseLink',
  'closeloading',
  'login',
  'buy-vip',
  'sectionInfo:',
  'Authority:',
  'isBookMark:',
  'morecomment',
  'isCurrentUserVip-',
  'pageLink',
] as const;

/** A row's number, 1 to 15, in the order the rows are tried. */
export type ReaderRow = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15;

export const TEXT_NO_ZORURUVU = '没有安装zoRuruvu软件，请您安装zoRuruvu之后再试';
export const TEXT_MAXIMA_FAILED = '请求失败！';
export const TEXT_MAXIMA_TIMEOUT = '请求超时！';
export const TEXT_MAXIMA_ERROR = '出错了！';

/** The only scripts the reader injects into its pages. */
export const SCRIPT_PREV = 'PrevClick();';
export const SCRIPT_NEXT = 'NextClick();';
export const SCRIPT_RELOAD = 'window.location.reload();';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const mobileHost = escapeRegExp(hosts.mobileWebHost);
const subSitePrefix = `${plainHttpBase(hosts.zorpHost)}/orbix`.toLowerCase();
const sectionLinkPattern = new RegExp(
  `${mobileHost}/webapp/mbook/ebookdetail\\?spaceid=\\d+&courseid=\\d+&Sectionid=\\d+`,
  'i',
);
const exerciseLinkPattern = new RegExp(
  `${mobileHost}/webapp/mbook/(?:ebookexercisedetail\\?exerciseid=\\d+|ebookexerciselist\\?sectionid=\\d+)%inkvale%`,
  'i',
);
const sectionPageBase = `${hosts.mobileWebHost}/webapp/mbook/ebookdetail?sectionid=`;
const maximaPagePattern = new RegExp(`${mobileHost}/webapp/mbook/ebookdetail`, 'i');

/** Whether `needle` stands in `text`, and its first occurrence is not at the very start. */
function containsNotFirst(text: string, needle: string): boolean {
  return text.indexOf(needle) > 0;
}

/** The first row whose test matches the message in the given view, or null. */
export function readerRowOf(message: string, view: ReaderView = 'CourseWebView'): ReaderRow | null {
  if (/\d+\/\d+/.test(message)) return 1;
  if (containsNotFirst(message, 'swf')) return 2;
  if (containsNotFirst(message, 'zoruruvu')) {
    // The comment page's experiment links take the row only in the section-link form.
    if (view !== 'CourseCommentWebView' || sectionLinkPattern.test(message)) return 3;
  }
  if (message.toLowerCase().includes(subSitePrefix)) return 4;
  if (sectionLinkPattern.test(message)) return 5;
  if (exerciseLinkPattern.test(message)) return 6;
  if (message.includes('closeloading')) return 7;
  if (message === 'login') return 8;
  if (message.includes('buy-')) return 9;
  if (message.includes('sectionInfo:')) return 10;
  if (message.includes('Authority:')) return 11;
  if (message.includes('isBookMark:')) return 12;
  if (message === 'morecomment') return 13;
  if (message.includes('isCurrentUserVip-')) return 14;
  if (/^http.+$/i.test(message)) return 15;
  return null;
}

/** The yes/no word of a page, or null for any other text. Never evaluated. */
function yesNo(text: string): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** The book number and module level of a purchase message, or null when it is malformed. */
export function parsePurchase(message: string): { bookId: string; vip: number | undefined } | null {
  const parts = message.split(',');
  if (parts.length !== 2) return null;
  const [first = '', second = ''] = parts;
  const level = first.replace('buy-vip', '');
  const bookId = second.replace('bookid=', '');
  let vip: number | undefined;
  if (!/\d/.test(level)) vip = 0;
  else {
    const lead = /^\d+/.exec(level);
    vip = lead ? parseInt(lead[0], 10) : undefined;
  }
  return { bookId, vip };
}

/** The section page address a section link (spaceid, courseid, Sectionid) points at. */
export function sectionLinkTarget(message: string): string {
  const match = sectionLinkPattern.exec(message);
  if (!match) return sectionPageBase;
  const key = '&sectionid=';
  const cut = match.index + match[0].toLowerCase().indexOf(key) + key.length;
  return `${sectionPageBase}${message.slice(0, match.index)}${message.slice(cut)}`;
}

export type ReaderNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'dispatch'>;

type PushedRoute = 'CourseModalWebView' | 'CourseTabModalWebView';

/** Linked views stack: a link inside a linked view opens another one on top. */
function push<K extends PushedRoute>(navigation: ReaderNavigation, name: K, params: RootStackParamList[K]) {
  navigation.dispatch(StackActions.push(name, params));
}

/** What a reader view offers the rows that act on it. */
export interface ReaderBridgeHost {
  view: ReaderView;
  navigation: ReaderNavigation;
  /** The store's user record. */
  user: UserRecord;
  /** The course (the 正文 view only; the others open links without it). */
  bookInfo?: CourseBookRecord;
  /** The route's shared record, when it has one. */
  sectionInfo?: SectionInfo | null;
  /** Sets the route parameter `sectionInfo` again to the same record. */
  setSectionInfoAgain(): void;
  /** "CourseTabModal" inside the section tab view. */
  wrapContentView?: string;
  setPageCounter?(text: string): void;
  setBookMark?(mark: boolean): void;
  /** The experiment hand-off of views that can start one. */
  startMaxima?(message: string): void;
}

/** Handles one page message; gives the row that took it (null: no row matched). */
export function handleReaderMessage(message: string, host: ReaderBridgeHost): ReaderRow | null {
  const row = readerRowOf(message, host.view);
  if (row === null) return null;
  const { view, navigation, sectionInfo } = host;
  const isMain = view === 'CourseWebView';
  const withBook = isMain ? { bookInfo: host.bookInfo ?? {} } : {};
  switch (row) {
    case 1:
      if (isMain) host.setPageCounter?.(message);
      break;
    case 2:
      navigation.navigate('GifDisplay', { source: message.replace(/swf/i, 'gif') });
      break;
    case 3:
      if (view !== 'CourseCommentWebView') host.startMaxima?.(message);
      break;
    case 4:
      push(navigation, 'CourseModalWebView', { url: message });
      break;
    case 5:
      push(navigation, 'CourseTabModalWebView', {
        user: host.user,
        ...withBook,
        url: sectionLinkTarget(message),
      });
      break;
    case 6:
      push(navigation, 'CourseTabModalWebView', {
        user: host.user,
        ...withBook,
        url: message.replace(/%inkvale%/i, ''),
      });
      break;
    case 7:
      break;
    case 8:
      navigation.navigate('LoginScene');
      break;
    case 9: {
      const purchase = parsePurchase(message);
      if (purchase) navigation.navigate('CourseDetail', { bookId: purchase.bookId, vip: purchase.vip });
      break;
    }
    case 10: {
      if (!isMain || !sectionInfo) break;
      const parts = message.replace('sectionInfo:', '').split('$');
      if (parts.length !== 3) break;
      const [authority, mainUrl, helpUrl] = parts;
      sectionInfo.Authority = authority;
      sectionInfo.mainUrl = mainUrl;
      sectionInfo.helpUrl = helpUrl;
      reportSection(sectionInfo);
      host.setSectionInfoAgain();
      break;
    }
    case 11:
      if (view === 'CourseCommentWebView' || !sectionInfo) break;
      sectionInfo.Authority = message.replace('Authority:', '');
      host.setSectionInfoAgain();
      break;
    case 12: {
      if (!isMain) break;
      const mark = yesNo(message.replace('isBookMark:', ''));
      if (mark !== null) host.setBookMark?.(mark);
      break;
    }
    case 13:
      if (!isMain) break;
      if (host.wrapContentView === 'CourseTabModal') emitter.emit('changeTab2', { tab: 1 });
      else emitter.emit('changeTab', { tab: 1 });
      break;
    case 14: {
      if (!isMain || !sectionInfo) break;
      const vip = yesNo(message.replace('isCurrentUserVip-', '').toLowerCase());
      if (vip === null) break;
      sectionInfo.isCurrentUserVip = vip;
      host.setSectionInfoAgain();
      break;
    }
    case 15:
      push(navigation, 'CourseModalWebView', { url: dialogPageUrl(message) });
      break;
  }
  return row;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasCommandSet(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/**
 * The experiment hand-off: asks the server for the section's command set and gives it to the
 * external algebra app. The overlay ends here when there is nothing to hand over or the app is
 * missing; otherwise it ends when the user comes back to the app (see `watchForegroundReturn`).
 */
export async function handleMaxima(message: string, setLoading: (on: boolean) => void): Promise<void> {
  setLoading(true);
  const rest = message.replace('zoruruvu', '').replace(maximaPagePattern, '');
  const sectionId = DataUtils.getQueryString('sectionid', rest) ?? undefined;
  let commands: unknown;
  let found = false;
  let reported = false;
  try {
    await request(
      { url: constant.maximaCmdUrl, method: 'POST', data: { sectionId } },
      {
        success: (reply) => {
          reported = true;
          if (!isRecord(reply)) {
            MyToast.toastShort(TEXT_MAXIMA_ERROR);
          } else if (reply.success === true) {
            if (hasCommandSet(reply.data)) {
              commands = reply.data;
              found = true;
            }
          } else {
            MyToast.toastShort(replyText(reply.message, TEXT_MAXIMA_FAILED));
          }
        },
        fail: () => {
          reported = true;
          MyToast.toastShort(TEXT_MAXIMA_FAILED);
        },
        timeout: () => {
          reported = true;
          MyToast.toastShort(TEXT_MAXIMA_TIMEOUT);
        },
      },
    );
  } catch {
    // The callbacks above have already said why; only a silent rejection needs its own toast.
    if (!reported) MyToast.toastShort(TEXT_MAXIMA_ERROR);
  }
  if (!found) {
    setLoading(false);
    return;
  }
  callZoRuruvu(commands, (result) => {
    if (result !== MAXIMA_FAIL) return;
    setLoading(false);
    showAlert(TEXT_NO_ZORURUVU, '', [
      { text: '取消', style: 'cancel' },
      {
        text: '去下载',
        onPress: () => {
          openURL(constant.downloadZoRuruvuUrl)
            .then((opened) => {
              if (!opened) console.log('download page could not be opened');
            })
            .catch((err: unknown) => console.log('download page could not be opened', err));
        },
      },
    ]);
  });
}

/**
 * Calls `onReturn` each time the app comes back to the foreground from the background or an
 * inactive state. Returns the remover.
 */
export function watchForegroundReturn(onReturn: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const previous = last;
    last = next;
    if (next === 'active' && (previous === 'inactive' || previous === 'background')) onReturn();
  });
  return () => subscription.remove();
}
