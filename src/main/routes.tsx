// Every screen of the one stack. `routes` are opened by name; `pages` are page
// objects that callers push with their arguments. Each page joins its table
// in the change that builds it.
import type { ComponentType } from 'react';

import { StartupPage } from '../ui/StartupPage';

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
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<PageProps<any>>;
  /** Arguments of a page opened by name, before the caller's. */
  defaults?: object;
}

export const routes: Record<string, RouteEntry> = {
  '/': { component: StartupPage },
};

export const pages: Record<string, RouteEntry> = {};
