// The browser's Back button is the back key. One extra history entry (the guard) sits over
// the app's own, so Back lands on the app's entry instead of leaving it; each landing runs the
// handler chain and puts the guard back, unless the app has closed, which lets the history go.
// The tests' stand-in, window.__vorlik.backKey, runs the same chain.
import { appControl } from './app';
import { createBackKeyChain } from './backkeycore';
import { isClosed, subscribeClosed } from './closedflag';
import type { BackKey } from './types';
import { webRecord } from './webrecord';

const chain = createBackKeyChain(() => appControl.exit());

export const backKey: BackKey = chain.backKey;

function pressBackKey(): void {
  // A closed app has no page left to take the key.
  if (!isClosed()) chain.press();
}

webRecord.backKey = pressBackKey;

const GUARD = { vorlikBackGuard: true };

function onGuard(): boolean {
  return (history.state as typeof GUARD | null)?.vorlikBackGuard === true;
}

function guard(): void {
  history.pushState(GUARD, '');
}

if (typeof window !== 'undefined' && typeof history !== 'undefined') {
  // The browser's sideways overscroll gesture steps back in the history too: it would reach the
  // guard as a Back in the middle of a tab swipe. Only the button is the back key.
  document.documentElement.style.overscrollBehaviorX = 'none';
  if (document.body) document.body.style.overscrollBehaviorX = 'none';
  // A reload keeps the entry it was on: on the guard, the app's entry already lies below.
  if (!onGuard()) guard();
  window.addEventListener('popstate', () => {
    // Forward onto the guard, or a Back once the app has closed, is nothing for the app.
    if (onGuard() || isClosed()) return;
    pressBackKey();
    if (!isClosed()) guard();
  });
  // Closed by a page or a dialog while on the guard: the next Back leaves the app at once.
  subscribeClosed(() => {
    if (isClosed() && onGuard()) history.back();
  });
}
