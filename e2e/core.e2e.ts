import type { Page } from 'playwright-core';

import homeFixture from '../service/fixtures/api/home.json';
import qz64Selection from '../src/res/fonts/QZ64_icomoon/selection.json';
import { byTestId, saveScreenshot, setupHarness, tapTestId } from './harness';

const h = setupHarness();

const PRIMARY = 'rgb(26, 155, 252)';
const GRAY = 'rgb(153, 153, 153)';
const ICON_FONT = 'QZ64_icomoon';
/** Every icon font family the screens draw with: the three built fonts and the six published sets. */
const ICON_FAMILIES = [
  'QZ64_icomoon',
  'QZ70_icomoon',
  'QZjc64_icomoon',
  'Feather',
  'FontAwesome',
  'Ionicons',
  'MaterialDesignIcons',
  'EvilIcons',
  'simple-line-icons',
] as const;

interface TabCase {
  name: string;
  label: string;
  glyph: string;
  /** testID of the root view of the tab's screen. */
  screen: string;
}

const TABS: readonly TabCase[] = [
  { name: 'Home', label: '首页', glyph: 'qzhome', screen: 'homeScreen' },
  { name: 'Course', label: '学习', glyph: 'qzlearn', screen: 'course-tab' },
  { name: 'PostGraduate', label: '考研', glyph: 'qzgradu', screen: 'postgraduate-tab' },
  { name: 'Book', label: '教材', glyph: 'qzbook', screen: 'book-tab' },
  { name: 'Mine', label: '我的', glyph: 'qzmine', screen: 'mine-scroll' },
];

/** Code point of a glyph of the built font, as its selection file maps it. */
function glyphCode(name: string): number {
  const icon = qz64Selection.icons.find((i) => i.properties.name === name);
  if (!icon) throw new Error(`no glyph ${name} in the QZ64 selection`);
  return icon.properties.code;
}

interface TabView {
  name: string;
  label: string;
  selected: string | null;
  /** The icons drawn (not faded out by the bar's cross-fade). */
  icons: { id: string; code: number; color: string; font: string }[];
  labelColor: string;
  box: { x: number; y: number; width: number; height: number };
}

/** What the bar shows, per tab, read from the page's computed styles. */
async function readTabBar(page: Page): Promise<TabView[]> {
  return page.evaluate(
    (names) =>
      names.map((name) => {
        const tab = document.querySelector(`[data-testid="tab-${name}"]`);
        if (!tab) throw new Error(`tab ${name} is missing`);
        const shown = (el: Element) => {
          for (let n: Element | null = el; n && n !== tab.parentElement; n = n.parentElement) {
            const style = getComputedStyle(n);
            if (style.opacity === '0' || style.display === 'none' || style.visibility === 'hidden')
              return false;
          }
          return true;
        };
        const icons = Array.from(tab.querySelectorAll('[data-testid^="tab-icon-"]'))
          .filter(shown)
          .map((el) => ({
            id: el.getAttribute('data-testid') ?? '',
            code: (el.textContent ?? '').codePointAt(0) ?? -1,
            color: getComputedStyle(el).color,
            font: getComputedStyle(el).fontFamily,
          }));
        const labelEl = Array.from(tab.querySelectorAll('*')).find(
          (el) =>
            el.childElementCount === 0 &&
            !el.hasAttribute('data-testid') &&
            (el.textContent ?? '').trim() !== '',
        );
        const r = tab.getBoundingClientRect();
        return {
          name,
          label: (labelEl?.textContent ?? '').trim(),
          selected: tab.getAttribute('aria-selected'),
          icons,
          labelColor: labelEl ? getComputedStyle(labelEl).color : '',
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      }),
    TABS.map((t) => t.name),
  );
}

/** The bar as it must look with `selected` chosen: its glyph "_h" and primary, the others gray. */
function expectedBar(selected: string) {
  return TABS.map((t) => {
    const on = t.name === selected;
    const glyph = on ? `${t.glyph}_h` : t.glyph;
    const color = on ? PRIMARY : GRAY;
    return {
      name: t.name,
      label: t.label,
      selected: String(on),
      icons: [{ id: `tab-icon-${glyph}`, code: glyphCode(glyph), color, font: ICON_FONT }],
      labelColor: color,
    };
  });
}

async function waitSelected(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelector(`[data-testid="tab-${n}"]`)?.getAttribute('aria-selected') === 'true',
    name,
    { timeout: 10_000 },
  );
  // Let the icon cross-fade settle before reading colours.
  await page.waitForTimeout(400);
}

/**
 * Selected tab, tab screens in front and stack depth markers: what a navigation would change. A tab
 * screen is in front when nothing hides it from assistive tech and it takes a tap at its centre
 * (the bar keeps the other screens mounted behind, aria-hidden).
 */
