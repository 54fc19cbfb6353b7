/*
 * Serves course and courseware lists from two JSON fixtures and generates the pictures, pages and
 * files that their records link to. List handlers copy fixture records, strip internal fields and
 * add addresses built by `hostBase`; the GET routes at the end answer those addresses. Courses of
 * unknown tabs are made up on request and remembered, so that later look-ups by id find them.
 * Carts, confirmations and favourites are sets per member, held in memory and shared by the routes
 * and the exported readers. Cart lines themselves are counted through core, which the add-to-cart
 * route calls before and after its change.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { PAGE_ROOT } from '../pages/webPages';
import { state } from '../state';
import { memberCartItems, restoreCatalogueLine } from './core';
import { encodeRgbPng } from './corePictures';
import { moreCatalogueBooks } from '../fixtures/generated';

/*
 * Catalogue area: the course catalogue lists, the courseware lists and product pages, add to cart,
 * courseware favourites, cover pictures and the textbook PDF files of the main web site.
 */

const FIXTURES = path.join(__dirname, '..', 'fixtures', 'catalogue');

type Json = Record<string, unknown>;

/**
 * `subTypes` serves the typeBy filter and is removed before a course is sent; the other keys pass
 * through to the app.
 */
interface CatalogueBook extends Json {
  bookId: number;
  subTypes?: string[];
}
interface CatalogueGroup {
  bookType: string;
  bookDetailList: CatalogueBook[];
}
/**
 * Both maps go from tab name to groups. A name present in both is answered from `tabs`, which the
 * list route looks in first.
 */
interface CourseBooksFixture {
  tabs: Record<string, CatalogueGroup[]>;
  postgraduate: Record<string, CatalogueGroup[]>;
}
/**
 * Three ids serve different calls: `serviceId` is the module id put in the cart, `treeId` opens
 * the product page, and `softId` names favourites, covers and the download. A `confirmMessage`
 * makes the first attempt to add the item return a question.
 */
interface TeachSoftFixtureRecord extends Json {
  softId: number;
  serviceId: string;
  treeId: string;
  confirmMessage?: string;
}
interface TeachSoftFixture {
  categories: Record<string, TeachSoftFixtureRecord[]>;
}

/**
 * Runs while the module loads, so a missing or malformed file stops the import. The cast does not
 * check the structure.
 */
function readFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8')) as T;
}

const courseBooks = readFixture<CourseBooksFixture>('courseBooks.json');
// Each tab's first group runs long, as the service's do: generated courses after the fixture's.
[...Object.entries(courseBooks.tabs), ...Object.entries(courseBooks.postgraduate)].forEach(
  ([tab, groups], t) => {
    // Tabs without a first group or a first course are skipped, as there is no record to model the
    // generated ones on.
    const first = groups[0];
    const template = first?.bookDetailList[0];
    if (!first || !template) return;
    // `queryType` belongs to the template course alone and must not be lent to the generated ones.
    const { queryType: _own, ...lent } = template;
    void _own;
    // The push changes the loaded fixture itself, so lists and id look-ups see the generated
    // courses too. The base number rises by 100 per tab (8000, 8100, 8200) to keep the tabs' ids
    // apart.
    first.bookDetailList.push(...(moreCatalogueBooks(tab, lent, 8000 + t * 100) as CatalogueBook[]));
  },
);
const teachSoft = readFixture<TeachSoftFixture>('teachSoft.json');

// ---------------------------------------------------------------- hosts

const IP = { mobile: '127.0.0.1', main: '127.0.0.2', maxima: '127.0.0.4' } as const;

/** Base address of one of the stand-in's hosts, on the port the request came in on. */
function hostBase(req: FastifyRequest, ip: string): string {
  const host = req.headers.host ?? '';
  const colon = host.lastIndexOf(':');
  const port = colon >= 0 ? host.slice(colon + 1) : '';
  return `http://${ip}${port ? `:${port}` : ''}`;
}

/**
 * Values that are not strings are left out, so handlers see them as absent and apply their
 * defaults.
 */
