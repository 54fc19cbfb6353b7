/*
 * Pins down, case by case, which strings the four form checks accept. The checks look at the raw
 * value without trimming or converting it, so stray spaces, signs and line breaks matter, and a
 * missing value gives a plain boolean instead of throwing.
 */
import { Validator } from './Validator';

// The pattern is anchored at both ends and wants exactly eleven digits, so country codes and
// separators fail. The trailing line break fails because $ without the m flag matches only at the
// very end.
describe('checkPhone', () => {
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['15512345678', true],
    ['15412345678', false], // 154 was never issued
    ['14512345678', true],
    ['14012345678', false], // 140-144 are 13-digit machine numbers
    ['16212345678', true],
    ['16512345678', true], // in use by virtual operators
    ['16612345678', true],
    ['16712345678', true],
    ['16012345678', false],
    ['17212345678', true], // in use
    ['17412345678', true],
    ['17912345678', false],
    ['18812345678', true],
    ['19012345678', true],
    ['19212345678', true],
    ['19512345678', true],
    ['19812345678', true],
    ['19412345678', false],
    ['12012345678', false],
    ['1551234567', false], // ten digits
    ['155123456789', false], // twelve digits
    ['+8615512345678', false],
    ['8615512345678', false],
    ['155 1234 5678', false],
    ['155-1234-5678', false],
    ['1551234567a', false],
    ['15512345678\n', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (value, ok) => {
    expect(Validator.checkPhone(value)).toBe(ok);
  });
});

// The last label takes two to four ASCII letters, and something must stand between the @ and the
// last dot.
describe('checkEmail', () => {
  it.each([
    ['user@example.com', true],
    ['first.last_1-x@mail.example.com.cn', true],
    ['a@b.co', true],
    ['a@b.info', true],
    ['a@b.c', false], // last label of one letter
    ['a@b.email', false], // five letters
    ['a@b.c0m', false], // a digit in the last label
    ['a+tag@example.com', false],
    ['a@@example.com', false],
    ['a@b@example.com', false],
    ['user name@example.com', false],
    ['用户@example.com', false],
    ['josé@example.com', false],
    ['@example.com', false],
    ['user@.com', false],
    ['user@example', false],
    ['', false],
    [null, false],
  ])('%p → %p', (value, ok) => {
    expect(Validator.checkEmail(value)).toBe(ok);
  });
});

// The value is judged as text, so leading zeros pass. The empty string would match the pattern and
// is refused by a separate comparison.
describe('checkNumber', () => {
  it.each([
    ['123456', true],
    ['007', true],
    ['-12', true],
    ['-', true],
    ['', false],
    [undefined, false],
    ['1.5', false],
    ['+1', false],
    [' 1', false],
    ['1 ', false],
    ['--1', false],
    ['１２３', false], // full-width digits
  ])('%p → %p', (value, ok) => {
    expect(Validator.checkNumber(value)).toBe(ok);
  });
});

// Spaces count as content here.
describe('checkStrIsNull', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['   ', false],
    ['0', false],
  ])('%p → %p', (value, empty) => {
    expect(Validator.checkStrIsNull(value)).toBe(empty);
  });
});
