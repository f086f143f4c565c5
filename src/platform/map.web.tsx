// The map view on the web build: Leaflet drawn straight into the page. Its stylesheet is
// bundled with the app; the marker is an SVG pin, so no image of Leaflet's is fetched.
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from './map';
import { mapOptions, pinAnchor, pinMarkup } from './mappin';

// Metro bundles the stylesheet into the web build's own CSS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('leaflet/dist/leaflet.css');

export type { MapMarker, MapTileLayer, MapViewProps } from './map';

export function MapView({ center, zoom, tileLayer, marker, onTap, style, testID }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });

  // One Leaflet map per mount; its container's size follows the view's.
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    container.style.direction = 'ltr';
    // Leaflet's grey would show wherever a tile has not loaded: let the map area's colour through.
    container.style.background = 'transparent';
    const created = L.map(container, { ...mapOptions });
    created.on('click', () => tap.current());
    map.current = created;
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(container);
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
    };
  }, []);

  const { latitude, longitude } = center;
  useEffect(() => {
    map.current?.setView([latitude, longitude], zoom);
  }, [latitude, longitude, zoom]);

  const { urlTemplate } = tileLayer;
  const optionsKey = JSON.stringify(tileLayer.options);
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const layer = L.tileLayer(urlTemplate, JSON.parse(optionsKey) as L.TileLayerOptions).addTo(current);
    layer.getContainer()?.setAttribute('data-testid', 'map-tiles');
    return () => void layer.remove();
  }, [urlTemplate, optionsKey]);

  const { position, size, color } = marker;
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const icon = L.divIcon({
      html: pinMarkup(size, color),
      className: 'vorlik-map-pin',
      iconSize: [size, size],
      iconAnchor: pinAnchor(size),
    });
    const layer = L.marker([position.latitude, position.longitude], {
      icon,
      interactive: false,
      keyboard: false,
    }).addTo(current);
    layer.getElement()?.setAttribute('data-testid', 'map-marker');
    return () => void layer.remove();
  }, [position.latitude, position.longitude, size, color]);

  return <View ref={host} style={style} testID={testID} />;
}
