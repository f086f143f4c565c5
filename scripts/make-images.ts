// Draws the app's images (logo, splash, login backgrounds, drawer header) with Node alone:
// a small anti-aliased rasteriser, the title set in Vazir straight from its TrueType
// outlines, and PNG / baseline JPEG writers. Run: npx tsx scripts/make-images.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const root = join(__dirname, '..');
/**
 * Each letter here needs a row in FORMS to come out joined; shape passes a letter without a row
 * through as its plain code.
 */
const TITLE = 'ورلک';

// ---------------------------------------------------------------- raster

type RGB = [number, number, number];
/**
 * Called with pixel centres, so x and y end in .5, and answers with channels from 0 to 255.
 */
type Paint = (x: number, y: number) => RGB;
interface Pt {
  x: number;
  y: number;
}
/**
 * A list of contours. Canvas.fill closes each one from its last point back to its first, so the
 * shape functions don't repeat the starting point.
 */
type Path = Pt[][];

/**
 * Sample rows per pixel, vertically only; horizontal coverage is computed exactly. An almost level
 * edge therefore fades in steps of 1/5, while a steep one fades smoothly.
 */
const SUBSAMPLES = 5;

/**
 * Holds three floats per pixel, row by row, with no alpha channel. Translucent fills blend
 * straight into these floats and rounding waits until rgbBytes, so many faint layers don't add up
 * rounding errors.
 */
