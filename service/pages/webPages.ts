/** Pages the app's web views open on the stand-in, each able to post the bridge messages. */
import fs from 'node:fs';
import path from 'node:path';

export const PAGE_ROOT = '/webapp/pagebridge';
/**
 * Read once when the module loads, so an absent file fails the import and an edited script needs a
 * restart.
 */
export const bridgeScript = fs.readFileSync(path.join(__dirname, 'bridge.js'), 'utf8');

/**
 * Replaces both quote characters too, so the result fits in element text and in attributes quoted
 * either way; "<" becomes "&#60;".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface PageOptions {
  title: string | null;
  body: string;
  /** Posted once the page has loaded. */
  autoMessage?: string;
}

/**
 * Escapes the title but inserts `body` as markup, so callers must escape the text they put in it.
 * A null title leaves the element out.
 */
export function page({ title, body, autoMessage }: PageOptions): string {
  const auto = autoMessage
    ? `<script>addEventListener('load',function(){setTimeout(function(){window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(${JSON.stringify(autoMessage).replace(/</g, '\\u003c')})},50)})</script>`
    : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
${title === null ? '' : `<title>${escapeHtml(title)}</title>`}
<script src="${PAGE_ROOT}/bridge.js"></script>
<style>body{font:15px/1.7 sans-serif;padding:12px;color:#333}button{display:block;width:100%;margin:8px 0;padding:10px;font-size:15px;border:1px solid #018cf4;background:#fff;color:#018cf4;border-radius:4px}a{display:block;margin:8px 0;color:#018cf4}</style>
</head><body>${body}${auto}</body></html>`;
}

export interface BridgeLinks {
  /** Message texts the buttons post, with their captions. */
  messages: { caption: string; text: string; id: string }[];
  /** Links to follow inside the view. */
  links: { caption: string; href: string; id: string }[];
}

export function bridgePage(title: string, intro: string, { messages, links }: BridgeLinks): string {
  // The text is encoded twice: first as a JavaScript string literal, then for the attribute. The
  // browser undoes the outer layer before it runs the handler, so an apostrophe in the text cannot
  // close the single-quoted onclick.
  const buttons = messages
    .map(
      (m) =>
        `<button id="${escapeHtml(m.id)}" onclick='window.ReactNativeWebView.postMessage(${escapeHtml(JSON.stringify(m.text))})'>${escapeHtml(m.caption)}</button>`,
    )
    .join('\n');
  const anchors = links
    .map((l) => `<a id="${escapeHtml(l.id)}" href="${escapeHtml(l.href)}">${escapeHtml(l.caption)}</a>`)
    .join('\n');
  return page({
    title,
    body: `<h1 style="font-size:18px">${escapeHtml(title)}</h1><p>${escapeHtml(intro)}</p>${buttons}${anchors}`,
  });
}
