import type { BrowserContext, Page } from 'playwright-core';

import type { ControlClient } from '../sample-server/control';

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  control: ControlClient;
  /** Address of the served web build. */
  appUrl: string;
  /** Loads the app afresh in this page. */
  open(): Promise<void>;
  /** Saves a screenshot under e2e/screenshots/<name>.png. */
  screenshot(name: string): Promise<void>;
}

export interface Flow {
  name: string;
  run(t: E2EContext): Promise<void>;
}

export function expectTrue(value: unknown, message: string): void {
  if (!value) throw new Error(message);
}
