/*
 * The reader's area of the stand-in: section pages, exercise lists and exercises on the mobile web
 * host (each posts the reader's page messages and offers PrevClick/NextClick), the e-book host's
 * section address that forwards there, the experiment command sets, and the pages that the page
 * links lead to (an animation, a ZORP sub-site page).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { sampleGif } from '../pages/media';
import { readerPage, readerScript, READER_SCRIPT_PATH } from '../pages/reader/readerPages';
import { escapeHtml, page } from '../pages/webPages';
import { state } from '../state';

type Json = Record<string, unknown>;

/**
 * Texts shared by all sections: screens are templates with a {title} mark, and the exercises are
 * the same list everywhere. Only experiments differ by section, under the key that experimentKey
 * builds.
 */
interface SectionFixtures {
  screens: string[];
  exercises: string[];
  experiments: Record<string, string>;
}

/**
 * A unit is a plain list of section titles. The positions in these nested lists are what section
 * numbers encode, so reordering the file changes what a number points to.
 */
interface CourseFixtures {
  chapters: { title: string; units: string[][] }[];
}

const fixtures = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../fixtures/reader/sections.json'), 'utf8'),
) as SectionFixtures;
const course = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../fixtures/api/course.json'), 'utf8'),
) as CourseFixtures;

/**
 * Made once at load; all animation addresses get this same image.
 */
const animation = sampleGif(64, 36, 8);

const ok = (data: unknown, message = ''): Json => ({ success: true, data, message });
const notOk = (message: string): Json => ({ success: false, data: null, message });

/** The loopback base address of host number `n` (1 mobile web host … 5 ZORP), on the port called. */
function hostBase(req: FastifyRequest, n: number): string {
  const port = (req.headers.host ?? '').split(':')[1];
  return `http://127.0.0.${n}${port ? `:${port}` : ''}`;
}

/**
 * Leaves the status alone, so a caller can pass a reply on which it has already set 404.
 */
function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

/**
 * The name must be given in lower case, since only the key from the address is lowered. The first
 * matching key wins, and a repeated parameter, parsed as an array, counts as missing.
 */
