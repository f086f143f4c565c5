// Writes the app's Lottie animations (assets/lottie/*.json): flat shapes with a few
// keyframed transforms, 200 x 200 at 30 frames a second, each ending where it starts.
// Run: npx tsx scripts/make-lottie.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Vec = number[];
/**
 * Frames must rise through the list, and the last pair should repeat the first value where the
 * motion is to loop without a jump. A value may be a bare number, as for rotation and opacity, or
 * an array, as for position and scale.
 */
type Keys = [frame: number, value: Vec | number][];

const FPS = 30;
const SIZE = 200;

/**
 * These constants run before hex() is reached in the source; that works because function
 * declarations are hoisted. A const arrow in its place would throw here.
 */
const RED = hex(0xf44336);
const RED_DARK = hex(0xb71c1c);
const PINK = hex(0xffcdd2);
const GREY = hex(0x9e9e9e);
const GREY_DARK = hex(0x616161);
const GREY_LIGHT = hex(0xeeeeee);
const WHITE = [1, 1, 1, 1];

/**
 * Shifts and masks out the three bytes of 0xRRGGBB, scales them to 0..1, rounds to three decimals
 * and adds an alpha of 1. For 0xf44336 the bytes 244, 67 and 54 give [0.957, 0.263, 0.212, 1].
 */
function hex(value: number): Vec {
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

/**
 * Wraps a constant as a Lottie property: a is 0 when the value does not change, and 1 in the
 * animated form that keys() builds. Every transform slot takes either of the two.
 */
const still = (k: unknown) => ({ a: 0, k });

/** Keyframes with a smooth in-out ease; the last one only holds its value. */
function keys(frames: Keys) {
  // A bare number becomes a one-element array, since keyframe values are lists: [45, 12] turns
  // into t 45, s [12]. The easing handles shape the stretch up to the following keyframe, which is
  // why the last one carries none.
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      const s = Array.isArray(v) ? v : [v];
      return i < frames.length - 1 ? { t, s, i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } } : { t, s };
    }),
  };
}

/**
 * x and y are the centre, not a corner; leaving out h gives a circle of diameter w.
 */
const ellipse = (x: number, y: number, w: number, h = w) => ({
  ty: 'el',
  nm: 'ellipse',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
});
/**
 * Also placed by its centre: rect(100, 141, 104, 58) covers x 48 to 152 and y 112 to 170. Keep
 * that in mind when lining paths up with an edge.
 */
const rect = (x: number, y: number, w: number, h: number, r = 0) => ({
  ty: 'rc',
  nm: 'rect',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
/** A path through points; bends are [inTangent, outTangent] per point, relative. */
function path(points: Vec[], closed = false, bends: Record<number, [Vec, Vec]> = {}) {
  // The three lists must be equally long, so a point without an entry in bends gets zero tangents,
  // which make a sharp corner. Keys of bends are indexes into points, counted from 0.
  return {
    ty: 'sh',
    nm: 'path',
    d: 1,
    ks: still({
      i: points.map((_, n) => bends[n]?.[0] ?? [0, 0]),
      o: points.map((_, n) => bends[n]?.[1] ?? [0, 0]),
      v: points,
      c: closed,
    }),
  };
}
const fill = (c: Vec, opacity = 100) => ({ ty: 'fl', nm: 'fill', c: still(c), o: still(opacity), r: 1 });
const stroke = (c: Vec, w: number) => ({
  ty: 'st',
  nm: 'stroke',
  c: still(c),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
});

/**
 * Values are properties built by still() or keys(), with two numbers for p, a and s. A key left
 * out falls back to the value that changes nothing.
 */
interface GroupTransform {
  p?: unknown;
  a?: unknown;
  s?: unknown;
  r?: unknown;
  o?: unknown;
}
/**
 * Appends the transform after the drawing items, where Lottie expects it in a group. Fills and
 * strokes colour the shapes listed before them in the same group, so items must name shapes first
 * and paint afterwards.
 */
function group(name: string, items: object[], t: GroupTransform = {}) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        nm: 'transform',
        p: t.p ?? still([0, 0]),
        a: t.a ?? still([0, 0]),
        s: t.s ?? still([100, 100]),
        r: t.r ?? still(0),
        o: t.o ?? still(100),
        sk: still(0),
        sa: still(0),
      },
    ],
  };
}

/**
 * Same keys as a group's transform, but p, a and s hold three numbers here, with z last.
 */
interface LayerTransform {
  p?: unknown;
  a?: unknown;
  s?: unknown;
  r?: unknown;
  o?: unknown;
}
/**
 * The result has no index or frame range yet; animation() adds those, so a layer is not complete
 * until it has passed through there.
 */
function layer(name: string, shapes: object[], t: LayerTransform = {}) {
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: t.o ?? still(100),
      r: t.r ?? still(0),
      p: t.p ?? still([0, 0, 0]),
      a: t.a ?? still([0, 0, 0]),
      s: t.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    st: 0,
    bm: 0,
  };
}

/**
 * Copies each layer and gives it a 1-based index and the full range 0 to frames. The keyframes
 * inside the layers are not checked against frames, so changing a length means changing their
 * times too.
 */
