// Network images kept in a memory and disk cache, with a placeholder or a spinner while they
// load (phone and web). Image addresses carry the session credential as "token": the cache
// key leaves it out, so the credential is never written into the cache, and no address is
// ever logged.
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** Shown until the image has loaded: an asset (require(...)) or a URI. */
  placeholder?: number | string;
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  /** Identity of what a recycled list cell shows, so it drops the previous picture at once. */
  recyclingKey?: string;
  /** A centred spinner over the image's box until the image has loaded or failed. */
  loadingIndicator?: boolean;
  loadingColor?: string;
  testID?: string;
}

const TOKEN_PARAM = 'token';

/** The address without its "token" query values: the same picture keeps one cache entry. */
export function imageCacheKey(uri: string): string {
  const hashAt = uri.indexOf('#');
  const hash = hashAt < 0 ? '' : uri.slice(hashAt);
  const beforeHash = hashAt < 0 ? uri : uri.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return uri;
  const kept = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .filter((pair) => pair !== '' && decodeName(pair.split('=')[0]) !== TOKEN_PARAM);
  const path = beforeHash.slice(0, queryAt);
  return (kept.length > 0 ? `${path}?${kept.join('&')}` : path) + hash;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

export function NetworkImage({
  uri,
  placeholder,
  contentFit = 'cover',
  style,
  recyclingKey,
  loadingIndicator = false,
  loadingColor,
  testID,
}: NetworkImageProps) {
  // Keyed by address: a recycled cell that gets a new address shows the spinner again.
  const [loadedUri, setLoadedUri] = useState<string>();
  const image = (
    <Image
      source={{ uri, cacheKey: imageCacheKey(uri) }}
      placeholder={placeholder}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      onLoadEnd={loadingIndicator ? () => setLoadedUri(uri) : undefined}
      style={loadingIndicator ? StyleSheet.absoluteFill : style}
      testID={testID}
    />
  );
  if (!loadingIndicator) return image;
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      {image}
      {loadedUri !== uri && (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={loadingColor} testID={testID && `${testID}-loading`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
