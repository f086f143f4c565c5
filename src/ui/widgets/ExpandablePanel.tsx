// The fold-out details of the cheque and freight receipt cards. Its open state sits in a
// controller that the row keeps, never in the list cell: a recycled cell must not carry a
// panel opened on another row.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStyles } from '../../styles';
import { MaterialIcons } from './icons';

const GREY_100 = '#F5F5F5';
const ARROW_COLOUR = '#757575';
/** Icon-button size: a fixed value, not scaled. */
const ARROW_SIZE = 24;

export class ExpandableController {
  expanded = false;
  private readonly listeners = new Set<() => void>();

  setExpanded(expanded: boolean): void {
    if (expanded === this.expanded) return;
    this.expanded = expanded;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getExpanded = (): boolean => this.expanded;
}

/**
 * Closed: the arrow at the start of an empty line; the arrow or the line opens it. Open: the
 * details in a grey box below the arrow, which alone closes it again.
 */
export function ExpandablePanel({
  controller,
  children,
  testID = 'expandable',
}: {
  controller: ExpandableController;
  children: ReactNode;
  testID?: string;
}) {
  const s = useStyles();
  const expanded = useSyncExternalStore(controller.subscribe, controller.getExpanded, controller.getExpanded);
  const arrow = (
    <Pressable
      onPress={() => controller.setExpanded(!expanded)}
      hitSlop={8}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      testID={`${testID}-arrow`}
    >
      <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={ARROW_SIZE} color={ARROW_COLOUR} />
    </Pressable>
  );
  if (!expanded) {
    return (
      <View style={styles.line} testID={testID}>
        {arrow}
        <Pressable onPress={() => controller.setExpanded(true)} style={styles.fill} testID={`${testID}-line`}>
          <Text style={s.textStyle()}>{''}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID={testID}>
      <View
        style={[styles.box, { marginTop: s.padding40, marginRight: s.padding20, marginBottom: s.padding20 }]}
        testID={`${testID}-details`}
      >
        {children}
      </View>
      {/* A full-width row whose first child lies at the start edge (the right, in Persian). */}
      <View style={styles.arrowRow} pointerEvents="box-none">
        {arrow}
      </View>
    </View>
  );
}

/** One details line: grey unless told, set in from the top and the right. */
export function PanelLine({
  children,
  top,
  bold = false,
  testID,
}: {
  children: ReactNode;
  top: number;
  bold?: boolean;
  testID?: string;
}) {
  const s = useStyles();
  const style = bold ? s.textStyle({ fontWeight: 'bold' }) : s.textStyle({ color: '#9E9E9E' });
  return (
    <Text
      style={[style, bold && styles.right, { paddingTop: top, paddingRight: s.padding10 }]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center' },
  arrowRow: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  box: { backgroundColor: GREY_100, borderRadius: 8, alignItems: 'flex-start' },
  right: { textAlign: 'right' },
});
