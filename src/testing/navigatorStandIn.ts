// The shell's navigator for Node tests of page states: it knows the route names and the
// stack, and records what the navigation helpers dispatch to it.
import { globalKey } from '../main/globals';

export interface DispatchedAction {
  type: string;
  payload?: { name?: string; params?: Record<string, unknown> };
  source?: string;
}

export function standInNavigator(
  routeNames: string[],
  stack: { key: string; name: string }[],
): { actions: DispatchedAction[] } {
  const actions: DispatchedAction[] = [];
  const state = { key: 'stack', index: stack.length - 1, routeNames, routes: stack };
  jest.spyOn(globalKey, 'isReady').mockReturnValue(true);
  jest.spyOn(globalKey, 'getRootState').mockReturnValue(state as never);
  jest.spyOn(globalKey, 'getCurrentRoute').mockImplementation(() => stack[stack.length - 1] as never);
  jest.spyOn(globalKey, 'dispatch').mockImplementation((action) => {
    actions.push(action as DispatchedAction);
  });
  return { actions };
}
