// Back key double: the web build's handler chain, pressed by the tests; a press that nothing
// takes closes the app through the app control double.
import { createBackKeyChain, type BackKeyOutcome } from '../backkeycore';
import { appControl } from './app';
import { onReset } from './registry';

const chain = createBackKeyChain(() => appControl.exit());

export const backKey = chain.backKey;

/** Presses the back key; says who took it. */
export function pressBackKey(): BackKeyOutcome {
  return chain.press();
}

onReset(() => chain.clear());
