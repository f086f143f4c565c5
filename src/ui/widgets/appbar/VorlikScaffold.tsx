// A page with the application bar on top, its body below and the drawer, which the bar's
// menu button opens.
import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DrawerLayer } from './DrawerLayer';

interface ScaffoldControl {
  openDrawer(): void;
  closeDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldControl | undefined>(undefined);

/** The drawer's switch of the scaffold around this view; none when it has no drawer. */
export function useScaffold(): ScaffoldControl | undefined {
  return useContext(ScaffoldContext);
}

/**
 * A page with the application bar on top, its body below and the drawer, which slides in
 * from the start edge (the right, in Persian) over a scrim.
 */
export function VorlikScaffold({
  appBar,
  drawer,
  children,
  backgroundColor,
  testID,
}: {
  appBar: ReactElement;
  drawer?: ReactElement;
  children?: ReactNode;
  backgroundColor?: string;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const hasDrawer = drawer !== undefined;
  const control = useMemo<ScaffoldControl | undefined>(
    () => (hasDrawer ? { openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) } : undefined),
    [hasDrawer],
  );
  return (
    <ScaffoldContext.Provider value={control}>
      <View style={styles.fill} testID={testID}>
        {appBar}
        <View style={[styles.fill, backgroundColor !== undefined && { backgroundColor }]}>{children}</View>
        {drawer && control && (
          <DrawerLayer open={open} onClose={control.closeDrawer}>
            {drawer}
          </DrawerLayer>
        )}
      </View>
    </ScaffoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
