// Check of a quantity typed into a count or quantity dialog.

/** Field message for a quantity that cannot be used. */
export const QUANTITY_REQUIRED = 'مقدار را وارد کنید';

const DIGITS = /^[0-9]+$/;

/**
 * The whole number of at least 1 that the text writes in the digits 0 to 9, and in no other
 * digits; undefined otherwise, also above the largest safe integer, which could be neither
 * stored nor sent as typed.
 */
export function validQuantity(text: string): number | undefined {
  if (!DIGITS.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= Number.MAX_SAFE_INTEGER ? value : undefined;
}
