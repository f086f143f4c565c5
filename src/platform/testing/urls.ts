// URL launcher double: records the links opened; a test can make links fail to open.
import type { UrlLauncher } from '../types';
import { onReset } from './registry';

let opened: string[] = [];
let opens: (url: string) => boolean = () => true;

export const urlLauncher: UrlLauncher = {
  async open(url) {
    opened.push(url);
    return opens(url);
  },
};

export function openedUrls(): string[] {
  return [...opened];
}

/** Whether a link finds an app to open it (every link does by default). */
export function setUrlsOpen(rule: boolean | ((url: string) => boolean)): void {
  opens = typeof rule === 'function' ? rule : () => rule;
}

onReset(() => {
  opened = [];
  opens = () => true;
});
