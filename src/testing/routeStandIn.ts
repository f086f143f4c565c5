// Puts stand-in pages into the routes table for one test and puts the real ones back.
import type { RouteEntry } from '../main/navigation';
import { routes } from '../main/routes';

const saved = new Map<string, RouteEntry | undefined>();

export function standInRoutes(entries: Record<string, RouteEntry>): void {
  for (const [name, entry] of Object.entries(entries)) {
    if (!saved.has(name)) saved.set(name, routes[name]);
    routes[name] = entry;
  }
}

export function restoreRoutes(): void {
  for (const [name, entry] of saved) {
    if (entry) routes[name] = entry;
    else delete routes[name];
  }
  saved.clear();
}
