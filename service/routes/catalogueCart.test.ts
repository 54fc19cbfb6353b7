/*
 * Checks over HTTP that course modules can be put into a member's cart and come back with the
 * right name, title, period and price, and that course listings carry buying tips. The courses
 * come from a JSON fixture read while the module loads, so every course entry there becomes a test
 * case of its own. Cart tests sign in first and pass the token along; they then read the cart back
 * through one helper, so they check what the server holds as well as what the add replied.
 */
import fs from 'node:fs';
import path from 'node:path';

import { resetState } from '../state';
import { resetCatalogueState } from './catalogue';
import { resetCoreState } from './core';
import { startStandIn } from './testServer';

const server = startStandIn(() => {
  resetState({ sessions: true });
  resetCoreState();
  resetCatalogueState();
});

interface Group {
  bookDetailList: { bookId: number; bookName: string }[];
}
/**
 * Read at load time because `it.each` needs its table while the tests are being declared; a
 * `beforeAll` hook would run too late.
 */
const catalogue = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../fixtures/catalogue/courseBooks.json'), 'utf8'),
) as { tabs: Record<string, Group[]>; postgraduate: Record<string, Group[]> };
/**
 * Both maps hold lists of groups per tab: `flat` joins the lists, `flatMap` takes out the books. A
 * book listed under two tabs gives two cases.
 */
const catalogueBooks = [...Object.values(catalogue.tabs), ...Object.values(catalogue.postgraduate)]
  .flat()
  .flatMap((g) => g.bookDetailList)
  .map((b) => [b.bookId, b.bookName] as const);

type Line = Record<string, unknown>;
const cart = async (token: string) =>
  (await server.post('/api/openapi/member/shoppingcartlist', '', token)).json.data as Line[];

describe('course modules of every catalogue course', () => {
  it.each(catalogueBooks)(
    'course %s (%s): its modules go into the cart with name, period and price',
    async (bookId, bookName) => {
      const token = await server.signIn();
      const detail = await server.post(
        '/api/openapi/main/coursebookdetail',
        { bookId: String(bookId) },
        token,
      );
      expect(detail.json.success).toBe(true);
      const modules = (detail.json.data as { moduleList: Line[] }).moduleList;
      // An empty module list would let the loop and the `arrayContaining` check below pass without
      // testing anything.
      expect(modules.length).toBeGreaterThan(0);
      for (const m of modules) {
        const added = await server.post(
          '/api/openapi/member/setshoppingcart',
          { moduleId: String(m.moduleId), type: '1' },
          token,
        );
        expect(added.json.data).toMatchObject({ successType: 1 });
      }
      // The comparison is strict, so the cart must return `bookId` as a number although the
      // request sent it as text. Other lines in the cart are left aside.
      const lines = (await cart(token)).filter((l) => l.bookId === bookId);
      expect(lines.map((l) => l.moduleId)).toEqual(expect.arrayContaining(modules.map((m) => m.moduleId)));
      for (const line of lines) {
        expect(line).toMatchObject({
          bookName,
          moduleName: expect.any(String),
          period: expect.stringMatching(/\S/),
        });
        expect(line.title).toBe(`${bookName} · ${String(line.moduleName)}`);
        expect(line.price).toBeGreaterThan(0);
      }
    },
  );
});

describe('the add-to-cart message', () => {
  it("counts every line of the member's cart, and a removed line can be added again", async () => {
    const token = await server.signIn();
    // The message counts the whole cart, so the expectation starts from the present size: with two
    // lines already there it must say 3.
    const before = (await cart(token)).length;
    const first = await server.post(
      '/api/openapi/member/setshoppingcart',
      { moduleId: '102-1', type: '1' },
      token,
    );
    expect(first.json.data).toEqual({ successType: 1, message: `购物车中共有${before + 1}件商品` });
    const again = await server.post(
      '/api/openapi/member/setshoppingcart',
      { moduleId: '102-1', type: '1' },
      token,
    );
    expect(again.json.data).toMatchObject({ successType: -3 });

    // Removal takes cart ids, not module ids; the cart id is `m-` plus the module id.
    await server.post('/api/openapi/member/delshoppingcart', { cartIds: 'm-102-1' }, token);
    expect((await cart(token)).some((l) => l.moduleId === '102-1')).toBe(false);
    const back = await server.post(
      '/api/openapi/member/setshoppingcart',
      { moduleId: '102-1', type: '1' },
      token,
    );
    expect(back.json.data).toEqual({ successType: 1, message: `购物车中共有${before + 1}件商品` });
    expect((await cart(token)).some((l) => l.moduleId === '102-1')).toBe(true);
  });
});

describe('buying tips', () => {
  it.each([['高等数学'], ['数学一'], ['复变函数']])(
    'every course listed under %s has a list of tips',
    async (bookType) => {
      const { json } = await server.post('/api/openapi/main/coursebooklist', { bookType });
      const books = (json.data as Group[]).flatMap((g) => g.bookDetailList) as unknown as Line[];
      expect(books.length).toBeGreaterThan(0);
      for (const b of books) {
        // One well-formed tip is enough to pass; an empty list fails.
        expect(b.buyTips).toEqual(
          expect.arrayContaining([{ tips: expect.stringMatching(/\S/), isBlue: expect.any(Boolean) }]),
        );
      }
    },
  );
});
