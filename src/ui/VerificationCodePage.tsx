// Entry of the six-digit code the server sends after a first registration on this phone,
// under a countdown of the time the code stays good; the state is in
// src/ui/VerificationCodePageState.ts.
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { usePageState } from './pagestate';
import { _RegisterPageState, type RegisterPageArgs } from './VerificationCodePageState';
import { FormButton, FormField, formButtonColor } from './widgets/FormField';

export function RegisterPage(props: PageProps<RegisterPageArgs>) {
  const state = usePageState(() => new _RegisterPageState(), props);
  const s = useStyles();
  return (
    <View style={styles.page} testID="code-page">
      <Image source={require('../../assets/images/two.png')} resizeMode="cover" style={styles.background} />
      <View style={styles.half}>
        <View style={styles.centre}>
          <Text
            testID="code-countdown"
            style={[s.textStyle({ fontSize: 50, fontWeight: '800' }), styles.center]}
          >
            {state.timeText}
          </Text>
          <Text style={[s.textStyle({ fontSize: s.veryBigFont, fontWeight: 'bold' }), styles.center]}>
            زمان باقی مانده
          </Text>
        </View>
      </View>
      <View style={[styles.half, styles.bottom, { padding: s.padding20 }]}>
        <Text
          testID="code-title"
          style={[
            s.textStyle({ color: '#FFFFFF', fontWeight: 'bold', fontSize: s.mediumFont }),
            styles.start,
          ]}
        >
          لطفا کد تایید ارسال شده را وارد نمایید
        </Text>
        <FormField
          testID="code-input"
          label="کد تایید"
          hint="کد تایید"
          value={state.codeText}
          onChangeText={(t) => state.setCodeText(t)}
          maxLength={6}
          keyboardType="number-pad"
        />
        <View style={styles.row}>
          <View style={styles.cell}>
            <FormButton
              testID="code-submit"
              caption={state.buttonText}
              onPress={() => void state._verify()}
              color={formButtonColor}
              textColor="#FFFFFF"
            />
          </View>
          <View style={styles.cell}>
            <FormButton
              testID="code-back"
              caption="بازگشت"
              onPress={() => state._close()}
              color="#FFFFFF"
              textColor="#000000"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The image's own size must not size the page.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: 'transparent' },
  half: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  bottom: { justifyContent: 'flex-end', gap: 12 },
  start: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});
