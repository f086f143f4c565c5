// A process-wide "the app was closed" flag the root draws from, for builds that cannot
// really close (the web build, tests).
import { useSyncExternalStore } from 'react';

let closed = false;
const listeners = new Set<() => void>();

export function setClosed(value: boolean): void {
  if (closed === value) return;
  closed = value;
  for (const listener of [...listeners]) listener();
}

export function isClosed(): boolean {
  return closed;
}

/** Calls listener after each change of the flag; returns how to stop. */
export function subscribeClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useClosedFlag(): boolean {
  return useSyncExternalStore(subscribeClosed, isClosed, isClosed);
}
