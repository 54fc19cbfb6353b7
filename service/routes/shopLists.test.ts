/*
 * Drives the shop list routes over real HTTP: bought courses, favourites, browsing history,
 * notifications and rebates. One server on a free port serves all the tests, and the state is
 * reset before each one, because favourites and read marks set by one test would shift the orders
 * and counts another expects. Tests sign in for a token, post forms through one helper and read
 * rows from the envelope's data. Rebates are fetched by GET and come in a differently spelled
 * envelope. The expected numbers mirror the fixtures, so changing a fixture row can break them.
 */
import { type Started, startServer } from '../app';
import { resetState } from '../state';
import { resetCatalogueState } from './catalogue';
import { resetCoreState } from './core';

let server: Started;
let mainSite: string;

beforeAll(async () => {
  server = await startServer(0);
  // Same server and port under another loopback address; the rebate route tells the main site by
  // the Host header alone.
  mainSite = server.url.replace('127.0.0.1', '127.0.0.2');
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  resetState({ sessions: true });
  resetCoreState();
  resetCatalogueState();
});

type Envelope = { success: boolean; data: unknown; message: string };
type Rec = Record<string, unknown>;

/**
 * Without a token the header is left out altogether, which makes the caller a guest. The status is
 * returned too, since a missing session gives 401 while a refusal inside a handler stays 200 with
 * success false.
 */
