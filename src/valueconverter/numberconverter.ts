// Thousands separators for amounts and Persian-to-Latin digits for typed text.
import { formatReal } from '../network/json';

/** A run of one to three digits followed by whole groups of three digits up to a non-digit. */
export const reg = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Puts "," after the run a match of `reg` found. */
export const mathFunc = (_match: string, group: string): string => `${group},`;

/** "1234567" → "1,234,567"; every other character stays as it is. */
export function addCommaToNumber(text: string): string {
  return text.replace(reg, mathFunc);
}

const PERSIAN_ZERO = 0x06f0;

/** Persian digits (U+06F0 to U+06F9) become 0 to 9; Arabic-Indic digits stay unchanged. */
export function persianNumberToEnglish(text: string): string {
  let result = text;
  for (let digit = 0; digit <= 9; digit++) {
    result = result.replaceAll(String.fromCharCode(PERSIAN_ZERO + digit), String(digit));
  }
  return result;
}

/**
 * An amount in whole Rials with separators: cut toward zero (negatives too), never rounded.
 * An absent or non-finite amount shows nothing.
 */
export function wholeAmount(value: number | undefined | null): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return '';
  // trunc(-0.4) is -0, which String writes as "0".
  return addCommaToNumber(String(Math.trunc(value)));
}

/**
 * A real as received in its shortest form (".0" kept on a whole value), separators only among
 * the digits before the point: a long fraction must not be grouped as if it were thousands.
 */
export function realAmount(value: number | undefined | null): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return '';
  const text = formatReal(value);
  const point = text.search(/[.eE]/);
  return point < 0 ? addCommaToNumber(text) : addCommaToNumber(text.slice(0, point)) + text.slice(point);
}
