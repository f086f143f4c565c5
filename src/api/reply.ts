// What a call of an area module gives its page: the record read from an answer 200, or what
// came instead, so that each page turns it into its view as it always has.
import type { Answer, CallOptions } from '../network/authorised';
import { authorisedGet } from '../network/authorised';
import { describe } from '../network/describe';
import type { Json } from '../network/json';

/** No answer came, or the request could not be sent. */
export interface NoAnswer {
  readonly kind: 'none';
}

/** An answer with a status other than 200. */
export interface Failed {
  readonly kind: 'failed';
  readonly status: number;
}

/** An answer 200 whose body does not read as the record. */
export interface Unreadable {
  readonly kind: 'unreadable';
}

export interface Read<R> {
  readonly kind: 'read';
  readonly record: R;
}

export type Reply<R> = Read<R> | Failed | Unreadable | NoAnswer;

/** A call whose answer has no body to read: its status, or no answer. */
export type Sent = { readonly kind: 'answered'; readonly status: number } | NoAnswer;

export const NO_ANSWER: NoAnswer = { kind: 'none' };

export function sent(answer: Answer): Sent {
  return answer ? { kind: 'answered', status: answer.status } : NO_ANSWER;
}

/** The status for a log line; "no answer" when none came. */
export function statusText(reply: Sent): number | string {
  return reply.kind === 'answered' ? reply.status : 'no answer';
}

/** The answer read by `read` when its status is 200; `label` names the request in the log. */
export function replyOf<R>(answer: Answer, label: string, read: (data: Json | undefined) => R): Reply<R> {
  if (!answer) return NO_ANSWER;
  if (answer.status !== 200) return { kind: 'failed', status: answer.status };
  try {
    return { kind: 'read', record: read(answer.data) };
  } catch (error) {
    console.log(`${label.split('?')[0]}: answer unreadable: ${describe(error)}`);
    return { kind: 'unreadable' };
  }
}

/** The record of a reply read; undefined for any other. */
export function recordOf<R>(reply: Reply<R>): R | undefined {
  return reply.kind === 'read' ? reply.record : undefined;
}

/** The same reply with its record changed. */
export function mapReply<R, S>(reply: Reply<R>, change: (record: R) => S): Reply<S> {
  return reply.kind === 'read' ? { kind: 'read', record: change(reply.record) } : reply;
}

/** GET of one record; a path that cannot be sent (undefined) is a request without answer. */
export async function getRecord<R>(
  path: string | undefined,
  read: (data: Json | undefined) => R,
  options?: CallOptions,
): Promise<Reply<R>> {
  if (path === undefined) return NO_ANSWER;
  return replyOf(await authorisedGet(path, options), `GET ${path}`, read);
}
