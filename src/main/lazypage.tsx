// Pages that a module loaded on demand provides: in the web build such a module is a chunk
// of its own, fetched when the first of its pages opens, so the first page loads without it.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NoConnection } from '../ui/widgets/NoConnection';
import type { PageProps } from './navigation';

type Page = ComponentType<PageProps<any>>;
type PageModule = Record<string, Page>;

const fetchers: (() => Promise<unknown>)[] = [];

/**
 * Fetches and evaluates every on-demand module now (the start-up page does it under the
 * splash), so that its first page draws at once. A failure is left to that page's opening.
 */
export function preloadLazyPages(): void {
  for (const fetchModule of fetchers) fetchModule().catch(() => undefined);
}

/**
 * Gives, for a page's export name in the module that `load` imports, a page that draws a
 * spinner until the module has arrived and then the page itself. When the module cannot be
 * fetched it shows the no-connection view; the next opening of a page tries again.
 */
export function lazyPages<M extends PageModule>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const fetchModule = (): Promise<M> =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  fetchers.push(fetchModule);

  return function page<K extends keyof M & string>(name: K): Page {
    function LazyPage(props: PageProps<any>) {
      const [module, setModule] = useState(loaded);
      const [failed, setFailed] = useState(false);
      useEffect(() => {
        if (module) return;
        let live = true;
        fetchModule().then(
          (arrived) => live && setModule(arrived),
          (error: unknown) => {
            console.warn(`Page ${name} failed to load`, error);
            if (live) setFailed(true);
          },
        );
        return () => {
          live = false;
        };
      }, [module]);
      if (module) {
        const Loaded: Page = module[name];
        return <Loaded {...props} />;
      }
      if (failed) return <NoConnection />;
      return (
        <View style={styles.page} testID="page-loading">
          <ActivityIndicator size="large" color="#F44336" />
        </View>
      );
    }
    LazyPage.displayName = `Lazy(${name})`;
    return LazyPage;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
