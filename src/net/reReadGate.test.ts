/*
 * Checks how the re-read gate treats a change whose effect on the server is in doubt. Each case
 * builds its own gate and feeds it stubbed changes and reads that end in a chosen outcome, then
 * looks at the returned outcome, the order of the calls and the `uncertain` flag. Several cases
 * first run a change ending in 'uncertain', because only then does the next `run` read before it
 * sends.
 */
import type { Outcome } from './outcome';
import { ReReadGate } from './reReadGate';

function deferred() {
  let resolve!: (o: Outcome) => void;
  const promise = new Promise<Outcome>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the pending promise callbacks, so by then the gate has reopened and a
 * read started late would have been counted.
 */
const flush = () => new Promise((r) => setImmediate(r));
const ok = (): Promise<Outcome> => Promise.resolve('success');

describe('ReReadGate', () => {
  it.each([
    ['success', false],
    ['refused', false],
    ['failed', false],
    ['uncertain', true],
  ] as const)('a change that ends %s: nothing is read at once; unknown %p', async (outcome, unknown) => {
    // Only 'uncertain' sets the flag: 'failed' means the server answered with an HTTP status, so
    // the state is still known.
    const gate = new ReReadGate();
    const reRead = jest.fn(ok);
    expect(await gate.run(() => Promise.resolve(outcome), reRead)).toBe(outcome);
    await flush();
    expect(reRead).not.toHaveBeenCalled();
    expect(gate.uncertain).toBe(unknown);
  });

  it('ignores taps while a change is under way', async () => {
    const gate = new ReReadGate();
    const first = deferred();
    const change = jest.fn(() => first.promise);
    expect(gate.run(change, ok)).not.toBeNull();
    // The second tap comes before the first promise settles, so it gets null instead of a promise
    // and `change` is not called for it.
    expect(gate.run(change, ok)).toBeNull();
    first.resolve('success');
    await flush();
    expect(gate.run(change, ok)).not.toBeNull();
    expect(change).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the server lacks what the tap asks for: read, then the change', true, ['read', 'change']],
    ['the server holds it already: read only, the tap succeeds', false, ['read']],
  ])('after an uncertain change, %s', async (_name, needed, steps) => {
    const gate = new ReReadGate();
    const seen: string[] = [];
    const change = () => {
      seen.push('change');
      return Promise.resolve<Outcome>('success');
    };
    const reRead = () => {
      seen.push('read');
      return ok();
    };
    await gate.run(() => Promise.resolve('uncertain'), reRead);
    seen.length = 0;
    // With `needed` false, `run` returns the read's own 'success' and never reaches `change`; with
    // true, the outcome is that of the change sent after the read.
    expect(await gate.run(change, reRead, () => needed)).toBe('success');
    expect(seen).toEqual(steps);
    expect(gate.uncertain).toBe(false);
  });

  it('a read that fails sends nothing and leaves the state unknown for the next tap', async () => {
    const gate = new ReReadGate();
    const reRead = jest
      .fn<Promise<Outcome>, []>()
      .mockResolvedValueOnce('failed')
      .mockResolvedValue('success');
    const change = jest
      .fn<Promise<Outcome>, []>()
      .mockResolvedValueOnce('uncertain')
      .mockResolvedValue('success');
    await gate.run(change, reRead);
    // The second tap returns the read's 'failed' before reaching `change`, so the count stays at
    // 1. The third tap reads again, gets 'success' and sends the change, which makes two calls of
    // each.
    expect(await gate.run(change, reRead)).toBe('failed');
    expect(change).toHaveBeenCalledTimes(1);
    expect(gate.uncertain).toBe(true);
    expect(await gate.run(change, reRead)).toBe('success');
    expect(reRead).toHaveBeenCalledTimes(2);
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('comeBack reads only while the state is unknown; doubt marks it so without reading', async () => {
    const gate = new ReReadGate();
    const reRead = jest.fn(ok);
    expect(gate.comeBack(reRead)).toBeNull();
    gate.doubt();
    expect(reRead).not.toHaveBeenCalled();
    expect(await gate.comeBack(reRead)).toBe('success');
    // The successful read has cleared the flag, so coming back again finds nothing to read.
    expect(gate.comeBack(reRead)).toBeNull();
    expect(reRead).toHaveBeenCalledTimes(1);
  });

  it('a change that throws counts as uncertain; the busy callback sees every start and end', async () => {
    const busy: boolean[] = [];
    const gate = new ReReadGate((b) => busy.push(b));
    expect(await gate.run(() => Promise.reject(new Error('boom')), ok)).toBe('uncertain');
    expect(gate.uncertain).toBe(true);
    // `ok` serves here as both read and change. Both run inside one attempt, so the busy callback
    // gets a single further true/false pair.
    await gate.run(ok, ok);
    expect(busy).toEqual([true, false, true, false]);
    expect(gate.busy).toBe(false);
    expect(gate.uncertain).toBe(false);
  });
});
