import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { state } from '../state';
import { accountBindings } from './account';
import { catalogueBookById, catalogueBookIds, cartModuleIds, teachSoftByServiceId } from './catalogue';
import { picturePng } from './corePictures';

/*
 * Application core area: sign-in and the session, the home feed, the catalogue tab names and
 * sub-types, course detail and the reader's member data, the textbook catalogue, the member's cart,
 * order tips and profile, the query lists, and the generated pictures they point at.
 *
 * Test member (seeded from fixtures/api/member.json):
 *   password sign-in   userid "13800000000", password "123456"
 *   SMS sign-in        phone "13800000000", valcode "123456" (/main/sendmessage, field `mobile`,
 *                      sends no real code)
 *   WeChat sign-in     code "wx-test-code", or a code of the preview's WeChat control: "preview-code-…"
 *                      is the seeded member's WeChat, "preview-unbound-…" one bound to no account
 * Sign-in issues a token; every /api/openapi/member/ call needs it in the `token` header and is
 * answered with HTTP 401 without a valid one. Sign-out ends the session.
 */

const FIXTURES = path.join(__dirname, '..', 'fixtures', 'api');

type Json = Record<string, unknown>;

function readFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8')) as T;
}

interface BookFixture extends Json {
  bookId: number;
  bookName: string;
}
interface HomeFixture {
  appInfo: Json & { banner: Json[] };
  notices: Json[];
  courseBooks: BookFixture[];
  knowledgeBooks: BookFixture[];
  postgraduateBooks: BookFixture[];
  news: { tabs: { title: string; moreUrl: string }[]; contents: (Json & { url: string; cover: string })[] };
  splashAd: Json & { picture: string };
  latestVersion: string;
  downloadUrl: { android: string; ios: string };
}
interface ModuleTemplate {
  suffix: number;
  moduleName: string;
  price: number;
  period: string;
  summary: string;
  /** 1: bought by quantity. */
  isEditQuantity?: number;
}
interface CourseFixture {
  courseTabName: string[];
  bookSubType: string[];
  postgraduateTabName: string[];
  postgraduateBookSubType: string[];
  teachSoftTabName: string[];
  moduleTemplates: ModuleTemplate[];
  notices: Json[];
  chapters: { title: string; units: string[][] }[];
  notes: { chapter: number; noteTitle: string; noteContent: string; updateTime: string }[];
}
interface TextbookFixture {
  bookList: { bookFirstType: string; bookFirstDetailList: { bookType: string; bookDetailList: Json[] }[] }[];
  directoryChapters: Record<string, { title: string; entries: [string, number, number][] }[]>;
}
interface MemberFixture {
  account: string;
  password: string;
  phone: string;
  wxCode: string;
  record: Json & { userId: number };
  counters: { myCourse: number; orders: number; favourites: number; browse: number };
  unread: number;
  isPartTime: boolean;
}
interface CartLine extends Json {
  cartId: number | string;
  moduleId: string;
  num: number;
  price: number;
}
interface MembersFixture {
  members: MemberFixture[];
  userInfoVO: Json;
  cart: CartLine[];
  inviteCodes: Record<string, number>;
  coupons: Json;
  submitOrderDiscountTips: Json[];
  firstAliPayTips: Json;
  orderPayTips: Json;
  applyPartTimeUserInfo: Json;
  lastAccessLog: Json;
}
interface QueryFixture {
  indexTabName: Json;
  indexBookTypeList: Json[];
  subPageTypeList: Json[];
  majorExamPoints: Json[];
  questionTypeDetails: Json[];
}

const home = readFixture<HomeFixture>('home.json');
const course = readFixture<CourseFixture>('course.json');
const textbooks = readFixture<TextbookFixture>('textbooks.json');
const memberData = readFixture<MembersFixture>('member.json');
const query = readFixture<QueryFixture>('query.json');

// ---------------------------------------------------------------- helpers

const IP = { mobile: '127.0.0.1', main: '127.0.0.2', ebook: '127.0.0.3' } as const;

/** Base address of one of the stand-in's hosts, on the port the request came in on. */
function hostBase(req: FastifyRequest, ip: string): string {
  const host = req.headers.host ?? '';
  const colon = host.lastIndexOf(':');
  const port = colon >= 0 ? host.slice(colon + 1) : '';
  return `http://${ip}${port ? `:${port}` : ''}`;
}

