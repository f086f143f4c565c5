// Jest double of the map view: a plain view that keeps the map's props (a test reads
// props.center, props.tileLayer, props.marker and taps with fireEvent(view, 'tap')), and the
// tile address Leaflet would ask for, so that a test can fetch tiles from the sample server.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { MapTileLayer, MapViewProps } from '../map';

export type { MapMarker, MapTileLayer, MapViewProps } from '../map';

export function MapView(props: MapViewProps) {
  const { testID = 'map-view', ...rest } = props;
  return createElement(View, { ...rest, testID } as ViewProps);
}

/** The address of one tile, filled in as Leaflet fills the template; an unknown {name} fails. */
export function tileUrl(layer: MapTileLayer, z: number, x: number, y: number): string {
  const values: Record<string, string> = { ...layer.options, z: String(z), x: String(x), y: String(y) };
  return layer.urlTemplate.replace(/\{ *([\w_ -]+) *\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`No value provided for variable {${name}}`);
    return value;
  });
}
