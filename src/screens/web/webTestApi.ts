/**
 * Test helper: the two endpoints the web-page screens call (content-link resolution and web-site
 * login by scan), played by MSW. Every call is recorded with its form fields and token.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { hosts } from '../../config/hosts';

export const RESOLVE_PATH = '/api/openapi/main/AppScanContentUrlHandle';
export const SCAN_LOGIN_PATH = '/api/openapi/member/scanlogininkvale';

export interface WebCall {
  path: string;
  fields: Record<string, string>;
  token: string | null;
}

/** What a path answers: a JSON reply, an HTTP status, a lost connection or a body that is not JSON. */
export type WebAnswer = { json: unknown } | { status: number } | { network: true } | { text: string };

/** A route's parameters as its caller gave them, without those the opened screen sets on itself. */
export function callerParams(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  const { handleShare: _own, ...given } = params as Record<string, unknown>;
  return given;
}

export const ok = (data: unknown): WebAnswer => ({ json: { success: true, data, message: '' } });
export const refused = (message: string): WebAnswer => ({ json: { success: false, data: null, message } });

export function createWebApi() {
  const calls: WebCall[] = [];
  const answers = new Map<string, WebAnswer>();
  const server = setupServer(
    http.post(`${hosts.mobileWebHost}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const fields = Object.fromEntries(new URLSearchParams(await request.text()).entries());
      calls.push({ path: url.pathname, fields, token: request.headers.get('token') });
      const answer = answers.get(url.pathname) ?? refused('no answer set');
      if ('json' in answer) return HttpResponse.json(answer.json as JsonBodyType);
      if ('status' in answer) return new HttpResponse('error', { status: answer.status });
      if ('network' in answer) return HttpResponse.error();
      return new HttpResponse(answer.text, { headers: { 'Content-Type': 'text/html' } });
    }),
  );
  return {
    server,
    calls,
    answer(path: string, value: WebAnswer) {
      answers.set(path, value);
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path);
    },
    reset() {
      calls.length = 0;
      answers.clear();
    },
  };
}

export const sectionInfo = {
  sectionId: 10203,
  title: '第二节 数列的极限',
  url: 'http://127.0.0.1:8080/webapp/mbook/coursesection?sectionid=10203',
};
export const bookInfo = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };
export const user = { userId: 7, userName: '李同学', token: 'tok-7f3a' };
