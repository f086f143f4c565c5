// A full-area view for a list with nothing to show.
import { StyleSheet, Text, View } from 'react-native';

import { Animation, type AnimationData } from '../../platform/animation';
import { useStyles } from '../../styles';

const nothing: AnimationData = require('../../../assets/lottie/nothing.json');

/** An animation looping above one sentence, centred in whatever area it is given. */
export function PlaceholderView({
  animation,
  text,
  testID,
}: {
  animation: AnimationData;
  text: string;
  testID: string;
}) {
  const s = useStyles();
  const side = 250 / s.pixelRatio;
  return (
    <View style={styles.column} testID={testID}>
      <View style={{ height: side, width: side }} testID={`${testID}-animation-box`}>
        <Animation source={animation} loop style={styles.fill} />
      </View>
      <Text style={s.textStyle()}>{text}</Text>
    </View>
  );
}

export function EmptyError() {
  return <PlaceholderView animation={nothing} text="چیزی برای نمایش وجود ندارد" testID="empty-error" />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