function animation(name: string, frames: number, layers: ReturnType<typeof layer>[]) {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: frames,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer is drawn on top.
    layers: layers.map((l, n) => ({ ...l, ind: n + 1, ip: 0, op: frames })),
  };
}

/** Three dots that swell one after another. */
function loader() {
  const frames = 60;
  const dots = [0, 1, 2].map((n) => {
    const start = n * 10;
    // Dot n rests until n * 10, peaks 15 frames later and is back at rest after another 15. The
    // peaks fall at frames 15, 25 and 35, and the last dot rests again at 50, before the loop ends
    // at 60.
    const scale: Keys = [
      [0, [60, 60, 100]],
      [start, [60, 60, 100]],
      [start + 15, [100, 100, 100]],
      [start + 30, [60, 60, 100]],
      [frames, [60, 60, 100]],
    ];
    const opacity: Keys = [
      [0, 45],
      [start, 45],
      [start + 15, 100],
      [start + 30, 45],
      [frames, 45],
    ];
    const x = 60 + n * 40;
    // For dot 0 start is 0, so its first two keyframes share frame 0. The filters drop an entry
    // whose frame equals the one before it, leaving 0, 15, 30 and 60; the other dots keep all
    // five.
    return layer(`dot ${n + 1}`, [group('dot', [ellipse(0, 0, 30), fill(n === 1 ? RED_DARK : RED)])], {
      p: still([x, 100, 0]),
      s: keys(scale.filter(([t], i) => i === 0 || t !== scale[i - 1][0])),
      o: keys(opacity.filter(([t], i) => i === 0 || t !== opacity[i - 1][0])),
    });
  });
  return animation('splashloader', frames, dots);
}

/** A magnifying glass searching above an empty, open box. */
function nothing() {
  const frames = 90;
  // Drawn around its own origin, so the layer rotation tilts it about the lens centre while p
  // carries it from side to side. The handle starts at (16, 16), just at the rim of the lens: 22 /
  // √2 is about 15.6.
  const glass = layer(
    'magnifier',
    [
      group('lens', [ellipse(0, 0, 44), fill(WHITE, 70), stroke(RED, 7)]),
      group('handle', [
        path([
          [16, 16],
          [34, 34],
        ]),
        stroke(RED, 9),
      ]),
    ],
    {
      p: keys([
        [0, [72, 62, 0]],
        [45, [128, 62, 0]],
        [90, [72, 62, 0]],
      ]),
      r: keys([
        [0, -12],
        [45, 12],
        [90, -12],
      ]),
    },
  );
  // The flaps start at (48, 112) and (152, 112), the top corners of the body rectangle, so moving
  // or resizing the body means moving them too.
  const box = layer('box', [
    group('flaps', [
      path([
        [48, 112],
        [30, 96],
      ]),
      path([
        [152, 112],
        [170, 96],
      ]),
      stroke(GREY, 6),
    ]),
    group('body', [rect(100, 141, 104, 58, 6), fill(GREY_LIGHT), stroke(GREY, 6)]),
    group('shadow', [ellipse(100, 178, 130, 12), fill(GREY_LIGHT)]),
  ]);
  // Each speck rises from y 128, below the box's top edge at 112, to 100. It is invisible at frame
  // 0 and gone again by frame 60 or 70, which hides most of its way back down.
  const dust = [0, 1].map((n) =>
    layer(`dust ${n + 1}`, [group('dust', [ellipse(0, 0, 8), fill(GREY)])], {
      p: keys([
        [0, [86 + n * 28, 128, 0]],
        [45, [86 + n * 28, 100, 0]],
        [90, [86 + n * 28, 128, 0]],
      ]),
      o: keys([
        [0, 0],
        [20 + n * 10, 80],
        [60 + n * 10, 0],
        [90, 0],
      ]),
    }),
  );
  return animation('nothing', frames, [glass, ...dust, box]);
}

/** A plug and a socket that reach for each other and never meet. */
function disconnected() {
  const frames = 60;
  // The prongs end at x 88 and the socket body starts at 126. At frame 30 each layer has moved 10
  // inwards, to 98 and 116, so a gap of 18 remains; larger shifts would close it.
  const plug = layer(
    'plug',
    [
      group('cable', [
        path([
          [0, 100],
          [40, 100],
        ]),
        stroke(GREY_DARK, 8),
      ]),
      group('prongs', [rect(80, 90, 16, 6, 2), rect(80, 110, 16, 6, 2), fill(GREY_DARK)]),
      group('body', [rect(56, 100, 36, 40, 8), fill(GREY)]),
    ],
    {
      p: keys([
        [0, [0, 0, 0]],
        [30, [10, 0, 0]],
        [60, [0, 0, 0]],
      ]),
    },
  );
  const socket = layer(
    'socket',
    [
      group('cable', [
        path([
          [160, 100],
          [200, 100],
        ]),
        stroke(GREY_DARK, 8),
      ]),
      group('holes', [rect(126, 90, 6, 8, 2), rect(126, 110, 6, 8, 2), fill(GREY_DARK)]),
      group('body', [rect(144, 100, 36, 40, 8), fill(GREY)]),
    ],
    {
      p: keys([
        [0, [0, 0, 0]],
        [30, [-10, 0, 0]],
        [60, [0, 0, 0]],
      ]),
    },
  );
  // Drawn around the origin so that it scales about its own middle. It fades in from frame 22 and
  // is full at 32, just after the closest approach at 30, overshooting to 110 percent before it
  // settles.
  const cross = layer(
    'cross',
    [
      group('cross', [
        path([
          [-9, -9],
          [9, 9],
        ]),
        path([
          [9, -9],
          [-9, 9],
        ]),
        stroke(RED, 6),
      ]),
    ],
    {
      p: still([105, 62, 0]),
      o: keys([
        [0, 0],
        [22, 0],
        [32, 100],
        [50, 100],
        [60, 0],
      ]),
      s: keys([
        [0, [60, 60, 100]],
        [32, [110, 110, 100]],
        [42, [100, 100, 100]],
        [60, [60, 60, 100]],
      ]),
    },
  );
  return animation('disconnected', frames, [cross, plug, socket]);
}