function fields(req: FastifyRequest): Record<string, string> {
  const body = req.body;
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/**
 * Looks at the name/value pairs in `__fields`, so a field counts as present whatever its value. A
 * body without that list reports every field as absent.
 */
function hasField(req: FastifyRequest, name: string): boolean {
  const body = req.body as { __fields?: [string, string][] } | undefined;
  return Array.isArray(body?.__fields) && body.__fields.some(([k]) => k === name);
}

const ok = (data: unknown) => ({ success: true, data, message: '' });
const notOk = (message: string) => ({ success: false, data: null, message });

/** The signed-in member behind the request's `token` header, if any. */
function memberOf(req: FastifyRequest): string | undefined {
  const token = req.headers.token;
  // An empty token is treated like a missing one instead of being looked up.
  if (typeof token !== 'string' || token === '') return undefined;
  return state.sessions.get(token);
}

// ---------------------------------------------------------------- member state kept by this area

const carts = new Map<string, Set<string>>();
/**
 * Module ids whose question the member has accepted; they are not asked about again until a reset.
 */
const confirmed = new Map<string, Set<string>>();
/**
 * Holds softIds, not the module ids used by the two sets above.
 */
const favourites = new Map<string, Set<string>>();

/**
 * Creates and stores the set on first use, and returns the stored set itself, so changes made by
 * the caller persist. Readers that must not leave empty entries behind use the map directly.
 */
function setOf(map: Map<string, Set<string>>, userId: string): Set<string> {
  let set = map.get(userId);
  if (!set) {
    set = new Set();
    map.set(userId, set);
  }
  return set;
}

/** Module ids in a member's cart (the cart and user-record endpoints read the count from here). */
export function cartModuleIds(userId: string): string[] {
  // A copy in the order of adding, so callers cannot alter the cart through it. An unknown member
  // gives an empty list.
  return [...(carts.get(userId) ?? [])];
}

/** Whether a member has favoured a courseware product. */
export function isTeachSoftFavourite(userId: string, softId: string): boolean {
  return favourites.get(userId)?.has(softId) ?? false;
}

/** Forget every member's cart and favourites (tests). */
export function resetCatalogueState(): void {
  carts.clear();
  // Accepted confirmations go as well, otherwise the question would not come up again after a
  // reset.
  confirmed.clear();
  favourites.clear();
}

// ---------------------------------------------------------------- records as the app receives them

function cover(req: FastifyRequest, name: string, w: number, h: number): string {
  // The name must be lowercase letters followed by digits and both sizes two or three digits, as
  // in "course101-100x134.png", or the picture route answers 404.
  return `${hostBase(req, IP.mobile)}/pictures/catalogue/${name}-${w}x${h}.png`;
}

/**
 * Works on a copy, so the fixture keeps its tags for the next filter. `cover` is set last and
 * replaces a value of that name in the record.
 */
function publicBook(req: FastifyRequest, book: CatalogueBook): Json {
  const { subTypes: _tags, ...rest } = book;
  void _tags;
  return { ...rest, cover: cover(req, `course${book.bookId}`, 100, 134) };
}

/**
 * Covers point to the mobile host and the archive to the main site. The confirmation text is held
 * back because the cart route delivers it.
 */
function publicSoft(req: FastifyRequest, record: TeachSoftFixtureRecord): Json {
  const { confirmMessage: _ask, ...rest } = record;
  void _ask;
  const main = hostBase(req, IP.main);
  return {
    ...rest,
    miniCover: cover(req, `soft${record.softId}`, 134, 100),
    detailCover: cover(req, `softdetail${record.softId}`, 360, 270),
    dlUrl: `${main}/textbook/teaching/download/${record.softId}.zip`,
  };
}

/** The courseware record sold under a cart module id, as the app receives it. */
export function teachSoftByServiceId(req: FastifyRequest, serviceId: string): Json | undefined {
  // Searches across all categories and takes the first match, so a serviceId should be unique in
  // the whole fixture.
  const record = Object.values(teachSoft.categories)
    .flat()
    .find((r) => r.serviceId === serviceId);
  return record ? publicSoft(req, record) : undefined;
}

/**
 * The list limits which keys a request may sort by.
 */
const SORT_KEYS = ['scanNum', 'updateTime', 'comments'] as const;

/**
 * Orders courses within their group and never moves them between groups. A group whose courses are
 * all filtered out stays, with an empty list. An unknown sort key falls back to `scanNum`.
 */
function sortedGroups(groups: CatalogueGroup[], typeBy: string, sortingBy: string): CatalogueGroup[] {
  const key = (SORT_KEYS as readonly string[]).includes(sortingBy) ? sortingBy : 'scanNum';
  return groups.map((group) => {
    // `filter` returns a new array even when every course passes, so the in-place sort leaves the
    // fixture's order alone.
    const books = group.bookDetailList
      .filter((b) => typeBy === '' || (b.subTypes ?? []).includes(typeBy))
      .sort((a, b) => {
        const x = a[key];
        const y = b[key];
        // Larger numbers come first. Other values are compared as text in reverse, which puts the
        // latest date on top as long as dates are written year first with padded parts.
        if (typeof x === 'number' && typeof y === 'number') return y - x;
        return String(y).localeCompare(String(x));
      });
    return { bookType: group.bookType, bookDetailList: books };
  });
}

/** Groups of a tab the fixture does not know: a small made-up list, so every server tab shows rows. */
function madeUpGroups(tab: string): CatalogueGroup[] {
  // The tab's name decides the ids, so a repeated request lists the same courses: "AB" gives 65 ×
  // 31 + 66 = 2081 and thus ids 9081 and 9082.
  let seed = 0;
  for (const ch of tab) seed = (seed * 31 + ch.charCodeAt(0)) % 9000;
  const books: CatalogueBook[] = [0, 1].map((i) => ({
    bookId: 7000 + seed + i,
    bookName: `${tab}在线学习系统${i === 0 ? '' : '（习题版）'}`,
    author: '墨川数学教研室',
    summary: `${tab}课程的章节讲解、例题精讲与同步练习。`,
    scanNum: 5000 - i * 1200,
    updateTime: i === 0 ? '2024-01-20' : '2023-12-08',
    comments: 40 + i * 15,
    favorites: 300 - i * 50,
    subTypes: [],
    buyTips: [
      { tips: '已购模块在有效期内可在手机和电脑上同步学习；', isBlue: false },
      { tips: '购买“全部内容”可在一年内免费续期一次，', isBlue: true },
      { tips: '详情见课程公告。', isBlue: false },
    ],
  }));
  // The map is declared further down, which works because this function is first called by a
  // request, after the module has loaded. Listing a tab again replaces its entries with equal
  // ones.
  for (const b of books) madeUpBooks.set(String(b.bookId), b);
  // The heading keeps just the Chinese characters of the tab; a name with none of them is headed
  // 课程.
  return [{ bookType: tab.replace(/[^\u4e00-\u9fa5]/g, '') || '课程', bookDetailList: books }];
}

// Courses of made-up tabs, so that their detail page and cart lines know them once listed.
const madeUpBooks = new Map<string, CatalogueBook>();

/** The courses of the catalogue's own fixtures. */
export function catalogueBookIds(): string[] {
  // Includes the generated courses pushed in at load, but not those of made-up tabs.
  return [...Object.values(courseBooks.tabs), ...Object.values(courseBooks.postgraduate)]
    .flat()
    .flatMap((g) => g.bookDetailList)
    .map((b) => String(b.bookId));
}

/** A course the catalogue lists (its own fixtures or a made-up tab), without the filter tags. */
export function catalogueBookById(id: string): (Json & { bookId: number; bookName: string }) | undefined {
  const all = [...Object.values(courseBooks.tabs), ...Object.values(courseBooks.postgraduate)]
    .flat()
    .flatMap((g) => g.bookDetailList);
  // Fixture courses take precedence over made-up ones. A made-up course is found only after its
  // tab has been listed in this process.
  const book = all.find((b) => String(b.bookId) === id) ?? madeUpBooks.get(id);
  // The type does not guarantee a `bookName`, so a record without a text name is treated as
  // unknown.
  if (!book || typeof book.bookName !== 'string') return undefined;
  const { subTypes: _tags, ...rest } = book;
  void _tags;
  // Naming the two fields again gives them the types the return value promises; the values are
  // unchanged.
  return { ...rest, bookId: book.bookId, bookName: book.bookName };
}

// ---------------------------------------------------------------- generated files

/** A small cover picture: a colour taken from the name, with a lighter band across the middle. */
export function coverPng(name: string, width: number, height: number): Buffer {
  // The unsigned shift in the loop cuts the value to 32 bits at every step, so the product stays
  // small enough to be exact.
  let hash = 7;
  for (const ch of name) hash = (hash * 131 + ch.charCodeAt(0)) >>> 0;
  // Mix, so that names differing in their last digit still get clearly different colours.
  hash = Math.imul(hash ^ (hash >>> 15), 0x2c1b3c6d) >>> 0;
  hash = (hash ^ (hash >>> 12)) >>> 0;
  const base = [40 + (hash % 120), 80 + ((hash >> 8) % 120), 140 + ((hash >> 16) % 110)];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A PNG row starts with a filter byte. It stays 0, meaning unfiltered, which is why pixel data
    // begins at position 1.
    const row = Buffer.alloc(1 + width * 3);
    // At a height of 134 the band covers rows 54 to 80.
    const band = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x++) {
      const edge = x < 2 || y < 2 || x >= width - 2 || y >= height - 2;
      for (let c = 0; c < 3; c++) {
        const v = base[c]!;
        // The two-pixel border is tested first, so it stays dark where the band meets it.
        // Lightening stops at 255, since a larger value would wrap round in the byte.
        row[1 + x * 3 + c] = edge ? Math.floor(v / 2) : band ? Math.min(255, v + 70) : v;
      }
    }
    rows.push(row);
  }
  return encodeRgbPng(width, height, Buffer.concat(rows));
}

