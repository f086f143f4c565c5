// The labelled field and the rounded button of the login and verification-code forms.
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { inputWithoutFocusRing, useStyles } from '../../styles';

/** Dark green (green shade 900) of the form buttons. */
export const formButtonColor = '#1B5E20';

/**
 * The field keeps no text of its own: the caller holds `value` and must store what `onChangeText`
 * reports, or the input falls back to the old text.
 */
interface FormFieldProps {
  testID: string;
  label: string;
  hint: string;
  value: string;
  onChangeText(text: string): void;
  /**
   * Counted in characters; left out, the length is not limited.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
}

/** A labelled white field with rounded ends, as the login and code forms draw it. */
export function FormField(props: FormFieldProps) {
  const s = useStyles();
  // The decoration is used in two places: its `containerStyle` goes on the View round the input,
  // and its `hintText` becomes the placeholder.
  const decoration = s.inputDecoration(undefined, {
    fillColor: '#FFFFFF',
    borderRadius: 40,
    hintText: props.hint,
    counterText: '',
  });
  return (
    <View style={styles.field}>
      <Text style={[s.textStyle({ color: '#FFFFFF', fontSize: s.verSmallFont }), styles.label]}>
        {props.label}
      </Text>
      <View style={decoration.containerStyle}>
        <TextInput
          testID={props.testID}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={decoration.hintText}
          placeholderTextColor="#757575"
          maxLength={props.maxLength}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          style={[s.textStyle(), styles.input, inputWithoutFocusRing]}
        />
      </View>
    </View>
  );
}

/**
 * Background and caption colours are both the caller's, so they have to be chosen as a readable
 * pair.
 */
interface FormButtonProps {
  testID: string;
  caption: string;
  onPress(): void;
  color: string;
  textColor: string;
}

/** A button with fully rounded ends. */
export function FormButton({ testID, caption, onPress, color, textColor }: FormButtonProps) {
  const s = useStyles();
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: color, paddingVertical: s.padding12 }]}
    >
      <Text style={[s.textStyle({ color: textColor }), styles.caption]}>{caption}</Text>
    </Pressable>
  );
}

/**
 * A radius of 40 gives fully round ends up to a height of 80; a taller button would show straight
 * sides between its corners. `padding: 0` drops the padding that Android gives a text input by
 * default, which leaves the spacing to the decoration's container.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { alignSelf: 'flex-start' },
  input: { textAlign: 'center', padding: 0 },
  button: { borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  caption: { textAlign: 'center' },
});
