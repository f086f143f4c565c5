// Information, yes/no, input and loading dialogs. Every DialogManager opens its dialogs on the
// one DialogHost mounted at the root of the app; dialogs opened before the host mounts
// wait for it. No dialog closes by the back key or a tap beside it: only its own
// buttons, or the handle that `loading` returns, close it.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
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

const loaderAnimation: AnimationData = require('../../assets/lottie/splashloader.json');

type DialogKind = 'information' | 'confirmation' | 'loading' | 'input';

interface DialogEntry {
  id: number;
  kind: DialogKind;
  title: string;
  message: string;
  /** Input dialogs: the field's first text, its message and the two buttons. */
  input?: {
    initialText: string;
    fieldMessage?: string;
    onConfirm(text: string): void;
    onCancel(): void;
  };
  /** A button's answer goes through the manager that opened the dialog. */
  onAnswer(answer: boolean): void;
  /** Called once when the dialog leaves the screen. */
  onClose(): void;
}

export interface LoadingHandle {
  /** Closes exactly this loading dialog; later calls do nothing. */
  close(): void;
  readonly closed: boolean;
}

export interface InputHandle {
  /** Closes exactly this input dialog; later calls do nothing. */
  close(): void;
  readonly closed: boolean;
  /** Shows the message under the field; undefined takes it away. */
  setFieldMessage(message: string | undefined): void;
}

export interface InputDialogOptions {
  title: string;
  /** The field's text when the dialog opens. */
  initialText?: string;
  /** "تایید" was pressed: the dialog stays open until the caller closes it through the handle. */
  onConfirm(text: string, handle: InputHandle): void;
  /** "انصراف" has closed the dialog. */
  onCancel?(): void;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

function openEntry(entry: Omit<DialogEntry, 'id'>): number {
  const id = nextId++;
  setEntries([...entries, { ...entry, id }]);
  return id;
}

function closeEntry(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  setEntries(entries.filter((e) => e !== entry));
  entry.onClose();
}

function updateEntry(id: number, change: (entry: DialogEntry) => DialogEntry): void {
  if (!entries.some((e) => e.id === id)) return;
  setEntries(entries.map((e) => (e.id === id ? change(e) : e)));
}

function isOpen(id: number): boolean {
  return entries.some((e) => e.id === id);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes every dialog (their callers see no answer). For tests, between cases. */
export function resetDialogs(): void {
  for (const entry of [...entries]) closeEntry(entry.id);
}

export class DialogManager {
  /** Answer of the last dialog of this manager closed by a button: true for "باشه" and "بله". */
  confirmationResult: boolean | undefined = undefined;

  /** Resolves once the user has pressed "باشه". */
  information(title: string, message: string): Promise<void> {
    return this.ask('information', title, message);
  }

  /** Resolves once "بله" or "خیر" was pressed; the answer is then in confirmationResult. */
  confirmation(title: string, message: string): Promise<void> {
    return this.ask('confirmation', title, message);
  }

  /** Shows a blocking loading dialog and returns at once; the caller closes it through the handle. */
  loading(message: string): LoadingHandle {
    let closed = false;
    const id = openEntry({
      kind: 'loading',
      title: '',
      message,
      onAnswer: () => undefined,
      onClose: () => (closed = true),
    });
    return {
      close: () => closeEntry(id),
      get closed() {
        return closed;
      },
    };
  }

  /**
   * A dialog with a title, one numeric field and the buttons "تایید" and "انصراف"; "انصراف"
   * closes it, "تایید" hands the text to the caller, which closes it through the handle or
   * leaves it open with a field message.
   */
  input(options: InputDialogOptions): InputHandle {
    let closed = false;
    const handle: InputHandle = {
      close: () => closeEntry(id),
      get closed() {
        return closed;
      },
      setFieldMessage: (fieldMessage) =>
        updateEntry(id, (entry) => ({ ...entry, input: entry.input && { ...entry.input, fieldMessage } })),
    };
    const id = openEntry({
      kind: 'input',
      title: options.title,
      message: '',
      input: {
        initialText: options.initialText ?? '',
        onConfirm: (text) => isOpen(id) && options.onConfirm(text, handle),
        onCancel: () => {
          if (!isOpen(id)) return;
          closeEntry(id);
          options.onCancel?.();
        },
      },
      onAnswer: () => undefined,
      onClose: () => (closed = true),
    });
    return handle;
  }

  /** The loading dialog's box as a view in a page; while it is shown the back key does nothing. */
  loadingWidget(message: string): ReactElement {
    return <LoadingWidget message={message} />;
  }

  /** Stores the answer and closes the dialog it came from. */
  _confirmation_result(answer: boolean, dialogId: number): void {
    this.confirmationResult = answer;
    closeEntry(dialogId);
  }

  private ask(kind: DialogKind, title: string, message: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = openEntry({
        kind,
        title,
        message,
        // A second tap that lands before the dialog has gone must not change the answer.
        onAnswer: (answer) => isOpen(id) && this._confirmation_result(answer, id),
        onClose: () => resolve(),
      });
    });
  }
}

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

/** Draws the open dialogs, the latest on top. Mount once, at the root, after the navigator. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => entries);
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
  const width = Math.max(Math.min(window.width - 80, 560), Math.min(280, window.width - 16));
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

function MessageDialog({ entry }: { entry: DialogEntry }) {
  const s = useStyles();
  const answer = (value: boolean) => entry.onAnswer(value);
  return (
    <>
      <Text
        style={[styles.title, s.textStyle({ fontWeight: '700', fontSize: s.mediumFont })]}
        testID="dialog-title"
      >
        {entry.title}
      </Text>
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
      <Text
        style={[styles.title, s.textStyle({ fontWeight: '700', fontSize: s.mediumFont })]}
        testID="dialog-title"
      >
        {entry.title}
      </Text>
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

function LoadingWidget({ message }: { message: string }) {
  const window = useWindowDimensions();
  // Only its own page refuses the back key: a page pushed over it still goes back.
  useRefuseBack(useScreenFocused());
  const width = Math.max(Math.min(window.width - 80, 560), Math.min(280, window.width - 16));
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