/** A one-page PDF with two lines of Latin text (valid cross-reference table). */
export function tinyPdf(lines: string[]): Buffer {
  // Backslashes and parentheses get a backslash, so "a(b)" becomes "a\(b\)". Characters outside
  // printable ASCII turn into "?", leaving one byte per character.
  const esc = (s: string) => s.replace(/[\\()]/g, (m) => `\\${m}`).replace(/[^\x20-\x7e]/g, '?');
  // The first line is the heading at size 22 and height 720; the second is size 14 at 680.
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 22 : 14} Tf 60 ${720 - i * 40} Td (${esc(line)}) Tj ET`)
    .join('\n');
  // Objects refer to one another by number, and the number is the place in this array plus one.
  // The trailer expects the catalogue to be first.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be measured before the object is added, because the cross-reference table gives the
    // position where each object begins. Latin-1 is used here and for the final buffer so that the
    // counts agree.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Taken before the table is written: startxref has to give the table's own position.
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * File names of the parts outside the numbered sections, with the Latin titles that `tinyPdf` can
 * show.
 */
const HEAD_FILES: Record<string, string> = {
  coverpage: 'Cover',
  neirongjianjie: 'Summary',
  qianyan: 'Preface',
  mulu: 'Contents',
  xuyan: 'Introduction',
  backcoverpage: 'Back cover',
};

/**
 * Renders a page even without a record, using the tree id in the title. Once loaded, the page
 * posts its height in pixels as a plain number string, so the bridge script must come before the
 * inline one in a browser preview.
 */
function teachSoftPage(record: TeachSoftFixtureRecord | undefined, treeId: string): string {
  const name = typeof record?.softName === 'string' ? record.softName : `课件 ${treeId}`;
  const intro = typeof record?.introduce === 'string' ? record.introduce : '';
  const chapters = [
    '第一章 课件结构与使用说明',
    '第二章 课堂演示动画',
    '第三章 PPT讲稿与板书设计',
    '第四章 课后习题与参考答案',
  ];
  // Fixture text and the tree id from the address both pass through this; the chapter titles are
  // constants and do not.
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(name)}</title>
<style>body{margin:0;padding:12px;font:14px/1.7 sans-serif;color:#333}h1{font-size:17px}h2{font-size:15px;color:#1A9BFC}</style>
<script src="${PAGE_ROOT}/bridge.js"></script>
</head><body>
<h1>${esc(name)}</h1>
<p>${esc(intro)}</p>
${chapters.map((c) => `<h2>${c}</h2><p>本部分提供与教材同步的动画演示、例题讲解与课堂练习，教师可按教学进度选用。</p>`).join('\n')}
<script>
(function () {
  // The app's web view (or, in the browser preview, the bridge script above) takes the message.
  function send() {
    var h = String(Math.ceil(document.documentElement.scrollHeight));
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(h);
  }
  if (document.readyState === 'complete') send(); else window.addEventListener('load', send);
})();
</script>
</body></html>`;
}

