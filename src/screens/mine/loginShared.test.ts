import { secureRandomBytes } from '../../platform/random';
import { wechatStateValue } from './loginShared';

jest.mock('../../platform/random', () => ({ secureRandomBytes: jest.fn() }));

/** Lets the secure source hand out these 32-bit words, one a draw. */
function drawWords(...words: number[]) {
  const queue = [...words];
  jest
    .mocked(secureRandomBytes)
    .mockClear()
    .mockImplementation((bytes) => {
      new DataView(bytes.buffer).setUint32(0, queue.shift() ?? 0, true);
      return bytes;
    });
}

describe('wechatStateValue', () => {
  it.each([
    ['the smallest word gives 0', [0], '0'],
    ['a word past the range gives its remainder', [123456789], '56789'],
    ['the last word below the cut-off gives 99999', [4294899999], '99999'],
    ['a word at the cut-off, drawn again', [4294900000, 42], '42'],
    ['the largest word, drawn again', [0xffffffff, 7], '7'],
  ])('%s', (_case, words, expected) => {
    drawWords(...words);
    expect(wechatStateValue()).toBe(expected);
  });

  it('comes from the secure source, never from Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    drawWords(99999);
    expect(wechatStateValue()).toBe('99999');
    expect(random).not.toHaveBeenCalled();
    expect(secureRandomBytes).toHaveBeenCalledTimes(1);
    random.mockRestore();
  });
});
