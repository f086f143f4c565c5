// The views of the dialogs: the host that draws the open ones over every screen, and the
// loading box that a page shows in its body.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { Animation, type AnimationData } from '../platform/animation';
import { backKey } from '../platform/backkey';
import { inputWithoutFocusRing, useStyles, type Styles } from '../styles';
import { openDialogs, subscribe, type DialogEntry } from './dialogstore';

const loaderAnimation: AnimationData = require('../../assets/lottie/splashloader.json');

/** Swallows the back key while active. */
function useRefuseBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const subscription = backKey.addListener(() => true);
    return () => subscription.remove();
  }, [active]);
}

/** Whether the screen this view sits in is the one shown; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribeFocus = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribeFocus, () => navigation?.isFocused() ?? true);
}

/** A dialog's width on a screen that wide. */
function dialogWidth(screen: number): number {
  return Math.max(Math.min(screen - 80, 560), Math.min(280, screen - 16));
}

/** Draws the open dialogs, the latest on top. Mount once, at the root, after the navigator. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, openDialogs);
  useRefuseBack(open.length > 0);
  return (
    <>
      {open.map((entry) => (
        <DialogFrame key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function DialogFrame({ entry }: { entry: DialogEntry }) {
  const window = useWindowDimensions();
  const width = dialogWidth(window.width);
  return (
    <View style={styles.layer} testID="dialog-layer">
      {/* A tap beside the dialog is swallowed, never a close. */}
      <Pressable style={styles.barrier} onPress={() => undefined} testID="dialog-barrier" />
      <View
        style={[styles.card, { width, maxHeight: window.height - 48 }]}
        role={entry.kind === 'loading' ? 'progressbar' : 'alertdialog'}
        aria-modal
        accessibilityViewIsModal
        testID={entry.kind === 'loading' ? 'dialog-loading' : 'dialog'}
      >
        {entry.kind === 'loading' ? (
          <LoadingContent message={entry.message} big={false} />
        ) : entry.kind === 'input' ? (
          <InputDialog entry={entry} />
        ) : (
          <MessageDialog entry={entry} />
        )}
      </View>
    </View>
  );
}

function DialogTitle({ title }: { title: string }) {
  const s = useStyles();
  return (
    <Text
      style={[styles.title, s.textStyle({ fontWeight: '700', fontSize: s.mediumFont })]}
      testID="dialog-title"
    >
      {title}
    </Text>
  );
}

function MessageDialog({ entry }: { entry: DialogEntry }) {
  const s = useStyles();
  const answer = (value: boolean) => entry.onAnswer(value);
  return (
    <>
      <DialogTitle title={entry.title} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={[styles.text, s.textStyle()]} testID="dialog-message">
          {entry.message}
        </Text>
      </ScrollView>
      {/* The first action stands at the start: rightmost in the right-to-left layout. */}
      <View style={styles.actions}>
        {entry.kind === 'information' ? (
          <DialogButton s={s} label="باشه" testID="dialog-ok" onPress={() => answer(true)} />
        ) : (
          <>
            <DialogButton s={s} label="بله" testID="dialog-yes" onPress={() => answer(true)} />
            <DialogButton s={s} label="خیر" testID="dialog-no" onPress={() => answer(false)} />
          </>
        )}
      </View>
    </>
  );
}

const GREEN = '#4CAF50';
const FIELD_ERROR = '#D32F2F';

function InputDialog({ entry }: { entry: DialogEntry }) {
  const s = useStyles();
  const input = entry.input!;
  // The text lives with the dialog: a field message or a failed request keeps what was typed.
  const [text, setText] = useState(input.initialText);
  const decoration = s.inputDecoration(undefined, { errorText: input.fieldMessage });
  return (
    <>
      <DialogTitle title={entry.title} />
      <View style={styles.content}>
        <TextInput
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          inputMode="numeric"
          autoFocus
          style={[
            decoration.containerStyle,
            input.fieldMessage !== undefined && { borderColor: FIELD_ERROR },
            s.textStyle(),
            styles.field,
            inputWithoutFocusRing,
          ]}
          testID="dialog-input"
        />
        {input.fieldMessage !== undefined && (
          <Text
            style={[styles.text, s.textStyle({ color: FIELD_ERROR, fontSize: s.verSmallFont })]}
            testID="dialog-field-message"
          >
            {input.fieldMessage}
          </Text>
        )}
      </View>
      <View style={styles.actions}>
        <DialogButton
          s={s}
          label="تایید"
          color={GREEN}
          testID="dialog-confirm"
          onPress={() => input.onConfirm(text)}
        />
        <DialogButton s={s} label="انصراف" testID="dialog-cancel" onPress={() => input.onCancel()} />
      </View>
    </>
  );
}

function DialogButton(props: { s: Styles; label: string; testID: string; color?: string; onPress(): void }) {
  const { s, label, testID, color, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      role="button"
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: s.mainShade50 }]}
    >
      <Text style={s.textStyle({ color: color ?? s.mainColor, fontWeight: '700' })}>{label}</Text>
    </Pressable>
  );
}

function LoadingContent({ message, big }: { message: string; big: boolean }) {
  const s = useStyles();
  const text: TextStyle = s.textStyle({ fontSize: big ? s.mediumFont : s.smallFont });
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={{ height: 150 / s.pixelRatio }}>
        <Animation source={loaderAnimation} loop style={styles.fill} />
      </View>
      <Text style={[styles.text, styles.centred, text]} testID="dialog-loading-message">
        {message}
      </Text>
    </ScrollView>
  );
}

/** The loading dialog's box as a view in a page; while it is shown the back key does nothing. */
export function LoadingWidget({ message }: { message: string }) {
  const window = useWindowDimensions();
  // Only its own page refuses the back key: a page pushed over it still goes back.
  useRefuseBack(useScreenFocused());
  const width = dialogWidth(window.width);
  return (
    <View style={styles.inPage} testID="loading-widget">
      <View style={[styles.card, { width }]}>
        <LoadingContent message={message} big />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // Over every screen of the stack, under the toasts.
    zIndex: 1000,
  },
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#0000008A' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
    overflow: 'hidden',
  },
  title: { paddingLeft: 24, paddingRight: 24, paddingTop: 24 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  // Dialog content padding is fixed, not scaled.
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  text: { writingDirection: 'rtl' },
  centred: { textAlign: 'center' },
  // Digits read left to right whatever the layout's direction.
  field: { textAlign: 'left', writingDirection: 'ltr' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 8, borderRadius: 4, alignItems: 'center' },
  fill: { flex: 1 },
  inPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
