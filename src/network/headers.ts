import type { RequestOptions } from './requestmanager';

/** Request options with these headers; a header without a value is left out, not sent empty. */
export function headerOptions(values: Record<string, string | undefined>): RequestOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) if (value) headers[name] = value;
  return { headers };
}
