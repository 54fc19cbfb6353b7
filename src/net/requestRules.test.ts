/*
 * Checks two rules for overlapping requests: only the reply to the newest request may take effect,
 * and one submission runs at a time. The reply cases call guarded callbacks by hand, in a chosen
 * order, so no real request is needed. The submit cases pass in work that stays pending, settles
 * or throws, and compare the return values with the busy states reported on the way.
 */
import { LatestReply, latestFor } from './latestReply';
import { SubmitOnce } from './submitOnce';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestReply', () => {
  it('lets only the newest ticket through, whatever order the replies come in', () => {
    const gate = new LatestReply();
    const seen: string[] = [];
    const first = gate.next().guard((v: string) => seen.push(v));
    const second = gate.next().guard((v: string) => seen.push(v));
    // The newer request answers first, so the older reply arrives last and would overwrite it if
    // it were let through.
    second('newest');
    first('older');
    expect(seen).toEqual(['newest']);
  });

  it('drops every reply after cancel, and a later request counts again', () => {
    const gate = new LatestReply();
    const ticket = gate.next();
    gate.cancel();
    expect(ticket.current).toBe(false);
    const seen: number[] = [];
    // The guarded callback can still be called after the cancel; it just does nothing, so only 2
    // is recorded.
    ticket.guard(() => seen.push(1))();
    gate.next().guard(() => seen.push(2))();
    expect(seen).toEqual([2]);
  });

  it('keeps one gate per key', () => {
    expect(latestFor('a')).toBe(latestFor('a'));
    expect(latestFor('a')).not.toBe(latestFor('b'));
  });
});

describe('SubmitOnce', () => {
  it.each([
    ['success', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('ignores presses while under way and opens again after %s', async (_name, settle) => {
    const busy: boolean[] = [];
    const gate = new SubmitOnce((b) => busy.push(b));
    const d = deferred();
    const work = jest.fn(() => d.promise);
    expect(gate.run(work)).toBe(true);
    expect(gate.run(work)).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    expect(gate.busy).toBe(true);
    settle(d);
    // The catch keeps the 'failure' row's rejection from failing the test; the two extra microtask
    // turns let the gate's own handlers run before `busy` is read.
    await d.promise.catch(() => undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.busy).toBe(false);
    expect(busy).toEqual([true, false]);
    expect(gate.run(work)).toBe(true);
  });

  it('stays closed after a work that called stayClosed, while telling the screen it is done', async () => {
    const busy: boolean[] = [];
    const gate = new SubmitOnce((b) => busy.push(b));
    const work = jest.fn(async () => gate.stayClosed());
    gate.run(work);
    await new Promise((r) => setTimeout(r, 0));
    expect(busy).toEqual([true, false]);
    expect(gate.run(work)).toBe(false);
    // A closed gate answers false from `run` but null from `attempt`, and neither calls the work
    // nor reports busy again.
    expect(gate.attempt(work)).toBeNull();
    expect(work).toHaveBeenCalledTimes(1);
    expect(busy).toEqual([true, false]);
  });

  it('opens again when the work throws at once', async () => {
    const gate = new SubmitOnce();
    // The throw happens before any promise exists; it must not escape `run`, or the test would end
    // here.
    gate.run(() => {
      throw new Error('boom');
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(gate.busy).toBe(false);
  });
});
