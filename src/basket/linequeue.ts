// Requests about one basket line go to the server one at a time, in the order they were made:
// sent together, two changes of a line may be applied the other way round, leaving the server
// with the older quantity. Callers do not wait for the queue (only a move needs its answer).
import type { Answer } from './requests';
import { describe } from '../network/describe';

/** A basket line: its table and its product. */
export interface LineRef {
  productId: number;
  isFuture: boolean;
}

type Send = () => Promise<Answer>;

interface Waiting {
  send: Send;
  /** A quantity change: a later change of the line takes its place while it waits. */
  change: boolean;
  settle: ((answer: Answer) => void)[];
}

/** Per line, the requests not yet started; a line is here while one of its requests runs. */
const lines = new Map<string, Waiting[]>();

function keyOf(line: LineRef): string {
  return `${line.isFuture ? 'futureBasket' : 'basket'}:${line.productId}`;
}

async function drain(key: string, waiting: Waiting[]): Promise<void> {
  for (let next = waiting.shift(); next; next = waiting.shift()) {
    let answer: Answer;
    try {
      answer = await next.send();
    } catch (error) {
      // A failed request must not hold the line's later requests back.
      console.log(`basket line request failed: ${describe(error)}`);
      answer = undefined;
    }
    for (const settle of next.settle) settle(answer);
  }
  lines.delete(key);
}

function enqueue(line: LineRef, send: Send, change: boolean): Promise<Answer> {
  return new Promise((resolve) => {
    const key = keyOf(line);
    const waiting = lines.get(key);
    if (!waiting) {
      const started: Waiting[] = [{ send, change, settle: [resolve] }];
      lines.set(key, started);
      void drain(key, started);
      return;
    }
    const last = waiting[waiting.length - 1];
    if (change && last?.change) {
      // Only the latest quantity needs to go; the replaced change learns the answer that carried it.
      last.send = send;
      last.settle.push(resolve);
      return;
    }
    waiting.push({ send, change, settle: [resolve] });
  });
}

/**
 * A quantity change of the line: sent at once when nothing of the line is under way, else
 * after it. Gives the answer of the request that carried this quantity or a later one.
 */
export function queueChange(line: LineRef, send: Send): Promise<Answer> {
  return enqueue(line, send, true);
}

/** A delete or a move of the line: sent after every request of the line made before it. */
export function queueAfterChanges(line: LineRef, send: Send): Promise<Answer> {
  return enqueue(line, send, false);
}
