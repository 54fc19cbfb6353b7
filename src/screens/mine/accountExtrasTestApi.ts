/**
 * Test helper: the member endpoints of the gift centre, the promoter programme, the referral code
 * and About, played by MSW. Every call is recorded with its form fields in order and its token.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { hosts } from '../../config/hosts';

export const PATHS = {
  giftList: '/api/openapi/member/giftlist',
  exchangeRecords: '/api/openapi/member/exchangerecords',
  applyExchange: '/api/openapi/member/applyexchange',
  applicant: '/api/openapi/member/applyparttimeuserinfo',
  isPartTime: '/api/openapi/member/isparttimeuser',
  applyPartTime: '/api/openapi/member/applyparttime',
  makeCode: '/api/openapi/member/makecode',
  refreshUser: '/api/openapi/member/refreshuserinfo',
  downloadUrl: '/api/openapi/main/downloadurl',
} as const;

export interface ApiCall {
  path: string;
  fields: [string, string][];
  token: string | null;
}

/** A JSON reply, an HTTP status, a lost connection, a body that is not JSON, or one held back. */
export type Answer =
  { json: unknown } | { status: number } | { network: true } | { text: string } | { held: Promise<Answer> };

export const ok = (data: unknown, message = ''): Answer => ({ json: { success: true, data, message } });
export const refused = (message: string): Answer => ({ json: { success: false, data: null, message } });

async function respond(answer: Answer): Promise<Response> {
  if ('held' in answer) return respond(await answer.held);
  if ('json' in answer) return HttpResponse.json(answer.json as JsonBodyType);
  if ('status' in answer) return new HttpResponse('error', { status: answer.status });
  if ('network' in answer) return HttpResponse.error();
  return new HttpResponse(answer.text, { headers: { 'Content-Type': 'text/html' } });
}

export function createAccountExtrasApi() {
  const calls: ApiCall[] = [];
  const answers = new Map<string, Answer[]>();
  const server = setupServer(
    http.post(`${hosts.mobileWebHost}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const fields = [...new URLSearchParams(await request.text()).entries()];
      calls.push({ path: url.pathname, fields, token: request.headers.get('token') });
      const queue = answers.get(url.pathname) ?? [];
      // The last answer stays for every further call.
      const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? refused('no answer set');
      return respond(answer);
    }),
  );
  return {
    server,
    calls,
    /** Answers for the path, one per call in turn; the last one repeats. */
    answer(path: string, ...values: Answer[]) {
      answers.set(path, values);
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

export const member = {
  userId: 100086,
  userName: '林墨',
  token: 'tok-a2c9',
  balance: '128.50币',
  inviteCode: '',
};

export const applicant = {
  TrueName: '林墨',
  sex: '男',
  WorkSection: '墨川大学数学科学学院',
  JobPost: '学生',
  MobileCode: '13800000000',
  email: 'linmo@example.com',
};

export const gift = (id: number, price: number | string, name = `礼品${id}`) => ({
  GiftID: id,
  GiftImg: `/UploadFile/gift/gift${id}.png`,
  GiftName: name,
  Price: price,
});
