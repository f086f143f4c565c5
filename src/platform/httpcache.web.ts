// The browser must neither cache the answers nor hold a second GET to an address whose first
// is still pending (Chromium's cache lock waits ~20 s behind a held answer).
export const requestCache: RequestCache | undefined = 'no-store';
