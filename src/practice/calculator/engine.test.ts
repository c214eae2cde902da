/*
 * Each key sequence is fed to pressKey one character at a time, and the resulting display text is
 * compared with the expected one. The engine keeps its state in the shared calc registers, so they
 * are reset before each test, and a test that runs unrelated sequences resets them in between.
 */
import { calc, resetSharedState } from '../../core/global';
import { DIVIDE, EQUALS, MINUS, PLUS, PLUS_MINUS, TIMES, displayText, pressKey } from './engine';

/**
 * The engine's minus, times and divide labels are not the ASCII characters, so a raw '-', '*' or
 * '/' would match no branch in pressKey.
 */
const glyphs: Record<string, string> = { '+': PLUS, '-': MINUS, '*': TIMES, '/': DIVIDE, '=': EQUALS, '±': PLUS_MINUS };

/** Presses keys written as one text: digits, '.', '%', 'C' and + - * / = ±, blanks ignored. */
function keys(sequence: string): string {
  for (const k of sequence.replace(/ /g, '')) pressKey(glyphs[k] ?? k);
  return displayText();
}

beforeEach(() => {
  resetSharedState();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// In 2+*3= the second operator only replaces the first, since calcLast is already an operator; in
// 2+3*4= the times key first applies 2+3, so 5*4 gives 20. For 1/3*3= the quotient is tidied to
// 0.33333333333, the product 0.99999999999 is whole to nine places, and the display reads 1.
test.each([
  // operators and equals
  ['7+=', '14'],
  ['2+*3=', '6'],
  ['2+3*4=', '20'],
  ['2+3*4=+1=', '21'],
  ['5+3C2=', '2'],
  ['9-12=', '-3'],
  ['6/4=', '1.5'],
  ['1/3=', '0.33333333333'],
  ['2/3=', '0.66666666667'],
  ['1/3*3=', '1'],
  ['.1+.2=', '0.3'],
  ['.1*3=', '0.3'],
  ['1/10000000=', '1e-7'],
  ['1/10000000000=', '0'],
  ['=', '0'],
  // entry
  ['C.5', '0.5'],
  ['C.5.', '0.5'],
  ['1.25', '1.25'],
  ['1.50', '1.50'],
  ['5.', '5'],
  ['5.0', '5.0'],
  ['5.50', '5.50'],
  ['C=1.50', '1.50'],
  ['C=1.50=', '1.5'],
  ['999999999999', '999999999999'],
  ['9999999999999', '999999999999'],
  ['1111111111111', '1111111111111'],
  ['11111111111111', '1111111111111'],
  // an entry takes fifteen significant digits, wherever the point is
  ['123456789012.12345', '123456789012.123'],
  ['8.123456789012345', '8.12345678901234'],
  ['1111111111111.1111', '1111111111111.11'],
  ['0.000123456789012345678', '0.000123456789012345'],
  ['.00000000000000000001', '0.00000000000000000001'],
  ['.000000000000000000001', '0.00000000000000000000'],
  ['5±.12345678901234567', '-5.12345678901234'],
  ['1.20000000000000000', '1.20000000000000'],
  // percent
  ['50%', '0.5'],
  ['500%', '5.0'],
  ['1.5%', '0.015'],
  ['50%3', '3'],
  ['50%.5', '0.5'],
  ['50%±3', '3'],
  ['50%±±.5', '0.5'],
  ['50%±', '-0.5'],
  ['5+50%=', '5.5'],
  ['50%+1=', '1.5'],
  // plus-minus: digits extend the negative number as it stands
  ['5±', '-5'],
  ['5±3', '-53'],
  ['5±.3', '-5.3'],
  ['5±±', '5'],
  ['C.0±', '-0.0'],
  ['1.5±', '-1.5'],
  ['5±+8=', '3'],
  // non-finite values keep every key working
  ['5/0=', 'Infinity'],
  ['5±/0=', '-Infinity'],
  ['0/0=', 'NaN'],
  ['5/0=3', '3'],
  ['5/0=+1=', 'Infinity'],
  ['5/0=±', '-Infinity'],
])('%s shows %s', (sequence, shown) => {
  expect(keys(sequence)).toBe(shown);
});

// The first product, about 1.0e18, lies below 2^63 (about 9.2e18) and stays a bigint. The second,
// about 1.0e19, becomes a number and gains the '.0' of a real; from 1e21 on the text switches to
// exponent form.
test('integers stay exact and become reals beyond the 64-bit range', () => {
  expect(keys('999999999*999999999=')).toBe('999999998000000001');
  expect(typeof calc.calcNum1).toBe('bigint');
  resetSharedState();
  expect(keys('999999999*9999999999=')).toBe('9999999989000000000.0');
  expect(typeof calc.calcNum1).toBe('number');
  resetSharedState();
  expect(keys('999999999999*999999999999=')).toBe('9.99999999998e+23');
  resetSharedState();
  expect(keys('9999999999*9999999999=')).toBe('99999999980000000000.0');
});

test('the pending operation and display survive leaving the calculator', () => {
  keys('12+');
  expect(calc.calcOperation).toBe(PLUS);
  expect(calc.calcNum2).toBe(12n);
  expect(calc.newCalc).toBe(true);
  // Nothing resets the registers between questions: the next key continues.
  expect(keys('3=')).toBe('15');
  expect(calc.calcLast).toBe(EQUALS);
});

test('every key writes the displayed value to the console', () => {
  const log = console.log as jest.Mock;
  keys('12+3=');
  // Five keys give five lines: plus has nothing pending to apply, so it writes 12 a second time.
  expect(log.mock.calls.map((c) => c[0])).toEqual(['1', '12', '12', '3', '15']);
});
