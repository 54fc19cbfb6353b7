import { MIN_TAP_SIZE, tapSlop } from './tapSlop';

describe('tapSlop', () => {
  it.each([
    ['the reader tab 32 x 35', 32, 35, { left: 6, right: 6, top: 4.5, bottom: 4.5 }],
    ['a 33-point chevron', 33, 33, { left: 5.5, right: 5.5, top: 5.5, bottom: 5.5 }],
    ['a control 44 wide and 20 high', 44, 20, { left: 0, right: 0, top: 12, bottom: 12 }],
    ['a control larger than 44 both ways', 120, 45, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])('%s reaches 44 x 44 and no further', (_name, width, height, slop) => {
    expect(tapSlop(width, height)).toEqual(slop);
    const reach = tapSlop(width, height);
    expect(width + reach.left! + reach.right!).toBe(Math.max(width, MIN_TAP_SIZE));
    expect(height + reach.top! + reach.bottom!).toBe(Math.max(height, MIN_TAP_SIZE));
  });

  it('hands out one record per size, so memoised controls see equal props', () => {
    expect(tapSlop(25)).toBe(tapSlop(25, 25));
    expect(Object.isFrozen(tapSlop(25))).toBe(true);
  });
});
