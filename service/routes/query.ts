/*
 * Answers the query endpoints from fixtures loaded once at startup, with result rows computed from
 * ids and not stored. Loading also fills a map from section id to label, which the trees' leaf
 * keys lead back to: a client takes the number out of a Section key and sends it as a point. Each
 * result request then runs the same path: read the form fields, split the id list, build rows per
 * id, filter them, and cut out one page. The same ids give the same rows on each call, which keeps
 * paging consistent.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bigQuestionTypeTree, moreKnowledge } from '../fixtures/generated';

/*
 * Interactive query area: the section trees of the query tabs (their addresses come with the tab
 * list of the core area), the result lists of exam points, question types and main exam points,
 * the question-type counts of exam papers and the knowledge keyword search.
 */

type Json = Record<string, unknown>;

interface Chapter {
  id: number;
  title: string;
  sections: [number, string][];
}
interface QuestionTypeChapter {
  no: number;
  volume: string;
  sections: string[];
}
interface KnowledgePoint {
  sectionId: number;
  sectionName: string;
  levels: string[];
  keywords: string[];
}
/**
 * The shape of the query fixture file. Books are keyed by their id as text, while exam-paper books
 * carry a numeric id and have to be searched.
 */
interface QueryAreaFixture {
  books: Record<string, { bookName: string; chapters: Chapter[] }>;
  questionTypes: string[];
  pageTitles: Record<string, string[]>;
  examPaperBooks: { bookId: number; name: string }[];
  examPaperYears: number[];
  questionTypeChapters: QuestionTypeChapter[];
  knowledge: KnowledgePoint[];
}
interface MajorPoint {
  PK: number;
  Title1: string;
}

const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'query', 'query.json'), 'utf8'),
) as QueryAreaFixture;
const majorPoints = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'api', 'query.json'), 'utf8')) as {
    majorExamPoints: MajorPoint[];
  }
).majorExamPoints;

const PAGE_SIZE = 10;
const RESULT_TYPES: [string, string][] = [
  ['Example', '例题'],
  ['Exercise', '习题'],
  ['ExamPaper', '考研真题'],
];

const ok = (data: unknown, message = '') => ({ success: true, data, message });
/**
 * Failures are ordinary return values with success false, so the handlers here answer them without
 * setting an error status.
 */
const notOk = (message: string, data: unknown = null) => ({ success: false, data, message });

/**
 * Keeps just the string values of the parsed body. A missing body gives an empty record, and a
 * value of another type, such as an array, is dropped and then looks like a field that was not
 * sent.
 */
function fields(req: FastifyRequest): Record<string, string> {
  const body = req.body;
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Json)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Ids of a comma-joined list; the request layer writes "undefined" for a field without value. */
function idList(text: string | undefined): string[] {
  if (!text || text === 'undefined') return [];
  // Parts that are not 1 to 12 digits are dropped without an error: "10102, x,10103" gives 10102
  // and 10103. Order is kept and so are duplicates, which produce their rows twice.
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d{1,12}$/.test(s));
}

