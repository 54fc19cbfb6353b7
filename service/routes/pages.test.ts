/*
 * Checks which page an address yields depending on the loopback host it is asked on, with all
 * hosts sharing one port. Most tests use a shared server; the unknown-address cases start a second
 * one with a web root of its own, to see when the app's index page is served instead of a
 * not-found page. The last test reads the size of a GIF straight from its header.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Started, startServer } from '../app';
import { startStandIn } from './testServer';

const server = startStandIn();

// Every page address of the app's configuration table, on its host (1 mobile web host, 2 main site,
// 3 e-book host, 4 download host), prefixes completed with a value the fixtures know.
const pageAddresses: [string, number, string][] = [
  ['userFindPwd', 2, '/m/member/finduserpwd'],
  ['inkvaleUserAgreementUrl', 1, '/html/InkvaleUserAgreeMent.html'],
  ['noticeDetailUrl', 2, '/home/index/noticedetail?id=3021'],
  ['applyTeachSoft', 2, '/textbook/apply/mformsub'],
  ['interactiveQueryPermissionDescription', 1, '/html/iqsauthhelp.html'],
  ['getCouponByBookId', 2, '/center/coupon/couponlist?bookid=102'],
  ['myCouponList', 2, '/center/wxuser/CouponList?action=available'],
  ['inviteCodeUrl', 2, '/center/wxuser/recommend'],
  ['inviteCodeSummaryUrl', 2, '/center/recommend/invitecodesummary'],
  ['inviteCodeAgreementUrl', 2, '/center/recommend/invitecodeagreement'],
  ['inkvalePartTimeHelp', 2, '/center/recommend/parttime'],
  ['appPartTimeHelpUrl', 2, '/center/recommend/appparttimehelp'],
  [
    'courseModalDetailUrl',
    1,
    `/webapp/mbook/modaldialogdetail?source=${encodeURIComponent('http://127.0.0.3/webook/ebooksection.aspx?bookid=101&sectionid=10203')}`,
  ],
  ['courseDetailHelpUrl', 1, '/webapp/mbook/ebookdetailhelp?sectionid=10101'],
  ['webchat_webook_preurl', 3, '/webook/ebooklist.aspx?bookid=101'],
  ['downloadZoRuruvuUrl', 4, '/html/downloadapp.html'],
  ['MOCHUAN_NEWS_MORE', 2, '/news/list'],
  ['MOCHUAN_NEWS_DETAIL_PREFIX', 2, '/news/detail?id=812'],
  ['partTimeAgreementUrl', 2, '/center/recommend/parttimeagreement'],
  ['orderPaySuccessUrl', 1, '/webapp/order/paysuccess'],
];

describe('pages the app opens by address', () => {
  // The host number becomes the last part of the loopback address, so 2 is asked on 127.0.0.2. The
  // key serves just as the test's name.
  it.each(pageAddresses)('%s is a titled page on its host', async (_key, host, address) => {
    const res = await fetch(`http://127.0.0.${host}:${server.port}${address}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const body = await res.text();
    // Needs at least one Chinese character within the title itself: 公告 would pass, while an empty
    // title or plain 404 would not.
    expect(body).toMatch(/<title>[^<]*[\u4e00-\u9fff][^<]*<\/title>/);
    expect(body).toContain('/webapp/pagebridge/bridge.js');
  });

  // The same address succeeds on host 2 in the table above, so this shows that the host counts as
  // well as the path.
  it('a site page is not found on another host', async () => {
    const res = await fetch(`http://127.0.0.1:${server.port}/center/wxuser/CouponList?action=available`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('页面不存在');
  });
});

describe('unknown addresses', () => {
  let webRoot: string;
  let preview: Started;
  beforeAll(async () => {
    // A fresh temporary folder with a recognisable index page, written before the server starts,
    // so a reply containing its text must have come from this web root.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><body>preview app</body></html>');
    preview = await startServer(0, { webRoot });
  });
  // The server is closed before its folder is removed.
  afterAll(async () => {
    await preview.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // All cases ask for the same unknown path, so just host and header differ. On host 1 a plain
  // request gets the app's index page, to let the app resolve its own route, but a frame load gets
  // a 404 page, as the app would otherwise open inside its own frame. The other hosts answer 404
  // even for a top-level document load.
  it.each([
    ['a client route on the mobile web host', 1, {}, 200, 'preview app'],
    ['a frame load on the mobile web host', 1, { 'sec-fetch-dest': 'iframe' }, 404, '页面不存在'],
    ['a frame of a frameset', 1, { 'sec-fetch-dest': 'frame' }, 404, '页面不存在'],
    ['an address on the main site', 2, {}, 404, '页面不存在'],
    ['an address on the e-book host', 3, { 'sec-fetch-dest': 'document' }, 404, '页面不存在'],
  ])('%s', async (_name, host, headers: Record<string, string>, status, text) => {
    const res = await fetch(`http://127.0.0.${host}:${preview.port}/center/nowhere`, { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(text);
  });

  // Callers that parse JSON must not be handed the HTML not-found page; the match looks at the
  // success field alone and leaves the rest of the reply open.
  it('an unknown API call keeps its JSON reply', async () => {
    const res = await fetch(`${server.url}/api/openapi/main/nothing`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });
});

describe('the query banner', () => {
  it('is a banner-sized GIF', async () => {
    const res = await fetch(`${server.url}/content/img/iqs.gif`);
    expect(res.headers.get('content-type')).toBe('image/gif');
    const data = Buffer.from(await res.arrayBuffer());
    // The six signature bytes are followed by two little-endian 16-bit sizes, so the width 750 is
    // stored as EE 02 and the height 150 as 96 00.
    expect(data.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // Logical screen width and height.
    expect([data.readUInt16LE(6), data.readUInt16LE(8)]).toEqual([750, 150]);
  });
});
