/**
 * Only the reply to the newest request counts. A screen or list keeps one `LatestReply` per thing it
 * asks for (its list, its offer, its discount); each request takes a ticket, and a reply whose
 * ticket is no longer the newest changes nothing, on screen or in the store.
 *
 *   const ticket = this.results.next();
 *   request(options, { success: ticket.guard((reply) => this.setState(...)) });
 *
 * `cancel()` makes every ticket stale (a screen leaving, an offer cleared), so late replies are
 * dropped too.
 */
export interface ReplyTicket {
  /** Whether no newer request was started (and nothing cancelled) since this one. */
  readonly current: boolean;
  /** Wraps a callback so it runs only while this ticket is current. */
  guard<A extends unknown[]>(callback: ((...args: A) => void) | undefined): (...args: A) => void;
}

export class LatestReply {
  private newest = 0;

  /** Starts a request: every ticket handed out before this one is stale from now on. */
  next(): ReplyTicket {
    const id = ++this.newest;
    const isCurrent = () => id === this.newest;
    return {
      get current() {
        return isCurrent();
      },
      guard<A extends unknown[]>(callback: ((...args: A) => void) | undefined) {
        return (...args: A) => {
          if (callback && isCurrent()) callback(...args);
        };
      },
    };
  }

  /** Makes every ticket stale without starting a request. */
  cancel(): void {
    this.newest += 1;
  }
}

/**
 * Gates kept by key, for action creators whose lists live in the store (one key per list: the
 * query results, the exam point set...). A creator takes `latestFor(key).next()` before it sends.
 */
const byKey = new Map<string, LatestReply>();

export function latestFor(key: string): LatestReply {
  let gate = byKey.get(key);
  if (!gate) {
    gate = new LatestReply();
    byKey.set(key, gate);
  }
  return gate;
}
