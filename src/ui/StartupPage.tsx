// The splash at the bottom of the stack, with the update dialog and the download's progress
// bar; its state (src/ui/StartupPageState.ts) runs the start-up flow.
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { PageProps } from '../main/navigation';
import { Animation, type AnimationData } from '../platform/animation';
import { useStyles } from '../styles';
import { usePageState } from './pagestate';
import { _StartupPageState } from './StartupPageState';

const splashImage = require('../../assets/images/splash.png');
const newVersionAnimation: AnimationData = require('../../assets/lottie/newVersion.json');

const UPDATE_MESSAGE = 'نسخه جدیدی از اپلیکیشن در دسترس است. لطفا نسبت به بروزرسانی اقدام نمایید';
const UPDATE_CAPTION = 'بروزرسانی';
const LATER_CAPTION = 'بعدا';

export function StartupPage(props: PageProps) {
  const state = usePageState(() => new _StartupPageState(), props);
  return (
    <View style={styles.fill} testID="startup-page">
      <Image source={splashImage} style={styles.splash} resizeMode="stretch" testID="startup-splash" />
      {state.downloadProgress !== undefined && <DownloadProgressBar percent={state.downloadProgress} />}
      {state.updateDialogVisible && (
        <UpdateDialog onUpdate={() => state._onUpdatePressed()} onLater={() => state._onLaterPressed()} />
      )}
    </View>
  );
}

function DownloadProgressBar({ percent }: { percent: number }) {
  return (
    <View style={styles.progressTrack} testID="update-progress" aria-valuenow={percent}>
      <View style={[styles.progressBar, { width: `${percent}%` }]} />
    </View>
  );
}

/** Modal: a tap beside it does nothing; back closes the application (the page's handler). */
function UpdateDialog({ onUpdate, onLater }: { onUpdate(): void; onLater(): void }) {
  const s = useStyles();
  const window = useWindowDimensions();
  const width = Math.max(Math.min(window.width - 80, 560), Math.min(280, window.width - 16));
  return (
    <View style={styles.layer} testID="update-dialog">
      <Pressable style={styles.barrier} onPress={() => undefined} />
      <View style={[styles.card, { width }]} role="alertdialog" aria-modal>
        <View style={{ height: 100 / s.pixelRatio }}>
          <Animation source={newVersionAnimation} loop style={styles.fill} testID="update-animation" />
        </View>
        <Text style={[styles.content, s.textStyle()]} testID="update-message">
          {UPDATE_MESSAGE}
        </Text>
        <View style={styles.actions}>
          <Pressable onPress={onUpdate} testID="update-download" role="button" style={styles.button}>
            <Text style={s.textStyle({ color: s.mainColor })}>{UPDATE_CAPTION}</Text>
          </Pressable>
          <Pressable onPress={onLater} testID="update-later" role="button" style={styles.button}>
            <Text style={s.textStyle()}>{LATER_CAPTION}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, width: '100%', height: '100%' },
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: '#0000008A' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, elevation: 24, overflow: 'hidden', paddingTop: 20 },
  content: { paddingStart: 24, paddingEnd: 24, paddingTop: 20, paddingBottom: 24, textAlign: 'auto' },
  // The first action stands at the start of the group: rightmost in the right-to-left layout.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 8, borderRadius: 4, alignItems: 'center' },
  progressTrack: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    height: 6,
    backgroundColor: '#FFFFFF55',
  },
  progressBar: { height: 6, backgroundColor: '#FFFFFF' },
});