function queryValue(req: FastifyRequest, name: string): string | undefined {
  const q = req.query as Record<string, unknown> | undefined;
  if (!q) return undefined;
  // Pages spell the keys in more than one letter case (Sectionid, sectionid).
  const key = Object.keys(q).find((k) => k.toLowerCase() === name);
  const value = key === undefined ? undefined : q[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Unlike query keys, form field names have to match in letter case.
 */
function field(req: FastifyRequest, name: string): string | undefined {
  const body = req.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** A section of the course directory, from its number (book * 10000 + chapter, unit, leaf). */
export interface ReaderSection {
  sectionId: number;
  bookId: number;
  chapter: number;
  unit: number;
  leaf: number;
  title: string;
  chapterTitle: string;
  free: boolean;
}

/**
 * Decodes a number digit by digit: 1010112 is book 101, chapter 1, unit 1, leaf 2, stored as
 * chapter 0, unit 1, leaf 1. Units start at 0 in the number, chapters and leaves at 1. Unit and
 * leaf have one digit each, so a chapter can hold ten units and a unit nine leaves. The directory
 * is the same for each positive book number.
 */
export function sectionOf(sectionId: number): ReaderSection | undefined {
  // Also stops NaN, which is what callers pass on when the address has no usable number.
  if (!Number.isSafeInteger(sectionId) || sectionId <= 0) return undefined;
  const bookId = Math.floor(sectionId / 10000);
  const rest = sectionId % 10000;
  const chapter = Math.floor(rest / 100) - 1;
  const unit = Math.floor((rest % 100) / 10);
  const leaf = (rest % 10) - 1;
  // A chapter or leaf digit of 0 becomes index -1, which finds nothing, as does a position past
  // the end of the lists.
  const title = course.chapters[chapter]?.units[unit]?.[leaf];
  if (bookId <= 0 || title === undefined) return undefined;
  return {
    sectionId,
    bookId,
    chapter,
    unit,
    leaf,
    title,
    chapterTitle: course.chapters[chapter]?.title ?? '',
    free: unit === 0,
  };
}

/** Sections of a book in directory order. */
export function sectionsOf(bookId: number): ReaderSection[] {
  const out: ReaderSection[] = [];
  course.chapters.forEach((c, ci) =>
    c.units.forEach((u, ui) =>
      u.forEach((_t, li) => {
        // The reverse of sectionOf: book 101 with indexes 0, 1, 1 gives 1010000 + 100 + 10 + 2 =
        // 1010112. Both have to change together.
        const s = sectionOf(bookId * 10000 + (ci + 1) * 100 + ui * 10 + li + 1);
        if (s) out.push(s);
      }),
    ),
  );
  return out;
}

function neighbour(s: ReaderSection, step: number): ReaderSection | undefined {
  const list = sectionsOf(s.bookId);
  const i = list.findIndex((x) => x.sectionId === s.sectionId);
  // Steps through the whole book, so it crosses unit and chapter borders. Before the first and
  // after the last section the index finds nothing and the result is undefined.
  return i < 0 ? undefined : list[i + step];
}

/**
 * A token counts only while its session exists; clearing the sessions signs the member out at
 * once.
 */
function signedIn(req: FastifyRequest): boolean {
  const token = req.headers.token;
  return typeof token === 'string' && state.sessions.has(token);
}

/** Whether the signed-in member has bookmarked the page: the member's bookmark list says. */
async function isMarked(req: FastifyRequest, s: ReaderSection): Promise<boolean> {
  const token = req.headers.token;
  // Guests are answered without the extra request.
  if (typeof token !== 'string' || !state.sessions.has(token)) return false;
  try {
    // Asked of the list endpoint itself, so the page and the drawer agree.
    const res = await fetch(
      `http://127.0.0.1:${req.socket.localPort}/api/openapi/member/coursebookmarklist`,
      {
        method: 'POST',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        body: `bookId=${s.bookId}`,
      },
    );
    const reply = (await res.json()) as { data?: { member?: { sectionId?: unknown }[] }[] };
    // A failed reply without a list counts as no bookmarks. Ids are compared as numbers, so it
    // does not matter whether the list gives them as text.
    return (Array.isArray(reply.data) ? reply.data : []).some((v) =>
      (v.member ?? []).some((m) => Number(m.sectionId) === s.sectionId),
    );
  } catch {
    // A failed request or an unreadable reply shows the page as not bookmarked, so the section
    // still opens.
    return false;
  }
}

/**
 * Chapter and unit count from 0 here but the leaf from 1: section 1010102 has the key 0-0-2. The
 * book is not part of it, so the same position in another book has the same experiment.
 */
function experimentKey(s: ReaderSection): string {
  return `${s.chapter}-${s.unit}-${s.leaf + 1}`;
}

function fill(template: string, s: ReaderSection): string {
  // The title is escaped because the template is HTML; each {title} mark in it is replaced.
  return template.replace(/\{title\}/g, escapeHtml(s.title));
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const get = (url: string, handler: (req: FastifyRequest, reply: FastifyReply) => unknown) => {
    // Skips an address that an earlier area has registered, as Fastify would throw on a duplicate.
    if (!app.hasRoute({ method: 'GET', url })) app.get(url, async (req, reply) => handler(req, reply));
  };

  get(READER_SCRIPT_PATH, (_req, reply) =>
    reply.type('application/javascript; charset=utf-8').send(readerScript),
  );

  // A section's text, three screens long.
  get('/webapp/mbook/ebookdetail', async (req, reply) => {
    // Links point to host 1 whichever host the page was opened on.
    const mobile = hostBase(req, 1);
    const s = sectionOf(Number(queryValue(req, 'sectionid')));
    if (!s)
      return html(reply.code(404), page({ title: '内容不存在', body: '<p>该内容不存在或已下架。</p>' }));
    const member = signedIn(req);
    const mainUrl = `${mobile}/webapp/mbook/ebookdetail?sectionid=${s.sectionId}`;
    const helpUrl = `${mobile}/webapp/mbook/ebookdetailhelp?sectionid=${s.sectionId}`;
    const next = neighbour(s, 1);
    const prev = neighbour(s, -1);
    const sectionLink = (id: number) =>
      `${mobile}/webapp/mbook/ebookdetail?spaceid=126&courseid=225&Sectionid=${id}`;
    // Each entry pairs a caption with the message the page hands over. The steps below change this
    // list according to the section and the member, so its order is settled only when the page is
    // built.
    const actions = [
      { id: 'act-more-comment', caption: '查看更多点评', message: 'morecomment' },
      {
        id: 'act-exercises',
        caption: '课后习题',
        message: `${mobile}/webapp/mbook/ebookexerciselist?sectionid=${s.sectionId}%inkvale%`,
      },
      {
        id: 'act-animation',
        caption: '动画演示',
        message: `${mobile}/content/anim/section${s.sectionId}.swf`,
      },
      {
        id: 'act-subsite',
        caption: 'ZORP 拓展阅读',
        message: `${hostBase(req, 5)}/orbix/lab?sectionid=${s.sectionId}`,
      },
      {
        id: 'act-reference',
        caption: '参考资料',
        message: `${mobile}/webapp/mbook/extra?topic=section${s.sectionId}`,
      },
      { id: 'act-buy', caption: '购买提高篇', message: `buy-vip2,bookid=${s.bookId}` },
    ];
    // Uses the same lookup as the command endpoint, so the action appears just where that endpoint
    // has commands to give. It goes to the front of the list.
    if (fixtures.experiments[experimentKey(s)] !== undefined) {
      actions.unshift({
        id: 'act-experiment',
        caption: '在zoRuruvu中做实验',
        message: `openzoruruvu${sectionLink(s.sectionId)}`,
      });
    }
    // The last section of a book has no such action.
    if (next)
      actions.push({
        id: 'act-section-link',
        caption: `下一节：${next.title}`,
        message: sectionLink(next.sectionId),
      });
    if (!member) actions.push({ id: 'act-login', caption: '登录后学习更多', message: 'login' });
    // The messages are sent in this order: section, member state, bookmark. The first joins three
    // parts with "$": the access label, the page address and the help address. Next leads to the
    // section's exercises and not to the following section, while prev goes back one section and
    // is left out on the first.
    return html(
      reply,
      readerPage({
        title: s.title,
        heading: `${s.chapterTitle} · ${s.title}`,
        screens: fixtures.screens.map((t) => fill(t, s)),
        messages: [
          `sectionInfo:${s.free ? '免费' : 'VIP1'}$${mainUrl}$${helpUrl}`,
          `isCurrentUserVip-${member ? 'true' : 'false'}`,
          `isBookMark:${(await isMarked(req, s)) ? 'true' : 'false'}`,
        ],
        next: `${mobile}/webapp/mbook/ebookexerciselist?sectionid=${s.sectionId}`,
        prev: prev ? `${mobile}/webapp/mbook/ebookdetail?sectionid=${prev.sectionId}` : undefined,
        actions,
      }),
    );
  });

  // The exercises of a section, listed; next opens the first one.
  get('/webapp/mbook/ebookexerciselist', (req, reply) => {
    const mobile = hostBase(req, 1);
    const s = sectionOf(Number(queryValue(req, 'sectionid')));
    if (!s)
      return html(reply.code(404), page({ title: '内容不存在', body: '<p>该内容不存在或已下架。</p>' }));
    // The number of an exercise is section * 10 + position, with positions from 1, so 1010102
    // starts at 10101021. One digit leaves room for nine exercises. The question goes in as HTML.
    const items = fixtures.exercises
      .map(
        (q, i) =>
          `<li><a href="${mobile}/webapp/mbook/ebookexercisedetail?exerciseid=${s.sectionId * 10 + i + 1}">${q}</a></li>`,
      )
      .join('');
    return html(
      reply,
      readerPage({
        title: `习题 · ${s.title}`,
        heading: `课后习题 · ${s.title}`,
        screens: [`<ol id="exercise-list">${items}</ol>`],
        messages: [],
        next: `${mobile}/webapp/mbook/ebookexercisedetail?exerciseid=${s.sectionId * 10 + 1}`,
        actions: [],
      }),
    );
  });

  // One exercise; next opens the following one of the section.
  get('/webapp/mbook/ebookexercisedetail', (req, reply) => {
    const mobile = hostBase(req, 1);
    const exerciseId = Number(queryValue(req, 'exerciseid'));
    // Undoes that numbering: 10101022 is section 1010102 and exercise 2.
    const s = sectionOf(Math.floor(exerciseId / 10));
    const k = exerciseId % 10;
    // The list counts from 0 and the exercise from 1. A last digit of 0 looks up index -1 and ends
    // in the 404 below.
    const question = fixtures.exercises[k - 1];
    if (!s || question === undefined) {
      return html(reply.code(404), page({ title: '内容不存在', body: '<p>该习题不存在或已下架。</p>' }));
    }
    // Because k counts from 1, index k is already the following exercise; on the last one it is
    // undefined and next is left out.
    return html(
      reply,
      readerPage({
        title: `习题 ${k}`,
        heading: `${s.title} · 习题 ${k}`,
        screens: [`<p id="question">${question}</p><p style="color:#999">提示：先化简，再利用已知极限。</p>`],
        messages: [],
        next:
          fixtures.exercises[k] !== undefined
            ? `${mobile}/webapp/mbook/ebookexercisedetail?exerciseid=${exerciseId + 1}`
            : undefined,
        actions: [],
      }),
    );
  });

  // The directory names sections by their e-book address; the reader pages live on the mobile host.
  get('/webook/section.aspx', (req, reply) => {
    const s = sectionOf(Number(queryValue(req, 'sectionid')));
    if (!s)
      return html(reply.code(404), page({ title: '内容不存在', body: '<p>该内容不存在或已下架。</p>' }));
    // Only the section number is carried over, since it already contains the book.
    return reply.redirect(`${hostBase(req, 1)}/webapp/mbook/ebookdetail?sectionid=${s.sectionId}`, 302);
  });

  get('/content/anim/:file', (req, reply) => {
    const { file } = req.params as { file: string };
    // Limits the name to one plain .gif file name of up to 40 characters before the extension. The
    // name is not looked up, so any that fits gets the shared image.
    if (!/^[A-Za-z0-9_-]{1,40}\.gif$/.test(file)) return reply.code(404).send('not found');
    return reply.type('image/gif').header('Cache-Control', 'public, max-age=3600').send(animation);
  });

  get('/orbix/lab', (req, reply) => {
    const s = sectionOf(Number(queryValue(req, 'sectionid')));
    // A missing or unknown section is no error here; the page then shows a general topic.
    return html(
      reply,
      page({
        title: 'ZORP 数学实验室',
        body: `<h1 style="font-size:18px">ZORP 数学实验室</h1><p id="lab-topic">${escapeHtml(s ? s.title : '拓展阅读')}</p><p>在这里可以在线调整参数，观察函数图像与数列的变化。</p>`,
      }),
    );
  });

  if (!app.hasRoute({ method: 'POST', url: '/api/openapi/main/maximacmd' })) {
    app.post('/api/openapi/main/maximacmd', async (req) => {
      // A missing field becomes NaN and an empty one 0; sectionOf rejects both, which leads to the
      // failure reply.
      const s = sectionOf(Number(field(req, 'sectionId')));
      const commands = s ? fixtures.experiments[experimentKey(s)] : undefined;
      // Compares with undefined, so an empty command text in the fixture would still count as
      // found.
      return commands === undefined ? notOk('本节暂无可用的实验') : ok(commands);
    });
  }
}
