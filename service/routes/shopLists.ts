import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { state } from '../state';
import { isTeachSoftFavourite } from './catalogue';
import { courseBookRecord, memberBrowsingBookIds, memberFavouriteBookIds, memberHasRead } from './core';
import { olderBrowseDays, olderNotifications } from '../fixtures/generated';

/*
 * Shop lists area: the member's bought courses and their renewal offers, favourites (courses and
 * courseware) and browsing history, the notification list with its notice pages, and the rebate
 * records of the main web site.
 *
 * Course favourites, the browsing queue and the read notifications are the core area's member
 * state, so a favourite set on a course page or a notification marked read shows here. Courseware
 * favourites: those seeded in fixtures/shopLists/favourites.json, then those that the catalogue
 * area recorded from a product page. Every list is paged by `pageIndex`
 * (the rebates by `?page=`), with the page size of its fixture; a page past the end is empty.
 *
 * Rebates: GET /center/recommend/MyRebatePost?page=N on the main web site (127.0.0.2) only, with the
 * member's token; the reply is the capitalised envelope {IsSuccess, Message, Data}, Message being
 * the member's total rebate income. Without a live session IsSuccess is false.
 */

type Json = Record<string, unknown>;

const FIXTURES = path.join(__dirname, '..', 'fixtures');

function readFixture<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, file), 'utf8')) as T;
}

interface MyCoursesFixture {
  pageSize: number;
  courses: { bookId: number; isRePay: boolean; moduleInfo: { moduleName: string; period: string }[] }[];
}
interface NotificationFixture {
  pageSize: number;
  /** `memberOnly`: addressed to the member (an order, the member's referral code), never shown to a guest. */
  notifications: (Json & { id: string; url: string; unread: boolean; memberOnly?: boolean })[];
}
interface RebatesFixture {
  pageSize: number;
  rebates: (Json & { RebatePrice: number | string; IsIncentive: boolean; IncentivePrice: number | string })[];
}
interface FavouritesFixture {
  pageSize: number;
  teachSoftIds: number[];
  browseDays: { dateTime: string; bookIds: number[] }[];
}
interface ModuleTemplate {
  suffix: number;
  moduleName: string;
  price: number;
  period: string;
  summary: string;
  isEditQuantity?: number;
}
interface TeachSoftRecord extends Json {
  softId: number;
  confirmMessage?: string;
}

const myCourses = readFixture<MyCoursesFixture>('shopLists/myCourses.json');
// Each list: the hand-written rows first, then generated older ones enough for many pages.
const notifications = readFixture<NotificationFixture>('shopLists/notifications.json');
notifications.notifications.push(...(olderNotifications() as NotificationFixture['notifications']));
const rebates = readFixture<RebatesFixture>('shopLists/rebates.json');
const favourites = readFixture<FavouritesFixture>('shopLists/favourites.json');
favourites.browseDays.push(...olderBrowseDays());
const moduleTemplates = readFixture<{ moduleTemplates: ModuleTemplate[] }>('api/course.json').moduleTemplates;
const teachSoft = Object.values(
  readFixture<{ categories: Record<string, TeachSoftRecord[]> }>('catalogue/teachSoft.json').categories,
).flat();

const IP = { mobile: '127.0.0.1', main: '127.0.0.2' } as const;

function hostBase(req: FastifyRequest, ip: string): string {
  const host = req.headers.host ?? '';
  const colon = host.lastIndexOf(':');
  return `http://${ip}${colon >= 0 ? host.slice(colon) : ''}`;
}

function isMainSite(req: FastifyRequest): boolean {
  const host = req.headers.host ?? '';
  return host === IP.main || host.startsWith(`${IP.main}:`);
}

function fields(req: FastifyRequest): Record<string, string> {
  const body = req.body;
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Json)) if (typeof v === 'string') out[k] = v;
  return out;
}

const ok = (data: unknown, message = '') => ({ success: true, data, message });
const notOk = (message: string, data: unknown = null) => ({ success: false, data, message });

function memberOf(req: FastifyRequest): string | undefined {
  const token = req.headers.token;
  if (typeof token !== 'string' || token === '') return undefined;
  return state.sessions.get(token);
}

/** Page `page` (from 1) of a list; anything that is no page number gives the first page. */
function pageOf<T>(list: readonly T[], page: string | undefined, size: number): T[] {
  const n = Number.parseInt(page ?? '1', 10);
  const index = Number.isInteger(n) && n >= 1 ? n : 1;
  return list.slice((index - 1) * size, index * size);
}

function course(req: FastifyRequest, id: number | string): Json | undefined {
  return courseBookRecord(req, String(id));
}

function renewalModules(bookId: string): Json[] {
  return moduleTemplates.map((t) => ({
    moduleId: `${bookId}-${t.suffix}`,
    moduleName: t.moduleName,
    moduleSummary: t.summary,
    price: t.price,
    period: t.period,
    isEditQuantity: t.isEditQuantity ?? 0,
  }));
}

