import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { sampleGif, samplePdf } from '../pages/media';
import { bridgePage, bridgeScript, escapeHtml, page, PAGE_ROOT } from '../pages/webPages';
import { state } from '../state';
import { courseBookRecord } from './core';
import { type ReaderSection, sectionOf, sectionsOf } from './reader';

interface ContentLink {
  pathAndQuery: string;
  data: unknown;
}

const contentLinks: ContentLink[] = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '../fixtures/web/contentLinks.json'), 'utf8')) as {
    links: ContentLink[];
  }
).links;

const landscapeGif = sampleGif(48, 27, 6);
const portraitGif = sampleGif(24, 40, 4);
const pdf = samplePdf(['Inkvale sample document', 'Page 1 of 1']);

function field(req: FastifyRequest, name: string): string | undefined {
  const body = req.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The loopback base address of host number `n` (1 mobile web host … 5 ZORP), on the port called. */
function hostBase(req: FastifyRequest, n: number): string {
  const port = (req.headers.host ?? '').split(':')[1];
  return `http://127.0.0.${n}${port ? `:${port}` : ''}`;
}

function tokenOf(req: FastifyRequest): string | undefined {
  const t = req.headers.token;
  return typeof t === 'string' && t.length > 0 ? t : undefined;
}

function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

/** Fixture texts name the mobile web host as "{mobileWebHost}"; replies carry its full address. */
function withHost(req: FastifyRequest, value: unknown): unknown {
  const base = hostBase(req, 1);
  return JSON.parse(JSON.stringify(value), (_key, v: unknown) =>
    typeof v === 'string' ? v.split('{mobileWebHost}').join(base) : v,
  ) as unknown;
}

/** The course that the query and e-book numbers belong to in the stand-in. */
const LINKED_BOOK = 101;

/*
 * The service knows which reader section an e-book or query number stands for; the stand-in does
 * not. A reader section number (book * 10000 + ...) is taken as it is; any other number (the query
 * system's section and exercise numbers) goes to the section of course 101 whose title its query
 * label holds, else to one picked by the number, so that every row opens some real section.
 */
function readerSectionFor(n: number, label?: string): ReaderSection | undefined {
  const own = n >= 1_000_000 ? sectionOf(n) : undefined;
  if (own) return own;
  const list = sectionsOf(LINKED_BOOK);
  if (list.length === 0 || !Number.isSafeInteger(n) || n <= 0) return undefined;
  const named = label ? list.find((s) => label.includes(s.title)) : undefined;
  return named ?? list[n % list.length];
}

/** The label of a query section number, so the reader opens the section it is named after. */
let queryLabels: Map<number, string> | undefined;
function queryLabel(n: number): string | undefined {
  if (!queryLabels) {
    queryLabels = new Map();
    const file = path.join(__dirname, '../fixtures/query/query.json');
    const books = (
      JSON.parse(fs.readFileSync(file, 'utf8')) as {
        books: Record<string, { chapters: { sections: [number, string][] }[] }>;
      }
    ).books;
    for (const book of Object.values(books))
      for (const c of book.chapters) for (const [id, label] of c.sections) queryLabels.set(id, label);
  }
  return queryLabels.get(n);
}

/**
 * The content links that screens build from a number (section page, exercise list, exercise
 * detail on the e-book host), resolved as the service does: a section record with its reader page
 * on the mobile web host and its access label, and the course it belongs to.
 */
function resolveBuiltLink(req: FastifyRequest, link: string): unknown {
  const url = new URL(link);
  const param = (name: string) => {
    for (const [k, v] of url.searchParams) if (k.toLowerCase() === name) return Number(v);
    return NaN;
  };
  const page = url.pathname.toLowerCase();
  const mobile = `${hostBase(req, 1)}/webapp/mbook`;
  let section: ReaderSection | undefined;
  let address = '';
  let title = '';
  if (page === '/webook/ebookdetail.aspx' || page === '/webook/ebookexerciselist.aspx') {
    const n = param('sectionid');
    section = readerSectionFor(n, queryLabel(n));
    if (!section) return undefined;
    const exercises = page.endsWith('exerciselist.aspx');
    address = `${mobile}/${exercises ? 'ebookexerciselist' : 'ebookdetail'}?sectionid=${section.sectionId}`;
    title = exercises ? `习题 · ${section.title}` : section.title;
  } else if (page === '/webook/ebookexercisedetail.aspx') {
    const n = param('exerciseid');
    section = readerSectionFor(Math.floor(n / 10));
    if (!section) return undefined;
    // Three exercises a section in the reader pages.
    const k = (n % 3) + 1;
    address = `${mobile}/ebookexercisedetail?exerciseid=${section.sectionId * 10 + k}`;
    title = `${section.title} · 习题 ${k}`;
  } else {
    return undefined;
  }
  return {
    sectionInfo: {
      sectionId: section.sectionId,
      title,
      url: address,
      Authority: section.free ? '免费' : 'VIP1',
    },
    bookInfo: courseBookRecord(req, String(section.bookId)) ?? null,
  };
}

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get(`${PAGE_ROOT}/bridge.js`, async (_req, reply) =>
    reply.type('application/javascript; charset=utf-8').send(bridgeScript),
  );

  // Every message the general web view knows, and links inside the view to own and foreign hosts.
  app.get(`${PAGE_ROOT}/index.html`, async (req, reply) => {
    const main = hostBase(req, 2);
    const ebook = hostBase(req, 3);
    return html(
      reply,
      bridgePage('墨川学习中心', '本页演示网页向应用发送的各种消息。', {
        messages: [
          { id: 'msg-download', caption: '在zoRuruvu中做实验', text: 'downqzmaxima' },
          { id: 'msg-goback', caption: '返回应用', text: 'goback' },
          { id: 'msg-courselist', caption: '墨川学堂课程列表', text: `${main}/center/wxuser/courselist` },
          {
            id: 'msg-examtrainlist',
            caption: '墨川考研营训练列表',
            text: `${main}/center/wxuser/examtrainlist`,
          },
          {
            id: 'msg-section',
            caption: '第二节 数列的极限',
            text: `${ebook}/webook/ebooksection.aspx?bookid=101&sectionid=10203`,
          },
          {
            id: 'msg-book',
            caption: '高等数学（第七版）',
            text: `${ebook}/webook/ebookdetail.aspx?bookid=101`,
          },
          {
            id: 'msg-exercise',
            caption: '习题 4-1',
            text: `${ebook}/webook/ebookexerciselist.aspx?sectionid=90417`,
          },
          { id: 'msg-unknown', caption: '失效的链接', text: `${ebook}/webook/removed.aspx?id=1` },
        ],
        links: [
          { id: 'link-own', caption: '墨川网页面（本站）', href: `${main}${PAGE_ROOT}/echo.html` },
          { id: 'link-foreign', caption: '其他网站页面', href: `${hostBase(req, 4)}${PAGE_ROOT}/echo.html` },
        ],
      }),
    );
  });

  // A page that posts one message as soon as it has loaded.
  app.get(`${PAGE_ROOT}/auto.html`, async (req, reply) => {
    const msg = (req.query as { msg?: unknown }).msg;
    const text = typeof msg === 'string' ? msg : 'goback';
    return html(
      reply,
      page({ title: '消息页面', body: `<p>已向应用发送：${escapeHtml(text)}</p>`, autoMessage: text }),
    );
  });

  app.get(`${PAGE_ROOT}/untitled.html`, async (_req, reply) =>
    html(reply, page({ title: null, body: '<p>这个页面没有标题。</p>' })),
  );

  // Tells whether the load carried the app's identity; never shows the token itself.
  app.get(`${PAGE_ROOT}/echo.html`, async (req, reply) => {
    const ua = req.headers['user-agent'] ?? '';
    const inApp = /-InkvaleApp/.test(ua);
    const tokenInAgent = inApp && !/-token-undefined$/.test(ua) && /-token-.+$/.test(ua);
    return html(
      reply,
      page({
        title: `页面 ${escapeHtml(req.headers.host ?? '')}`,
        body: `<p id="token-header">令牌请求头：${tokenOf(req) ? '已收到' : '未收到'}</p>
<p id="token-agent">用户代理中的令牌：${tokenInAgent ? '已收到' : '未收到'}</p>
<p id="in-app">应用标识：${inApp ? '有' : '无'}</p>`,
      }),
    );
  });

  app.get(`${PAGE_ROOT}/sample.pdf`, async (_req, reply) =>
    reply.type('application/pdf').header('Access-Control-Allow-Origin', '*').send(pdf),
  );
  app.get(`${PAGE_ROOT}/sample.gif`, async (_req, reply) =>
    reply.type('image/gif').header('Cache-Control', 'public, max-age=3600').send(landscapeGif),
  );
  app.get(`${PAGE_ROOT}/portrait.gif`, async (_req, reply) =>
    reply.type('image/gif').header('Cache-Control', 'public, max-age=3600').send(portraitGif),
  );

  // Content-link resolution: which section and course book an address belongs to.
  app.post('/api/openapi/main/AppScanContentUrlHandle', async (req) => {
    const link = field(req, 'mainurl');
    if (!link) return { success: false, data: null, message: '链接不能为空' };
    let key: string;
    try {
      const url = new URL(link);
      key = `${url.pathname}${url.search}`;
    } catch {
      return { success: false, data: null, message: '无法识别的链接' };
    }
    const entry = contentLinks.find((c) => c.pathAndQuery === key);
    const data = entry ? withHost(req, entry.data) : resolveBuiltLink(req, link);
    if (!data) return { success: false, data: null, message: '未找到相关内容' };
    return { success: true, data, message: '' };
  });

  // Web-site login by scanned code: the signed-in member confirms the code shown on the site.
  app.post('/api/openapi/member/scanlogininkvale', async (req) => {
    const token = tokenOf(req);
    if (!token || !state.sessions.has(token))
      return { success: false, data: null, message: '登录已失效，请重新登录' };
    const code = field(req, 'urlParam');
    if (!code || !/^[A-Za-z0-9_-]{4,200}$/.test(code))
      return { success: false, data: null, message: '二维码已失效' };
    return { success: true, data: null, message: '登录成功' };
  });
}