class Canvas {
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  fillAll(paint: Paint): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) this.set(x, y, paint(x + 0.5, y + 0.5), 1);
  }

  /**
   * Moves each channel towards the new colour by alpha: 100 painted with 200 at 0.25 gives 125.
   * There is no bounds check, and an x equal to width would land on the next row, so callers clip
   * first.
   */
  private set(x: number, y: number, [r, g, b]: RGB, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] += (r - d[i]) * alpha;
    d[i + 1] += (g - d[i + 1]) * alpha;
    d[i + 2] += (b - d[i + 2]) * alpha;
  }

  /** Fills the contours (non-zero winding) with paint at the given opacity, anti-aliased. */
  fill(path: Path, paint: Paint | RGB, opacity = 1): void {
    // A flat colour becomes a constant function, so the pixel loop below has a single case to
    // handle.
    const colour = typeof paint === 'function' ? paint : () => paint;
    const edges: { x0: number; y0: number; x1: number; y1: number; dir: number }[] = [];
    let minY = Infinity;
    let maxY = -Infinity;
    for (const contour of path) {
      for (let i = 0; i < contour.length; i++) {
        const a = contour[i];
        const b = contour[(i + 1) % contour.length];
        // Level edges cross no sample row, and skipping them also keeps the division by y1 - y0
        // below away from zero.
        if (a.y === b.y) continue;
        const dir = b.y > a.y ? 1 : -1;
        // Every edge is stored with its upper end first, and dir remembers which way the contour
        // ran. The crossing test can then rely on y0 < y1 while the winding count still sees the
        // direction.
        edges.push(
          dir > 0 ? { x0: a.x, y0: a.y, x1: b.x, y1: b.y, dir } : { x0: b.x, y0: b.y, x1: a.x, y1: a.y, dir },
        );
        minY = Math.min(minY, a.y, b.y);
        maxY = Math.max(maxY, a.y, b.y);
      }
    }
    // One cell more than the width, because a span clipped at the right border has xb equal to
    // width and touches cover[width], adding zero.
    const cover = new Float32Array(this.width + 1);
    // Clipping to the canvas lets shapes hang over its border. An empty path leaves minY and maxY
    // infinite, so y0 exceeds y1 and nothing is drawn.
    const y0 = Math.max(0, Math.floor(minY));
    const y1 = Math.min(this.height - 1, Math.ceil(maxY));
    const crossings: { x: number; dir: number }[] = [];
    for (let py = y0; py <= y1; py++) {
      cover.fill(0);
      // lo and hi bound the touched pixels of this row. They start crossed over, so a row without
      // a span paints nothing.
      let lo = this.width;
      let hi = -1;
      for (let s = 0; s < SUBSAMPLES; s++) {
        // Samples sit in the middle of each fifth: 0.1, 0.3, 0.5, 0.7 and 0.9 below the top of the
        // pixel row.
        const sy = py + (s + 0.5) / SUBSAMPLES;
        crossings.length = 0;
        for (const e of edges) {
          // The range is half open, upper end in and lower end out. A vertex shared by two edges
          // that continue downwards is thus counted once; counting it twice would upset the
          // winding for the rest of the row.
          if (sy < e.y0 || sy >= e.y1) continue;
          crossings.push({ x: e.x0 + ((sy - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
        }
        crossings.sort((p, q) => p.x - q.x);
        let winding = 0;
        for (let i = 0; i + 1 < crossings.length; i++) {
          // After crossing i, winding describes the gap up to crossing i + 1. Overlapping contours
          // of the same direction give 1, 2, 1 and stay filled throughout, whereas opposite ones
          // cancel to 0 and leave a hole.
          winding += crossings[i].dir;
          if (winding === 0) continue;
          const xa = Math.max(0, Math.min(this.width, crossings[i].x));
          const xb = Math.max(0, Math.min(this.width, crossings[i + 1].x));
          if (xb <= xa) continue;
          const ia = Math.floor(xa);
          const ib = Math.floor(xb);
          const w = 1 / SUBSAMPLES;
          // A span adds its exact width per pixel, times 1/5. From 2.25 to 4.5 it adds 0.15 to
          // pixel 2, 0.2 to pixel 3 and 0.1 to pixel 4.
          if (ia === ib) cover[ia] += (xb - xa) * w;
          else {
            cover[ia] += (ia + 1 - xa) * w;
            for (let x = ia + 1; x < ib; x++) cover[x] += w;
            cover[ib] += (xb - ib) * w;
          }
          lo = Math.min(lo, ia);
          hi = Math.max(hi, Math.min(ib, this.width - 1));
        }
      }
      for (let x = lo; x <= hi; x++) {
        // Five additions of 1/5 can end slightly above 1 in floating point; the cap keeps the
        // blend from overshooting the colour.
        const c = Math.min(1, cover[x]);
        if (c > 0) this.set(x, py, colour(x + 0.5, py + 0.5), c * opacity);
      }
    }
  }

  rgbBytes(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 3);
    for (let i = 0; i < out.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(this.data[i])));
    return out;
  }
}

// ---------------------------------------------------------------- shapes

function hex(value: number): RGB {
  // 0xb71c1c becomes [183, 28, 28].
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function mix(a: RGB, b: RGB, t: number): RGB {
  // Clamping t makes a gradient hold its end colours beyond its two end points.
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

function linear(from: RGB, to: RGB, x0: number, y0: number, x1: number, y1: number): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  // Projects the point onto the line between the two ends and uses the fraction travelled as t.
  // With ends (0, 0) and (0, h) this is simply y / h. The two ends must differ, since len2 is the
  // divisor.
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / len2);
}

function circle(cx: number, cy: number, r: number, clockwise = true): Pt[] {
  // The number of sides grows with the radius so that large circles stay round: r = 20 uses the
  // minimum of 32, r = 420 uses 630.
  const n = Math.max(32, Math.ceil(r * 1.5));
  const pts: Pt[] = [];
  for (let i = 0; i < n; i++) {
    // Growing angles run clockwise on screen because y points down. The direction sets the sign of
    // the winding, so a reversed circle inside another in the same path would cut a hole.
    const a = ((clockwise ? i : -i) / n) * Math.PI * 2;
    pts.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
  }
  return pts;
}

/** A ring or a part of one, between radii r0 < r1, angles in radians (y down). */
function arcBand(cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): Pt[] {
  const n = Math.max(24, Math.ceil(r1 * Math.abs(a1 - a0)));
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    pts.push({ x: cx + r1 * Math.cos(a), y: cy + r1 * Math.sin(a) });
  }
  // The inner arc is walked backwards, so outer and inner arcs form one closed outline around the
  // band instead of crossing it.
  for (let i = n; i >= 0; i--) {
    const a = a0 + ((a1 - a0) * i) / n;
    pts.push({ x: cx + r0 * Math.cos(a), y: cy + r0 * Math.sin(a) });
  }
  return pts;
}

function roundRect(x: number, y: number, w: number, h: number, r: number): Pt[] {
  const pts: Pt[] = [];
  const corner = (cx: number, cy: number, start: number) => {
    for (let i = 0; i <= 12; i++) {
      const a = start + (i / 12) * (Math.PI / 2);
      pts.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
    }
  };
  // Corners follow clockwise from the top right, and the straight sides arise from joining the end
  // of one corner to the start of the next. The radius must not exceed half the shorter side; at
  // exactly half, as with a 90 by 14 bar and r = 7, the ends become semicircles.
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return pts;
}

/** The area under a sine wave across the width, from baseline y down to the bottom. */
function wave(width: number, height: number, y: number, amp: number, periods: number, phase: number): Pt[] {
  const pts: Pt[] = [{ x: 0, y: height }];
  // Steps of 4 pixels reach the right edge exactly only when the width is a multiple of 4, as 1080
  // and 912 are.
  for (let x = 0; x <= width; x += 4)
    pts.push({ x, y: y + amp * Math.sin((x / width) * periods * 2 * Math.PI + phase) });
  pts.push({ x: width, y: height });
  return pts;
}

