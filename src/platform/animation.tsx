// Lottie animations among the app's assets, on the phone.
import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as read from its JSON file (require('...json')). */
export interface AnimationData {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets: unknown[];
}

export interface AnimationProps {
  source: AnimationData;
  /** Plays over and over unless false. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Starts by itself from the first frame as soon as it is shown. */
export function Animation({ source, loop = true, style, testID }: AnimationProps) {
  return (
    <LottieView source={source} autoPlay loop={loop} style={style} testID={testID} resizeMode="contain" />
  );
}
