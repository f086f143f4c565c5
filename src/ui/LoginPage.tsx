// Login with a mobile number and a password, bound to this phone's identifier; the state
// (src/ui/LoginPageState.ts) sends the form.
import { Image, StyleSheet, View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _LoginPageState } from './LoginPageState';
import { usePageState } from './pagestate';
import { FormButton, FormField, formButtonColor } from './widgets/FormField';

export function LoginPage(props: PageProps) {
  const state = usePageState(() => new _LoginPageState(), props);
  const s = useStyles();
  return (
    <View style={styles.page} testID="login-page">
      <Image source={require('../../assets/images/one.png')} resizeMode="stretch" style={styles.background} />
      <View style={[styles.form, { padding: s.padding20 }]}>
        <FormField
          testID="login-phone"
          label="شماره همراه"
          hint="شماره همراه"
          value={state.phoneText}
          onChangeText={(t) => state.setPhoneText(t)}
          maxLength={11}
          keyboardType="number-pad"
        />
        <FormField
          testID="login-password"
          label="رمز عبور"
          hint="رمز عبور"
          value={state.passwordText}
          onChangeText={(t) => state.setPasswordText(t)}
          secureTextEntry
        />
        <FormButton
          testID="login-submit"
          caption={state.buttonText}
          onPress={() => void state._submit()}
          color={formButtonColor}
          textColor="#FFFFFF"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The image's own size must not size the page.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  form: { gap: 12 },
});
