// The back key's handler chain where the platform has none of its own (the browser, tests),
// run as the phone runs its key: the newest handler first, then the navigator's pop, and
// with nothing left to pop the app closes.
import type { BackKey } from './types';

/** Who took a press: a handler, the navigator (it popped the top page) or nobody (the app closed). */
export type BackKeyOutcome = 'handler' | 'navigator' | 'exit';

export interface BackKeyChain {
  readonly backKey: BackKey;
  press(): BackKeyOutcome;
  /** Forgets every handler (the navigator's step back stays). */
  clear(): void;
}

export function createBackKeyChain(exit: () => void): BackKeyChain {
  let handlers: readonly { take(): boolean }[] = [];
  let navigatorBack: () => boolean = () => false;
  return {
    backKey: {
      addListener(handler) {
        // Its own entry, so that a handler added twice is removed once per subscription.
        const entry = { take: handler };
        handlers = [...handlers, entry];
        return {
          remove() {
            handlers = handlers.filter((e) => e !== entry);
          },
        };
      },
      setNavigatorBack(goBack) {
        navigatorBack = goBack;
      },
    },
    press() {
      // A handler that adds or removes handlers changes the next press, not this one.
      for (const entry of [...handlers].reverse()) if (entry.take()) return 'handler';
      if (navigatorBack()) return 'navigator';
      exit();
      return 'exit';
    },
    clear() {
      handlers = [];
    },
  };
}
