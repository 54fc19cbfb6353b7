/** HTML of the reader's section, exercise-list and exercise pages on the stand-in. */
import fs from 'node:fs';
import path from 'node:path';

import { escapeHtml, PAGE_ROOT } from '../webPages';

export const READER_SCRIPT_PATH = '/webapp/mbook/reader.js';
export const readerScript = fs.readFileSync(path.join(__dirname, 'reader.js'), 'utf8');

export interface ReaderPageOptions {
  title: string;
  heading: string;
  /** Screens turned by PrevClick/NextClick; the counter shows "n/total". */
  screens: string[];
  /** Messages posted once the page has loaded, in order. */
  messages: string[];
  next?: string;
  prev?: string;
  /** Buttons that post a message: caption and text. */
  actions: { id: string; caption: string; message: string }[];
}

/** A JSON value that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function readerPage(o: ReaderPageOptions): string {
  const screens = o.screens
    .map(
      (html, i) =>
        `<section class="screen" id="screen-${i + 1}"${i === 0 ? '' : ' style="display:none"'}>${html}</section>`,
    )
    .join('\n');
  const actions = o.actions
    .map(
      (a) =>
        `<button id="${escapeHtml(a.id)}" data-message="${escapeHtml(a.message)}">${escapeHtml(a.caption)}</button>`,
    )
    .join('\n');
  const config = { messages: o.messages, next: o.next ?? null, prev: o.prev ?? null };
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(o.title)}</title>
<script src="${PAGE_ROOT}/bridge.js"></script>
<style>body{font:15px/1.8 sans-serif;padding:12px;color:#333;margin:0}h1{font-size:18px;margin:4px 0 10px}section{min-height:120px}
.actions{margin-top:16px;border-top:1px solid #e0e0e0;padding-top:8px}button{display:block;width:100%;margin:6px 0;padding:8px;font-size:14px;border:1px solid #018cf4;background:#fff;color:#018cf4;border-radius:4px}</style>
</head><body>
<h1 id="page-heading">${escapeHtml(o.heading)}</h1>
${screens}
<div class="actions">${actions}</div>
<script type="application/json" id="reader-config">${scriptJson(config)}</script>
<script src="${READER_SCRIPT_PATH}"></script>
</body></html>`;
}
