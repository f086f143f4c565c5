// Text that reads left to right (a date as received) inside Persian text: isolated, so the
// bidi rules around it cannot reorder its parts ("2026-11-08" drawn as "08-11-2026").
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text between a left-to-right isolate and its end; nothing stays nothing. */
export function ltr(text: string | undefined): string {
  return text ? `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : '';
}
