// The map view on the phone: Leaflet in a web view, with Leaflet's script and stylesheet
// shipped in the app (src/platform/mapleaflet.ts). Taps come back as messages.
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { leafletScript, leafletStyle } from './mapleaflet';
import { mapOptions, pinAnchor, pinMarkup } from './mappin';
import type { Position } from './types';

/** Raster tiles: {z}, {x} and {y} are filled per tile, every other {name} from `options`. */
export interface MapTileLayer {
  urlTemplate: string;
  options: Readonly<Record<string, string>>;
}

export interface MapMarker {
  position: Position;
  /** Width and height in logical pixels. */
  size: number;
  color: string;
}

export interface MapViewProps {
  center: Position;
  zoom: number;
  tileLayer: MapTileLayer;
  marker: MapMarker;
  /** A tap on the map that was not a pan or a pinch. */
  onTap(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The map's settings as the page script reads them. */
interface MapSettings {
  center: [number, number];
  zoom: number;
  urlTemplate: string;
  options: Record<string, string>;
  marker: [number, number];
  size: number;
  pin: string;
  anchor: [number, number];
  mapOptions: typeof mapOptions;
}

const TAP = 'tap';

// JSON inside a script element: "<" escaped so that no text can close the element.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function mapPage(settings: MapSettings): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${leafletStyle}
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: transparent; direction: ltr; }
.pin { background: none; border: none; }
</style></head><body><div id="map"></div>
<script>${leafletScript}</script>
<script>
(function () {
  var s = ${scriptJson(settings)};
  var map = L.map('map', s.mapOptions).setView(s.center, s.zoom);
  L.tileLayer(s.urlTemplate, s.options).addTo(map);
  L.marker(s.marker, {
    icon: L.divIcon({ html: s.pin, className: 'pin', iconSize: [s.size, s.size], iconAnchor: s.anchor }),
    interactive: false,
    keyboard: false,
  }).addTo(map);
  map.on('click', function () { window.ReactNativeWebView.postMessage(${JSON.stringify(TAP)}); });
})();
</script></body></html>`;
}

export function MapView({ center, zoom, tileLayer, marker, onTap, style, testID }: MapViewProps) {
  const { latitude, longitude } = center;
  const { urlTemplate } = tileLayer;
  // The options by value: a caller's new object with the same entries must not reload the page.
  const optionsKey = JSON.stringify(tileLayer.options);
  const { position, size, color } = marker;
  const html = useMemo(
    () =>
      mapPage({
        center: [latitude, longitude],
        zoom,
        urlTemplate,
        options: JSON.parse(optionsKey) as Record<string, string>,
        marker: [position.latitude, position.longitude],
        size,
        pin: pinMarkup(size, color),
        anchor: pinAnchor(size),
        mapOptions,
      }),
    [latitude, longitude, zoom, urlTemplate, optionsKey, position.latitude, position.longitude, size, color],
  );
  const source = useMemo(() => ({ html }), [html]);
  const onMessage = (event: WebViewMessageEvent) => {
    if (event.nativeEvent.data === TAP) onTap();
  };
  return (
    <WebView
      source={source}
      style={[{ backgroundColor: 'transparent' }, style]}
      originWhitelist={['*']}
      mixedContentMode="always"
      javaScriptEnabled
      scrollEnabled={false}
      overScrollMode="never"
      setSupportMultipleWindows={false}
      onMessage={onMessage}
      containerStyle={style}
      testID={testID}
    />
  );
}