/** A fixture value with "{mobileWebHost}" in its texts replaced by the mobile web host's base address. */
function withMobileHost<T>(req: FastifyRequest, value: T): T {
  const base = hostBase(req, IP.mobile);
  return JSON.parse(JSON.stringify(value), (_key, v: unknown) =>
    typeof v === 'string' ? v.split('{mobileWebHost}').join(base) : v,
  ) as T;
}

function fields(req: FastifyRequest): Record<string, string> {
  const body = req.body;
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Json)) if (typeof v === 'string') out[k] = v;
  return out;
}

function has(req: FastifyRequest, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(fields(req), name);
}

const ok = (data: unknown, message = '') => ({ success: true, data, message });
const notOk = (message: string, data: unknown = null) => ({ success: false, data, message });

function picture(req: FastifyRequest, name: string, w: number, h: number): string {
  return `${hostBase(req, IP.mobile)}/images/covers/${encodeURIComponent(name)}-${w}x${h}.png`;
}

function withCover(req: FastifyRequest, book: BookFixture): Json {
  // Pictures of the mobile web host are named by path in the fixtures.
  const guide =
    typeof book.guideImage === 'string' && book.guideImage.startsWith('/')
      ? { guideImage: `${hostBase(req, IP.mobile)}${book.guideImage}` }
      : {};
  return { ...book, ...guide, cover: picture(req, `course${book.bookId}`, 180, 244) };
}

function allBooks(): BookFixture[] {
  return [...home.courseBooks, ...home.knowledgeBooks, ...home.postgraduateBooks];
}

function bookById(id: string | undefined): BookFixture | undefined {
  if (id === undefined) return undefined;
  return allBooks().find((b) => String(b.bookId) === id) ?? catalogueBookById(id);
}

// ---------------------------------------------------------------- members and sessions

interface MemberState {
  fixture: MemberFixture;
  favourites: Set<string>;
  /** Book ids, most recent first. */
  browsing: string[];
  /** `${bookId}` -> section ids with a bookmark. */
  bookmarks: Map<string, Map<string, string>>;
  cart: CartLine[];
  /** Cart ids of the catalogue area's lines that the member removed. */
  removed: Set<string>;
  read: Set<string>;
  userInfoVO: Json;
  inviteCode: string;
  weChatBound: boolean;
  /** The avatar uploaded last; the generated one until then. */
  headImage?: string;
  /** Coins; balance payments of the shop area take from it. */
  balance: number;
  notes: NoteEntry[];
}

/** One reading note; `bookId` null for the seeded notes, which every course lists. */
interface NoteEntry {
  noteId: number;
  bookId: string | null;
  chapter: number;
  url?: string;
  noteTitle: string;
  noteContent: string;
  updateTime: string;
}

const members = new Map<number, MemberState>();

/**
 * The courses a member has favoured from the start: every course the catalogue lists, course 101
 * the latest, so the list runs over several pages.
 */
function seededFavourites(): string[] {
  const ids = [...new Set([...allBooks().map((b) => String(b.bookId)), ...catalogueBookIds()])];
  return [...ids.filter((id) => id !== '101'), '101'];
}

function freshMember(fixture: MemberFixture): MemberState {
  return {
    fixture,
    favourites: new Set(seededFavourites()),
    browsing: ['201', '101'],
    bookmarks: new Map(),
    cart: memberData.cart.map((line) => ({ ...line })),
    removed: new Set(),
    read: new Set(),
    userInfoVO: { ...memberData.userInfoVO },
    inviteCode: typeof fixture.record.inviteCode === 'string' ? fixture.record.inviteCode : '',
    weChatBound: false,
    balance: Number.parseFloat(String(fixture.record.balance ?? '0').replace('币', '')) || 0,
    notes: course.notes.map((note, i) => ({ ...note, noteId: 7000 + i, bookId: null })),
  };
}

function memberState(fixture: MemberFixture): MemberState {
  let m = members.get(fixture.record.userId);
  if (!m) {
    m = freshMember(fixture);
    members.set(fixture.record.userId, m);
  }
  return m;
}

function memberById(userId: string): MemberState | undefined {
  const fixture = memberData.members.find((m) => String(m.record.userId) === userId);
  return fixture ? memberState(fixture) : undefined;
}

let nextNoteId = 9000;

