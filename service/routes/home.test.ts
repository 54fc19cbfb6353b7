import { startServer, type Started } from '../app';

let server: Started;

beforeAll(async () => {
  server = await startServer(0);
});

afterAll(async () => {
  await server.close();
});

async function get(url: string) {
  const res = await fetch(`http://127.0.0.1:${server.port}${url}`);
  const body = Buffer.from(await res.arrayBuffer());
  return { statusCode: res.status, type: res.headers.get('content-type'), body: body.toString('utf8'), size: body.length };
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
    expect(res.size).toBeGreaterThan(500);
  });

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
    const ok = await get('/home/index/noticedetail?id=3051');
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('墨川学堂《高等数学》第七版课程全面更新上线');
    const missing = await get('/home/index/noticedetail?id=%3Cscript%3E');
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('<script>');
  });

  it('serves the news list and its items', async () => {
    const list = await get('/news/exam');
    expect(list.body).toContain('考研资讯');
    const item = await get('/news/exam/1');
    expect(item.body).toContain('2025考研数学大纲解读');
    expect((await get('/news/exam/9')).statusCode).toBe(404);
  });
});