function softRecord(req: FastifyRequest, record: TeachSoftRecord): Json {
  const { confirmMessage: _ask, ...rest } = record;
  void _ask;
  const pictures = `${hostBase(req, IP.mobile)}/pictures/catalogue`;
  return {
    ...rest,
    miniCover: `${pictures}/soft${record.softId}-134x100.png`,
    detailCover: `${pictures}/softdetail${record.softId}-360x270.png`,
    dlUrl: `${hostBase(req, IP.main)}/textbook/teaching/download/${record.softId}.zip`,
  };
}

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The browsing days: today's visits (the core queue), then the older days of the fixture. */
function browseDays(req: FastifyRequest, userId: string): Json[] {
  const todays = memberBrowsingBookIds(userId)
    .map((id) => course(req, id))
    .filter((b): b is Json => b !== undefined);
  const older = favourites.browseDays.map((day) => ({
    dateTime: day.dateTime,
    bookList: day.bookIds.map((id) => course(req, id)).filter((b): b is Json => b !== undefined),
  }));
  return todays.length > 0 ? [{ dateTime: today(), bookList: todays }, ...older] : older;
}

function notificationList(req: FastifyRequest, userId: string | undefined): Json[] {
  const main = hostBase(req, IP.main);
  const shown = notifications.notifications.filter((n) => userId !== undefined || n.memberOnly !== true);
  return shown.map(({ unread, memberOnly: _memberOnly, ...n }) => ({
    ...n,
    url: n.url.startsWith('/') ? `${main}${n.url}` : n.url,
    isRead: userId === undefined ? false : !unread || memberHasRead(userId, n.id),
  }));
}

function amount(value: number | string): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

const totalIncome = rebates.rebates
  .reduce((sum, r) => sum + amount(r.RebatePrice) + (r.IsIncentive ? amount(r.IncentivePrice) : 0), 0)
  .toFixed(2);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function noticePage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:18px}</style>
</head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`;
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

export default async function routes(app: FastifyInstance): Promise<void> {
  // Another area may serve a shared path already: keep theirs.
  const post = (url: string, handler: Handler) => {
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, async (req, reply) => handler(req, reply));
  };
  const get = (url: string, handler: Handler) => {
    if (!app.hasRoute({ method: 'GET', url })) app.get(url, async (req, reply) => handler(req, reply));
  };
  const member = (p: string, handler: (req: FastifyRequest, userId: string) => unknown) =>
    post(`/api/openapi/member/${p}`, async (req, reply) => {
      const userId = memberOf(req);
      if (!userId) return reply.code(401).send(notOk('登录已失效，请重新登录'));
      return handler(req, userId);
    });

  member('mycourse', async (req) => {
    const rows = myCourses.courses
      .map((c) => {
        const bookInfo = course(req, c.bookId);
        return bookInfo ? { bookInfo, isRePay: c.isRePay, moduleInfo: c.moduleInfo } : undefined;
      })
      .filter((r) => r !== undefined);
    return ok(pageOf(rows, fields(req).pageIndex, myCourses.pageSize));
  });

  member('courserepay', async (req) => {
    const bookId = fields(req).bookId ?? '';
    const bought = myCourses.courses.find((c) => String(c.bookId) === bookId);
    const bookInfo = course(req, bookId);
    if (!bought || !bookInfo) return notOk('课程不存在');
    if (!bought.isRePay) return notOk('该课程暂不支持续费');
    return ok({ bookInfo, moduleInfo: renewalModules(bookId) });
  });

  member('favouriteandbrowsecourse', async (req, userId) => {
    const f = fields(req);
    if (f.type === 'browse') return ok(pageOf(browseDays(req, userId), f.pageIndex, 2));
    if (f.type !== 'favourite') return notOk('参数错误');
    if (f.ftype === 'course') {
      const books = memberFavouriteBookIds(userId)
        .map((id) => course(req, id))
        .filter((b): b is Json => b !== undefined);
      return ok(pageOf(books, f.pageIndex, favourites.pageSize));
    }
    if (f.ftype === 'teachsoft') {
      // The seeded ones, then those favoured on a product page.
      const seeded = favourites.teachSoftIds
        .map((id) => teachSoft.find((r) => r.softId === id))
        .filter((r): r is TeachSoftRecord => r !== undefined);
      const added = teachSoft.filter(
        (r) => !seeded.includes(r) && isTeachSoftFavourite(userId, String(r.softId)),
      );
      const softs = [...seeded, ...added].map((r) => softRecord(req, r));
      return ok(pageOf(softs, f.pageIndex, favourites.pageSize));
    }
    return notOk('参数错误');
  });

  // Everyone may list the notices; a member's token brings the read marks and the member's own ones.
  post('/api/openapi/main/notification', async (req) =>
    ok(pageOf(notificationList(req, memberOf(req)), fields(req).pageIndex, notifications.pageSize)),
  );

  get('/center/notice/detail', async (req, reply) => {
    const id = (req.query as { id?: unknown }).id;
    const n = notifications.notifications.find((x) => x.url === `/center/notice/detail?id=${String(id)}`);
    if (!n) return reply.code(404).type('text/html; charset=utf-8').send(noticePage('公告不存在', ''));
    return reply.type('text/html; charset=utf-8').send(noticePage(String(n.title), String(n.content)));
  });

  get('/center/recommend/MyRebatePost', async (req, reply) => {
    if (!isMainSite(req)) return reply.code(404).send({ IsSuccess: false, Message: 'not found', Data: null });
    const userId = memberOf(req);
    if (!userId) return { IsSuccess: false, Message: '请先登录', Data: null };
    const page = (req.query as { page?: unknown }).page;
    return {
      IsSuccess: true,
      Message: totalIncome,
      Data: pageOf(rebates.rebates, typeof page === 'string' ? page : undefined, rebates.pageSize),
    };
  });
}
