// The two-tab controller that the products and basket pages put around their scaffold; the
// bar's tab strip and the swipeable tabs below it both follow it.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}

const TabControllerContext = createContext<TabController | undefined>(undefined);

export function useTabController(): TabController | undefined {
  return useContext(TabControllerContext);
}

export function DefaultTabController({
  length = 2,
  initialIndex = 0,
  children,
}: {
  length?: number;
  initialIndex?: number;
  children: ReactNode;
}) {
  const [index, setIndex] = useState(initialIndex);
  const controller = useMemo<TabController>(
    () => ({
      index,
      length,
      animateTo: (next) => setIndex(Math.max(0, Math.min(length - 1, next))),
    }),
    [index, length],
  );
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}