// ---------------------------------------------------------------- TrueType outlines

class Font {
  private readonly tables: Record<string, number> = {};
  readonly unitsPerEm: number;
  private readonly longLoca: boolean;
  private readonly numHMetrics: number;
  private readonly cmap: number;

  constructor(private readonly b: Buffer) {
    // The table directory starts after a 12-byte header, with 16 bytes per entry: the tag first,
    // the table's file offset at byte 8. It has to be read first, as every later lookup starts
    // from these offsets.
    for (let i = 0; i < b.readUInt16BE(4); i++) {
      const o = 12 + 16 * i;
      this.tables[b.toString('latin1', o, o + 4)] = b.readUInt32BE(o + 8);
    }
    this.unitsPerEm = b.readUInt16BE(this.tables.head + 18);
    // Says whether loca holds 32-bit offsets or 16-bit ones counted in units of two bytes; outline
    // reads it accordingly.
    this.longLoca = b.readInt16BE(this.tables.head + 50) === 1;
    this.numHMetrics = b.readUInt16BE(this.tables.hhea + 34);
    const c = this.tables.cmap;
    let sub = -1;
    for (let i = 0; i < b.readUInt16BE(c + 2); i++) {
      const platform = b.readUInt16BE(c + 4 + 8 * i);
      const encoding = b.readUInt16BE(c + 6 + 8 * i);
      const offset = b.readUInt32BE(c + 8 + 8 * i);
      // Accepts only a Windows Unicode BMP subtable in format 4, the one layout that glyphId can
      // read. Characters above 0xffff are therefore out of reach.
      if (platform === 3 && encoding === 1 && b.readUInt16BE(c + offset) === 4) sub = c + offset;
    }
    if (sub < 0) throw new Error('font has no Unicode BMP cmap');
    this.cmap = sub;
  }

  glyphId(code: number): number {
    const b = this.b;
    const segX2 = b.readUInt16BE(this.cmap + 6);
    const ends = this.cmap + 14;
    // The four arrays lie one after another, each segX2 bytes long, with two padding bytes after
    // the first.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let i = 0; i < segX2 / 2; i++) {
      // Segments are sorted by their end code, so the first one whose end reaches the code is the
      // only candidate. If it starts after the code, the character has no glyph and 0, the missing
      // glyph, is returned.
      if (code > b.readUInt16BE(ends + 2 * i)) continue;
      const start = b.readUInt16BE(starts + 2 * i);
      if (code < start) return 0;
      const delta = b.readInt16BE(deltas + 2 * i);
      const range = b.readUInt16BE(ranges + 2 * i);
      if (range === 0) return (code + delta) & 0xffff;
      // A non-zero range offset counts from its own position in the file, not from the start of
      // the table, which is why the address of the entry itself is part of the sum.
      const g = b.readUInt16BE(ranges + 2 * i + range + 2 * (code - start));
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  }

  advance(glyph: number): number {
    // Glyphs beyond the last full entry share its advance width, which is how fonts store long
    // runs of equal widths.
    const i = Math.min(glyph, this.numHMetrics - 1);
    return this.b.readUInt16BE(this.tables.hmtx + 4 * i);
  }

  /** Outline contours in font units (y up), quadratic curves flattened. */
  outline(glyph: number): Path {
    const b = this.b;
    const loca = this.tables.loca;
    const start = this.longLoca ? b.readUInt32BE(loca + 4 * glyph) : b.readUInt16BE(loca + 2 * glyph) * 2;
    const end = this.longLoca
      ? b.readUInt32BE(loca + 4 * glyph + 4)
      : b.readUInt16BE(loca + 2 * glyph + 2) * 2;
    // Two equal offsets mark a glyph without an outline, such as a space; reading a header there
    // would pick up the next glyph's data.
    if (end === start) return [];
    const g = this.tables.glyf + start;
    const contours = b.readInt16BE(g);
    return contours >= 0 ? this.simple(g, contours) : this.composite(g);
  }

