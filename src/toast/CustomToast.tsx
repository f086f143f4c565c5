// Short messages at the bottom of the screen, over react-native-toast-message. The one
// ToastHost at the root of the app draws them; a new toast takes the place of one still shown.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { useStyles } from '../styles';

const TOAST_TYPE = 'message';

/** The toast's gap above the bottom of the page (the library's own). */
const BOTTOM_OFFSET = 40;

/** A bar of buttons along the bottom of a page; in the way while its page is on top. */
class BottomBar {
  private height = 0;

  constructor(private readonly onTop: () => boolean) {}

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.height = event.nativeEvent.layout.height;
  };

  inTheWay(): number {
    return this.onTop() ? this.height : 0;
  }
}

const bottomBars = new Set<BottomBar>();

/** Above the bottom bar of the page on top, if it has one: a toast must not cover its buttons. */
function bottomOffset(): number {
  let bar = 0;
  for (const b of bottomBars) bar = Math.max(bar, b.inTheWay());
  return BOTTOM_OFFSET + bar;
}

/**
 * For a page with buttons along its bottom: toasts shown while onTop() holds (the first one
 * given) stand above the bar. Give the returned handler to the bar's onLayout.
 */
export function useToastClearance(onTop: () => boolean): (event: LayoutChangeEvent) => void {
  const [bar] = useState(() => new BottomBar(onTop));
  useEffect(() => {
    bottomBars.add(bar);
    return () => {
      bottomBars.delete(bar);
    };
  }, [bar]);
  return bar.onLayout;
}

export class CustomToast {
  /** Shows message for 2 seconds and returns at once. */
  show(message: string): void {
    Toast.show({
      type: TOAST_TYPE,
      text1: message,
      position: 'bottom',
      bottomOffset: bottomOffset(),
      visibilityTime: 2000,
      autoHide: true,
    });
  }
}

/** Shorthand for `new CustomToast().show(message)`. */
export function showToast(message: string): void {
  new CustomToast().show(message);
}

function ToastBody({ message }: { message: string }) {
  const s = useStyles();
  return (
    <View style={styles.toast} testID="toast" role="alert">
      <Text style={[styles.text, s.textStyle({ color: '#FFFFFF', fontSize: s.smallMediumFont })]}>
        {message}
      </Text>
    </View>
  );
}

const config: ToastConfig = {
  // Nothing is drawn once hidden, so a toast gone from the screen is gone from the tree too.
  [TOAST_TYPE]: ({ text1, isVisible }) => (isVisible ? <ToastBody message={text1 ?? ''} /> : null),
};

/** Mount once, at the root of the app, after the navigator and the dialog host. */
export function ToastHost() {
  // Above the dialogs too, as a toast is; touches pass through the empty layer.
  return (
    <View style={styles.layer}>
      <Toast config={config} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2000, pointerEvents: 'box-none' },
  toast: {
    // Material grey 0xFF9E9E9E at alpha 235.
    backgroundColor: '#9E9E9EEB',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    marginHorizontal: 24,
    maxWidth: '90%',
    alignSelf: 'center',
  },
  text: { textAlign: 'center' },
});
