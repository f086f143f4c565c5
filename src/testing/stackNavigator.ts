// The shell's navigator for Node tests of the start-up and locked pages: React Navigation's
// own stack router applies what the navigation helpers dispatch, so pushes and removals by
// key behave as they do in the app.
import { StackActions, StackRouter, type StackNavigationState } from '@react-navigation/native';

import { globalKey } from '../main/globals';

type Params = Record<string, object | undefined>;

export interface StackStandIn {
  names(): string[];
  routes(): { key: string; name: string }[];
  /** Pushes as another page would. */
  push(name: string): void;
}

export function stackNavigator(routeNames: string[], initial: string[] = [routeNames[0]]): StackStandIn {
  const router = StackRouter({});
  const options = { routeNames, routeParamList: {} as Params, routeGetIdList: {} };
  let state = router.getInitialState(options) as StackNavigationState<Params>;
  const apply = (action: Parameters<typeof router.getStateForAction>[1]) => {
    const next = router.getStateForAction(state, action, options);
    if (next && next !== state) state = next as StackNavigationState<Params>;
  };
  for (const name of initial.slice(1)) apply(StackActions.push(name));
  jest.spyOn(globalKey, 'isReady').mockReturnValue(true);
  jest.spyOn(globalKey, 'getRootState').mockImplementation(() => state as never);
  jest.spyOn(globalKey, 'getCurrentRoute').mockImplementation(() => state.routes[state.index] as never);
  jest.spyOn(globalKey, 'dispatch').mockImplementation((action) => {
    apply(action as Parameters<typeof router.getStateForAction>[1]);
  });
  return {
    names: () => state.routes.map((r) => r.name),
    routes: () => state.routes.map((r) => ({ key: r.key, name: r.name })),
    push: (name) => apply(StackActions.push(name)),
  };
}
