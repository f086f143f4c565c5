// Orientation double: counts the portrait locks.
import { onReset } from './registry';

let locks = 0;

export async function lockPortrait(): Promise<void> {
  locks += 1;
}

export function portraitLockCount(): number {
  return locks;
}

onReset(() => {
  locks = 0;
});
