/*
 * Reader tools of the stand-in: notes (save and delete), the section look-up of the section tab
 * view, the section help and comment page, the dialog page that shows a linked address, and the
 * directory's query banner.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { escapeHtml, page } from '../pages/webPages';
import { state } from '../state';
import { deleteMemberNote, saveMemberNote } from './core';
import { sectionOf } from './reader';

type Json = Record<string, unknown>;

const ok = (data: unknown, message = ''): Json => ({ success: true, data, message });
const notOk = (message: string): Json => ({ success: false, data: null, message });

// The query banner at the size the directory shows it (full width, 5:1), drawn once from a design page.
const banner = fs.readFileSync(path.join(__dirname, '../pictures/query/iqs.gif'));

const COMMENTS = [
  { who: '作者团队', text: '本节的重点是极限的ε-N定义，建议先读懂定义中N对ε的依赖关系，再做课后习题。' },
  { who: '张同学', text: '例3的放缩过程看了三遍才明白，希望能多给一个类似的例子。' },
  { who: '作者团队', text: '已在“典型例题”中补充了一道放缩法的例题，欢迎继续反馈。' },
];

const SECTION_TITLES = ['映射与函数', '数列的极限', '函数的极限', '无穷小与无穷大', '极限运算法则'];

function field(req: FastifyRequest, name: string): string | undefined {
  const body = req.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  return typeof value === 'string' ? value : undefined;
}

function query(req: FastifyRequest, name: string): string | undefined {
  const q = req.query as Record<string, unknown> | undefined;
  const value = q?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The loopback base address of host number `n` (1 mobile web host … 5 ZORP), on the port called. */
function hostBase(req: FastifyRequest, n: number): string {
  const port = (req.headers.host ?? '').split(':')[1];
  return `http://127.0.0.${n}${port ? `:${port}` : ''}`;
}

function signedIn(req: FastifyRequest): boolean {
  const token = req.headers.token;
  return typeof token === 'string' && state.sessions.has(token);
}

function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

function sessionUserId(req: FastifyRequest): string {
  const token = req.headers.token;
  return (typeof token === 'string' ? state.sessions.get(token) : undefined) ?? '';
}

function sectionRecord(req: FastifyRequest, murl: string): Json | undefined {
  const match = /sectionid=(\d{1,9})/i.exec(murl) ?? /exerciseid=(\d{1,9})/i.exec(murl);
  if (!match?.[1]) return undefined;
  const isExercise = /exerciseid=/i.test(match[0]);
  const sectionId = Number(match[1]);
  // A section of the reader pages says of itself what the page says; other numbers get made-up values.
  const known = sectionOf(isExercise ? Math.floor(sectionId / 10) : sectionId);
  const free = known ? known.free : sectionId % 10 <= 1;
  const mobile = hostBase(req, 1);
  return {
    url: murl,
    mainUrl: `${mobile}/webapp/mbook/ebookdetail?sectionid=${sectionId}`,
    helpUrl: `${mobile}/webapp/mbook/ebookdetailhelp?sectionid=${sectionId}`,
    Authority: free ? '免费' : 'VIP1',
    sectionId,
    title: known?.title ?? SECTION_TITLES[sectionId % SECTION_TITLES.length] ?? '',
  };
}

function helpPage(req: FastifyRequest): string {
  const sectionId = query(req, 'sectionid') ?? '';
  const mobile = hostBase(req, 1);
  const comments = COMMENTS.map(
    (c) => `<div class="c"><b>${escapeHtml(c.who)}</b><p>${escapeHtml(c.text)}</p></div>`,
  ).join('');
  const post = (id: string, caption: string, text: string) =>
    `<button id="${id}" onclick='window.ReactNativeWebView.postMessage(${escapeHtml(JSON.stringify(text))})'>${escapeHtml(caption)}</button>`;
  const body = `<h1 style="font-size:18px">作者点评</h1>
<p id="section">第 ${escapeHtml(sectionId)} 节 · 帮助与点评</p>
<p id="viewer">${signedIn(req) ? '已登录读者' : '游客'}</p>
${comments}
${post('post-pagelink', '拓展阅读：极限的历史', `${mobile}/webapp/mbook/extra?topic=limit`)}
${post('post-animation', '动画演示', `${mobile}/content/anim/limit.swf`)}
${signedIn(req) ? '' : post('post-login', '登录后参与讨论', 'login')}`;
  return page({ title: '作者点评', body });
}