/** A padlock that snaps shut and shakes once; the last frame is the closed lock. */
function locked() {
  const frames = 60;
  const shake = keys([
    [0, 0],
    [22, 0],
    [27, -9],
    [32, 8],
    [37, -5],
    [42, 3],
    [48, 0],
    [60, 0],
  ]);
  // Anchor and position are the same point, so the artwork stays at its drawn coordinates and only
  // turns about (100, 130). Both layers share this object, which makes the lock shake as one
  // piece.
  const pivot = { a: still([100, 130, 0]), p: still([100, 130, 0]), r: shake };
  // The drop from -16 to 0 sits on the group, leaving the layer transform free for the shake,
  // which starts at frame 22 when the drop ends. The two upward tangents of 38 form the arch,
  // whose top lies at y 57.5.
  const shackle = layer(
    'shackle',
    [
      group(
        'shackle',
        [
          path(
            [
              [72, 118],
              [72, 86],
              [128, 86],
              [128, 118],
            ],
            false,
            {
              1: [
                [0, 0],
                [0, -38],
              ],
              2: [
                [0, -38],
                [0, 0],
              ],
            },
          ),
          stroke(GREY_DARK, 13),
        ],
        {
          p: keys([
            [0, [0, -16]],
            [12, [0, -16]],
            [22, [0, 0]],
            [60, [0, 0]],
          ]),
        },
      ),
    ],
    pivot,
  );
  // Listed before the shackle and therefore drawn over it: the body's top edge is at y 99, so it
  // covers the legs, which end at 118, or 102 while raised.
  const body = layer(
    'body',
    [
      group('keyhole', [ellipse(100, 126, 16), rect(100, 139, 7, 18, 3), fill(RED_DARK)]),
      group('body', [rect(100, 138, 100, 78, 12), fill(RED)]),
    ],
    pivot,
  );
  return animation('locked', frames, [body, shackle]);
}

/** An arrow that drops into a tray, over a soft disc. */
function newVersion() {
  const frames = 60;
  // The shaft ends at y 102 and the head begins at 100, so they overlap without a seam. At its
  // lowest the tip reaches 134, above the tray's line at 146. The arrow fades out between frames
  // 40 and 54 while it moves back up.
  const arrow = layer(
    'arrow',
    [
      group('arrow', [
        rect(100, 80, 16, 44, 4),
        path(
          [
            [76, 100],
            [124, 100],
            [100, 128],
          ],
          true,
        ),
        fill(RED),
      ]),
    ],
    {
      p: keys([
        [0, [0, -18, 0]],
        [36, [0, 6, 0]],
        [60, [0, -18, 0]],
      ]),
      o: keys([
        [0, 0],
        [12, 100],
        [40, 100],
        [54, 0],
        [60, 0],
      ]),
    },
  );
  const tray = layer('tray', [
    group('tray', [
      path([
        [62, 128],
        [62, 146],
        [138, 146],
        [138, 128],
      ]),
      stroke(RED_DARK, 9),
    ]),
  ]);
  // Centred on the origin so that the pulse grows evenly around (100, 110); the diameter goes from
  // 141 to 150 and back.
  const disc = layer('disc', [group('disc', [ellipse(0, 0, 150), fill(PINK)])], {
    p: still([100, 110, 0]),
    s: keys([
      [0, [94, 94, 100]],
      [30, [100, 100, 100]],
      [60, [94, 94, 100]],
    ]),
  });
  return animation('newVersion', frames, [arrow, tray, disc]);
}

/**
 * The folder has to exist already, because writeFileSync creates files but no directories.
 */
const dir = join(__dirname, '..', 'assets', 'lottie');
for (const [name, data] of Object.entries({
  splashloader: loader(),
  nothing: nothing(),
  disconnected: disconnected(),
  locked: locked(),
  newVersion: newVersion(),
})) {
  // Replaces the whole file on each run, so edits made by hand in the JSON are lost.
  writeFileSync(join(dir, `${name}.json`), `${JSON.stringify(data, null, 1)}\n`);
  console.log(`assets/lottie/${name}.json`);
}
