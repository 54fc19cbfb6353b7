import { saveScreenshot, setupHarness, waitForApp } from './harness';

const h = setupHarness();
const PROBE = '/api/e2e/probe';

type Outcome = { status: number; json: boolean } | { error: string };

describe('web preview', () => {
  test('the app renders in a phone-sized window, with no page errors', async () => {
    const page = await h.openApp();
    const shape = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      ratio: window.devicePixelRatio,
      lang: document.documentElement.lang,
      text: (document.getElementById('root')?.innerText ?? '').trim(),
    }));
    expect(shape).toMatchObject({ width: 360, height: 640, ratio: 3, lang: 'zh-CN' });
    expect(shape.text.length).toBeGreaterThan(0);
    // The app fills the phone's width.
    const box = await page.locator('#root').boundingBox();
    expect(box).toMatchObject({ x: 0, width: 360 });
    expect(h.pageErrors).toEqual([]);
    // Every file of the bundle loads (API replies are the business of each screen's own tests).
    expect(h.failedResponses.filter((r) => !r.includes('/api/'))).toEqual([]);
    // The page came from the stand-in, as the browser asked for it.
    expect(h.service.log('/')[0]?.headers['user-agent']).toContain('Chrome');
  });

  test('a client route loads the app too', async () => {
    const page = await h.openApp('/WebScene');
    await waitForApp(page);
    expect(h.pageErrors).toEqual([]);
  });

  test('on a wide screen the app keeps a phone width, centred', async () => {
    const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await ctx.newPage();
      await page.goto(h.baseUrl);
      await waitForApp(page);
      const box = await page.locator('#root').boundingBox();
      expect(box?.width).toBeLessThanOrEqual(430);
      expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - 1280)).toBeLessThan(2);
      await saveScreenshot(page, 'smoke--wide-screen');
    } finally {
      await ctx.close();
    }
  });
});

describe('stand-in service seen from the browser', () => {
  test('a request reaches the log with its headers and its form fields in order', async () => {
    const page = await h.openApp();
    const status = await page.evaluate(async (url) => {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'e2e-token' },
        body: 'userId=42&bookId=7&title=%E5%A2%A8%E5%B7%9D&1=one',
      });
      return res.status;
    }, h.hosts.mobileWebHost + PROBE);
    expect(status).toBe(404);
    const call = await h.service.waitForRequest(PROBE);
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual([
      ['userId', '42'],
      ['bookId', '7'],
      ['title', '墨川'],
      ['1', 'one'],
    ]);
    expect(call.headers).toMatchObject({
      token: 'e2e-token',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(call.host).toBe(`127.0.0.1:${h.port}`);
  });

  test('each fault set through the control route is what the next matching request gets', async () => {
    const page = await h.openApp();
    const call = (url: string, limitMs = 8000) =>
      page.evaluate(
        async ([u, limit]): Promise<Outcome> => {
          try {
            const res = await fetch(u as string, {
              method: 'POST',
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              body: 'a=1',
              signal: AbortSignal.timeout(limit as number),
            });
            const text = await res.text();
            let json = true;
            try {
              JSON.parse(text);
            } catch {
              json = false;
            }
            return { status: res.status, json };
          } catch (e) {
            return { error: (e as Error).name };
          }
        },
        [url, limitMs] as const,
      );
    const setFault = (fault: Record<string, unknown>) =>
      page.evaluate(async (body) => {
        const res = await fetch('/__control/fault', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        return res.status;
      }, fault);

    const seen: [string, Outcome][] = [];
    for (const kind of ['status401', 'status500', 'notJson', 'drop']) {
      expect(await setFault({ path: PROBE, kind })).toBe(200);
      seen.push([kind, await call(h.hosts.mobileWebHost + PROBE)]);
      seen.push([`${kind} (next)`, await call(h.hosts.mobileWebHost + PROBE)]);
    }
    expect(seen).toEqual([
      ['status401', { status: 401, json: true }],
      ['status401 (next)', { status: 404, json: true }],
      ['status500', { status: 500, json: true }],
      ['status500 (next)', { status: 404, json: true }],
      ['notJson', { status: 200, json: false }],
      ['notJson (next)', { status: 404, json: true }],
      ['drop', { error: 'TypeError' }],
      ['drop (next)', { status: 404, json: true }],
    ]);

    // The default delay outlasts the app's 8000 ms limit.
    expect(await setFault({ path: PROBE, kind: 'delay' })).toBe(200);
    const t0 = Date.now();
    expect(await call(h.hosts.mobileWebHost + PROBE)).toEqual({ error: 'TimeoutError' });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(7900);
    expect(await call(h.hosts.mobileWebHost + PROBE, 2000)).toEqual({ status: 404, json: true });
    expect(h.service.state.faults).toEqual([]);
  }, 30_000);
});
