/**
 * Test helper: the endpoints the query screens call, played by MSW on the mobile web host. Every
 * call is recorded with its form fields (in the order sent) and token; an answer may depend on the
 * fields, and a path may be held until the test lets it go.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { hosts } from '../../config/hosts';

export const IQ = '/api/openapi/interactivequery';
export const RESOLVE_PATH = '/api/openapi/main/AppScanContentUrlHandle';

export interface QueryCall {
  path: string;
  fields: Record<string, string>;
  order: string[];
  token: string | null;
}

export type QueryAnswer = { json: unknown } | { status: number } | { network: true };
type Answerer = QueryAnswer | ((fields: Record<string, string>) => QueryAnswer);

export const ok = (data: unknown): QueryAnswer => ({ json: { success: true, data, message: '' } });
export const refused = (message: string): QueryAnswer => ({ json: { success: false, data: null, message } });

export function createQueryApi() {
  const calls: QueryCall[] = [];
  const answers = new Map<string, Answerer>();
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const server = setupServer(
    http.post(`${hosts.mobileWebHost}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const params = new URLSearchParams(await request.text());
      const fields = Object.fromEntries(params.entries());
      calls.push({
        path: url.pathname,
        fields,
        order: [...params.keys()],
        token: request.headers.get('token'),
      });
      if (holding.has(url.pathname)) {
        await new Promise<void>((resolve) =>
          held.set(url.pathname, [...(held.get(url.pathname) ?? []), resolve]),
        );
      }
      const given = answers.get(url.pathname) ?? refused('no answer set');
      const answer = typeof given === 'function' ? given(fields) : given;
      if ('json' in answer) return HttpResponse.json(answer.json as JsonBodyType);
      if ('status' in answer) return new HttpResponse('error', { status: answer.status });
      return HttpResponse.error();
    }),
  );
  return {
    server,
    calls,
    answer(path: string, value: Answerer) {
      answers.set(path, value);
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path);
    },
    /** Replies to the path wait until `release`. */
    hold(path: string) {
      holding.add(path);
    },
    /** Lets the oldest (or the newest) held reply of the path go. */
    release(path: string, which: 'oldest' | 'newest' = 'oldest') {
      const waiting = held.get(path) ?? [];
      const first = which === 'oldest' ? waiting.shift() : waiting.pop();
      if (waiting.length === 0) holding.delete(path);
      first?.();
    },
    reset() {
      calls.length = 0;
      answers.clear();
      held.clear();
      holding.clear();
    },
  };
}

export const user = { userId: 7, userName: '李同学', token: 'tok-iq-7f3a' };

/** A chapter with three sections, and a chapter whose section list is empty. */
export const smallTree = [
  {
    key: 'Chapter1',
    label: '第一章 函数与极限',
    children: [
      { key: 'Section10101', label: '第一节 映射与函数' },
      { key: 'Section10102', label: '第二节 数列的极限' },
      { key: 'Section10103', label: '第三节 函数的极限' },
    ],
  },
  { key: 'Chapter2', label: '第二章 导数与微分', children: [] },
];
