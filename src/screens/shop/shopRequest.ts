import { callApi, type Reply } from '../../store/actions/apiCall';
import type { UserRecord } from '../../types/records';

/** How one request of a shop screen ended. */
export type Outcome =
  | { kind: 'reply'; reply: Reply }
  | { kind: 'fail' }
  | { kind: 'timeout' }
  /** The completion failed without `fail` or `timeout` (an unreadable reply). */
  | { kind: 'error' };

/** One form POST with the member's token; settles once, with the first way it ended. */
export function shopRequest(
  url: string,
  data: Readonly<Record<string, unknown>>,
  user: UserRecord | null | undefined,
): Promise<Outcome> {
  return new Promise((resolve) => {
    callApi(url, data, user, {
      reply: (reply) => resolve({ kind: 'reply', reply }),
      failed: (_text, kind) => resolve({ kind }),
      rejected: () => resolve({ kind: 'error' }),
    });
  });
}
