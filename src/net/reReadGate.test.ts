import type { Outcome } from './outcome';
import { ReReadGate } from './reReadGate';

function deferred() {
  let resolve!: (o: Outcome) => void;
  const promise = new Promise<Outcome>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('ReReadGate', () => {
  it.each([
    ['success', 0],
    ['refused', 0],
    ['failed', 0],
    ['uncertain', 1],
  ] as const)('a change that ends %s reads the state again %i times', async (outcome, reads) => {
    const gate = new ReReadGate();
    const reRead = jest.fn(() => Promise.resolve<Outcome>('success'));
    await gate.run(() => Promise.resolve(outcome), reRead);
    await flush();
    expect(reRead).toHaveBeenCalledTimes(reads);
    expect(gate.uncertain).toBe(false);
  });

  it('ignores taps while a change is under way', async () => {
    const gate = new ReReadGate();
    const first = deferred();
    const change = jest.fn(() => first.promise);
    expect(gate.run(change, () => Promise.resolve('success'))).not.toBeNull();
    expect(gate.run(change, () => Promise.resolve('success'))).toBeNull();
    first.resolve('success');
    await flush();
    expect(gate.run(change, () => Promise.resolve('success'))).not.toBeNull();
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('after an uncertain change whose re-read failed, the next tap reads instead of changing', async () => {
    const gate = new ReReadGate();
    const reRead = jest
      .fn<Promise<Outcome>, []>()
      .mockResolvedValueOnce('uncertain')
      .mockResolvedValue('success');
    const change = jest.fn(() => Promise.resolve<Outcome>('uncertain'));
    await gate.run(change, reRead);
    await flush();
    expect(gate.uncertain).toBe(true);
    expect(gate.run(change, reRead)).toBeNull();
    await flush();
    expect(reRead).toHaveBeenCalledTimes(2);
    expect(change).toHaveBeenCalledTimes(1);
    expect(gate.uncertain).toBe(false);
    expect(gate.run(change, reRead)).not.toBeNull();
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('a change that throws counts as uncertain; the busy callback sees every start and end', async () => {
    const busy: boolean[] = [];
    const gate = new ReReadGate((b) => busy.push(b));
    await gate.run(
      () => Promise.reject(new Error('boom')),
      () => Promise.resolve('success'),
    );
    await flush();
    expect(busy).toEqual([true, false, true, false]);
    expect(gate.busy).toBe(false);
    expect(gate.uncertain).toBe(false);
  });
});
