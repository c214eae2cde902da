/** A JSON value as the stored records hold it. */
export type Json = number | string | boolean | null | Json[];

/**
 * Compact JSON text of a record's list. With `reals` every number written in
 * plain digits gets a fractional part (85 as 85.0), as the real-valued records
 * store them; a number in exponent form (1e+21, 1e-7) is already valid JSON
 * and reads back as a real, so it stays as it is.
 */
export function encodeList(list: Json[], reals = false): string {
  const enc = (v: Json): string => {
    if (Array.isArray(v)) return `[${v.map(enc).join(',')}]`;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return 'null';
      const s = String(v);
      return reals && /^-?\d+$/.test(s) ? `${s}.0` : s;
    }
    return JSON.stringify(v);
  };
  return enc(list);
}

/** Parses text that must be a JSON list; null when it is not. */
export function parseList(text: string): Json[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as Json[]) : null;
  } catch {
    return null;
  }
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** An integer from lo to hi, both included. */
export const isIntIn = (v: unknown, lo: number, hi: number): v is number => isInt(v) && v >= lo && v <= hi;
