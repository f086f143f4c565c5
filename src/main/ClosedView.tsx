// What a build that cannot close itself (the browser) shows once the app has closed: a plain
// page that says so, rather than an empty one that reads as a crash, and a way back in.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restartApp } from '../platform/app';
import { fontFamilies } from '../styles';
import { colors } from './theme';

export const CLOSED_TITLE = 'ورلک بسته شد';
export const CLOSED_MESSAGE = 'برای استفاده دوباره، دکمه «شروع دوباره» را بزنید.';
export const RESTART_CAPTION = 'شروع دوباره';

export function ClosedView() {
  return (
    <View style={styles.page} testID="app-closed">
      <Text style={[styles.text, styles.title]} testID="app-closed-title">
        {CLOSED_TITLE}
      </Text>
      <Text style={[styles.text, styles.message]} testID="app-closed-message">
        {CLOSED_MESSAGE}
      </Text>
      <Pressable onPress={restartApp} role="button" style={styles.button} testID="app-restart">
        <Text style={[styles.text, styles.caption]}>{RESTART_CAPTION}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: '#EBEEF7',
  },
  text: { fontFamily: fontFamilies.vazir, textAlign: 'center', color: '#000000DE' },
  title: { fontFamily: fontFamilies.vazirBold, fontSize: 22 },
  message: { fontSize: 16 },
  button: {
    marginTop: 8,
    minWidth: 160,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  caption: { fontFamily: fontFamilies.vazirBold, fontSize: 16, color: '#FFFFFF' },
});
