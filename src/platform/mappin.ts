// What the web build and the phone's web view draw alike: the marker's pin and Leaflet's
// options. Both hand these to Leaflet, so the two maps cannot drift apart.

/** Font Awesome 5's solid map pin (U+F3C5) as an SVG path in its own 384 x 512 box. */
const PIN_PATH =
  'M172.268 501.67C26.97 291.031 0 269.413 0 192 0 85.961 85.961 0 192 0s192 85.961 192 192c0 77.413-26.97 ' +
  '99.031-172.268 309.67-9.535 13.774-29.93 13.773-39.464 0zM192 272c44.183 0 80-35.817 80-80s-35.817-80-80-80-80 ' +
  '35.817-80 80 35.817 80 80 80z';

/**
 * The pin drawn as the icon glyph would be at font size `size`: as high as the box, centred in
 * it. An SVG rather than the icon font, which the phone's web view does not have.
 */
export function pinMarkup(size: number, color: string): string {
  const width = (size * 384) / 512;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 384 512" width="${width}" height="${size}" ` +
    `style="display:block;margin:0 auto" aria-hidden="true"><path fill="${color}" d="${PIN_PATH}"/></svg>`
  );
}

/** The map without Leaflet's buttons and credits line: pan and pinch are its only controls. */
export const mapOptions = { zoomControl: false, attributionControl: false } as const;

/** Where the marker's box sits on its point: the pin's tip, at the bottom centre of the box. */
export function pinAnchor(size: number): [number, number] {
  return [size / 2, size];
}
