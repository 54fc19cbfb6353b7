// The question-type chart as the charting library draws it inside its frame.
import type { Frame, Page } from 'playwright-core';

import { visible } from './roads';

const BAR_COLOUR = '#2e95f9';

/** The chart page inside its frame, once the library has drawn the bars. */
export async function chartFrame(page: Page): Promise<Frame> {
  const frameElement = await visible(page, 'question-type-chart-frame').elementHandle({ timeout: 15_000 });
  const frame = await frameElement?.contentFrame();
  if (!frame) throw new Error('no chart frame');
  await frame.waitForFunction(
    (colour) =>
      [...document.querySelectorAll('svg path')].some(
        (p) => p.getAttribute('fill')?.toLowerCase() === colour,
      ),
    BAR_COLOUR,
  );
  return frame;
}

export interface Drawn {
  texts: { text: string; x: number; y: number; fill: string }[];
  bars: { x: number; y: number; width: number }[];
}

/** What the library drew: its texts and its bars, with their centres in the frame. */
export async function drawn(frame: Frame): Promise<Drawn> {
  return frame.evaluate((colour) => {
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, width: r.width };
    };
    return {
      texts: [...document.querySelectorAll('svg text')].map((t) => ({
        text: t.textContent ?? '',
        fill: t.getAttribute('fill') ?? '',
        ...centre(t),
      })),
      bars: [...document.querySelectorAll('svg path')]
        .filter((p) => p.getAttribute('fill')?.toLowerCase() === colour)
        .map(centre),
    };
  }, BAR_COLOUR);
}

/** Where the bar of a category is drawn on screen: beside its label, offset by the frame's place. */
export async function barCentre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const { texts, bars } = await drawn(await chartFrame(page));
  const label = texts.find((t) => t.text === name);
  if (!label) throw new Error(`no label ${name}`);
  const bar = [...bars].sort((a, b) => Math.abs(a.y - label.y) - Math.abs(b.y - label.y))[0];
  const outer = await visible(page, 'question-type-chart-frame').boundingBox();
  if (!bar || !outer) throw new Error('chart not on screen');
  return { x: outer.x + bar.x, y: outer.y + bar.y };
}
