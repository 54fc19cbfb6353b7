import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';

/** The benches' headless Chromium, with the background work that would blur the figures turned off. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}
