// The one search box of the catalogue pages (favourites, product search, brands, categories)
// and the basket tabs: a white outlined field whose icon buttons sit at its end, with a text
// controller that the page state holds and listens to.
import { useSyncExternalStore, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type PressableProps,
  type TextStyle,
} from 'react-native';

import { isRightToLeft } from '../../main/rtl';
import { inputWithoutFocusRing, useStyles } from '../../styles';
import { FontAwesome5, type FontAwesome5Name } from './icons';

/** The box's text and selection; listeners hear every change of either. */
export class TextController {
  text: string;
  selection: { start: number; end: number } = { start: 0, end: 0 };
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(text = '') {
    this.text = text;
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.changed();
  }

  setSelection(start: number, end: number): void {
    if (start === this.selection.start && end === this.selection.end) return;
    this.selection = { start, end };
    this.changed();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getVersion = (): number => this.version;
}

export interface SearchBoxButton {
  /** Font Awesome 5 solid icon name. */
  icon: FontAwesome5Name;
  color: string;
  onPress(): void;
  testID: string;
}

const GREY = '#9E9E9E';
const GREY_600 = '#757575';
const BORDER_54 = '#0000008A';
/** Icon buttons are 48 wide and high, as the toolkit's icon buttons are. */
const ICON_BUTTON = 48;

// The web writes "left" and "right" as they stand, and a field of Latin digits would lean left.
const typedText: TextStyle = Platform.OS === 'web' ? { textAlign: isRightToLeft() ? 'right' : 'left' } : {};

/**
 * The box, inset by `padding10`: `hint` as a grey placeholder, or `label` above the text as the
 * search page labels it. Submitting from the keyboard runs `onSubmit`; the buttons sit at the
 * box's end in the order given.
 */
export function SearchBox({
  controller,
  onSubmit,
  onChangeText,
  buttons,
  hint,
  label,
  outline = 'thin',
  inputRef,
  testID = 'search-box',
}: {
  controller: TextController;
  onSubmit(): void;
  /** Each text the user types, after the controller has taken it. */
  onChangeText?(text: string): void;
  buttons: readonly SearchBoxButton[];
  hint?: string;
  label?: string;
  /**
   * 'thin': black 54 % border with corners of 4, padding5 inside; 'field': the shared field look;
   * 'card': the field look without its border or inset, for inside a card that draws them (the
   * basket tab's), with larger icons and no pressed shade, a darker hint, the keyboard's
   * corrections on and the text aligned by its own direction.
   */
  outline?: 'thin' | 'field' | 'card';
  inputRef?: Ref<TextInput>;
  testID?: string;
}) {
  const s = useStyles();
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const decoration = s.inputDecoration(label, { fillColor: '#FFFFFF' });
  const card = outline === 'card';
  const box =
    outline === 'field'
      ? [decoration.containerStyle, styles.fieldPadding]
      : card
        ? // Inline as the field's padding is: on the web a compiled style loses to it.
          [decoration.containerStyle, { borderWidth: 0, paddingVertical: 4 }]
        : {
            borderWidth: 1,
            borderColor: BORDER_54,
            borderRadius: 4,
            padding: s.padding5,
            backgroundColor: '#FFFFFF',
          };
  return (
    <View style={card ? undefined : { padding: s.padding10 }}>
      <View style={[styles.row, box]}>
        <View style={styles.fill}>
          {label !== undefined && (
            <Text style={s.textStyle({ color: GREY, fontSize: s.verSmallFont })}>{label}</Text>
          )}
          <TextInput
            ref={inputRef}
            testID={testID}
            value={controller.text}
            onChangeText={(text) => {
              controller.setText(text);
              onChangeText?.(text);
            }}
            onSelectionChange={(e) =>
              controller.setSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end)
            }
            onSubmitEditing={onSubmit}
            returnKeyType="search"
            enterKeyHint="search"
            placeholder={hint}
            placeholderTextColor={card ? GREY_600 : GREY}
            autoCorrect={card ? undefined : false}
            style={
              card
                ? [s.textStyle(), styles.cardInput]
                : [s.textStyle(), styles.input, typedText, inputWithoutFocusRing]
            }
          />
        </View>
        {buttons.map((button) =>
          card ? (
            <IconButton key={button.testID} button={button} size={24} style={styles.cardIconButton} />
          ) : (
            <IconButton
              key={button.testID}
              button={button}
              size={20 / s.pixelRatio}
              style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
            />
          ),
        )}
      </View>
    </View>
  );
}

function IconButton({
  button,
  size,
  style,
}: {
  button: SearchBoxButton;
  size: number;
  style: PressableProps['style'];
}): ReactNode {
  return (
    <Pressable testID={button.testID} role="button" onPress={button.onPress} hitSlop={4} style={style}>
      <FontAwesome5 name={button.icon} solid size={size} color={button.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fieldPadding: { paddingVertical: 4, paddingHorizontal: 12 },
  input: { padding: 0, minHeight: 32 },
  cardInput: { padding: 0, outlineWidth: 0 },
  iconButton: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ICON_BUTTON / 2,
  },
  pressed: { backgroundColor: '#0000000F' },
  cardIconButton: { padding: 8 },
});