  private simple(g: number, count: number): Path {
    const b = this.b;
    const endPts: number[] = [];
    for (let i = 0; i < count; i++) endPts.push(b.readUInt16BE(g + 10 + 2 * i));
    // End points are indexes of the last point of each contour, so the final one plus one is the
    // number of points.
    const n = endPts[count - 1] + 1;
    let p = g + 10 + 2 * count;
    // Skips the hinting instructions, whose length stands in the two bytes before them.
    p += 2 + b.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < n) {
      const f = b[p++];
      flags.push(f);
      // Bit 8 means that the next byte says how many more times this flag applies, so one flag can
      // cover a run of points.
      if (f & 8) for (let r = b[p++]; r > 0; r--) flags.push(f);
    }
    // Decodes one axis as running sums. With the short bit set, a single byte follows and sameBit
    // gives its sign; without it, sameBit means the coordinate is unchanged, otherwise a signed
    // 16-bit step follows.
    const coords = (shortBit: number, sameBit: number) => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & shortBit) v += f & sameBit ? b[p++] : -b[p++];
        else if (!(f & sameBit)) {
          v += b.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // The x values must be decoded before the y values: both calls move the shared position p, and
    // the y data begins where the x data ends.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const path: Path = [];
    let first = 0;
    for (const last of endPts) {
      const pts = [];
      for (let i = first; i <= last; i++) pts.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      path.push(flattenQuadratic(pts));
      first = last + 1;
    }
    return path;
  }

  /**
   * Builds a glyph from other glyphs, each moved and optionally scaled. Parts go through outline
   * again, so a part may itself be composite. p must step over exactly the fields the flags
   * announce, or the next part is read from the wrong place.
   */
  private composite(g: number): Path {
    const b = this.b;
    const path: Path = [];
    let p = g + 10;
    for (;;) {
      const flags = b.readUInt16BE(p);
      const glyph = b.readUInt16BE(p + 2);
      p += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = b.readInt16BE(p);
        dy = b.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = b.readInt8(p);
        dy = b.readInt8(p + 1);
        p += 2;
      }
      let [a, bb, c, d] = [1, 0, 0, 1];
      // Signed fixed point with 14 fraction bits: 16384 is 1 and 8192 is 0.5.
      const f2dot14 = (o: number) => b.readInt16BE(o) / 16384;
      if (flags & 8) {
        a = d = f2dot14(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2dot14(p);
        d = f2dot14(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, bb, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
        p += 8;
      }
      if (!(flags & 2)) dx = dy = 0; // point-matched components do not occur in our glyphs
      for (const contour of this.outline(glyph))
        path.push(contour.map((q) => ({ x: a * q.x + c * q.y + dx, y: bb * q.x + d * q.y + dy })));
      // Bit 0x20 announces another part after this one.
      if (!(flags & 0x20)) return path;
    }
  }
}

