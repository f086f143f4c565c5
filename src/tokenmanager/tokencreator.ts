// The session credential sent in the "authorization" header.

/** "Basic " and the Base64 of the Latin-1 bytes of "user:password". */
export function BasicAuthorizationCreator(user: string, password: string): string {
  const joined = `${user}:${password}`;
  for (let i = 0; i < joined.length; i++) {
    // Refuse rather than replace: a mangled password would only fail later, unexplained.
    // The message leaves the offending text out, since it is part of a password.
    if (joined.charCodeAt(i) > 0xff) {
      throw new RangeError('The user and password may hold Latin-1 characters only (up to U+00FF).');
    }
  }
  // btoa takes each UTF-16 unit below U+0100 as one byte, which is exactly Latin-1.
  return `Basic ${btoa(joined)}`;
}
