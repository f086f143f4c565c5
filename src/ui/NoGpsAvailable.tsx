// Asks for the location service to be switched on. Only the start-up page's watch takes
// it away, so the back key does nothing here.
import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { Animation, type AnimationData } from '../platform/animation';
import { useStyles } from '../styles';
import { useBackWhileOnTop } from './backkey';

const lockedAnimation: AnimationData = require('../../assets/lottie/locked.json');

const NO_GPS_MESSAGE = 'لطفا جی پی اس خود را روشن کنید.';

function refuseBack(): void {}

export function NoGpsAvailable({ route }: PageProps) {
  const s = useStyles();
  useBackWhileOnTop(route.key, refuseBack);
  return (
    <View style={styles.page} testID="no-gps-page">
      <View style={{ height: 150 / s.pixelRatio, alignSelf: 'stretch' }}>
        <Animation source={lockedAnimation} loop={false} style={styles.fill} testID="no-gps-animation" />
      </View>
      <Text style={[styles.centred, s.textStyle()]} testID="no-gps-message">
        {NO_GPS_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
});