function flattenQuadratic(pts: { x: number; y: number; on: boolean }[]): Pt[] {
  // Make the implied on-curve midpoints explicit, starting from an on-curve point.
  const full: { x: number; y: number; on: boolean }[] = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    full.push(a);
    // TrueType leaves out an on-curve point halfway between two control points. Controls at (0, 4)
    // and (4, 0) get (2, 2) between them, so afterwards each control point has on-curve neighbours
    // on both sides.
    if (!a.on && !b.on) full.push({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  }
  const startAt = full.findIndex((q) => q.on);
  const ring = [...full.slice(startAt), ...full.slice(0, startAt)];
  const out: Pt[] = [];
  for (let i = 0; i < ring.length; i++) {
    const q = ring[i];
    if (q.on) {
      out.push({ x: q.x, y: q.y });
      continue;
    }
    // Must be taken before the loop, which appends to out. It is the on-curve point just pushed,
    // because the ring starts on the curve and control points no longer follow one another.
    const p0 = out[out.length - 1];
    const p2 = ring[(i + 1) % ring.length];
    // Only the seven inner points are added, as the end point is pushed on its own turn or, for
    // the last curve, is the ring's first point. From (0, 0) over control (4, 8) to (8, 0), k = 4
    // gives (4, 4).
    for (let k = 1; k < 8; k++) {
      const t = k / 8;
      const u = 1 - t;
      out.push({
        x: u * u * p0.x + 2 * u * t * q.x + t * t * p2.x,
        y: u * u * p0.y + 2 * u * t * q.y + t * t * p2.y,
      });
    }
  }
  return out;
}

// Presentation forms (isolated, final, initial, medial) of the letters the title uses;
// a null initial form marks a letter that never joins the one after it.
const FORMS: Record<number, [number, number, number | null, number | null]> = {
  0x0648: [0xfeed, 0xfeee, null, null], // waw
  0x0631: [0xfead, 0xfeae, null, null], // reh
  0x0644: [0xfedd, 0xfede, 0xfedf, 0xfee0], // lam
  0x06a9: [0xfb8e, 0xfb8f, 0xfb90, 0xfb91], // keheh
};

/** Contextual forms of Persian text, in logical order. */
function shape(text: string): number[] {
  const codes = [...text].map((ch) => ch.codePointAt(0)!);
  const joinsNext = (c: number | undefined) =>
    c !== undefined && FORMS[c] !== undefined && FORMS[c][2] !== null;
  const joins = (c: number | undefined) => c !== undefined && FORMS[c] !== undefined;
  return codes.map((c, i) => {
    const forms = FORMS[c];
    if (!forms) return c;
    // For the title, waw and reh stay isolated since neither joins onwards, lam takes its initial
    // form because keheh follows, and keheh its final form: 0xfeed, 0xfead, 0xfedf, 0xfb8f.
    const prev = i > 0 && joinsNext(codes[i - 1]);
    const next = joinsNext(c) && joins(codes[i + 1]);
    if (prev && next) return forms[3]!;
    if (prev) return forms[1];
    if (next) return forms[2]!;
    return forms[0];
  });
}

/** Sets right-to-left text with its centre at (cx, baseline), em height size; returns its width. */
function drawText(
  canvas: Canvas,
  font: Font,
  text: string,
  cx: number,
  baseline: number,
  size: number,
  paint: Paint | RGB,
) {
  const scale = size / font.unitsPerEm;
  const glyphs = shape(text).map((c) => font.glyphId(c));
  const width = glyphs.reduce((sum, g) => sum + font.advance(g), 0) * scale;
  // Starts at the right edge and steps left by each advance before placing the glyph, since glyph
  // outlines extend rightwards from their origin.
  let x = cx + width / 2;
  const path: Path = [];
  for (const g of glyphs) {
    x -= font.advance(g) * scale;
    const left = x;
    for (const contour of font.outline(g))
      path.push(contour.map((q) => ({ x: left + q.x * scale, y: baseline - q.y * scale })));
  }
  // All glyphs are filled as one path, so joined letters that overlap merge under the non-zero
  // rule instead of being blended twice at the seam.
  canvas.fill(path, paint);
  return width;
}

// ---------------------------------------------------------------- encoders

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function png(canvas: Canvas): Buffer {
  const { width, height } = canvas;
  const rgb = canvas.rgbBytes();
  const stride = width * 3;
  // Each row is preceded by one byte naming its filter, hence stride + 1.
  const raw = Buffer.alloc((stride + 1) * height);
  const line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const cur = rgb.subarray(y * stride, (y + 1) * stride);
    // Prediction uses the unfiltered row above, since a decoder has already restored that row;
    // above the first row everything counts as zero.
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    // Per row, the filter whose output is smallest in absolute sum.
    let best = 0;
    let bestSum = Infinity;
    let bestLine = Buffer.from(cur);
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? cur[i - 3] : 0;
        const b = up[i];
        const c = i >= 3 ? up[i - 3] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        line[i] = (cur[i] - pred) & 255;
        // Differences are stored modulo 256, so 255 stands for -1 and counts as 1. Small sums tend
        // to compress better.
        sum += line[i] < 128 ? line[i] : 256 - line[i];
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        bestLine = Buffer.from(line);
      }
    }
    raw[y * (stride + 1)] = best;
    bestLine.copy(raw, y * (stride + 1) + 1);
  }
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the body but not the length field.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * The inverse of ZIGZAG: ZIGZAG[2] is 8, so natural index 8 goes to position 2.
 */
const ZIGZAG_POSITION = ZIGZAG.map((_, natural) => ZIGZAG.indexOf(natural));
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/** Code lengths limited to 16 bits for the symbol counts (JPEG Annex K.2). */
function huffmanTable(freq: number[]): { bits: number[]; values: number[]; code: number[]; size: number[] } {
  // Being the last index with the lowest count, the extra symbol wins ties for v1 and ends up
  // among the longest codes, where it can be removed again.
  const f = [...freq, 1]; // one reserved symbol keeps the all-ones code unused
  const n = f.length;
  const codeSize = new Array<number>(n).fill(0);
  const others = new Array<number>(n).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < n; i++) if (f[i] > 0 && (v1 < 0 || f[i] <= f[v1])) v1 = i;
    for (let i = 0; i < n; i++) if (f[i] > 0 && i !== v1 && (v2 < 0 || f[i] <= f[v2])) v2 = i;
    if (v2 < 0) break;
    // v1 now stands for the merged pair. The others chain links all symbols below it, and each of
    // them grows one bit longer with every merge.
    f[v1] += f[v2];
    f[v2] = 0;
    for (codeSize[v1]++; others[v1] >= 0; codeSize[v1]++) v1 = others[v1];
    others[v1] = v2;
    for (codeSize[v2]++; others[v2] >= 0; codeSize[v2]++) v2 = others[v2];
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < n; i++) if (codeSize[i] > 0) bits[codeSize[i]]++;
  // Shortens codes over 16 bits without changing their total. Two codes of length 17 become one of
  // length 16, and a code of length 15, if there is one, splits into two of length 16 to house the
  // other.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let last = 16;
  while (bits[last] === 0) last--;
  bits[last]--; // drop the reserved symbol
  const values: number[] = [];
  // codeSize still holds the lengths from before the limit, so it serves for ordering only and is
  // scanned up to 32. The final lengths come from bits.
  for (let len = 1; len <= 32; len++) for (let s = 0; s < n - 1; s++) if (codeSize[s] === len) values.push(s);
  const code = new Array<number>(n).fill(0);
  const size = new Array<number>(n).fill(0);
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let c = 0; c < bits[len]; c++) {
      // Codes of equal length are consecutive numbers, and the shift opens the next length. Two
      // 2-bit codes are 00 and 01, after which the first 3-bit code is 100.
      code[values[k]] = next++;
      size[values[k]] = len;
      k++;
    }
    next <<= 1;
  }
  return { bits: bits.slice(1, 17), values: values.slice(0, k), code, size };
}

