// The phone's HTTP client keeps no cache of its own for our requests, and asking it for
// "no-store" would make it add a "_=" parameter to every GET.
export const requestCache: RequestCache | undefined = undefined;
