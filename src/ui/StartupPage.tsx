import { Image, StyleSheet, View } from 'react-native';

export function StartupPage() {
  return (
    <View style={styles.fill} testID="startup-page">
      <Image source={require('../../assets/images/splash.png')} style={styles.fill} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