function jpeg(canvas: Canvas, quality = 92): Buffer {
  const { width, height } = canvas;
  const rgb = canvas.rgbBytes();
  // At quality 92 the scale is 16, so a table entry of 16 becomes 3 and one of 99 becomes 16. The
  // clamp below keeps divisors from 1 to 255, as each is written in one byte.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const tables = [LUMA_Q, CHROMA_Q].map((t) =>
    t.map((q) => Math.max(1, Math.min(255, Math.floor((q * scale + 50) / 100)))),
  );
  const cos = new Float64Array(64);
  for (let x = 0; x < 8; x++)
    for (let u = 0; u < 8; u++) cos[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  // Quantised coefficients of every block, in zigzag order: [Y, Cb, Cr] per block.
  const blocks: Int16Array[] = [];
  const px = new Float64Array(64);
  const tmp = new Float64Array(64);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks over the right or bottom edge repeat the last column or row. At width 10,
            // columns 10 to 15 copy column 9.
            const sx = Math.min(width - 1, bx * 8 + x);
            const sy = Math.min(height - 1, by * 8 + y);
            const i = (sy * width + sx) * 3;
            const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
            const v =
              comp === 0
                ? 0.299 * r + 0.587 * g + 0.114 * b
                : comp === 1
                  ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128
                  : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
            px[y * 8 + x] = v - 128;
          }
        }
        // The two-dimensional transform is done as eight row passes into tmp, then column passes,
        // which takes far fewer multiplications than summing all 64 samples for each coefficient.
        for (let y = 0; y < 8; y++)
          for (let u = 0; u < 8; u++) {
            let s = 0;
            for (let x = 0; x < 8; x++) s += px[y * 8 + x] * cos[x * 8 + u];
            tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
          }
        const out = new Int16Array(64);
        const q = tables[comp === 0 ? 0 : 1];
        for (let v = 0; v < 8; v++)
          for (let u = 0; u < 8; u++) {
            let s = 0;
            for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * cos[y * 8 + v];
            s *= (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
            const natural = v * 8 + u;
            out[ZIGZAG_POSITION[natural]] = Math.round(s / q[natural]);
          }
        blocks.push(out);
      }
    }
  }
  // The number of bits needed for the magnitude: 0 for 0, 1 for 1 or -1, 3 for 5.
  const category = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
  // One pass to count symbols, one to write them.
  const walk = (emit: (table: number, symbol: number, extraBits: number, extraLen: number) => void) => {
    const pred = [0, 0, 0];
    blocks.forEach((blk, index) => {
      const comp = index % 3;
      const t = comp === 0 ? 0 : 1;
      // The first coefficient is coded as the change from the previous block of the same
      // component, so walk depends on the Y, Cb, Cr order in blocks. pred lives inside walk, so
      // both passes start from zero.
      const diff = blk[0] - pred[comp];
      pred[comp] = blk[0];
      const dc = category(diff);
      emit(t * 2, dc, diff < 0 ? diff + (1 << dc) - 1 : diff, dc);
      let run = 0;
      for (let k = 1; k < 64; k++) {
        const v = blk[k];
        if (v === 0) {
          run++;
          continue;
        }
        // A symbol has room for a run of at most 15 zeros, so 0xf0 stands for 16 of them. Twenty
        // zeros before a value of 3 give 0xf0 and then 0x42.
        while (run > 15) {
          emit(t * 2 + 1, 0xf0, 0, 0);
          run -= 16;
        }
        const s = category(v);
        // Negative values are shifted up to fit s bits: -5 has s = 3 and is written as 2, or 010,
        // where a leading 0 marks it as negative.
        emit(t * 2 + 1, (run << 4) | s, v < 0 ? v + (1 << s) - 1 : v, s);
        run = 0;
      }
      // Zeros running to the end of the block collapse into one end-of-block symbol; a block whose
      // last coefficient is non-zero needs none.
      if (run > 0) emit(t * 2 + 1, 0x00, 0, 0);
    });
  };
  const freq = [0, 1, 2, 3].map(() => new Array<number>(256).fill(0)); // DC luma, AC luma, DC chroma, AC chroma
  walk((t, s) => freq[t][s]++);
  const huff = freq.map(huffmanTable);
  const bytes: number[] = [];
  let acc = 0;
  let accLen = 0;
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++accLen === 8) {
        bytes.push(acc);
        // Inside the scan data 0xff would announce a marker, so a zero byte follows it to mark it
        // as plain data.
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        accLen = 0;
      }
    }
  };
  walk((t, s, extra, extraLen) => {
    put(huff[t].code[s], huff[t].size[s]);
    if (extraLen) put(extra, extraLen);
  });
  // Fills the last byte with ones. With three bits pending, five ones are added.
  if (accLen > 0) put((1 << (8 - accLen)) - 1, 8 - accLen);
  // The length field counts its own two bytes and the body, but not the marker.
  const seg = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 255,
    ...body,
  ];
  // The id byte has the class, DC or AC, in its upper half and the table number in the lower:
  // index 3, AC chroma, gives 0x11.
  const dht = huff.flatMap((h, i) => seg(0xc4, [((i & 1) << 4) | (i >> 1), ...h.bits, ...h.values]));
  return Buffer.from([
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...ZIGZAG.map((z) => tables[0][z]), 1, ...ZIGZAG.map((z) => tables[1][z])]),
    ...seg(0xc0, [
      8,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...dht,
    ...seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...bytes,
    0xff,
    0xd9,
  ]);
}

