/*
 * Tests the reader pages and the experiment commands through real HTTP requests. Page tests read
 * the messages embedded in the HTML instead of running the page, and compare them for a guest and
 * a signed-in member. Sign-in yields a token that later requests send as a header. The sessions
 * live in state shared with the server, and they are cleared after each test so that no sign-in
 * carries over.
 */
import { state } from '../state';
import { startStandIn } from './testServer';

const server = startStandIn();
// Works because the server runs in the same process and reads this very session map.
afterEach(() => state.sessions.clear());

async function get(url: string, headers: Record<string, string> = {}) {
  // Redirects are not followed, so a test can see the 302 and its location header itself.
  const res = await fetch(`${server.url}${url}`, { headers, redirect: 'manual' });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

async function post(url: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { success: boolean; data: unknown; message: string };
}

/** The messages a reader page posts once loaded. */
function postedOnLoad(html: string): string[] {
  // The page keeps its configuration as JSON in a script element. The pattern stops at the first
  // "<", so the JSON must not contain that character unescaped.
  const m = /<script type="application\/json" id="reader-config">([^<]*)<\/script>/.exec(html);
  return (JSON.parse(m?.[1] ?? '{}') as { messages: string[] }).messages;
}

/**
 * Sends the full set of sign-in fields and returns the token; member requests pass it in the token
 * header.
 */
async function signIn(): Promise<string> {
  const reply = await post('/api/openapi/main/signin', {
    userid: '13800000000',
    password: '123456',
    serialNumber: 's',
    mobileBrandVersion: 'b',
    mobileSystemVersion: 'v',
    appVersion: '1',
  });
  return (reply.data as { token: string }).token;
}

describe('section pages', () => {
  it('report the section, the member state and the bookmark once loaded', async () => {
    const guest = await get('/webapp/mbook/ebookdetail?sectionid=1010102');
    expect(guest.status).toBe(200);
    expect(guest.text).toContain('数列的极限');
    const mobile = server.url;
    // The order matters as well as the text. Section 1010102 lies in unit 0, which makes it free.
    expect(postedOnLoad(guest.text)).toEqual([
      `sectionInfo:免费$${mobile}/webapp/mbook/ebookdetail?sectionid=1010102$${mobile}/webapp/mbook/ebookdetailhelp?sectionid=1010102`,
      'isCurrentUserVip-false',
      'isBookMark:false',
    ]);

    const token = await signIn();
    await post(
      '/api/openapi/member/setcoursebookmark',
      { sectionId: '1010112', exerciseId: '0', type: 'post' },
      { token },
    );
    // Uses the other spelling of the key on purpose, as page links do. In 1010112 the tens digit
    // is 1, so the section is not free and reports VIP1.
    const member = await get('/webapp/mbook/ebookdetail?Sectionid=1010112', { token });
    expect(postedOnLoad(member.text)).toEqual([
      expect.stringMatching(/^sectionInfo:VIP1\$/),
      'isCurrentUserVip-true',
      'isBookMark:true',
    ]);
  });

  // Three ways to miss: 999 leaves book number 0, "abc" is no number, and 10101029 asks for
  // exercise 9 of an existing section.
  it.each([
    '/webapp/mbook/ebookdetail?sectionid=999',
    '/webapp/mbook/ebookexerciselist?sectionid=abc',
    '/webapp/mbook/ebookexercisedetail?exerciseid=10101029',
  ])('%s is not found', async (url) => {
    expect((await get(url)).status).toBe(404);
  });

  it('serves exercises and the page script that runs only the three injected texts', async () => {
    const list = await get('/webapp/mbook/ebookexerciselist?sectionid=1010102');
    // An exercise number is the section number with one more digit: 1010102 and exercise 1 give
    // 10101021.
    expect(list.text).toContain('exerciseid=10101021');
    const detail = await get('/webapp/mbook/ebookexercisedetail?exerciseid=10101022');
    expect(detail.text).toContain('用定义证明');
    const script = await get('/webapp/mbook/reader.js');
    expect(script.text).toContain("'NextClick();'");
    expect(script.text).not.toMatch(/\beval\(|new Function/);
  });

  it('forwards the e-book section address to the reader page', async () => {
    const res = await get('/webook/section.aspx?bookid=101&sectionid=1010102');
    expect(res.status).toBe(302);
    // The target keeps the port of the call, so it equals the test server's own base address.
    expect(res.headers.get('location')).toBe(`${server.url}/webapp/mbook/ebookdetail?sectionid=1010102`);
  });
});

describe('experiment command sets', () => {
  // The first two sections have commands in the fixture and the third has none; an empty id
  // becomes 0, which is no section.
  it.each([
    ['1010101', true],
    ['1010102', true],
    ['1010103', false],
    ['', false],
  ])('section %s has a command set: %s', async (sectionId, found) => {
    const reply = await post('/api/openapi/main/maximacmd', { sectionId });
    expect(reply.success).toBe(found);
    if (found) expect(reply.data).toEqual(expect.stringContaining('kill(all);'));
    else expect(reply.message).toBe('本节暂无可用的实验');
  });
});
