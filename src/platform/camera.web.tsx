// The browser's camera lives in a chunk of its own (expo-camera and the zxing decoder),
// fetched when the scanner page first needs it, so the first page loads without it.
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { BarcodeScannerProps, CameraFacility } from './types';

type Loaded = CameraFacility | undefined;
let loading: Promise<Loaded> | undefined;

/** The real facility, or undefined when its chunk could not be fetched. */
function load(): Promise<Loaded> {
  loading ??= import('./camerazxing').then(
    async (module) => {
      await module.zxingReady;
      return module.expoCamera;
    },
    (error: unknown) => {
      console.warn('Camera failed to load', error);
      // The next use tries again.
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

/** Where the camera would be: the dark camera area, empty. */
function NoCamera() {
  return <View style={styles.area} />;
}

const LoadedScanner = lazy(async (): Promise<{ default: ComponentType<BarcodeScannerProps> }> => ({
  default: (await load())?.Scanner ?? NoCamera,
}));

function Scanner(props: BarcodeScannerProps) {
  return (
    <Suspense
      fallback={
        <View style={[styles.area, styles.centre]} testID="scanner-loading">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      }
    >
      <LoadedScanner {...props} />
    </Suspense>
  );
}

export const camera: CameraFacility = {
  async requestPermission() {
    const loaded = await load();
    return loaded ? loaded.requestPermission() : false;
  },
  Scanner,
};

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