function noteTime(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${day} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/**
 * Saves a member's note (the reader tools area): an existing one by `noteId` gets the new text, a
 * new one is filed under the course and chapter of its section address. False for an unknown note.
 */
export function saveMemberNote(
  userId: string,
  note: { noteId: string; content: string } | { url: string; content: string },
): boolean {
  const m = memberById(userId);
  if (!m) return false;
  if ('noteId' in note) {
    const found = m.notes.find((n) => String(n.noteId) === note.noteId);
    if (!found) return false;
    found.noteContent = note.content;
    found.updateTime = noteTime();
    return true;
  }
  const sectionId = Number(/sectionid=(\d{1,9})/i.exec(note.url)?.[1] ?? NaN);
  const bookId = Number.isNaN(sectionId) ? null : String(Math.floor(sectionId / 10000));
  const chapter = Number.isNaN(sectionId) ? -1 : Math.floor((sectionId % 10000) / 100) - 1;
  const firstLine = note.content.trim().split('\n')[0] ?? '';
  m.notes.push({
    noteId: nextNoteId++,
    bookId,
    chapter,
    url: note.url,
    noteTitle: firstLine.length > 20 ? `${firstLine.slice(0, 20)}…` : firstLine,
    noteContent: note.content,
    updateTime: noteTime(),
  });
  return true;
}

/** Deletes a member's note; false when there is no such note. */
export function deleteMemberNote(userId: string, noteId: string): boolean {
  const m = memberById(userId);
  const at = m ? m.notes.findIndex((n) => String(n.noteId) === noteId) : -1;
  if (!m || at < 0) return false;
  m.notes.splice(at, 1);
  return true;
}

/** A member's balance in coins (the shop area's balance payments). */
export function memberBalance(userId: string): number | undefined {
  return memberById(userId)?.balance;
}

/** Takes an amount from a member's balance; false when the balance does not cover it. */
export function chargeMemberBalance(userId: string, amount: number): boolean {
  const m = memberById(userId);
  if (!m || !(amount >= 0) || m.balance + 1e-9 < amount) return false;
  m.balance = Math.round((m.balance - amount) * 100) / 100;
  return true;
}

/** Gives a member the referral code made for them; the user record carries it from then on. */
export function setMemberInviteCode(userId: string, code: string): boolean {
  const m = memberById(userId);
  if (!m) return false;
  m.inviteCode = code;
  return true;
}

/** The cart lines as the cart screen reads them. */
function cartItems(req: FastifyRequest, m: MemberState): Json[] {
  return cartLines(req, m).map((line) => {
    const book = bookById(line.bookId === undefined ? undefined : String(line.bookId));
    return {
      ...line,
      cover: line.cover ?? picture(req, `course${String(line.bookId ?? line.moduleId)}`, 180, 244),
      title: line.title ?? [line.bookName, line.moduleName].filter(Boolean).join(' · '),
      quantity: line.num,
      isEditQuantity: line.isEditQuantity ?? 0,
      bookInfo: line.bookInfo ?? (book ? withCover(req, book) : null),
      teachSoftInfo: line.teachSoftInfo ?? { softId: null },
    };
  });
}

function removeCartLines(m: MemberState, ids: string[]): void {
  m.cart = m.cart.filter((line) => !ids.includes(String(line.cartId)));
  for (const id of ids) if (id.startsWith('m-')) m.removed.add(id);
}

/** A catalogue line added again after the member removed it shows again. */
export function restoreCatalogueLine(userId: string, moduleId: string): void {
  memberById(userId)?.removed.delete(`m-${moduleId}`);
}

/** A member's cart lines (the shop area orders them). */
export function memberCartItems(req: FastifyRequest, userId: string): Json[] {
  const m = memberById(userId);
  return m ? cartItems(req, m) : [];
}

/** Takes ordered lines out of a member's cart. */
export function removeMemberCartLines(userId: string, ids: string[]): void {
  const m = memberById(userId);
  if (m) removeCartLines(m, ids);
}

/** A member's favoured course ids, latest first (the shop lists area). */
export function memberFavouriteBookIds(userId: string): string[] {
  return [...(memberById(userId)?.favourites ?? [])].reverse();
}

/** A member's visited course ids, most recent first (the shop lists area). */
export function memberBrowsingBookIds(userId: string): string[] {
  return [...(memberById(userId)?.browsing ?? [])];
}

/** Whether a member has marked a notification read (the unread count is kept here). */
export function memberHasRead(userId: string, id: string): boolean {
  return memberById(userId)?.read.has(id) ?? false;
}

/** A course record as the catalogue sends it, with its cover on the host called. */
export function courseBookRecord(req: FastifyRequest, bookId: string): Json | undefined {
  const book = bookById(bookId);
  return book ? withCover(req, book) : undefined;
}

/** Forget every member's changes (tests); sessions live in service/state.ts. */
export function resetCoreState(): void {
  members.clear();
}

function tokenOf(req: FastifyRequest): string | undefined {
  const token = req.headers.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The member behind the request's token, if the session is alive. */
function sessionMember(req: FastifyRequest): MemberState | undefined {
  const token = tokenOf(req);
  const userId = token === undefined ? undefined : state.sessions.get(token);
  if (userId === undefined) return undefined;
  const fixture = memberData.members.find((m) => String(m.record.userId) === userId);
  return fixture ? memberState(fixture) : undefined;
}

function issueToken(fixture: MemberFixture): string {
  const token = crypto.randomBytes(16).toString('hex');
  state.sessions.set(token, String(fixture.record.userId));
  return token;
}

/** A line added by the catalogue area: a courseware product, or a course module ("101-3"). */
function catalogueLine(req: FastifyRequest, moduleId: string): CartLine {
  const line: CartLine = { cartId: `m-${moduleId}`, moduleId, num: 1, price: 0, isEditQuantity: 0 };
  const soft = teachSoftByServiceId(req, moduleId);
  if (soft) {
    return {
      ...line,
      title: soft.softName,
      price: Number(soft.price) || 0,
      period: soft.period,
      cover: soft.miniCover,
      teachSoftInfo: soft,
    };
  }
  const [bookId, suffix] = moduleId.split('-');
  const book = bookById(bookId);
  const template = course.moduleTemplates.find((t) => String(t.suffix) === suffix);
  if (!book || !template) return line;
  return {
    ...line,
    bookId: book.bookId,
    bookName: book.bookName,
    moduleName: template.moduleName,
    price: template.price,
    period: template.period,
  };
}

/** Catalogue-area cart lines (added from the product pages) that were not removed. */
function catalogueLines(req: FastifyRequest, m: MemberState): CartLine[] {
  return cartModuleIds(String(m.fixture.record.userId))
    .filter((moduleId) => !m.removed.has(`m-${moduleId}`))
    .map((moduleId) => catalogueLine(req, moduleId));
}

function cartLines(req: FastifyRequest, m: MemberState): CartLine[] {
  return [...m.cart, ...catalogueLines(req, m)];
}

function userRecord(req: FastifyRequest, m: MemberState, token: string): Json {
  const f = m.fixture;
  const unread = Math.max(0, f.unread - m.read.size);
  return {
    ...f.record,
    token,
    avatar: m.headImage ?? picture(req, `avatar${f.record.userId}`, 120, 120),
    inviteCode: m.inviteCode,
    balance: `${m.balance.toFixed(2)}币`,
    unReadNotificationCount: unread,
    displayInfo: [
      { displayName: '我的课程', value: f.counters.myCourse, router: 'MyCourse' },
      { displayName: '购物车', value: cartLines(req, m).length, router: 'ShoppingCart' },
      { displayName: '我的订单', value: f.counters.orders, router: 'OrderList' },
      { displayName: '我的收藏', value: m.favourites.size, router: 'MyFavourite' },
      { displayName: '浏览记录', value: m.browsing.length, router: 'MyBrowse' },
      { displayName: '优惠券', value: 2, router: null },
    ],
  };
}

/** The settings screen reads the area as two fields: "province city" is kept split as well. */
function areaFields(value: string): { province: string; city: string } {
  const blank = value.indexOf(' ');
  return blank < 0
    ? { province: value, city: '' }
    : { province: value.slice(0, blank), city: value.slice(blank + 1) };
}

/** The account record with the contacts the account area has bound since. */
function accountRecord(m: MemberState): Json {
  const bound = accountBindings(String(m.fixture.record.userId));
  return {
    ...m.userInfoVO,
    ...(m.headImage !== undefined ? { HeadImage: m.headImage } : {}),
    ...(bound?.phone !== undefined ? { phone: bound.phone, phoneCode: bound.phone } : {}),
    ...(bound?.email !== undefined ? { email: bound.email } : {}),
    isBindWeChat: m.weChatBound,
  };
}

// ---------------------------------------------------------------- course content

function modules(bookId: string): Json[] {
  return course.moduleTemplates.map((t) => ({
    moduleId: `${bookId}-${t.suffix}`,
    moduleName: t.moduleName,
    price: t.price,
    period: t.period,
    summary: t.summary,
    moduleSummary: t.summary,
    isEditQuantity: t.isEditQuantity ?? 0,
    isBuy: false,
  }));
}

function sectionUrl(req: FastifyRequest, bookId: string, sectionId: number): string {
  return `${hostBase(req, IP.ebook)}/webook/section.aspx?bookid=${bookId}&sectionid=${sectionId}`;
}

/** The course's directory: chapters of units of leaves; the first unit of each chapter is free. */
function courseDirectory(req: FastifyRequest, bookId: string, m: MemberState | undefined): Json {
  return {
    bookId: Number.isNaN(Number(bookId)) ? bookId : Number(bookId),
    directoryInfo: course.chapters.map((chapter, ci) => ({
      title: chapter.title,
      member: [
        chapter.units.map((unit, ui) => ({
          title: `第${ui + 1}单元`,
          member: unit.map((title, li) => {
            const sectionId = Number(bookId) * 10000 + (ci + 1) * 100 + ui * 10 + li + 1;
            const free = ui === 0;
            return {
              title,
              sectionId,
              url: sectionUrl(req, bookId, sectionId),
              Authority: free ? '免费' : 'VIP1',
              moduleName: free ? '基础篇' : '提高篇',
              isPermit: free || m !== undefined,
            };
          }),
        })),
      ],
    })),
  };
}

function bookmarkList(req: FastifyRequest, m: MemberState, bookId: string): Json[] {
  const marks = m.bookmarks.get(bookId);
  if (!marks || marks.size === 0) return [];
  return [
    {
      volumeName: '上册',
      member: [...marks.entries()].map(([sectionId, dateTime]) => ({
        title: `第${sectionId.slice(-3, -2)}章 第${Number(sectionId.slice(-2))}节`,
        url: sectionUrl(req, bookId, Number(sectionId)),
        sectionId: Number(sectionId),
        dateTime,
      })),
    },
  ];
}

/** The member's notes of a course, one group per chapter in chapter order. */
function noteList(req: FastifyRequest, m: MemberState, bookId: string): Json[] {
  const notes = m.notes.filter((n) => n.bookId === null || n.bookId === bookId);
  const chapters = [...new Set(notes.map((n) => n.chapter))].sort((a, b) => a - b);
  return [
    {
      volumeName: '上册',
      member: chapters.map((ci) => {
        const inChapter = notes.filter((n) => n.chapter === ci);
        const sectionId = Number(bookId) * 10000 + (ci + 1) * 100 + 1;
        return {
          title: course.chapters[ci]?.title ?? '其他笔记',
          url: ci >= 0 ? sectionUrl(req, bookId, sectionId) : (inChapter[0]?.url ?? ''),
          courseBookNoteList: inChapter.map((n) => ({
            noteId: n.noteId,
            noteTitle: n.noteTitle,
            noteContent: n.noteContent,
            updateTime: n.updateTime,
          })),
        };
      }),
    },
  ];
}

function textbookDirectory(bookId: string): Json | undefined {
  const chapters = textbooks.directoryChapters[bookId];
  if (!chapters) return undefined;
  const head = ['封面', '内容简介', '前言', '目录', '绪言'].map((title) => ({ title, member: [] }));
  return {
    bookId,
    directoryInfo: [
      ...head,
      ...chapters.map((c) => ({
        title: c.title,
        member: c.entries.map(([title, sectionId, isHide]) => ({ title, sectionId, isHide })),
      })),
      { title: '封底', member: [] },
    ],
  };
}

function textbookList(req: FastifyRequest): Json[] {
  return textbooks.bookList.map((type) => ({
    ...type,
    bookFirstDetailList: type.bookFirstDetailList.map((group) => ({
      ...group,
      bookDetailList: group.bookDetailList.map((book) => ({
        ...book,
        cover: picture(req, `textbook${String(book.bookId)}`, 200, 268),
      })),
    })),
  }));
}

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

// ---------------------------------------------------------------- routes

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;
type MemberHandler = (req: FastifyRequest, m: MemberState, reply: FastifyReply) => unknown;

export default async function routes(app: FastifyInstance): Promise<void> {
  const main = (p: string, handler: Handler) =>
    app.post(`/api/openapi/main/${p}`, async (req, reply) => handler(req, reply));
  const Main = (p: string, handler: Handler) =>
    app.post(`/api/openapi/Main/${p}`, async (req, reply) => handler(req, reply));
  const iq = (p: string, handler: Handler) =>
    app.post(`/api/openapi/interactivequery/${p}`, async (req, reply) => handler(req, reply));
  // Member calls: no live session, no data.
  const member = (p: string, handler: MemberHandler) =>
    app.post(`/api/openapi/member/${p}`, async (req, reply) => {
      const m = sessionMember(req);
      if (!m) return reply.code(401).send(notOk('登录已失效，请重新登录'));
      return handler(req, m, reply);
    });

  // ---- session
  main('signin', async (req) => {
    const f = fields(req);
    let found: MemberFixture | undefined;
    let refusal = '';
    if (has(req, 'userid')) {
      found = memberData.members.find((m) => m.account === f.userid && m.password === f.password);
      refusal = '用户名或密码错误';
    } else if (has(req, 'phone')) {
      found = memberData.members.find((m) => m.phone === f.phone && f.valcode === '123456');
      refusal = '验证码错误或已过期';
    } else if (has(req, 'code')) {
      found = memberData.members.find((m) => m.wxCode === f.code);
      // WeChat answers the control's codes as the seeded member's account.
      if (!found && /^preview-code-\d+$/.test(f.code ?? '')) found = memberData.members[0];
      refusal = '该微信未绑定墨川账号';
    } else {
      return notOk('缺少登录信息');
    }
    if (!found) return notOk(refusal);
    const token = issueToken(found);
    return ok(userRecord(req, memberState(found), token));
  });
  // The login screen's get-code: the number comes as `mobile`, with no token.
  main('sendmessage', async (req) => {
    const mobile = fields(req).mobile ?? '';
    return /^1\d{10}$/.test(mobile) ? ok(null, '验证码已发送') : notOk('请输入正确的手机号码');
  });
  member('signout', async (req) => {
    const token = tokenOf(req);
    if (token !== undefined) state.sessions.delete(token);
    return ok(null, '已退出登录');
  });
  member('refreshuserinfo', async (req, m) => ok(userRecord(req, m, tokenOf(req) ?? '')));

  // ---- home feed
  main('appuserlog', async () => ok(null, '写入成功'));
  main('appad', async (req) => {
    const f = fields(req);
    const w = Math.min(Math.max(Number(f.width) || 1080, 90), 1440);
    const h = Math.min(Math.max(Number(f.height) || 1920, 160), 2560);
    const { picture: name, ...ad } = home.splashAd;
    return ok({ ...ad, url: picture(req, String(name), Math.round(w / 4), Math.round(h / 4)) });
  });
  main('appinfo', async () => ok(home.appInfo));
  main('noticelist', async () => ok(home.notices));
  main('homecourselist', async (req) => ok(home.courseBooks.map((b) => withCover(req, b))));
  main('knowledgebook', async (req) => ok(home.knowledgeBooks.map((b) => withCover(req, b))));
  main('PostgraduateBookList', async (req) => ok(home.postgraduateBooks.map((b) => withCover(req, b))));
  main('mochuannewslist', async (req) => {
    const tabs = Number(fields(req).tabs) || home.news.tabs.length;
    const site = hostBase(req, IP.main);
    const ebook = hostBase(req, IP.ebook);
    return ok({
      tabs: home.news.tabs.slice(0, tabs).map((t) => ({ ...t, moreUrl: `${site}${t.moreUrl}` })),
      contents: home.news.contents.slice(0, tabs).map((c) => ({
        ...c,
        url: `${c.url.startsWith('/webook') ? ebook : site}${c.url}`,
        cover: picture(req, c.cover, 140, 105),
      })),
    });
  });
  Main('InkvaleAppLatestVersion', async (req) =>
    ok({ version: home.latestVersion, system: fields(req).system ?? '' }),
  );
  main('downloadurl', async (req) =>
    ok({ ...home.downloadUrl, android: `${hostBase(req, IP.mobile)}${home.downloadUrl.android}` }),
  );

  // ---- tab names and sub-types
  main('coursetabname', async () => ok(course.courseTabName));
  main('booksubtype', async () => ok(course.bookSubType));
  main('PostGraduateTabName', async () => ok(course.postgraduateTabName));
  main('PostGraduateBookSubType', async () => ok(course.postgraduateBookSubType));
  main('TeachSoftTabName', async () => ok(course.teachSoftTabName));

  // ---- textbooks
  main('textbooklist', async (req) => ok(textbookList(req)));
  main('textbookdirectory', async (req) => {
    const dir = textbookDirectory(fields(req).bookId ?? '');
    return dir ? ok(dir) : notOk('没有找到该教材的目录');
  });

  // ---- course detail and reader
  main('coursebookdetail', async (req) => {
    const book = bookById(fields(req).bookId);
    if (!book) return notOk('课程不存在');
    return ok({ ...withCover(req, book), moduleList: modules(String(book.bookId)) });
  });
  main('coursebookinfo', async (req) => {
    const book = bookById(fields(req).bookId);
    return book ? ok(withCover(req, book)) : notOk('课程不存在');
  });
  main('booknotice', async (req) =>
    bookById(fields(req).bookId)
      ? ok(
          course.notices.map((n) =>
            typeof n.url === 'string' && n.url.startsWith('/')
              ? { ...n, url: `${hostBase(req, IP.main)}${n.url}` }
              : n,
          ),
        )
      : ok([]),
  );
  main('coursedirectory', async (req) => {
    const bookId = fields(req).bookId ?? '';
    if (!bookById(bookId)) return notOk('课程不存在');
    return ok(courseDirectory(req, bookId, sessionMember(req)));
  });
  member('userlastaccesslog', async (req, m) =>
    m.browsing.includes(fields(req).bookId ?? '') ? ok(memberData.lastAccessLog) : ok({}),
  );
  member('coursebookbrowsinglog', async (req) =>
    ok(
      (sessionMember(req)?.browsing ?? [])
        .map((id) => bookById(id))
        .filter((b): b is BookFixture => b !== undefined)
        .map((b) => withCover(req, b)),
    ),
  );
  member('setcoursebookbrowsinglog', async (req, m) => {
    const f = fields(req);
    const ids = [f.bookId ?? '', ...(f.bookids ?? '').split(',')].filter((id) => bookById(id) !== undefined);
    for (const id of ids.reverse()) m.browsing = [id, ...m.browsing.filter((x) => x !== id)];
    return ok(null);
  });
  member('isbookfavourite', async (req, m) => ok(m.favourites.has(fields(req).bookId ?? '')));
  member('setbookfavourite', async (req, m) => {
    const id = fields(req).bookId ?? '';
    if (!bookById(id)) return notOk('课程不存在');
    if (m.favourites.has(id)) m.favourites.delete(id);
    else m.favourites.add(id);
    return ok(m.favourites.has(id), m.favourites.has(id) ? '收藏成功' : '已取消收藏');
  });
  member('coursebookmarklist', async (req, m) => ok(bookmarkList(req, m, fields(req).bookId ?? '')));
  member('setcoursebookmark', async (req, m) => {
    const sectionId = fields(req).sectionId ?? '';
    if (!/^\d+$/.test(sectionId)) return notOk('参数错误');
    const bookId = String(Math.floor(Number(sectionId) / 10000));
    const marks = m.bookmarks.get(bookId) ?? new Map<string, string>();
    m.bookmarks.set(bookId, marks);
    if (marks.has(sectionId)) marks.delete(sectionId);
    else marks.set(sectionId, now());
    return ok(marks.has(sectionId));
  });
  member('coursebooknotelist', async (req, m) => ok(noteList(req, m, fields(req).bookId ?? '101')));

  // ---- cart, order confirmation and payment tips
  member('shoppingcartlist', async (req, m) => ok(cartItems(req, m)));
  member('delshoppingcart', async (req, m) => {
    const ids = (fields(req).cartIds ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) return notOk('请选择要删除的商品');
    removeCartLines(m, ids);
    return ok(null, '删除成功');
  });
  member('updateshoppingcart', async (req, m) => {
    const f = fields(req);
    const num = Number(f.num);
    const line = m.cart.find((l) => String(l.cartId) === f.cartId);
    if (!line) return notOk('购物车中没有该商品');
    if (!Number.isInteger(num) || num < 1 || num > 99) return notOk('数量应在1到99之间');
    line.num = num;
    return ok(null, '更新成功');
  });
  member('discount', async (req, m) => {
    const f = fields(req);
    const ids = (f.cartIds ?? '').split(',');
    const total = cartLines(req, m)
      .filter((l) => ids.includes(String(l.cartId)))
      .reduce((s, l) => s + l.price * l.num, 0);
    const code = f.invitecode ?? '';
    if (code === '') return ok({ discount: 0, amount: Math.round(total * 100) / 100, message: '' });
    const percent = memberData.inviteCodes[code.toUpperCase()];
    if (percent === undefined) return notOk('推荐码不存在');
    // `discount` is the rate the order is charged at (0.9 for 10 % off), `amount` the total after it.
    const saved = Math.round(total * percent) / 100;
    return ok({
      discount: (100 - percent) / 100,
      amount: Math.round((total - saved) * 100) / 100,
      message: '推荐码验证正确',
    });
  });
  member('submitordercouponlist', async () => ok(memberData.coupons));
  member('SubmitOrderDiscountTips', async () => ok(memberData.submitOrderDiscountTips));
  member('submitordertips', async (_req, m) =>
    ok({ ...memberData.firstAliPayTips, userId: m.fixture.record.userId }),
  );
  member('orderpaytips', async (req, m) =>
    fields(req).orderId
      ? ok({ ...memberData.orderPayTips, userId: m.fixture.record.userId })
      : notOk('订单不存在'),
  );

  // ---- notifications, promoter programme, profile
  member('UnReadNotificationCount', async (_req, m) => ok(Math.max(0, m.fixture.unread - m.read.size)));
  member('notificationread', async (req, m) => {
    const id = fields(req).id ?? '';
    if (id === '') return notOk('参数错误');
    m.read.add(id);
    return ok(null);
  });
  member('isparttimeuser', async (_req, m) =>
    m.fixture.isPartTime ? ok(true) : notOk('您还不是兼职推广员'),
  );
  member('applyparttimeuserinfo', async () => ok(memberData.applyPartTimeUserInfo));
  member('userinfovo', async (_req, m) => ok(accountRecord(m)));
  member('updateuserinfo', async (req, m) => {
    const { type = '', value = '' } = fields(req);
    const allowed = ['sex', 'area', 'nickName', 'trueName', 'school', 'workSection'];
    if (!allowed.includes(type)) return notOk('不支持修改该项');
    if (type === 'sex' && value !== '男' && value !== '女') return notOk('性别只能是男或女');
    if (value.trim() === '') return notOk('内容不能为空');
    m.userInfoVO = { ...m.userInfoVO, [type]: value, ...(type === 'area' ? areaFields(value) : {}) };
    return ok('修改成功');
  });
  member('bindwechat', async (req, m) => {
    const code = fields(req).code ?? '';
    if (code === '') return notOk('微信授权失败');
    // Rebinding with another WeChat account gives another union id.
    const unionId = `wxu-${crypto.createHash('sha256').update(code).digest('hex').slice(0, 24)}`;
    m.weChatBound = true;
    m.userInfoVO = { ...m.userInfoVO, unionId };
    return ok(null, '绑定成功');
  });
  // scanlogininkvale belongs to the web area (scan login pages and their codes).

  // ---- picture uploads (multipart)
  member('uploadheadimage', async (req, m) => {
    const files = (req.body as { __files?: unknown[] } | undefined)?.__files ?? [];
    if (files.length === 0) return notOk('请选择图片');
    // The stand-in keeps no picture: a new generated one (another colour) stands for the upload.
    m.headImage = picture(req, `avatar-upload-${Date.now()}`, 120, 120);
    return ok(m.headImage, '上传成功');
  });
  // The feedback forms show the acknowledgement that comes in `data` (and clear or close on it).
  member('coursefeedback', async (req) => {
    const f = fields(req);
    if (!f.title || !f.issue) return notOk('标题或问题不能为空');
    return ok('反馈成功，感谢您的意见');
  });
  // App feedback is open to guests: the token comes only from a logged-in member, and a sender
  // without a live session is taken as a guest.
  Main('AppFeedBack', async (req) => {
    if (!fields(req).issue) return notOk('问题描述不能为空');
    return ok('反馈成功，感谢您的意见');
  });

  // ---- interactive query
  iq('indextabname', async () => ok(query.indexTabName));
  // The tree endpoints and section pages are full addresses on the host that was called.
  iq('indexbooktypelist', async (req) => ok(withMobileHost(req, query.indexBookTypeList)));
  iq('subpagetypelist', async () => ok(query.subPageTypeList));
  iq('MajorExamPoint', async (req) =>
    fields(req).pageId ? ok(query.majorExamPoints) : notOk('缺少参数 pageId'),
  );
  iq('questiontypedetail', async (req) =>
    has(req, 'type') ? ok(withMobileHost(req, query.questionTypeDetails)) : notOk('缺少参数 type'),
  );

  // ---- generated pictures (covers, adverts, avatars)
  app.get('/images/covers/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const match = /^([A-Za-z0-9_-]{1,60})-(\d{2,4})x(\d{2,4})\.png$/.exec(file);
    const w = Number(match?.[2]);
    const h = Number(match?.[3]);
    if (!match || w > 1440 || h > 2560) return reply.code(404).send(notOk('not found'));
    return reply
      .type('image/png')
      .header('Cache-Control', 'max-age=3600')
      .send(picturePng(match[1]!, w, h));
  });
  app.get('/UploadFileTemp/user.png', async (_req, reply) =>
    reply.type('image/png').send(picturePng('user', 120, 120)),
  );
}