// ---------------------------------------------------------------- the images

const RED_DARK = hex(0xb71c1c);
const RED = hex(0xf44336);
const RED_LIGHT = hex(0xef5350);
const WHITE: RGB = [255, 255, 255];
const PALE = hex(0xffebee);

const bold = new Font(readFileSync(join(root, 'assets/fonts/Vazir-Bold.ttf')));

/** A shopping bag: the app's mark, centred at (cx, cy), s across. */
function drawMark(c: Canvas, cx: number, cy: number, s: number, ink: RGB, holes: Paint | RGB) {
  const bodyTop = cy - s * 0.12;
  // A thin handle that runs into two eyelets at the top of the body.
  const ring = bodyTop + s * 0.06;
  // With y pointing down, the angles from pi to two pi trace the upper half of the ring, which
  // makes the arch of the handle.
  c.fill([arcBand(cx, ring, s * 0.155, s * 0.19, Math.PI, Math.PI * 2)], ink);
  c.fill([roundRect(cx - s * 0.36, bodyTop, s * 0.72, s * 0.5, s * 0.06)], ink);
  // The canvas can't erase, so holes are painted over the finished bag in the colour that lies
  // behind it. The offset 0.1725 is the middle of the handle's band, between 0.155 and 0.19.
  c.fill([circle(cx - s * 0.1725, ring, s * 0.032), circle(cx + s * 0.1725, ring, s * 0.032)], holes);
  // A check-mark across the bag: an order placed.
  const t = s * 0.045;
  const a = { x: cx - s * 0.12, y: bodyTop + s * 0.28 };
  const m = { x: cx - s * 0.03, y: bodyTop + s * 0.37 };
  const e = { x: cx + s * 0.15, y: bodyTop + s * 0.19 };
  c.fill(
    [
      [
        { x: a.x - t, y: a.y + t * 0.2 },
        { x: a.x + t * 0.2, y: a.y - t },
        { x: m.x, y: m.y - t * 1.4 },
        { x: e.x - t * 0.2, y: e.y - t },
        { x: e.x + t, y: e.y + t * 0.2 },
        { x: m.x, y: m.y + t * 1.4 },
      ],
    ],
    holes,
  );
}

function logo(size: number): Canvas {
  // Every measure is a fraction of size, so the 512 and 1024 pixel logos have the same
  // composition.
  const c = new Canvas(size, size);
  c.fillAll(linear(RED, RED_DARK, 0, 0, size, size));
  c.fill([circle(size * 0.85, size * 0.12, size * 0.35)], WHITE, 0.07);
  c.fill([circle(size * 0.1, size * 0.95, size * 0.3)], WHITE, 0.06);
  // Paints work in canvas coordinates, so this gradient gives the holes in the bag the shade of
  // the canvas gradient at the same spot.
  const background = linear(RED, RED_DARK, 0, 0, size, size);
  drawMark(c, size / 2, size * 0.34, size * 0.52, WHITE, background);
  drawText(c, bold, TITLE, size / 2, size * 0.82, size * 0.26, WHITE);
  return c;
}

