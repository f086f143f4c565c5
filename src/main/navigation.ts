// Pushing pages and getting their result back. Every page is a screen of the one
// stack; a push gives a promise of the value the page pops with (undefined when
// it is left any other way, for example by the back key).
import { StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { backKey } from '../platform/backkey';
import { globalKey } from './globals';

export interface PageRoute {
  key: string;
  name: string;
  params?: object;
}

export interface PageProps<Args extends object = Record<string, never>> {
  args: Args;
  route: PageRoute;
}

export interface RouteEntry {
  component: ComponentType<PageProps<any>>;
  /** Arguments of a page opened by name, before the caller's. */
  defaults?: object;
  /** Slides in from the right instead of the stack's default transition. */
  slideIn?: boolean;
}

type Resolver = (value: unknown) => void;

const pending = new Map<string, { resolve: Resolver; value: unknown }>();
let nextId = 1;

export const RESULT_KEY = '__resultId';

/** Pushes a screen (a named route or a page object) and resolves with its pop value. */
export function pushPage<T = unknown>(name: string, args: object = {}): Promise<T | undefined> {
  const id = String(nextId++);
  return new Promise<T | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as Resolver, value: undefined });
    if (!globalKey.isReady()) {
      settle(id);
      return;
    }
    globalKey.dispatch(StackActions.push(name, { ...args, [RESULT_KEY]: id }));
  });
}

/** Whether the navigator has a screen of that name (pages join it as they are built). */
export function hasRoute(name: string): boolean {
  if (!globalKey.isReady()) return false;
  return globalKey.getRootState()?.routeNames?.includes(name) ?? false;
}

/** Pushes a named route without waiting for a result; a route this build lacks is left out. */
export function pushNamed(name: string, args: object = {}): void {
  if (!hasRoute(name)) {
    console.log(`navigation: no route ${name} in this build`);
    return;
  }
  globalKey.dispatch(StackActions.push(name, args));
}

/** Whether the page with this route key is the one shown. */
export function isTopRoute(key: string): boolean {
  return globalKey.isReady() && globalKey.getCurrentRoute()?.key === key;
}

export function currentRouteName(): string | undefined {
  return globalKey.isReady() ? globalKey.getCurrentRoute()?.name : undefined;
}

/** Pops the stack back to the topmost route of that name, if the stack holds one. */
export function popBackTo(name: string): void {
  if (!globalKey.isReady()) return;
  const state = globalKey.getRootState();
  if (!state) return;
  const at = state.routes.map((route) => route.name).lastIndexOf(name);
  const above = state.routes.length - 1 - at;
  if (at < 0 || above <= 0) return;
  globalKey.dispatch({ ...StackActions.pop(above), target: state.key });
}

/** Pops the page with this route key, handing value to whoever pushed it. */
export function popPage(route: { key: string; params?: object }, value?: unknown): void {
  const id = resultId(route.params);
  if (id !== undefined) {
    const entry = pending.get(id);
    if (entry) entry.value = value;
  }
  removeRoute(route.key);
}

/** Removes exactly that route from the stack, wherever it is. */
export function removeRoute(key: string): void {
  if (!globalKey.isReady()) return;
  const state = globalKey.getRootState();
  if (!state?.routes.some((r) => r.key === key)) return;
  globalKey.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}

/** Called by the screen wrapper when its page leaves the stack. */
export function settle(id: string | undefined): void {
  if (id === undefined) return;
  const entry = pending.get(id);
  if (!entry) return;
  pending.delete(id);
  entry.resolve(entry.value);
}

export function resultId(params: object | undefined): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  return typeof value === 'string' ? value : undefined;
}

// Where no page takes the back key it leaves the page on top (handing back no value), as the
// phone's navigator does; with one page left the app closes.
backKey.setNavigatorBack(() => {
  if (!globalKey.isReady() || !globalKey.canGoBack()) return false;
  globalKey.goBack();
  return true;
});