async function screenState(page: Page) {
  return page.evaluate(
    (screens) => {
      const inFront = (id: string) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el || el.closest('[aria-hidden="true"]')) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && el.contains(hit);
      };
      return {
        url: location.href,
        history: history.length,
        // The main tab bar's choice (the screens' own tab bars mark theirs too).
        selected: Array.from(
          document.querySelectorAll('[role="tab"][aria-selected="true"][data-testid^="tab-"]'),
        ).map((el) => el.getAttribute('data-testid')),
        visibleScreens: screens.filter(inFront),
        backButtons: document.querySelectorAll('[data-testid="header-back"]').length,
        placeholders: document.querySelectorAll('[data-testid="route-placeholder-name"]').length,
      };
    },
    TABS.map((t) => t.screen),
  );
}

/** Scrolls the carousel to a page and waits until that page fills the width and holds the red dot. */
async function showBanner(page: Page, index: number): Promise<void> {
  await byTestId(page, `banner-${index}`).evaluate((el) =>
    el.scrollIntoView({ block: 'nearest', inline: 'start' }),
  );
  await page.waitForFunction((i) => {
    const r = document.querySelector(`[data-testid="banner-${i}"]`)?.getBoundingClientRect();
    const dot = document.querySelector('[data-testid="bannerDot-active"]');
    const dotIndex = dot?.parentElement ? Array.from(dot.parentElement.children).indexOf(dot) : -1;
    return !!r && Math.abs(r.left) < 1 && dotIndex === i;
  }, index);
}

/**
 * Taps a banner page as a user would and returns which banner took the press. The carousel turns by
 * itself, but each page change by scrolling restarts its wait: parking it on another page first and
 * then on this one leaves the whole wait for the tap.
 */
async function tapBanner(page: Page, index: number): Promise<string | null> {
  await showBanner(page, index === 0 ? 1 : 0);
  await showBanner(page, index);
  await page.evaluate(() => {
    const w = window as unknown as { __pressed?: string | null };
    w.__pressed = null;
    document.addEventListener(
      'click',
      (e) => {
        const hit = (e.target as Element | null)?.closest('[data-testid^="banner-"]');
        w.__pressed = hit?.getAttribute('data-testid') ?? null;
      },
      { capture: true, once: true },
    );
  });
  await tapTestId(page, `banner-${index}`);
  return page.evaluate(() => (window as unknown as { __pressed?: string | null }).__pressed ?? null);
}

