/*
 * Pins both directions of the money helpers: whole cents to shown text, and received values to
 * whole cents.
 */
import { centsOf, moneyText, readCents, type MoneyMark } from './money';

describe('moneyText', () => {
  it.each<[number | null, MoneyMark | undefined, string]>([
    [12980, undefined, '¥129.80'],
    [1000, 'yuan', '¥10.00'],
    [5, 'yuan', '¥0.05'],
    [0, 'yuan', '¥0.00'],
    [-5, 'yuan', '¥-0.05'],
    [1000, 'fullWidthYuan', '￥10.00'],
    [12850, 'coin', '128.50币'],
    [1298, 'none', '12.98'],
    [123456789, 'none', '1234567.89'],
    // An amount that could not be read shows nothing, not a made-up zero.
    [null, 'yuan', ''],
    [null, 'coin', ''],
  ])('%p cents with %p -> %p', (cents, mark, text) => {
    // An undefined mark falls back to "yuan". For -5 the sign is split off first, since flooring
    // -0.05 would give -1.
    expect(moneyText(cents, mark)).toBe(text);
  });
});

describe('reading an amount', () => {
  it.each<[unknown, number | null]>([
    [129.8, 12980],
    ['129.8', 12980],
    ['89.90', 8990],
    ['128.50币', 12850],
    // Binary fractions land on the nearest cent.
    [0.1 + 0.2, 30],
    [129.8 - 116.82, 1298],
    [-0.001, 0],
    ['', null],
    ['abc', null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%p -> %p cents', (value, cents) => {
    // toBe tells -0 from 0, so the -0.001 row also proves that the rounded -0 is turned into plain
    // 0.
    expect(readCents(value)).toBe(cents);
    expect(centsOf(value)).toBe(cents ?? 0);
  });
});