function dialogPage(req: FastifyRequest): string {
  const source = query(req, 'source') ?? '';
  const body = `<h1 style="font-size:18px">拓展阅读</h1>
<p>本页展示章节中引用的外部内容。</p>
<p id="source">${escapeHtml(source)}</p>`;
  return page({ title: '拓展阅读', body });
}

export default async function routes(app: FastifyInstance): Promise<void> {
  await feedbackAcknowledgement(app);
  const member = (p: string, handler: (req: FastifyRequest) => Json) => {
    const url = `/api/openapi/member/${p}`;
    if (app.hasRoute({ method: 'POST', url })) return;
    app.post(url, async (req, reply) => {
      if (!signedIn(req)) return reply.code(401).send(notOk('登录已失效，请重新登录'));
      return handler(req);
    });
  };
  const get = (url: string, handler: (req: FastifyRequest, reply: FastifyReply) => unknown) => {
    if (app.hasRoute({ method: 'GET', url })) return;
    app.get(url, async (req, reply) => handler(req, reply));
  };

  member('updatebooknote', (req) => {
    const content = field(req, 'content') ?? '';
    if (content === '') return notOk('笔记内容不能为空');
    const noteId = field(req, 'noteId');
    if (noteId !== undefined) {
      if (!/^\d+$/.test(noteId) || !saveMemberNote(sessionUserId(req), { noteId, content })) {
        return notOk('笔记不存在');
      }
      return ok('笔记修改成功');
    }
    const url = field(req, 'url') ?? '';
    if (!url.startsWith('http')) return notOk('笔记所属页面不存在');
    // The note list of the core area shows it from now on.
    saveMemberNote(sessionUserId(req), { url, content });
    return ok('笔记保存成功');
  });

  member('delbooknote', (req) => {
    const noteId = field(req, 'noteId') ?? '';
    if (!/^\d+$/.test(noteId) || !deleteMemberNote(sessionUserId(req), noteId)) return notOk('笔记不存在');
    return ok('笔记删除成功');
  });

  if (!app.hasRoute({ method: 'POST', url: '/api/openapi/main/coursesection' })) {
    app.post('/api/openapi/main/coursesection', async (req) => {
      const record = sectionRecord(req, field(req, 'murl') ?? '');
      return record ? ok(record) : notOk('该内容不存在或已下架');
    });
  }

  get('/webapp/mbook/ebookdetailhelp', (req, reply) => html(reply, helpPage(req)));
  get('/webapp/mbook/modaldialogdetail', (req, reply) => html(reply, dialogPage(req)));
  get('/content/img/iqs.gif', (_req, reply) =>
    reply.type('image/gif').header('Cache-Control', 'max-age=3600').send(banner),
  );
}

/*
 * The core area answers a section feedback with its acknowledgement in `message` and no `data`;
 * the app shows (and clears the form on) the `data` text, so the acknowledgement is moved there.
 */
async function feedbackAcknowledgement(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (req, _reply, payload) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== '/api/openapi/member/coursefeedback')
      return payload;
    if (typeof payload !== 'string') return payload;
    try {
      const reply = JSON.parse(payload) as Json;
      if (
        reply.success === true &&
        (reply.data === null || reply.data === undefined) &&
        typeof reply.message === 'string'
      ) {
        return JSON.stringify({ ...reply, data: reply.message });
      }
    } catch {
      // not JSON (a fault): leave it
    }
    return payload;
  });
}
// This area registers on the root instance so that the hook above reaches the core area's route.
(routes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