// ---------------------------------------------------------------- routes

export default async function routes(app: FastifyInstance): Promise<void> {
  // Another area may already serve a shared path (the download page, the favourites): keep theirs.
  const post = (url: string, handler: RouteHandlerMethod) => {
    // Without the check a path registered twice would make Fastify throw at start-up.
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, handler);
  };
  const get = (url: string, handler: RouteHandlerMethod) => {
    if (!app.hasRoute({ method: 'GET', url })) app.get(url, handler);
  };

  post('/api/openapi/main/coursebooklist', async (req) => {
    const f = fields(req);
    const tab = f.bookType ?? '';
    if (tab === '') return notOk('缺少参数 bookType');
    // `madeUpGroups` runs only when neither map knows the tab, and it also records the courses it
    // makes for later look-ups by id.
    const groups = courseBooks.tabs[tab] ?? courseBooks.postgraduate[tab] ?? madeUpGroups(tab);
    return ok(
      sortedGroups(groups, f.typeBy ?? '', f.sortingBy ?? 'scanNum').map((g) => ({
        bookType: g.bookType,
        bookDetailList: g.bookDetailList.map((b) => publicBook(req, b)),
      })),
    );
  });

  post('/api/openapi/main/TeachSoftList', async (req) => {
    const category = fields(req).teachSoftType ?? '';
    const list = teachSoft.categories[category];
    // An unknown or missing category is an empty list, not an error, so the app shows no rows.
    if (!list) return ok([]);
    return ok(list.map((r) => publicSoft(req, r)));
  });

  post('/api/openapi/member/setshoppingcart', async (req, reply: FastifyReply) => {
    const userId = memberOf(req);
    if (!userId) return reply.code(401).send(notOk('登录已失效，请重新登录'));
    const moduleId = fields(req).moduleId ?? '';
    // The courseware record is needed beyond the existence check, because its `confirmMessage`
    // decides whether to ask first.
    const soft = Object.values(teachSoft.categories)
      .flat()
      .find((r) => r.serviceId === moduleId);
    // Course modules live with the course detail ("101-3": book 101, module 3); accept any id that looks like one.
    const known = soft !== undefined || /^\d+(-\d+)?$/.test(moduleId);
    if (!known) return notOk('该商品不存在或已下架');
    const cart = setOf(carts, userId);
    // A line added here and since removed from the cart may come back; the count covers the whole cart.
    if (memberCartItems(req, userId).some((line) => String(line.cartId) === `m-${moduleId}`)) {
      // Decided by core's cart lines and not by the set kept here: the set still holds a module
      // after its line was removed, and would wrongly block adding it again.
      return ok({ successType: -3, message: '该商品已在购物车中' });
    }
    // The presence of `type` marks a first attempt. A courseware item with a question then gets -2
    // and is not added; the repeat without `type` counts as consent, is remembered and gets 1. A
    // later attempt with `type` is not asked again.
    const firstAsk = hasField(req, 'type');
    if (firstAsk && soft?.confirmMessage && !setOf(confirmed, userId).has(moduleId)) {
      return ok({ successType: -2, message: soft.confirmMessage });
    }
    if (!firstAsk) setOf(confirmed, userId).add(moduleId);
    cart.add(moduleId);
    // Brings back a line the member had removed earlier. The count in the reply is read after
    // this, so it reflects the finished change.
    restoreCatalogueLine(userId, moduleId);
    return ok({ successType: 1, message: `购物车中共有${memberCartItems(req, userId).length}件商品` });
  });

  post('/api/openapi/member/isteachsoftfavourite', async (req, reply: FastifyReply) => {
    const userId = memberOf(req);
    if (!userId) return reply.code(401).send(notOk('登录已失效，请重新登录'));
    // A missing softId is looked up as an empty id rather than refused, unlike in the setter
    // below.
    return ok(isTeachSoftFavourite(userId, fields(req).softId ?? ''));
  });

  post('/api/openapi/member/setteachsoftfavourite', async (req, reply: FastifyReply) => {
    const userId = memberOf(req);
    if (!userId) return reply.code(401).send(notOk('登录已失效，请重新登录'));
    const softId = fields(req).softId ?? '';
    if (softId === '') return notOk('缺少参数 softId');
    const set = setOf(favourites, userId);
    // One call serves both directions: the first adds the favourite and answers true, the second
    // removes it and answers false. The id is not compared with the catalogue.
    if (set.has(softId)) set.delete(softId);
    else set.add(softId);
    return ok(set.has(softId));
  });

  get('/pictures/catalogue/:file', async (req, reply: FastifyReply) => {
    const file = (req.params as { file: string }).file;
    // "soft12-134x100.png" splits into the name "soft12", width 134 and height 100. The name alone
    // picks the colours, so one item looks alike at different sizes.
    const m = /^([a-z]+\d+)-(\d{2,3})x(\d{2,3})\.png$/.exec(file);
    if (!m) return reply.code(404).send(notOk('not found'));
    // Three digits allow up to 999; the cap at 720 bounds the work for a single picture.
    const w = Math.min(720, Number(m[2]));
    const h = Math.min(720, Number(m[3]));
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(coverPng(m[1]!, w, h));
  });

  get('/textbook/teaching/mdetail/:treeId', async (req, reply: FastifyReply) => {
    const treeId = (req.params as { treeId: string }).treeId;
    const record = Object.values(teachSoft.categories)
      .flat()
      .find((r) => r.treeId === treeId);
    // An unknown tree id still gets a page with status 200, since the renderer accepts a missing
    // record.
    return reply.type('text/html; charset=utf-8').send(teachSoftPage(record, treeId));
  });

  get('/textbook/teaching/download/:file', async (req, reply: FastifyReply) => {
    const file = (req.params as { file: string }).file;
    // Digits only, so the name can be placed in the Content-Disposition header without quoting.
    // The id is not checked against the fixture.
    if (!/^\d+\.zip$/.test(file)) return reply.code(404).send('not found');
    // An empty zip archive: just the end-of-central-directory record.
    const zip = Buffer.alloc(22);
    // Little-endian order writes the bytes 50 4B 05 06, the signature. The remaining 18 zero bytes
    // state that there are no entries and no comment.
    zip.writeUInt32LE(0x06054b50, 0);
    return reply
      .type('application/zip')
      .header('Content-Disposition', `attachment; filename="${file}"`)
      .send(zip);
  });

  get('/chs/dxsx/book/:bookId/:file', async (req, reply: FastifyReply) => {
    const { bookId, file } = req.params as { bookId: string; file: string };
    // The stem is either lowercase letters or up to six digits: "12.pdf" is titled "Section 12"
    // and "mulu.pdf" "Contents", while "index.pdf" has no title and ends in 404.
    const m = /^([a-z]+|\d{1,6})\.pdf$/.exec(file);
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(bookId) || !m) return reply.code(404).send('not found');
    const stem = m[1]!;
    const title = /^\d+$/.test(stem) ? `Section ${stem}` : HEAD_FILES[stem];
    if (!title) return reply.code(404).send('not found');
    // The book id is checked for its form alone, so a PDF comes back for books the catalogue does
    // not list.
    return reply.type('application/pdf').send(tinyPdf([`Inkvale textbook ${bookId}`, title]));
  });

  get('/html/downloadapp.html', async (_req, reply: FastifyReply) => {
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>下载墨川计算机代数系统</title><script src="${PAGE_ROOT}/bridge.js"></script></head>
<body style="font:15px/1.7 sans-serif;padding:16px">
<h1 style="font-size:18px">墨川计算机代数系统</h1>
<p>基于 Maxima 的计算机代数系统，可完成符号运算、作图与数学实验。</p>
<p><a href="#">下载安卓版</a></p>
</body></html>`);
  });
}
