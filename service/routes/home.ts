import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { PAGE_ROOT } from '../pages/webPages';

/*
 * Home area: the pictures of the Home feed (remote banner, splash advert, remind popup)
 * and the pages that the feed opens (notice pages, news pages). The feed endpoints themselves are
 * JSON fixtures of the core area.
 */

const PICTURES = path.join(__dirname, '..', 'pictures', 'home');
const FIXTURES = path.join(__dirname, '..', 'fixtures', 'home');

interface Notice {
  noticeId: number;
  noticeTitle: string;
  date: string;
  body: string[];
}

interface NewsFixture {
  lists: Record<string, { title: string; items: number[] }>;
  articles: Record<string, { title: string; date: string; body: string[] }>;
}

function readFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8')) as T;
}

const notices = readFixture<{ notices: Notice[] }>('notices.json').notices;
const news = readFixture<NewsFixture>('news.json');
const remind = readFixture<{ remind: Record<string, unknown> & { imgUrl: string } }>('remind.json').remind;

/** Base address of the mobile web host on the port the request came in on. */
function mobileBase(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  const colon = host.lastIndexOf(':');
  return `http://127.0.0.1${colon >= 0 ? host.slice(colon) : ''}`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page of the main web site: it carries the bridge script through which pages talk to the app. */
function page(title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${PAGE_ROOT}/bridge.js"></script>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .date { color: #999; font-size: 13px; margin-bottom: 16px; }
  p { line-height: 1.7; font-size: 15px; }
  li { line-height: 2; font-size: 15px; }
</style></head>
<body>${bodyHtml}</body></html>`;
}

/** Only plain picture names from the folder: no path can leave it. */
const PICTURE_NAME = /^[a-z0-9_]+\.(jpg|png)$/;

async function sendPicture(reply: FastifyReply, name: string) {
  if (!PICTURE_NAME.test(name))
    return reply.code(404).send({ success: false, data: null, message: 'not found' });
  const file = path.join(PICTURES, name);
  if (!fs.existsSync(file)) return reply.code(404).send({ success: false, data: null, message: 'not found' });
  return reply
    .type(name.endsWith('.png') ? 'image/png' : 'image/jpeg')
    .header('Cache-Control', 'public, max-age=3600')
    .send(fs.readFileSync(file));
}

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/content/img/banner_ad4.jpg', async (_req, reply) => sendPicture(reply, 'banner_remote.jpg'));

  app.get('/pictures/home/:file', async (req: FastifyRequest, reply) =>
    sendPicture(reply, (req.params as { file: string }).file),
  );

  // The notice page of the main web site; the app appends the notice id.
  app.get('/home/index/noticedetail', async (req, reply) => {
    const id = String((req.query as { id?: unknown }).id ?? '');
    const notice = notices.find((n) => String(n.noticeId) === id);
    reply.type('text/html; charset=utf-8');
    if (!notice) return reply.code(404).send(page('公告', '<h1>公告不存在或已下线</h1>'));
    const body = notice.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
    return reply.send(
      page(
        notice.noticeTitle,
        `<h1 id="notice-title">${escapeHtml(notice.noticeTitle)}</h1><div class="date">${escapeHtml(notice.date)}</div>${body}`,
      ),
    );
  });

  // The news pages of the main web site that the news cards and "查看更多" open.
  app.get('/news/list', async (req, reply) => {
    // Without a type, "更多" opens the first list.
    const type = String((req.query as { type?: unknown }).type ?? Object.keys(news.lists)[0] ?? '');
    const list = news.lists[type];
    reply.type('text/html; charset=utf-8');
    if (!list) return reply.code(404).send(page('资讯', '<h1>页面不存在</h1>'));
    const items = list.items
      .map((id) => ({ id, article: news.articles[String(id)] }))
      .filter((x) => x.article !== undefined)
      .map(({ id, article }) => `<li><a href="/news/detail?id=${id}">${escapeHtml(article!.title)}</a></li>`);
    return reply.send(
      page(list.title, `<h1 id="news-list-title">${escapeHtml(list.title)}</h1><ul>${items.join('')}</ul>`),
    );
  });

  app.get('/news/detail', async (req, reply) => {
    const id = String((req.query as { id?: unknown }).id ?? '');
    const article = news.articles[id];
    reply.type('text/html; charset=utf-8');
    if (!article) return reply.code(404).send(page('资讯', '<h1>文章不存在或已下线</h1>'));
    const body = article.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
    return reply.send(
      page(
        article.title,
        `<h1 id="news-title">${escapeHtml(article.title)}</h1><div class="date">${escapeHtml(article.date)}</div>${body}`,
      ),
    );
  });

  // The home remind popup: shown until closed with its icon, again a day after that.
  if (!app.hasRoute({ method: 'POST', url: '/api/openapi/main/homepageremind' })) {
    app.post('/api/openapi/main/homepageremind', async (req) => ({
      success: true,
      data: { ...remind, imgUrl: `${mobileBase(req)}${remind.imgUrl}` },
      message: '',
    }));
  }
}
