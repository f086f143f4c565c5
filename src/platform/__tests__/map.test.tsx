// The phone's map page: Leaflet as installed, shipped inside it, and settings that cannot
// break out of its script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { leafletScript, leafletStyle } from '../mapleaflet';

const { mapPage } = jest.requireActual<typeof import('../map')>('../map');
const dist = join(__dirname, '..', '..', '..', 'node_modules', 'leaflet', 'dist');

const settings = {
  center: [35.7, 51.4] as [number, number],
  zoom: 13,
  urlTemplate:
    'http://127.0.0.1:8080/v4/{id}/{z}/{x}/{y}@2x.png?access_token=</script><script>alert(1)</script>',
  options: { accessToken: '</script><script>alert(1)</script>', id: 'mapbox.streets' },
  marker: [35.7, 51.4] as [number, number],
  size: 30,
  pin: '<svg></svg>',
  anchor: [15, 30] as [number, number],
  mapOptions: { zoomControl: false, attributionControl: false } as const,
};

test('the shipped copy of Leaflet is the installed one (run scripts/make-map-assets.ts after an upgrade)', () => {
  expect(leafletScript).toBe(readFileSync(join(dist, 'leaflet.js'), 'utf8'));
  expect(leafletStyle).toBe(readFileSync(join(dist, 'leaflet.css'), 'utf8'));
});

test('the page carries Leaflet itself and its settings only as script data', () => {
  const html = mapPage(settings);
  expect(html).toContain(leafletScript);
  expect(html).toContain(leafletStyle);
  expect(html).not.toMatch(/https?:\/\/(?!127\.0\.0\.1)[^"'\s]*\.(js|css)/);
  // Two script elements, Leaflet and the page's own: nothing the token brought closes one.
  expect(html.match(/<script>/g)).toHaveLength(2);
  expect(html.match(/<\/script>/g)).toHaveLength(2);
  const data = /var s = (.*);\n/.exec(html)?.[1] ?? '';
  expect(JSON.parse(data)).toEqual(JSON.parse(JSON.stringify(settings)));
});