// Both full-screen images are stretched to the screen: drawn at a 20:9 phone's shape.
function splash(): Canvas {
  const [w, h] = [1080, 2400];
  const c = new Canvas(w, h);
  c.fillAll(linear(RED, RED_DARK, 0, 0, 0, h));
  c.fill([circle(w * 0.95, h * 0.08, 420)], WHITE, 0.06);
  c.fill([circle(w * 0.02, h * 0.9, 360)], WHITE, 0.05);
  c.fill([circle(w / 2, h * 0.42, 250)], WHITE, 0.12);
  c.fill([circle(w / 2, h * 0.42, 205)], WHITE);
  // The mark reaches 0.25 s above its centre and 0.38 s below it. Raising it by 10 changes 67.5
  // and 102.6 pixels to 77.5 and 92.6, closer to the middle of the disc.
  drawMark(c, w / 2, h * 0.42 - 10, 270, RED, WHITE);
  drawText(c, bold, TITLE, w / 2, h * 0.665, 190, WHITE);
  c.fill([wave(w, h, h * 0.9, 22, 1.5, 0)], WHITE, 0.08);
  return c;
}

function loginBackground(): Canvas {
  const [w, h] = [1080, 2400];
  const c = new Canvas(w, h);
  c.fillAll(linear(RED_LIGHT, RED_DARK, 0, 0, 0, h));
  c.fill([circle(w * 0.9, h * 0.05, 330)], WHITE, 0.08);
  c.fill([circle(w * 0.05, h * 0.3, 210)], WHITE, 0.06);
  drawMark(c, w / 2, h * 0.2, 300, WHITE, linear(RED_LIGHT, RED_DARK, 0, 0, 0, h));
  drawText(c, bold, TITLE, w / 2, h * 0.37, 150, WHITE);
  // The form sits on the darker lower part.
  c.fill([wave(w, h, h * 0.5, 40, 1, 0.6)], RED_DARK, 0.45);
  // Lies over the first wave, so the darkening adds up: below both, 0.55 × 0.45, about a quarter,
  // of the original colour remains.
  c.fill([wave(w, h, h * 0.56, 30, 1.3, 2.2)], RED_DARK, 0.55);
  return c;
}

function codeBackground(): Canvas {
  const [w, h] = [1080, 1920];
  const c = new Canvas(w, h);
  c.fillAll(linear(RED, RED_DARK, 0, 0, 0, h));
  c.fill([circle(w * 0.1, h * 0.07, 280)], WHITE, 0.07);
  // A phone whose screen holds the countdown the page draws over it.
  const [pw, ph] = [360, 640];
  // The phone spans y from 153.6 to 793.6, clear of the wave, whose crests reach up to about 924.
  const [px, py] = [(w - pw) / 2, h * 0.08];
  c.fill([roundRect(px, py, pw, ph, 50)], WHITE);
  c.fill([roundRect(px + 22, py + 70, pw - 44, ph - 140, 12)], PALE);
  c.fill([roundRect(px + pw / 2 - 45, py + 30, 90, 14, 7)], hex(0xe0e0e0));
  c.fill([circle(px + pw / 2, py + ph - 36, 20)], hex(0xe0e0e0));
  c.fill([wave(w, h, h * 0.5, 36, 1, 3.6)], RED_DARK, 0.55);
  return c;
}

function drawerHeader(): Canvas {
  const [w, h] = [912, 840];
  const c = new Canvas(w, h);
  c.fillAll(linear(PALE, WHITE, 0, 0, w, h));
  // Decoration keeps to the left, away from the start-aligned texts of the right-to-left header.
  c.fill([circle(w * 0.05, h * 0.1, 300)], RED, 0.1);
  c.fill([circle(w * 0.22, h * 0.85, 220)], RED, 0.08);
  // The centre lies left of the canvas; fill clips the part outside.
  c.fill([circle(-w * 0.05, h * 0.6, 160)], RED_DARK, 0.08);
  c.fill([wave(w, h, h * 0.9, 18, 1.2, 1)], RED, 0.1);
  return c;
}

/**
 * Replaces an existing file of that name. The assets/images folder must already exist, as
 * writeFileSync doesn't create folders.
 */
const out = (name: string, data: Buffer) => {
  writeFileSync(join(root, 'assets/images', name), data);
  console.log(`assets/images/${name}: ${data.length} bytes`);
};

out('logomain.jpg', jpeg(logo(512)));
out('logomain.png', png(logo(1024)));
out('splash.png', png(splash()));
out('one.png', png(loginBackground()));
out('two.png', png(codeBackground()));
out('goup55.jpg', jpeg(drawerHeader()));
