/**
 * The in-test calculator's key engine: the effect of each key on the shared
 * registers and the display text. Integers are held as bigint (exact, never
 * wrapping: beyond the 64-bit range they become reals), reals as number.
 * No React here.
 */
import { calc } from '../../core/global';

export type CalcNum = bigint | number;
export type Registers = typeof calc;

export const PLUS = '+';
export const MINUS = '−';
export const TIMES = '×';
export const DIVIDE = '÷';
export const EQUALS = '=';
export const PLUS_MINUS = '±';
export const operators = [PLUS, MINUS, TIMES, DIVIDE];

/** The keys in their five rows, top to bottom. */
export const keyRows: string[][] = [
  ['C', PLUS_MINUS, '%', DIVIDE],
  ['7', '8', '9', TIMES],
  ['4', '5', '6', MINUS],
  ['1', '2', '3', PLUS],
  ['0', '.', EQUALS],
];

const INT_MIN = -(2n ** 63n);
const INT_MAX = 2n ** 63n - 1n;
/** Whole entries grow until they reach twelve nines. */
const ENTRY_BOUND = 999999999999;
/** A double holds this many significant digits exactly: an entry takes no more. */
const MAX_DIGITS = 15;
/** The fixed-point text takes at most this many places. */
const MAX_PLACES = 20;

/** An integer result: kept exact inside the 64-bit range, a real outside it. */
function int(v: bigint): CalcNum {
  return v < INT_MIN || v > INT_MAX ? Number(v) : v;
}

const real = (v: CalcNum): number => (typeof v === 'bigint' ? Number(v) : v);

const isNegative = (v: CalcNum): boolean => (typeof v === 'bigint' ? v < 0n : v < 0 || Object.is(v, -0));

/** The value written with n places (ties to the larger value) and read back. */
export function fixed(v: CalcNum, n: number): CalcNum {
  if (typeof v === 'bigint') return v;
  if (!Number.isFinite(v) || Math.abs(v) >= 1e21) return v;
  const text = v.toFixed(n);
  if (text.includes('.')) return Number(text);
  return int(BigInt(text));
}

/** Rounds halves away from zero to an integer. */
function roundHalfAway(v: number): CalcNum {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return Number.isSafeInteger(r) || Math.abs(r) < 2 ** 63 ? int(BigInt(r)) : r;
}

/** Applies the pending operation and tidies the result. */
export function calculate(r: Registers = calc): void {
  r.newCalc = false;
  if (r.calcOperation === '') return;
  const a = r.calcNum2;
  const b = r.calcNum1;
  let result: CalcNum;
  const ints = typeof a === 'bigint' && typeof b === 'bigint';
  switch (r.calcOperation) {
    case PLUS:
      result = ints ? int(a + b) : real(a) + real(b);
      break;
    case MINUS:
      result = ints ? int(a - b) : real(a) - real(b);
      break;
    case TIMES:
      result = ints ? int(a * b) : real(a) * real(b);
      break;
    default:
      result = real(a) / real(b);
  }
  r.calcNum1 = tidy(result);
}

/** Whole to nine places: an integer; else 8 places when that loses nothing; else 11. */
export function tidy(v: CalcNum): CalcNum {
  if (typeof v === 'bigint' || !Number.isFinite(v)) return v;
  if (real(fixed(v, 0)) - real(fixed(v, 9)) === 0) return roundHalfAway(v);
  if (real(fixed(v, 8)) - real(fixed(v, 9)) === 0) return fixed(v, 8);
  return fixed(v, 11);
}

/** A number as the display writes it when no point is being typed. */
export function numberText(v: CalcNum): string {
  if (typeof v === 'bigint') return v.toString();
  if (Number.isNaN(v)) return 'NaN';
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return Number.isInteger(v) && !s.includes('e') ? `${s}.0` : s;
}

/** The display: the value, or while a point is typed, with the places typed so far. */
export function displayText(r: Registers = calc): string {
  const v = r.calcNum1;
  const k = r.calcDecimal;
  if (k === 0) return numberText(v);
  const places = k - 1;
  if (typeof v === 'bigint') return places === 0 ? v.toString() : `${v}.${'0'.repeat(places)}`;
  if (!Number.isFinite(v) || Math.abs(v) >= 1e21) return numberText(v);
  const text = v.toFixed(places);
  return isNegative(v) && !text.startsWith('-') ? `-${text}` : text;
}

/** The digits of an entry as shown, from its first non-zero digit on. */
const significantDigits = (text: string): number => text.replace(/[^0-9]/g, '').replace(/^0+/, '').length;

function typeDigit(r: Registers, d: number): void {
  const k = r.calcDecimal;
  const v = r.calcNum1;
  const negative = isNegative(v);
  if (k === 0) {
    if (Math.abs(real(v)) >= ENTRY_BOUND) return;
    if (typeof v === 'bigint') r.calcNum1 = negative ? v * 10n - BigInt(d) : v * 10n + BigInt(d);
    else r.calcNum1 = negative ? v * 10 - d : v * 10 + d;
    return;
  }
  if (k > MAX_PLACES || significantDigits(displayText(r)) >= MAX_DIGITS) return;
  const step = d / 10 ** k;
  r.calcNum1 = fixed(negative ? real(v) - step : real(v) + step, k + 1);
  // A typed negative zero keeps its sign through the rounding.
  if (negative && r.calcNum1 === 0) r.calcNum1 = -0;
  r.calcDecimal = k + 1;
}

/** Handles one key (its label) on the registers. */
export function pressKey(key: string, r: Registers = calc): void {
  if (key === 'C') {
    r.calcNum1 = 0n;
    r.calcNum2 = 0n;
    r.newCalc = false;
    r.calcDecimal = 0;
  } else if (key === PLUS_MINUS) {
    const v = r.calcNum1;
    r.calcNum1 = typeof v === 'bigint' ? int(-v) : -v;
  } else if (key === '%') {
    r.calcNum1 = real(r.calcNum1) / 100;
    // The result is shown as it is, not with the places typed before, and
    // the next digit or point starts a new entry, as after = (also after ±).
    r.calcDecimal = 0;
    r.newCalc = true;
  } else if (operators.includes(key)) {
    if (!operators.includes(r.calcLast)) calculate(r);
    r.calcOperation = key;
    r.calcNum2 = r.calcNum1;
    r.newCalc = true;
    r.calcDecimal = 0;
  } else if (key === EQUALS) {
    calculate(r);
    r.calcOperation = '';
    r.newCalc = true;
    r.calcDecimal = 0;
  } else if (key === '.') {
    if (r.calcDecimal === 0) r.calcDecimal = 1;
    if (r.newCalc) r.calcNum1 = 0n;
  } else if (/^[0-9]$/.test(key)) {
    if (r.newCalc) {
      r.newCalc = false;
      r.calcNum1 = 0n;
    }
    typeDigit(r, Number(key));
  }
  console.log(numberText(r.calcNum1));
  r.calcLast = key;
}
