// The one way a page keeps its state: a plain class holding the fields and
// operations, a component that only draws it. Logic is tested on the class.
import { useEffect, useState, useSyncExternalStore } from 'react';

export abstract class PageState<P = Record<string, never>> {
  /** The page's current arguments; refreshed on every draw. */
  props!: P;
  /** False before initState and after dispose: late answers must not touch the page. */
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Applies the change and redraws the page. */
  setState(change?: () => void): void {
    change?.();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts what lives as long as the page (timers, first requests). */
  initState(): void {}

  /** Stops what initState started. */
  dispose(): void {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Called by usePageState with the page's arguments on every draw. */
  attach(props: P): void {
    this.props = props;
  }

  /** Called by usePageState when the page is mounted and unmounted. */
  mount(): void {
    this.mounted = true;
    this.initState();
  }

  unmount(): void {
    this.mounted = false;
    this.dispose();
  }
}

/** Makes one state per mount, redraws on setState, runs initState/dispose with the mount. */
export function usePageState<P, S extends PageState<P>>(create: () => S, props: P): S {
  const [state] = useState(create);
  state.attach(props);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
