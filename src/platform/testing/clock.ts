// Clock double: a fixed local time (2024-01-15 10:30:00) until a test sets or advances it.
import type { Clock } from '../types';
import { onReset } from './registry';

const start = () => new Date(2024, 0, 15, 10, 30, 0).getTime();
let nowMs = start();

export const clock: Clock = {
  now: () => new Date(nowMs),
};

export function setNow(time: Date | number | string): void {
  nowMs = new Date(time).getTime();
}

export function advanceClock(ms: number): void {
  nowMs += ms;
}

onReset(() => {
  nowMs = start();
});
