// A full-area view for a request that got no usable answer.
import { type AnimationData } from '../../platform/animation';
import { PlaceholderView } from './EmptyError';

const disconnected: AnimationData = require('../../../assets/lottie/disconnected.json');

export function NoConnection() {
  return <PlaceholderView animation={disconnected} text="اتصال با خطا مواجه شد" testID="no-connection" />;
}
