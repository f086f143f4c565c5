// Small generated PNG pictures (product tiles, banners, map tiles), made with zlib and cached.
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 remainders of the 256 byte values, computed once at load so that crc32 needs one lookup
 * per byte instead of eight bit steps.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * PNG's CRC starts from all ones and is inverted at the end. The last >>> 0 makes the result
 * unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data; readers
 * reject a chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB picture; `pixel` gives the colour of each point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row takes one extra byte for its filter type: a 192-pixel row is 577 bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // The + 1 skips the row's filter byte: with width 192, the point (2, 1) starts at 577 + 1 +
      // 6 = 584.
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. For hsl(120, 1, 0.5), q is 1 and p
 * is 0, which gives [0, 255, 0].
 */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // The double remainder brings negative hues into range too: -30 becomes 330.
  const h = (((hue % 360) + 360) % 360) / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255);
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

/**
 * Entries stay for the life of the process and every hit returns the same Buffer, so callers must
 * not write into it.
 */
const cache = new Map<string, Buffer>();

/**
 * The key must name every input that changes the bytes, or one picture would be served for
 * another.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = make();
    cache.set(key, png);
  }
  return png;
}

/** A square tile: a light background of the hue with a rounded block and a stripe pattern. */
export function tileImage(hue: number, variant: number, size = 192): Buffer {
  return cached(`tile:${hue}:${variant}:${size}`, () => {
    const background = hsl(hue, 0.45, 0.92);
    const block = hsl(hue, 0.6, 0.45 + (variant % 3) * 0.08);
    const stripe = hsl(hue + 30, 0.65, 0.6);
    const inset = size * 0.2;
    const radius = size * 0.08;
    return encodePng(size, size, (x, y) => {
      // dx and dy measure how far a point lies outside the inner rectangle, 0 within it, so the
      // radius test below rounds the corners. At size 192 the rectangle starts at 53.76 and the
      // radius is 15.36: (40, 40) gives 13.76 twice, too far out, so it is background.
      const dx = Math.max(inset + radius - x, 0, x - (size - inset - radius));
      const dy = Math.max(inset + radius - y, 0, y - (size - inset - radius));
      if (dx * dx + dy * dy <= radius * radius) {
        // The shift groups diagonals into bands 8 wide and every fourth band is a stripe; variant
        // slides the pattern by 7 per step.
        return ((x + y + variant * 7) >> 3) % 4 === 0 ? stripe : block;
      }
      return background;
    });
  });
}

/** A wide banner (16:9) with a diagonal two-colour band. */
export function bannerImage(hue: number, width = 480, height = 270): Buffer {
  return cached(`banner:${hue}:${width}x${height}`, () => {
    const first = hsl(hue, 0.55, 0.5);
    const second = hsl(hue + 40, 0.6, 0.62);
    const light = hsl(hue, 0.3, 0.94);
    return encodePng(width, height, (x, y) => {
      // The y term slants the edges. At width 480 the first colour ends at d = 264, so at x = 264
      // in row 0 but x = 104 in row 100.
      const d = x + y * 1.6;
      if (d < width * 0.55) return first;
      if (d < width * 0.75) return light;
      return second;
    });
  });
}

/** A map tile: pale ground, a grid of streets and a park block picked from the tile position. */
export function mapTile(z: number, x: number, y: number, size = 512): Buffer {
  return cached(`map:${z}:${x}:${y}:${size}`, () => {
    const ground: Rgb = [242, 239, 233];
    const street: Rgb = [255, 255, 255];
    const park: Rgb = [200, 230, 190];
    const border: Rgb = [220, 214, 204];
    const step = size / 8;
    // Gives 0 to 15, and times 4 below it picks one of the 64 cells, in column 0 or 4. Tile z 1, x
    // 1, y 1 gives 49 % 16 = 1, so cell 4: the fifth in the top row.
    const parkCell = (x * 31 + y * 17 + z) % 16;
    return encodePng(size, size, (px, py) => {
      const cx = Math.floor(px / step);
      const cy = Math.floor(py / step);
      const ox = px % step;
      const oy = py % step;
      // Streets and borders are tested before the park, so they run along the left and top of each
      // cell, the park's included.
      if (ox < 6 || oy < 6) return street;
      if (ox < 8 || oy < 8) return border;
      if (cx + cy * 8 === parkCell * 4) return park;
      return ground;
    });
  });
}

/** The update package: deterministic bytes that start like a zip archive (never installable). */
export function packageFile(bytes = 256 * 1024): Buffer {
  return cached(`package:${bytes}`, () => {
    const data = Buffer.alloc(bytes);
    data.write('PK\u0003\u0004', 0, 'latin1');
    let seed = 0x2a;
    for (let i = 4; i < bytes; i++) {
      // The product can pass 2^53 and be rounded, but double arithmetic rounds the same way each
      // time, so the bytes repeat between runs.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Storing into a Buffer keeps only the low 8 bits of the shifted value.
      data[i] = seed >>> 16;
    }
    return data;
  });
}
