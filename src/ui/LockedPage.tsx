// Shown while the server locks the account inside its area. The retry reports the position
// and goes on to the dashboard once the server no longer reports the lock.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { askForLock, postPosition } from '../api/session';
import { main } from '../main/globals';
import { pushNamed, type PageProps } from '../main/navigation';
import { Animation, type AnimationData } from '../platform/animation';
import { appControl } from '../platform/app';
import { location } from '../platform/location';
import type { Position } from '../platform/types';
import { GetPrefs } from '../prefs/prefsmanager';
import { useStyles } from '../styles';
import { CustomToast } from '../toast/CustomToast';
import { useBackWhileOnTop } from './backkey';

const lockedAnimation: AnimationData = require('../../assets/lottie/locked.json');

const LOCKED_MESSAGE = 'حساب شما قفل شده است.\n پس از خروج از منطقه، مجددا تلاش نمایید.';
const RETRY_CAPTION = 'تلاش مجدد';
const STILL_LOCKED = 'ابتدا از منطقه حارج شده و مجددا تلاش نمایید';
/** Green shade 900. */
const RETRY_COLOR = '#1B5E20';

/**
 * How a retry ended. The button discards this value, and `_retry` itself shows a toast only for
 * "still-locked"; the other outcomes that stay here return without one.
 */
export type RetryOutcome = 'no-position' | 'no-answer' | 'still-locked' | 'unlocked';

/**
 * Turns a failed lookup into null, so `_retry` has a single "no position" case to handle.
 */
async function lastPosition(): Promise<Position | null> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch
    // and reach the caller.
    return await location.lastKnownPosition();
  } catch {
    return null;
  }
}

/** "تلاش مجدد": reports the position, then asks whether the lock still holds. */
async function _retry(): Promise<RetryOutcome> {
  const position = await lastPosition();
  if (!position) return 'no-position';
  const sp = main.sp ?? (await GetPrefs());
  const credential = sp.getString('auth');
  const report = await postPosition(position, credential);
  if (report.kind === 'none') return 'no-answer';
  if (report.status !== 200) {
    new CustomToast().show(STILL_LOCKED);
    return 'still-locked';
  }
  const lock = await askForLock(credential);
  if (lock.kind === 'none') return 'no-answer';
  if (lock.status === 423) {
    new CustomToast().show(STILL_LOCKED);
    return 'still-locked';
  }
  pushNamed('/dashboard');
  return 'unlocked';
}

/** Back on the locked page closes the application. */
function _onBackPressed(): void {
  appControl.exit();
}

export function LockedPage({ route }: PageProps) {
  const s = useStyles();
  // The handler is read from the component's property at render time, so a function assigned there
  // earlier is the one used.
  useBackWhileOnTop(route.key, LockedPage._onBackPressed);
  return (
    <View style={[styles.page, { backgroundColor: s.backgroundColor }]} testID="locked-page">
      <View style={styles.gap} />
      <View style={{ height: 250 / s.pixelRatio, alignSelf: 'stretch' }}>
        <Animation source={lockedAnimation} loop={false} style={styles.fill} testID="locked-animation" />
      </View>
      <Text style={[styles.centred, s.textStyle()]} testID="locked-message">
        {LOCKED_MESSAGE}
      </Text>
      <View style={styles.gap} />
      <Pressable
        onPress={() => void LockedPage._retry()}
        testID="locked-retry"
        role="button"
        style={({ pressed }) => [styles.retry, { padding: s.padding15, opacity: pressed ? 0.8 : 1 }]}
      >
        <Text style={[styles.centred, s.textStyle({ color: '#FFFFFF' })]}>{RETRY_CAPTION}</Text>
      </Pressable>
    </View>
  );
}

// Both functions hang on the component, which calls them through these properties. Replacing
// `_retry` takes effect on the next press, since the button looks it up when pressed.
LockedPage._onBackPressed = _onBackPressed;
LockedPage._retry = _retry;

/**
 * Defined after the component that uses it, which works because `styles` is read only while
 * rendering, once the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', padding: 16 },
  gap: { flex: 1 },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'stretch', backgroundColor: RETRY_COLOR, borderRadius: 40, alignItems: 'center' },
});
