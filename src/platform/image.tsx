// Network images kept in a disk cache, with a placeholder while they load (phone and web).
import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** Shown until the image has loaded: an asset (require(...)) or a URI. */
  placeholder?: number | string;
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function NetworkImage({ uri, placeholder, contentFit = 'cover', style, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      placeholder={placeholder}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      cachePolicy="disk"
      style={style}
      testID={testID}
    />
  );
}
