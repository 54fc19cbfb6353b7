import { request } from '../../net/HttpRequest';

/**
 * One request for a list that arrives whole. The result is the reply's `data` when `success` is
 * true and it is a list, the empty list when `success` is false (the message is not shown), and
 * null when the request fails, times out, cannot be read or `data` is not a list.
 */
export function requestWholeList(url: string, data: Record<string, string>): Promise<unknown[] | null> {
  return new Promise((resolve) => {
    request(
      { caller: 'user', url, method: 'POST', data },
      {
        success: (reply: unknown) => {
          if (!reply || typeof reply !== 'object') return resolve(null);
          const { success, data: payload } = reply as { success?: unknown; data?: unknown };
          if (success !== true) return resolve([]);
          resolve(Array.isArray(payload) ? payload : null);
        },
        fail: () => resolve(null),
        timeout: () => resolve(null),
      },
    ).then(
      // A request that ended without any callback counts as failed; an earlier result stands.
      () => resolve(null),
      (error: unknown) => {
        console.log('fetcher call error', error);
        resolve(null);
      },
    );
  });
}
