/*
 * Tests the web routes against a running server: resolving content links, confirming a scanned
 * login code, and serving the bridge pages and sample files. The server is started once, and its
 * address can be read only after that, so it is used inside tests and helpers and not while the
 * tests are being declared. The tests share the session map with the server in one process, which
 * lets them plant a session directly. No other state is reset between tests.
 */
import { state } from '../state';
import { startStandIn } from './testServer';

const server = startStandIn();

/**
 * Returns raw bytes, because the GIF and PDF tests check offsets that text decoding could shift.
 */
async function get(url: string) {
  const res = await fetch(`${server.url}${url}`);
  return { headers: res.headers, body: Buffer.from(await res.arrayBuffer()) };
}
// Drops planted sessions so that no later test is signed in by accident.
afterEach(() => state.sessions.clear());

/**
 * Encoding matters for links: the `&` inside a mainurl is escaped, so its sectionid stays part of
 * the link and does not become a second form field.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function post(url: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: form(fields),
  });
  return (await res.json()) as { success: boolean; data: unknown; message: string };
}

describe('content-link resolution', () => {
  it.each([
    ['/webook/ebookdetail.aspx?bookid=101', ['bookInfo']],
    ['/webook/ebooksection.aspx?bookid=101&sectionid=10203', ['sectionInfo', 'bookInfo']],
    ['/webook/ebookexerciselist.aspx?sectionid=90417', ['sectionInfo', 'bookInfo']],
    ['/webook/ebooklist.aspx?bookid=0', []],
  ])('resolves %s on any host', async (pathAndQuery, keys) => {
    // Only path and query are compared with the fixture links, so this host and port, where
    // nothing needs to listen, play no part.
    const reply = await post('/api/openapi/main/AppScanContentUrlHandle', {
      mainurl: `http://127.0.0.3:1234${pathAndQuery}`,
    });
    expect(reply.success).toBe(true);
    // The order of the keys counts too. The last row expects none: its data is empty yet still a
    // success, since only missing data is refused.
    expect(Object.keys(reply.data as object)).toEqual(keys);
  });

  it.each([
    // Numbers of the reader itself, then query numbers: by the title of their query section, else by number.
    ['ebookdetail.aspx?sectionid=1010211', 'ebookdetail?sectionid=1010211', '高阶导数', 'VIP1'],
    ['ebookdetail.aspx?sectionid=10103', 'ebookdetail?sectionid=1010103', '函数的极限', '免费'],
    ['ebookdetail.aspx?sectionid=987654', 'ebookdetail?sectionid=10', '', ''],
    [
      'ebookexerciselist.aspx?sectionid=1010401',
      'ebookexerciselist?sectionid=1010401',
      '习题 · 不定积分',
      '免费',
    ],
    ['ebookexercisedetail.aspx?exerciseid=101020', 'ebookexercisedetail?exerciseid=10', '· 习题', ''],
  ])(
    'resolves the built link %s to a reader page on the mobile web host',
    async (link, page, title, label) => {
      // Numbers from 1000000 up are looked up as reader sections. 10103 goes by its query label,
      // and 987654 by its remainder over the course's section list, so only the start of its
      // address is fixed. Exercise 101020 is divided by ten to 10102 for the section, and 101020 %
      // 3 + 1 makes it exercise 2.
      const reply = await post('/api/openapi/main/AppScanContentUrlHandle', {
        mainurl: `http://127.0.0.3:1234/webook/${link}`,
      });
      const data = reply.data as { sectionInfo: Record<string, unknown>; bookInfo: { bookId: number } };
      expect(data.bookInfo.bookId).toBe(101);
      const info = data.sectionInfo;
      // The address must carry the port the request came in on, not the 1234 of the link.
      expect(String(info.url).startsWith(`${server.url}/webapp/mbook/${page}`)).toBe(true);
      expect(String(info.title)).toContain(title);
      expect(['免费', 'VIP1']).toContain(info.Authority);
      // An empty label marks rows whose section is picked by remainder, where either access label
      // may come out.
      if (label) expect(info.Authority).toBe(label);
      expect(typeof info.sectionId).toBe('number');
    },
  );

  it('gives the fixed links absolute addresses and text access labels', async () => {
    const reply = await post('/api/openapi/main/AppScanContentUrlHandle', {
      mainurl: 'http://127.0.0.3:1234/webook/ebooksection.aspx?bookid=101&sectionid=10203',
    });
    // This path is resolved from the fixture alone, whose host placeholder must be replaced by the
    // real address. The e-book number 10203 becomes reader section 1010102.
    expect((reply.data as { sectionInfo: unknown }).sectionInfo).toEqual({
      sectionId: 1010102,
      title: '第二节 数列的极限',
      url: `${server.url}/webapp/mbook/ebookdetail?sectionid=1010102`,
      Authority: '免费',
    });
  });

  // Each row is refused at a different step: an unknown path, text that does not parse as a URL,
  // an empty field, and a section number that is not positive.
  it.each([
    'http://127.0.0.3/unknown',
    'not a link',
    '',
    'http://127.0.0.3/webook/ebookdetail.aspx?sectionid=0',
  ])('refuses %p with a message', async (mainurl) => {
    const reply = await post('/api/openapi/main/AppScanContentUrlHandle', { mainurl });
    expect(reply).toMatchObject({ success: false });
    expect(reply.message.length).toBeGreaterThan(0);
  });
});

describe('web-site login by scan', () => {
  it('needs a live session and a plausible code', async () => {
    // Planting the token skips the sign-in; the route asks only whether the map has it.
    state.sessions.set('t-1', '100086');
    expect(
      await post('/api/openapi/member/scanlogininkvale', { urlParam: '02aBcD3fGh' }, { token: 't-1' }),
    ).toMatchObject({
      success: true,
      message: '登录成功',
    });
    expect((await post('/api/openapi/member/scanlogininkvale', { urlParam: '02aBcD3fGh' })).success).toBe(
      false,
    );
    // Fails twice over: three characters are below the minimum of four, and angle brackets are not
    // allowed.
    expect(
      (await post('/api/openapi/member/scanlogininkvale', { urlParam: '<x>' }, { token: 't-1' })).success,
    ).toBe(false);
  });
});

describe('pages and files', () => {
  it('serves the bridge page with the bridge script and the messages of the web view', async () => {
    const res = await get('/webapp/pagebridge/index.html');
    const body = res.body.toString('utf8');
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(body).toContain('<script src="/webapp/pagebridge/bridge.js"></script>');
    // Built from the port in use, since the page derives its main-site links from the Host header.
    const main = `http://127.0.0.2:${server.port}`;
    for (const text of [
      'downqzmaxima',
      'goback',
      `${main}/center/wxuser/courselist`,
      `${main}/center/wxuser/examtrainlist`,
    ]) {
      expect(body).toContain(text);
    }
    const script = await get('/webapp/pagebridge/bridge.js');
    expect(script.body.toString('utf8')).toContain('ReactNativeWebView');
  });

  // The text reaches the page twice, in the visible paragraph and as the message to post, so
  // neither place may let the closing tag through raw.
  it('escapes the message of the auto page', async () => {
    const res = await get(`/webapp/pagebridge/auto.html?msg=${encodeURIComponent('</script><b>x')}`);
    expect(res.body.toString('utf8')).not.toContain('</script><b>');
  });

  it.each([
    ['/webapp/pagebridge/sample.gif', 48, 27],
    ['/webapp/pagebridge/portrait.gif', 24, 40],
  ])('%s is an animated GIF of %i x %i', async (url, w, h) => {
    const bytes = (await get(url)).body;
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // A GIF stores width and height as little-endian 16-bit numbers right after its six-byte
    // signature.
    expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([w, h]);
    // This application block is what makes viewers loop the animation; 0x3b below is the trailer
    // byte that ends a GIF.
    expect(bytes.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
    expect(bytes[bytes.length - 1]).toBe(0x3b);
  });

  it('the PDF has a cross-reference table that points at its objects', async () => {
    // latin1 gives one character per byte, so the PDF's byte offsets work as string indexes.
    const text = (await get('/webapp/pagebridge/sample.pdf')).body.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // The first entry in use, marked n, belongs to object 1; the free entry before it ends in f
    // and does not match. With no match the offset is NaN, the slice is empty and the test fails.
    const first = Number(/\n(\d{10}) 00000 n /.exec(text)?.[1]);
    expect(text.slice(first, first + 7)).toBe('1 0 obj');
  });
});
