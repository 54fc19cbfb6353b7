/*
 * Exercises the shared emitter's delivery loop when a listener throws and when one is removed
 * midway.
 */
import { emitter } from './emitter';

// Both tests use the same emitter instance, so listeners left behind would carry over.
afterEach(() => emitter.removeAllListeners());

test('a listener that throws is logged and the others still hear the event', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const heard: string[] = [];
  emitter.addListener('changeUserInfoVO', () => heard.push('first'));
  emitter.addListener('changeUserInfoVO', () => {
    throw new TypeError('boom');
  });
  emitter.addListener('changeUserInfoVO', (payload) => heard.push(`third ${String(payload)}`));
  expect(() => emitter.emit('changeUserInfoVO', 7)).not.toThrow();
  expect(heard).toEqual(['first', 'third 7']);
  // The log gets the error's name, not its message "boom".
  expect(log).toHaveBeenCalledWith('listener of changeUserInfoVO failed', 'TypeError');
  log.mockRestore();
});

test('a listener removed during delivery by an earlier one still hears this event, not the next', () => {
  const heard: string[] = [];
  let second: { remove(): void } | null = null;
  emitter.addListener('e', () => {
    heard.push('a');
    second?.remove();
  });
  second = emitter.addListener('e', () => heard.push('b'));
  emitter.emit('e');
  emitter.emit('e');
  // The first emit walks a copy holding both listeners, giving a and b; the removal changes the
  // live set, so the second gives only a.
  expect(heard).toEqual(['a', 'b', 'a']);
});
