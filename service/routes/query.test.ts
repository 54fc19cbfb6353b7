/*
 * Tests the interactive query endpoints over HTTP against a started server. The tests post form
 * bodies and check the success flag and data of the JSON reply, from the tab list through the
 * trees and result lists to the keyword search. Expected values rest on the fixtures and on the
 * row counts computed from section ids, so a change to either shows up here.
 */
import { startStandIn } from './testServer';

const server = startStandIn();

/**
 * The body is a ready-made form string, so a test controls exactly what is sent, including the
 * literal text "undefined". The HTTP status is not checked; success or failure is read from the
 * reply.
 */
async function post(path: string, body = '') {
  const res = await fetch(`${server.url}/api/openapi/interactivequery/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await res.json()) as { success: boolean; data: unknown; message: string };
}

interface Node {
  key: string;
  label: string;
  children?: Node[];
}

test('the tab list names a tree endpoint on the host that was called, for every tab', async () => {
  const tabs = (await post('indextabname')).data as {
    initPage: number;
    tabList: { name: string; kind: string }[];
  };
  const lists = (await post('indexbooktypelist')).data as { url: string; list: unknown[] }[];
  expect(tabs.tabList.map((t) => t.kind)).toEqual(['exampoint', 'questiontype', 'exampaper']);
  expect(lists).toHaveLength(tabs.tabList.length);
  // The addresses must carry the host and port of the call, since the server's port is part of its
  // base address.
  for (const { url } of lists)
    expect(url.startsWith(`${server.url}/api/openapi/interactivequery/`)).toBe(true);
});

// The last value is the depth down to a leaf: chapter and section make 2, chapter, unit and
// section make 3, year and paper make 2.
test.each([
  ['exampointtree', 'bookId=101&bookName=x', 2],
  ['questiontypetree', 'bookId=201&bookName=x', 3],
  ['exampapertree', 'bookId=503&bookName=数学一', 2],
])('%s answers a section tree whose leaves are sections', async (path, body, depth) => {
  const reply = await post(path, body);
  const tree = reply.data as Node[];
  expect(reply.success).toBe(true);
  // Follows the first child down from the first root; only the node without children has to carry
  // a Section key.
  let node: Node | undefined = tree[0];
  let levels = 0;
  while (node) {
    levels += 1;
    if (!node.children) expect(node.key).toMatch(/^Section\d+$/);
    node = node.children?.[0];
  }
  expect(levels).toBe(depth);
  // No tree exists for book 999, which must give a failure reply and not an empty tree.
  expect((await post(path, 'bookId=999')).success).toBe(false);
});

test('results follow the marked sections, the type, the search text and the page', async () => {
  const base =
    'bookId=101&fromBookId=101&kind=exampoint&points=10102,10103&sections=10102,10103&majorData=10102,10103&pageId=undefined';
  const all = (await post('checkexampointtopic', `page=1&searchValue=&subPageType=All&pageType=All&${base}`))
    .data as Record<string, unknown>[];
  expect(all).toHaveLength(10);
  // The rows of the first section fill three pages and a part of the fourth.
  const fourth = (await post('checkexampointtopic', `page=4&searchValue=&subPageType=All&${base}`))
    .data as Record<string, unknown>[];
  expect(new Set([...all, ...fourth].map((r) => `${String(r.Type)}${String(r.PK)}`))).toEqual(
    new Set(['Section10102', 'Section10103']),
  );
  const examples = (await post('checkexampointtopic', `page=1&searchValue=&subPageType=Example&${base}`))
    .data as Record<string, unknown>[];
  expect(examples.every((r) => r.SubPageTypeEng === 'Example')).toBe(true);
  // Section 10102 yields 12 + 13 + 14 = 39 rows and 10103 yields 13 + 14 + 10 = 37. The 76 rows
  // fill eight pages, so page 9 is a successful but empty list.
  const late = (await post('checkexampointtopic', `page=9&searchValue=&subPageType=All&${base}`)).data;
  expect(late).toEqual([]);
  expect((await post('checkquestiontypetopic', 'page=1&points=')).success).toBe(false);
});

test('main topics need the page and the main exam points; paper topics and knowledge answer lists', async () => {
  // The text "undefined" counts as no pageId, so this fails although a main exam point is given.
  expect((await post('majortopicdetail', 'page=1&majorData=1201&pageId=undefined')).success).toBe(false);
  const major = (
    await post('majortopicdetail', 'page=1&bookId=101&subPageType=All&majorData=1201,1205&pageId=10102')
  ).data as Record<string, unknown>[];
  expect(major[0]).toMatchObject({ Type: '', PK: 1201, Title1: '数列极限的定义与性质' });
  const topics = (await post('checkExamPaperTopic', 'pageType=数学一&examPapers=5032024,5032023')).data as {
    SectionName: string;
  }[];
  expect(topics.length).toBeGreaterThan(10);
  expect(topics.every((t) => /^题型\d+\.\d+\.\d+$/.test(t.SectionName))).toBe(true);
  const knowledge = (await post('knowledge', 'type=chuzhong&page=1&limit=25&keyword=函数')).data as {
    sectionName: string;
  }[];
  // The list is compared whole and in order, so another entry of this level that matches the
  // keyword would break the test.
  expect(knowledge.map((k) => k.sectionName)).toEqual([
    '函数的概念与表示',
    '一次函数的图像与性质',
    '二次函数的图像与性质',
  ]);
});
