// Typed or scanned text that goes into a request path as exactly one segment.

/**
 * The text percent-encoded as one path segment, or undefined when it is made of dots alone:
 * "." and ".." are not names to a URL parser, which would resolve them to another path.
 */
export function pathSegment(text: string): string | undefined {
  if (/^\.+$/.test(text)) return undefined;
  return encodeURIComponent(text);
}
