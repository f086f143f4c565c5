// The four request functions. Every exchange with the server goes through them: the caller
// gets the server's response whatever its status, or undefined when no response came.
import { config } from '../config';
import { requestCache } from '../platform/httpcache';
import { describe } from './describe';
import { decodeJson, encodeJson, type Json } from './json';

/** The server's base URL; a request's URL is this followed directly by its path. */
export let baseUrl: string = config.baseUrl;

/** Points the requests at another server (tests start their own on 127.0.0.1). */
export function setBaseUrl(url: string): void {
  baseUrl = url;
}

/** A request without an answer within this time counts as no answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

let timeoutMs = REQUEST_TIMEOUT_MS;

/** Tests use a short time-out rather than waiting for the real one. */
export function setRequestTimeout(ms: number): void {
  timeoutMs = ms;
}

export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON body; the raw text when the body is not JSON; undefined when empty. */
  data: Json | undefined;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
}

export type QueryParameters = Record<string, string | number | boolean>;
export type RequestBody = Record<string, unknown>;

export function getRequest(
  path: string,
  queryParameters?: QueryParameters | null,
  options?: RequestOptions | null,
): Promise<HttpResponse | undefined> {
  return send('GET', path + queryString(queryParameters), undefined, options);
}

export function postRequest(
  path: string,
  /** Absent: the request goes without a body. */
  body: RequestBody | undefined,
  options?: RequestOptions | null,
): Promise<HttpResponse | undefined> {
  return send('POST', path, body, options);
}

export function putRequest(
  path: string,
  body: RequestBody,
  options?: RequestOptions | null,
): Promise<HttpResponse | undefined> {
  return send('PUT', path, body, options);
}

export function deleteRequest(
  path: string,
  /** Absent: the request goes without a body. */
  body: RequestBody | undefined,
  options?: RequestOptions | null,
): Promise<HttpResponse | undefined> {
  return send('DELETE', path, body, options);
}

function queryString(parameters: QueryParameters | null | undefined): string {
  const entries = Object.entries(parameters ?? {});
  if (entries.length === 0) return '';
  const pairs = entries.map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return `?${pairs.join('&')}`;
}

async function send(
  method: string,
  path: string,
  body: RequestBody | undefined,
  options: RequestOptions | null | undefined,
): Promise<HttpResponse | undefined> {
  // Encoding faults are the caller's and reach it unchanged; only the exchange is guarded.
  const payload = body === undefined ? undefined : encodeJson(body);
  const headers: Record<string, string> = {
    ...(payload === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
    ...options?.headers,
  };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const label = `${method} ${path.split('?')[0]}`;
  try {
    const response = await fetch(baseUrl + path, {
      method,
      headers,
      body: payload,
      signal: controller.signal,
      ...(requestCache === undefined ? {} : { cache: requestCache }),
    });
    const text = await response.text();
    const answer: HttpResponse = { status: response.status, data: decodeBody(text), headers: {} };
    response.headers.forEach((value, name) => {
      answer.headers[name.toLowerCase()] = value;
    });
    if (response.status < 200 || response.status > 299) {
      console.log(`${label}: status ${response.status}`);
    }
    return answer;
  } catch (error) {
    const reason = controller.signal.aborted ? `no answer within ${timeoutMs} ms` : describe(error);
    console.log(`${label}: ${reason}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function decodeBody(text: string): Json | undefined {
  if (text === '') return undefined;
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}