describe('tab frame', () => {
  test('starts on Home with the five labelled tabs drawn in the built icon font, Home in primary', async () => {
    const page = await h.openApp();
    await byTestId(page, 'homeScreen').waitFor();
    await waitSelected(page, 'Home');

    // The font face is registered and loaded, not merely named in the style.
    await page.waitForFunction(
      (family) =>
        Array.from(document.fonts).some(
          (f) => f.family.replace(/"/g, '') === family && f.status === 'loaded',
        ),
      ICON_FONT,
      { timeout: 10_000 },
    );
    const faces = await page.evaluate(
      (family) =>
        Array.from(document.fonts)
          .filter((f) => f.family.replace(/"/g, '') === family)
          .map((f) => f.status),
      ICON_FONT,
    );
    expect(faces).toEqual(['loaded']);
    expect(await page.evaluate((family) => document.fonts.check(`22px ${family}`), ICON_FONT)).toBe(true);

    const bar = await readTabBar(page);
    expect(bar).toMatchObject(expectedBar('Home'));

    // Left to right in this order, side by side along the bottom of the 640-point window.
    const boxes = bar.map((t) => t.box);
    for (const [i, b] of boxes.entries()) {
      expect(b.y + b.height).toBeCloseTo(640, 0);
      if (i > 0) expect(b.x).toBeGreaterThanOrEqual((boxes[i - 1]?.x ?? 0) + (boxes[i - 1]?.width ?? 0) - 1);
    }

    // Every tab glyph, plain and selected, has its own drawing in the font: a missing glyph would
    // fall back to the same box (or nothing) for all of them.
    const codes = TABS.flatMap((t) => [glyphCode(t.glyph), glyphCode(`${t.glyph}_h`)]);
    const drawings = await page.evaluate(
      ([family, points]) => {
        const draw = (font: string, code: number) => {
          const canvas = document.createElement('canvas');
          canvas.width = 32;
          canvas.height = 32;
          const g = canvas.getContext('2d');
          if (!g) return { ink: 0, print: '' };
          g.font = font;
          g.textBaseline = 'top';
          g.fillText(String.fromCodePoint(code), 2, 2);
          const alpha = Array.from(g.getImageData(0, 0, 32, 32).data).filter((_, i) => i % 4 === 3);
          return { ink: alpha.filter((a) => a > 0).length, print: alpha.join(',') };
        };
        return points.map((code) => ({
          code,
          icon: draw(`22px ${family}`, code),
          fallback: draw('22px sans-serif', code),
        }));
      },
      [ICON_FONT, codes] as const,
    );
    expect(
      drawings.map((d) => ({
        code: d.code,
        inked: d.icon.ink > 20,
        ownDrawing: d.icon.print !== d.fallback.print,
      })),
    ).toEqual(codes.map((code) => ({ code, inked: true, ownDrawing: true })));
    expect(new Set(drawings.map((d) => d.icon.print)).size).toBe(codes.length);

    expect(await screenState(page)).toMatchObject({ visibleScreens: ['homeScreen'], backButtons: 0 });
    expect(h.pageErrors).toEqual([]);
  });

  test('every icon font family is registered once and loaded after the start', async () => {
    const page = await h.openApp();
    await byTestId(page, 'homeScreen').waitFor();
    const faces = (families: readonly string[]) =>
      page.evaluate(
        (names) =>
          names.map((name) => ({
            family: name,
            statuses: Array.from(document.fonts)
              .filter((f) => f.family.replace(/"/g, '') === name)
              .map((f) => f.status),
          })),
        families,
      );
    await page
      .waitForFunction(
        (names) =>
          names.every((name) =>
            Array.from(document.fonts).some(
              (f) => f.family.replace(/"/g, '') === name && f.status === 'loaded',
            ),
          ),
        ICON_FAMILIES,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    expect(await faces(ICON_FAMILIES)).toEqual(
      ICON_FAMILIES.map((family) => ({ family, statuses: ['loaded'] })),
    );

    // The login form's glyphs draw with one of those loaded families (a wrong name shows boxes).
    await tapTestId(page, 'tab-Mine');
    await tapTestId(page, 'mine-avatar');
    await page.getByPlaceholder('会员号／手机号／邮箱').waitFor();
    const drawnWith = await page.evaluate(() =>
      Array.from(document.querySelectorAll('*'))
        .filter((el) => {
          const text = el.childElementCount === 0 ? (el.textContent ?? '') : '';
          const code = text.codePointAt(0) ?? 0;
          return [...text].length === 1 && code >= 0xe000 && !el.closest('[aria-hidden="true"]');
        })
        .map((el) => getComputedStyle(el).fontFamily.replace(/"/g, '')),
    );
    expect(drawnWith).toContain('simple-line-icons');
    for (const family of drawnWith) expect(ICON_FAMILIES).toContain(family);
    expect(h.pageErrors).toEqual([]);
  });

  test.each(TABS.filter((t) => t.name !== 'Home'))(
    'tapping $label selects it and shows its screen; 首页 selects Home again',
    async (tab) => {
      const page = await h.openApp();
      await waitSelected(page, 'Home');

      await tapTestId(page, `tab-${tab.name}`);
      await waitSelected(page, tab.name);
      expect(await readTabBar(page)).toMatchObject(expectedBar(tab.name));
      await byTestId(page, tab.screen).filter({ visible: true }).first().waitFor();
      expect((await screenState(page)).visibleScreens).toEqual([tab.screen]);
      await saveScreenshot(page, `core--tab-${tab.name}`);

      await tapTestId(page, 'tab-Home');
      await waitSelected(page, 'Home');
      expect(await readTabBar(page)).toMatchObject(expectedBar('Home'));
      expect((await screenState(page)).visibleScreens).toEqual(['homeScreen']);
      expect(h.pageErrors).toEqual([]);
    },
  );
});

describe('server route names', () => {
  const banners = homeFixture.appInfo.banner;
  const unknown = banners.findIndex((b) => b.router === 'NoSuchRoute');
  const toBook = banners.findIndex((b) => b.router === 'Book' && b.tabIndex === -1);

  test('a banner whose route is not registered changes nothing; a registered one navigates', async () => {
    expect(unknown).toBeGreaterThanOrEqual(0);
    expect(toBook).toBeGreaterThanOrEqual(0);
    const page = await h.openApp();
    await byTestId(page, `banner-${unknown}`).waitFor({ state: 'attached' });
    await waitSelected(page, 'Home');
    const before = await screenState(page);
    expect(before).toMatchObject({ visibleScreens: ['homeScreen'], selected: ['tab-Home'], backButtons: 0 });

    expect(await tapBanner(page, unknown)).toBe(`banner-${unknown}`);
    // Past the 300 ms transition a navigation would take.
    await page.waitForTimeout(800);
    expect(await screenState(page)).toEqual(before);
    const bodyText = await page.evaluate(() => document.body.innerText);
    expect(bodyText).not.toMatch(/Error|Uncaught|NoSuchRoute/);
    expect(h.pageErrors).toEqual([]);
    await saveScreenshot(page, 'core--unregistered-banner-tapped');

    // The same tap on a banner naming a real route does navigate: the taps above did reach the handler.
    expect(await tapBanner(page, toBook)).toBe(`banner-${toBook}`);
    await waitSelected(page, 'Book');
    expect((await screenState(page)).visibleScreens).toEqual(['book-tab']);
  });
});
