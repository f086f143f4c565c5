// Network image double: a plain view that carries the image's props, so that a test can
// read which URI a page asked for (getByTestId(...).props.uri).
import { createElement } from 'react';
import { View } from 'react-native';

import type { NetworkImageProps } from '../image';

export function NetworkImage({
  uri,
  placeholder,
  contentFit = 'cover',
  style,
  recyclingKey,
  loadingIndicator = false,
  testID = 'network-image',
}: NetworkImageProps) {
  return createElement(View, {
    testID,
    style,
    uri,
    placeholder,
    contentFit,
    recyclingKey,
    loadingIndicator,
  } as object);
}