function pageOf<T>(rows: T[], pageText: string | undefined, size = PAGE_SIZE): T[] {
  // Pages count from 1. Text that is no number, "0" and negative values all end up as page 1; page
  // 4 with size 10 takes rows 30 to 39 by index. A page past the end gives an empty list.
  const page = Math.max(1, Number.parseInt(pageText ?? '1', 10) || 1);
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Finds the label of a section id when results are built. Keys are strings because ids arrive as
 * form text; a later entry with the same id replaces an earlier one.
 */
const sectionLabels = new Map<string, { label: string; bookId: string }>();
for (const [bookId, book] of Object.entries(fixture.books)) {
  for (const chapter of book.chapters) {
    for (const [id, label] of chapter.sections) sectionLabels.set(String(id), { label, bookId });
  }
}

// ---------------------------------------------------------------- trees

function examPointTree(bookId: string): Json[] | null {
  // Null stands for an unknown book, which the tree handler turns into a failure reply.
  const book = fixture.books[bookId];
  if (!book) return null;
  return book.chapters.map((c) => ({
    key: `Chapter${c.id}`,
    label: c.title,
    children: c.sections.map(([id, label]) => ({ key: `Section${id}`, label })),
  }));
}

/** Course 101's question-type tree is a whole textbook's, over 2,000 nodes. */
const BIG_TREE_BOOK = '101';

/**
 * Built once at load and shared by all requests, so code that receives it must not change it. Its
 * leaves are entered in the label map too, since their ids come back as points in result requests.
 */
const bigTree = bigQuestionTypeTree(fixture.books[BIG_TREE_BOOK]?.chapters.map((c) => c.title) ?? []);
for (const chapter of bigTree)
  for (const unit of chapter.children ?? [])
    for (const leaf of unit.children ?? [])
      sectionLabels.set(leaf.key.replace('Section', ''), { label: leaf.label, bookId: BIG_TREE_BOOK });

// Extends the loaded list in memory. The file's own entries stay in front, and the search keeps
// that order.
fixture.knowledge.push(
  ...moreKnowledge(
    Object.values(fixture.books).flatMap((b) =>
      b.chapters.flatMap((c) => c.sections.map(([sectionId, label]) => ({ sectionId, label }))),
    ),
  ),
);

function questionTypeTree(bookId: string): Json[] | null {
  const book = fixture.books[bookId];
  if (!book) return null;
  if (bookId === BIG_TREE_BOOK) {
    return bigTree as unknown as Json[];
  }
  return book.chapters.map((c) => {
    // Splits a chapter's sections into two units, the first taking the odd one: five sections
    // become three and two. With a single section the second unit has an empty child list.
    const half = Math.ceil(c.sections.length / 2);
    const leaves = (list: [number, string][]) => list.map(([id, label]) => ({ key: `Section${id}`, label }));
    return {
      key: `QChapter${c.id}`,
      label: c.title,
      children: [
        { key: `QUnit${c.id}-1`, label: '基本题型', children: leaves(c.sections.slice(0, half)) },
        { key: `QUnit${c.id}-2`, label: '综合题型', children: leaves(c.sections.slice(half)) },
      ],
    };
  });
}

function examPaperTree(bookId: string): Json[] | null {
  const book = fixture.examPaperBooks.find((b) => String(b.bookId) === bookId);
  if (!book) return null;
  // The leaf id joins book id and year: book 503 and 2024 give Section5032024. The paper topics
  // rely on the year standing at the end.
  return fixture.examPaperYears.map((year) => ({
    key: `Year${year}`,
    label: `${year}年`,
    children: [
      { key: `Section${book.bookId}${year}`, label: `${year}年全国硕士研究生招生考试${book.name}试题` },
    ],
  }));
}

// ---------------------------------------------------------------- result rows

interface ResultQuery {
  bookId: string;
  subPageType: string;
  searchValue: string;
}

function bookNameOf(bookId: string): string {
  return (
    fixture.books[bookId]?.bookName ??
    fixture.examPaperBooks.find((b) => String(b.bookId) === bookId)?.name ??
    ''
  );
}

function title(type: string, n: number, seed: number, topic: string): string {
  const templates = fixture.pageTitles[type] ?? ['{n}'];
  // The seed picks the template and the year, so a title stays the same between calls. Seed 10103
  // leaves 5 when divided by 6, which gives 2019; years run from 2019 to 2024. With no usable
  // template the title is just the number.
  const template = templates[seed % templates.length] ?? '{n}';
  return template
    .replace('{n}', String(n))
    .replace('{year}', String(2024 - (seed % 6)))
    .replace('{topic}', topic);
}

/** A section's subject: its label without the "第…节" in front. */
const subjectOf = (label: string): string => label.replace(/^第[一二三四五六七八九十]+节\s*/, '');

/** Rows of one entry: a few pages of each result type, labelled by what the entry is about. */
function rowsFor(entry: { type: string; pk: string; label: string }, q: ResultQuery, topic: string): Json[] {
  const rows: Json[] = [];
  // An id that is not a number would give seed 0; it is the source of all variation below.
  const seed = Number(entry.pk) || 0;
  RESULT_TYPES.forEach(([value, name], t) => {
    // Between 10 and 14 rows per type. Id 10102 gives 12, 13 and 14, which is 39 rows in all.
    const count = 10 + ((seed + t) % 5);
    for (let n = 1; n <= count; n++) {
      const id = seed * 10 + t * 100000 + n;
      // The first example row stands for the section itself, so it carries the entry's own id as
      // its source in place of a computed one.
      const isSection = value === 'Example' && n === 1;
      rows.push({
        PageTitle: title(value, n, seed + n, topic),
        HasAuth: (seed + n) % 4 !== 0,
        PageTypeEng: isSection ? 'Section' : 'Exercise',
        SourceID2: isSection ? seed : id,
        SourceID: isSection ? seed : id,
        SubPageTypeEng: value,
        SubPageType: name,
        BookID: Number(q.bookId) || q.bookId,
        BookName: bookNameOf(q.bookId),
        Title1: entry.label,
        Type: entry.type,
        PK: Number(entry.pk) || entry.pk,
      });
    }
  });
  return rows;
}

function filtered(rows: Json[], q: ResultQuery): Json[] {
  // An empty type, "All" and the text "undefined" all mean no type filter. The search text has to
  // occur in the page title exactly as typed, letter case included.
  return rows.filter(
    (r) =>
      (q.subPageType === 'All' ||
        q.subPageType === '' ||
        q.subPageType === 'undefined' ||
        r.SubPageTypeEng === q.subPageType) &&
      (q.searchValue === '' || String(r.PageTitle).includes(q.searchValue)),
  );
}

function resultQuery(f: Record<string, string>): ResultQuery {
  return { bookId: f.bookId ?? '', subPageType: f.subPageType ?? '', searchValue: f.searchValue ?? '' };
}

// ---------------------------------------------------------------- exam paper topics

function paperTopics(paperIds: string[]): Json[] {
  const rows: Json[] = [];
  for (const paper of paperIds) {
    // Takes the last two digits of the paper id, the short year: 5032024 gives 24. A result of 0
    // becomes 1.
    const seed = Number(paper.slice(-2)) || 1;
    for (const chapter of fixture.questionTypeChapters) {
      chapter.sections.forEach((_s, si) => {
        for (let item = 1; item <= 2; item++) {
          // Spreads the totals over 0 to 3. For seed 24, chapter 1 and its first section, item 1
          // gives 28 % 4 = 0 and is left out, while item 2 gives 29 % 4 = 1.
          const total = (seed + chapter.no * 3 + si * 2 + item) % 4;
          if (total === 0) continue;
          rows.push({
            SectionName: `题型${chapter.no}.${si + 1}.${item}`,
            Total: total,
            VolumeName: chapter.volume,
          });
        }
      });
    }
  }
  // Papers are not merged, so a question type found in two papers appears twice, each time with
  // its own total.
  return rows;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  // Registers a POST route unless an earlier area already has it. The handler's return value
  // becomes the JSON reply.
  const iq = (p: string, handler: (req: FastifyRequest) => unknown) => {
    const url = `/api/openapi/interactivequery/${p}`;
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, async (req) => handler(req));
  };

  // Wraps a tree builder as a handler, so the three trees share the reading of bookId and the
  // failure reply.
  const tree = (build: (bookId: string) => Json[] | null) => (req: FastifyRequest) => {
    const t = build(fields(req).bookId ?? '');
    return t ? ok(t) : notOk('暂无该书的目录');
  };
  iq('exampointtree', tree(examPointTree));
  iq('questiontypetree', tree(questionTypeTree));
  iq('exampapertree', tree(examPaperTree));

  /** Exam points are named after their sections; question types come from the type list. */
  const sectionResults = (typeNames?: string[]) => (req: FastifyRequest) => {
    const f = fields(req);
    const q = resultQuery(f);
    const points = idList(f.points);
    if (points.length === 0) return notOk('请选择章节');
    const rows = points.flatMap((id) => {
      // An id without a known label still gets rows under a made-up label, so an unknown section
      // is no error.
      const label = sectionLabels.get(id)?.label ?? `第${id}节`;
      // With type names, the id picks one by remainder: with five names, id 10102 takes index 2.
      // Without them, or if the list is empty, the label supplies the topic.
      const topic = typeNames ? (typeNames[Number(id) % typeNames.length] ?? label) : subjectOf(label);
      return rowsFor({ type: 'Section', pk: id, label }, q, topic);
    });
    // Filtering has to come before paging; the other way round, pages would come out short and
    // matches on later pages would be missed.
    return ok(pageOf(filtered(rows, q), f.page));
  };
  iq('checkexampointtopic', sectionResults());
  iq('checkquestiontypetopic', sectionResults(fixture.questionTypes));

  iq('majortopicdetail', (req) => {
    const f = fields(req);
    const q = resultQuery(f);
    const points = idList(f.majorData);
    // The pageId is only tested for presence and has no influence on the rows.
    if (points.length === 0 || !f.pageId || f.pageId === 'undefined') return notOk('请选择主考点');
    const rows = points.flatMap((pk) => {
      const label = majorPoints.find((m) => String(m.PK) === pk)?.Title1 ?? `考点${pk}`;
      // The empty type sets these rows apart from section results, and the full label serves as
      // topic because it has no section number in front.
      return rowsFor({ type: '', pk, label }, q, label);
    });
    return ok(pageOf(filtered(rows, q), f.page));
  });

  iq('checkExamPaperTopic', (req) => {
    const f = fields(req);
    const papers = idList(f.examPapers);
    if (papers.length === 0) return notOk('请选择试卷');
    return ok(paperTopics(papers));
  });

  iq('knowledge', (req) => {
    const f = fields(req);
    const keyword = f.keyword ?? '';
    if (!keyword || keyword === 'undefined') return notOk('关键字不能为空');
    const level = f.type ?? 'all';
    // Keeps the page size between 1 and 100: "500" gives 100, "-5" gives 1, and "0" or text that
    // is no number gives 25.
    const limit = Math.min(100, Math.max(1, Number.parseInt(f.limit ?? '25', 10) || 25));
    // An entry matches if its name or one of its keywords contains the typed text, so part of a
    // keyword is enough.
    const rows = fixture.knowledge
      .filter((k) => level === 'all' || k.levels.includes(level))
      .filter((k) => k.sectionName.includes(keyword) || k.keywords.some((w) => w.includes(keyword)))
      .map((k) => ({
        sectionId: k.sectionId,
        sectionName: k.sectionName,
        hasAuth: k.levels.includes('daxue'),
      }));
    return ok(pageOf(rows, f.page, limit));
  });
}
