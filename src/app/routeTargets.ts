import type { StackRouteName } from './routeParams';

/**
 * What a screen of each route is about, as text: two openings of a route with the same target show
 * the same thing. The parameters themselves cannot say it: two taps on one cover hand over two
 * records of the same course, and screens add their own parameters once open. Undefined: the target
 * cannot be told from the parameters (nothing is taken for a repeat).
 */
type TargetOf = (params: Readonly<Record<string, unknown>>) => string | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number or its decimal text, as one text for both; other text as it is. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  return /^-?\d+$/.test(text) ? String(Number.parseInt(text, 10)) : text;
}

/** The id under `key` of the record parameter `name`. */
function idOf(params: Readonly<Record<string, unknown>>, name: string, key: string): string | undefined {
  const record = params[name];
  return isRecord(record) ? idText(record[key]) : undefined;
}

/** Several parts, all needed; any part missing leaves the target unknown. */
function joined(...parts: (string | undefined)[]): string | undefined {
  return parts.every((p) => p !== undefined) ? parts.join('|') : undefined;
}

/** An optional part: absent is a value of its own. */
function optional(value: unknown): string {
  return idText(value) ?? '';
}

/** A route with one screen whatever it is given. */
const single: TargetOf = () => '';
/** The parameter `name` (an address, a keyword, an id). */
const param =
  (name: string): TargetOf =>
  (p) =>
    idText(p[name]);
/** The id `key` of the record parameter `name`. */
const recordId =
  (name: string, key: string): TargetOf =>
  (p) =>
    idOf(p, name, key);

const bookOf = recordId('bookInfo', 'bookId');

/** The section a reader screen shows: its number, or its address when it has none. */
function sectionOf(p: Readonly<Record<string, unknown>>): string | undefined {
  return idOf(p, 'sectionInfo', 'sectionId') ?? idOf(p, 'sectionInfo', 'url');
}

/** The target of each stack route, beside the route table; every route is listed. */
export const routeTargets: { readonly [K in StackRouteName]: TargetOf } = {
  Home: single,
  WebScene: param('url'),
  CourseModalWebView: param('url'),
  // An existing note by its id; a new one by the page it is written on.
  CourseNote: (p) => {
    const noteId = idText(p.noteId);
    if (noteId !== undefined && noteId !== '0') return `note|${noteId}`;
    return joined('new', optional(p.bookId), sectionOf(p) ?? optional(p.url));
  },
  PdfScene: param('url'),
  BookDetail: bookOf,
  ScanQrcode: single,
  ScanLogin: (p) => optional(p.text),
  // A given bookId wins over the record's.
  CourseDetail: (p) => idText(p.bookId) ?? bookOf(p),
  InteractiveQuery: bookOf,
  KnowledgeQueryView: param('keyWord'),
  TeachSoftScene: single,
  ShoppingCart: single,
  MyFavourite: single,
  Notification: single,
  CheckOrder: (p) => {
    const lines = p.cartList;
    if (!Array.isArray(lines)) return undefined;
    const ids = lines.map((line: unknown) => (isRecord(line) ? idText(line.cartId) : undefined));
    return joined(...ids);
  },
  MyCourse: single,
  OrderList: single,
  MyBrowse: single,
  OrderPay: recordId('orderInfo', 'orderId'),
  OrderDetail: recordId('orderDetail', 'orderId'),
  OrderPaySuccess: recordId('orderInfo', 'orderId'),
  RebateDetail: single,
  PartTimeRecommend: single,
  ApplyPartTimeForm: single,
  ApplySuccess: single,
  GiftCenter: single,
  ApplyExchangeForm: recordId('product', 'GiftID'),
  FeedBack: single,
  AboutInkvaleApp: single,
  SettingIndex: single,
  EditPhone: single,
  EditEmail: single,
  InviteCode: single,
  GifDisplay: param('source'),
  ShowContent: recordId('notification', 'id'),
  CourseDirectory: bookOf,
  QueryResult: (p) => {
    const sections = Array.isArray(p.sectionsMemberSelected)
      ? p.sectionsMemberSelected.map((s: unknown) => (isRecord(s) ? optional(s.key) : '')).join(',')
      : '';
    return joined(
      bookOf(p),
      optional(p.kind),
      sections,
      optional(p.majorData),
      optional(p.pageId),
      optional(p.pageType),
    );
  },
  ExamPointSet: (p) => joined(bookOf(p), optional(p.SourceID), optional(p.PageTypeEng)),
  QuestionTypeGraph: (p) => joined(optional(p.examPapers), optional(p.pageType)),
  QuestionTypeDetail: (p) => joined(optional(p.examPapers), optional(p.type), optional(p.name)),
  CourseContent: (p) => joined(optional(bookOf(p)), sectionOf(p)),
  // The address it was opened with stays; the record it looks up for it comes later.
  CourseTabModalWebView: (p) => idText(p.url) ?? sectionOf(p),
  TeachSoftDetail: recordId('teachSoftInfo', 'softId'),
  CourseHelp: (p) => sectionOf(p),
  LoginScene: single,
};

/** The target of an opening of `name` with `params`; undefined when it cannot be told. */
export function routeTarget(name: StackRouteName, params: unknown): string | undefined {
  return routeTargets[name](isRecord(params) ? params : {});
}

/**
 * Whether opening `name` with `params` would open again the screen on top (shown, or still sliding
 * in): the same route for the same target.
 */
export function opensTopAgain(
  top: { name: string; params?: object } | undefined,
  name: StackRouteName,
  params: unknown,
): boolean {
  if (!top || top.name !== name) return false;
  const target = routeTarget(name, params);
  return target !== undefined && target === routeTarget(name, top.params);
}