async function post(path: string, fields: Record<string, string> = {}, token?: string) {
  const res = await fetch(`${server.url}/api/openapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, json: (await res.json()) as Envelope };
}

async function signIn(): Promise<string> {
  const res = await fetch(`${server.url}/api/openapi/main/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'userid=13800000000&password=123456',
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * The cast checks nothing: a refused reply has null data, and the assertion or map that follows
 * then fails.
 */
const list = (r: { json: Envelope }) => r.json.data as Rec[];

test('member lists need a live session', async () => {
  for (const p of ['mycourse', 'courserepay', 'favouriteandbrowsecourse']) {
    // The session check wraps the handlers, so 401 comes before the missing bookId or type can
    // matter.
    expect((await post(`member/${p}`, { pageIndex: '1' })).status).toBe(401);
  }
});

test('bought courses come page by page and renewable ones have an offer', async () => {
  const token = await signIn();
  const first = list(await post('member/mycourse', { pageIndex: '1' }, token));
  // Four courses at three a page: page 2 holds the one left over, and page 3 would start at row 6,
  // so it is empty rather than an error.
  expect(first).toHaveLength(3);
  expect(first[0]).toMatchObject({ isRePay: true, bookInfo: expect.objectContaining({ bookId: 101 }) });
  expect(list(await post('member/mycourse', { pageIndex: '2' }, token))).toHaveLength(1);
  expect(list(await post('member/mycourse', { pageIndex: '3' }, token))).toEqual([]);
  const offer = (await post('member/courserepay', { bookId: '101' }, token)).json;
  expect(offer.success).toBe(true);
  const modules = (offer.data as { moduleInfo: Rec[] }).moduleInfo;
  // The module id joins the course number and the template's suffix, here 101 and 1.
  expect(modules[0]).toMatchObject({ moduleId: '101-1', moduleName: '基础篇' });
  expect((await post('member/courserepay', { bookId: '501' }, token)).json.success).toBe(false);
});

test('course favourites follow the core favourites; courseware favourites include the product-page ones', async () => {
  const token = await signIn();
  // A function, not a stored reply, so that each call reads the order as it stands after the
  // toggles.
  const courses = () =>
    post('member/favouriteandbrowsecourse', { pageIndex: '1', type: 'favourite', ftype: 'course' }, token);
  // Every listed course is favoured from the start, 101 the latest: pages of three.
  const seeded = list(await courses()).map((b) => b.bookId);
  expect([seeded.length, seeded[0]]).toEqual([3, 101]);
  // 201 off, then on again: it comes first now.
  await post('member/setbookfavourite', { bookId: '201' }, token);
  await post('member/setbookfavourite', { bookId: '201' }, token);
  // The page still holds three, so 201 at the front moves 101 to second and the former second to
  // third.
  expect(list(await courses()).map((b) => b.bookId)).toEqual([201, 101, seeded[1]]);
  await post('member/setteachsoftfavourite', { softId: '9002' }, token);
  const softs = list(
    await post(
      'member/favouriteandbrowsecourse',
      { pageIndex: '1', type: 'favourite', ftype: 'teachsoft' },
      token,
    ),
  );
  // Seeded courseware keeps its fixture order and comes first; 9002 was added by the member, so it
  // goes last despite its lower number.
  expect(softs.map((s) => s.softId)).toEqual([9001, 9003, 9002]);
  expect(softs[0]).not.toHaveProperty('confirmMessage');
});

test('the browsing history starts with today and pages by day', async () => {
  const token = await signIn();
  const page1 = list(
    await post('member/favouriteandbrowsecourse', { pageIndex: '1', type: 'browse' }, token),
  );
  expect(page1).toHaveLength(2);
  // Today's entry is built from the member's browsing queue and exists only while that queue has
  // courses; the fixture's days follow it.
  expect((page1[0]!.bookList as Rec[]).map((b) => b.bookId)).toEqual([201, 101]);
  expect(page1[1]).toMatchObject({ dateTime: '2026-12-30' });
  // Two days a page: page 8 covers entries 14 and 15 and page 9 starts at 16, so today and the
  // older days must make exactly 16.
  expect(
    list(await post('member/favouriteandbrowsecourse', { pageIndex: '8', type: 'browse' }, token)),
  ).toHaveLength(2);
  expect(
    list(await post('member/favouriteandbrowsecourse', { pageIndex: '9', type: 'browse' }, token)),
  ).toEqual([]);
});

test('notifications load without a member; a member sees the read marks', async () => {
  const anonymous = list(await post('main/notification', { pageIndex: '1' }));
  expect(anonymous).toHaveLength(4);
  expect(anonymous.every((n) => n.isRead === false)).toBe(true);
  // The fixture holds a bare path; the route puts the main site's address and the called port
  // before it.
  expect(anonymous[1]!.url).toBe(`${mainSite}/center/notice/detail?id=1228`);
  const token = await signIn();
  const before = list(await post('main/notification', { pageIndex: '1' }, token));
  // For a member a notice is read when the fixture says so or the member has opened it; guests get
  // false for every row.
  expect(before.map((n) => n.isRead)).toEqual([false, false, true, true]);
  // A guest gets the notices the service sends everyone; a member's own ones come with the token.
  const everyPage = async (t?: string) => {
    const titles: unknown[] = [];
    // Nineteen pages of four reach 76 notices. Pages past the end add nothing, but a longer list
    // would be cut off here.
    for (let i = 1; i < 20; i++)
      titles.push(...list(await post('main/notification', { pageIndex: String(i) }, t)).map((n) => n.title));
    return titles;
  };
  const guestTitles = await everyPage();
  const memberTitles = await everyPage(token);
  expect(memberTitles).toEqual(expect.arrayContaining(['您的订单已支付成功', '推荐码返利规则调整']));
  expect(memberTitles.filter((t) => !guestTitles.includes(t))).toEqual([
    '您的订单已支付成功',
    '推荐码返利规则调整',
  ]);
  expect(guestTitles.length).toBeGreaterThan(20);
  // This route has no session wrapper, so a token without a session falls back to the guest list
  // instead of a 401.
  expect(
    list(await post('main/notification', { pageIndex: '1' }, 'tok-expired')).map((n) => n.title),
  ).toEqual(anonymous.map((n) => n.title));
  await post('member/notificationread', { id: 'n-2027010101' }, token);
  expect(list(await post('main/notification', { pageIndex: '1' }, token))[0]!.isRead).toBe(true);
  // Two notices were unread above and one has just been read, which leaves 1.
  expect((await post('member/UnReadNotificationCount', {}, token)).json.data).toBe(1);
  const page = await fetch(`${mainSite}/center/notice/detail?id=1228`);
  expect(await page.text()).toContain('第七版更新说明');
});

test('rebates: the capitalised envelope on the main web site only, with the token', async () => {
  const token = await signIn();
  const get = async (base: string, page: string, t?: string) => {
    const res = await fetch(`${base}/center/recommend/MyRebatePost?page=${page}`, {
      headers: t ? { token: t } : {},
    });
    return { status: res.status, json: (await res.json()) as Rec };
  };
  const first = await get(mainSite, '1', token);
  // Message is the income over all records as a two-decimal string, not the sum of this page.
  expect(first.json).toMatchObject({ IsSuccess: true, Message: '244.37' });
  expect(first.json.Data as Rec[]).toHaveLength(8);
  expect((await get(mainSite, '2', token)).json.Data as Rec[]).toHaveLength(4);
  expect((await get(mainSite, '3', token)).json.Data).toEqual([]);
  // A missing session is reported in the envelope here, not by a 401.
  expect((await get(mainSite, '1')).json).toMatchObject({ IsSuccess: false });
  // The host is checked before the session, so even a valid token gets 404 on the mobile address.
  expect((await get(server.url, '1', token)).status).toBe(404);
});
