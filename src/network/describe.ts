// One way of writing a caught error to the console, for every module.

/**
 * The error's text with its causes (the connection error behind "fetch failed"), anything
 * that looks like a credential blanked out.
 */
export function describe(error: unknown): string {
  const parts: string[] = [];
  // Duck-typed: the client's errors may come from another realm than this module's Error.
  for (let e = error as { message?: unknown; cause?: unknown } | undefined; parts.length < 3;) {
    if (typeof e !== 'object' || e === null || typeof e.message !== 'string') break;
    parts.push(e.message);
    e = e.cause as typeof e;
  }
  const text = parts.length > 0 ? parts.join(': ') : String(error);
  return text.replace(/Basic\s+\S+/gi, 'Basic ***').replace(/([?&]token=)[^&\s]*/gi, '$1***');
}
