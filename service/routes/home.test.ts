/*
 * Exercises the home pictures, notice and news pages, bridge script and remind popup over real
 * HTTP against one shared server. Most requests go through a helper that reads the body once and
 * returns it both as text and as a byte count.
 */
import { startStandIn } from './testServer';

const server = startStandIn();

async function get(url: string) {
  const res = await fetch(`http://127.0.0.1:${server.port}${url}`);
  const body = Buffer.from(await res.arrayBuffer());
  return {
    statusCode: res.status,
    type: res.headers.get('content-type'),
    body: body.toString('utf8'),
    size: body.length,
  };
}

describe('home pictures', () => {
  it.each([
    ['/content/img/banner_ad4.jpg', 'image/jpeg'],
    ['/pictures/home/splash_ad.jpg', 'image/jpeg'],
    ['/pictures/home/remind_popup.jpg', 'image/jpeg'],
  ])('%s is a picture', async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.type).toBe(type);
    // Counted on the raw bytes, since decoding a JPEG as UTF-8 would change its length.
    expect(res.size).toBeGreaterThan(500);
  });

  // Three different refusals: the encoded slashes stay within one path segment and fail the name
  // pattern once decoded, the second name is well formed but has no file, and the capital S fails
  // the pattern whatever the file system thinks of case.
  it.each(['/pictures/home/..%2F..%2Fapp.ts', '/pictures/home/missing.jpg', '/pictures/home/Splash_ad.jpg'])(
    '%s is refused',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
    },
  );
});

describe('pages the feed opens', () => {
  it('shows a notice by its id and escapes what comes from the address', async () => {
    const ok = await get('/home/index/noticedetail?id=3021');
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('2024年秋季学期《高等数学》在线学习系统全面更新');
    // The id decodes to a script tag, which the reply must not echo. The page's own bridge tag has
    // a src attribute, so it does not match the bare tag checked here.
    const missing = await get('/home/index/noticedetail?id=%3Cscript%3E');
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('<script>');
  });

  it('serves the news lists and articles', async () => {
    const list = await get('/news/list?type=3');
    expect(list.body).toContain('考研资讯');
    expect(list.body).toContain('/news/detail?id=799');
    const item = await get('/news/detail?id=799');
    expect(item.body).toContain('2025年考研数学大纲解读');
    expect((await get('/news/detail?id=1')).statusCode).toBe(404);
    expect((await get('/news/list?type=9')).statusCode).toBe(404);
  });

  // Status is not checked here, as not-found pages are built by the same helper and must carry the
  // bridge too.
  it.each([
    '/home/index/noticedetail?id=3021',
    '/home/index/noticedetail?id=1',
    '/news/list?type=1',
    '/news/detail?id=799',
  ])('%s carries the page bridge, so that it can talk to the app', async (url) => {
    const res = await get(url);
    expect(res.body).toContain('<script src="/webapp/pagebridge/bridge.js"></script>');
  });

  it('serves the bridge script the pages load', async () => {
    const res = await get('/webapp/pagebridge/bridge.js');
    expect(res.statusCode).toBe(200);
    expect(res.type).toMatch(/^application\/javascript/);
    expect(res.body).toContain('ReactNativeWebView');
  });

  it('answers the remind popup with a picture on the mobile web host', async () => {
    const res = await fetch(`http://127.0.0.1:${server.port}/api/openapi/main/homepageremind`, {
      method: 'POST',
    });
    const reply = (await res.json()) as { success: boolean; data: { type: number; imgUrl: string } };
    expect(reply.success).toBe(true);
    expect(reply.data.type).toBe(1);
    // The address must be absolute and carry the port of this server, which varies, so it cannot
    // come ready-made from a fixture.
    expect(reply.data.imgUrl).toBe(`http://127.0.0.1:${server.port}/pictures/home/remind_popup.jpg`);
  });
});
