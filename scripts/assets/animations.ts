// The state animations (Lottie JSON).
import { hex } from './raster';
import { AMBER, BLUE_GRAY, BLUE_GRAY_DARK, BLUE_GRAY_LIGHT, INK, NIGHT, RED } from './vector';

export type Vec = number[];
/**
 * A frame number and the value at that frame. `keys` does not sort, so lists must be written in
 * ascending frame order.
 */
export type Key = [number, number | Vec];
export type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };

export const still = (k: number | Vec | object): Prop => ({ a: 0, k });

/** An eased keyframed property; the value at the last key holds until the end. */
export function keys(list: Key[]): Prop {
  return {
    a: 1,
    k: list.map(([t, v], i) => {
      const s = Array.isArray(v) ? v : [v];
      // Easing describes the way to the next key, so the last one carries none. `keys([[0, 0],
      // [10, -12]])` gives an eased entry at frame 0 and a bare one at frame 10.
      return i < list.length - 1
        ? { t, s, i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } }
        : { t, s };
    }),
  };
}

/**
 * Lottie wants channels from 0 to 1, with alpha last. `#4CAF50` is 76, 175, 80, which becomes
 * [0.298, 0.686, 0.314, 1] after rounding to three decimals.
 */
export function color(c: string): Vec {
  const [r, g, b] = hex(c);
  return [r / 255, g / 255, b / 255, 1].map((v) => Math.round(v * 1000) / 1000);
}

export const fill = (c: string, opacity: Prop = still(100)) => ({ ty: 'fl', nm: 'Fill', c: still(color(c)), o: opacity, r: 1, bm: 0 });
/**
 * Caps and joins are round (`lc` and `lj` are 2), so open lines drawn with it end in half circles
 * that reach half the width beyond their end points.
 */
export const stroke = (c: string, w: number, opacity: Prop = still(100)) =>
  ({ ty: 'st', nm: 'Stroke', c: still(color(c)), o: opacity, w: still(w), lc: 2, lj: 2, ml: 4, bm: 0 });
export const ellipse = (x: number, y: number, w: number, h = w) => ({ ty: 'el', nm: 'Ellipse', d: 1, p: still([x, y]), s: still([w, h]) });
/**
 * Placed by its centre, not its corner: `rect(246, 185, 300, 200, 10)` covers x 96 to 396 and y 85
 * to 285.
 */
export const rect = (x: number, y: number, w: number, h: number, r = 0) => ({ ty: 'rc', nm: 'Rect', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
export const star = (x: number, y: number, outer: number) => ({
  ty: 'sr', nm: 'Star', sy: 1, d: 1, pt: still(5), p: still([x, y]), r: still(0),
  ir: still(outer * 0.45), is: still(0), or: still(outer), os: still(0),
});
/**
 * Shows a path from its start up to `end` percent. It acts on the paths listed before it in the
 * same group, so callers put it last.
 */
export const trim = (end: Prop) => ({ ty: 'tm', nm: 'Trim', s: still(0), e: end, o: still(0), m: 1 });

/** A polyline (or polygon when closed) through the given points. */
export function line(points: Array<[number, number]>, closed = false) {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', nm: 'Path', d: 1, ks: still({ i: zero, o: zero, v: points, c: closed }) };
}

/** An open curve through the points with the given in and out tangents (relative). */
export function curve(v: Array<[number, number]>, i: Array<[number, number]>, o: Array<[number, number]>) {
  return { ty: 'sh', nm: 'Path', d: 1, ks: still({ i, o, v, c: false }) };
}

export interface GroupTransform { p?: Prop; a?: Prop; s?: Prop; r?: Prop; o?: Prop }

/**
 * The transform goes last among the items, as Lottie expects, and `np` counts the items without
 * it. Parts left out of `t` fall back to no movement, full scale and full opacity.
 */
export function group(name: string, items: object[], t: GroupTransform = {}) {
  return {
    ty: 'gr', nm: name, np: items.length, cix: 2, bm: 0, hd: false,
    it: [...items, {
      ty: 'tr', nm: 'Transform', p: t.p ?? still([0, 0]), a: t.a ?? still([0, 0]), s: t.s ?? still([100, 100]),
      r: t.r ?? still(0), o: t.o ?? still(100), sk: still(0), sa: still(0),
    }],
  };
}

export interface LayerTransform { p?: Prop; a?: Prop; s?: Prop; r?: Prop; o?: Prop }

export interface Animation { name: string; w: number; h: number; fr: number; frames: number; layers: Array<{ name: string; shapes: object[]; ks?: LayerTransform }> }

/**
 * Fills in the transform parts a layer leaves out and lets each layer run from frame 0 to the end.
 * Layers and shapes listed earlier are painted over later ones, so the order in each definition is
 * its stacking order.
 */
export function lottie(anim: Animation): object {
  const layers = anim.layers.map((l, k) => ({
    ddd: 0, ind: k + 1, ty: 4, nm: l.name, sr: 1,
    ks: {
      o: l.ks?.o ?? still(100), r: l.ks?.r ?? still(0), p: l.ks?.p ?? still([0, 0, 0]),
      a: l.ks?.a ?? still([0, 0, 0]), s: l.ks?.s ?? still([100, 100, 100]),
    },
    ao: 0, shapes: l.shapes, ip: 0, op: anim.frames, st: 0, bm: 0,
  }));
  return { v: '5.7.4', fr: anim.fr, ip: 0, op: anim.frames, w: anim.w, h: anim.h, nm: anim.name, ddd: 0, assets: [], layers, markers: [] };
}

/** Pulse between two values and back over the whole length, so a loop is seamless. */
export function pulse(frames: number, from: number | Vec, to: number | Vec): Prop {
  return keys([[0, from], [frames / 2, to], [frames, from]]);
}

export const WHITE = '#FFFFFF';
export const GREEN = '#4CAF50';
export const PAPER = '#ECEFF1';

export function envelopeShapes(cx: number, cy: number, w: number, h: number, body = BLUE_GRAY, flap = BLUE_GRAY_DARK): object[] {
  // The top left corner follows from the centre: `envelopeShapes(450, 450, 560, 380)` starts at
  // (170, 260), and its flap dips to y 480.4, just below the middle. The flap comes first so that
  // its stroke lies over the body.
  const x0 = cx - w / 2, y0 = cy - h / 2;
  return [
    group('Flap', [line([[x0, y0], [cx, cy + h * 0.08], [x0 + w, y0]]), stroke(flap, w * 0.04)]),
    group('Body', [rect(cx, cy, w, h, w * 0.06), fill(body)]),
  ];
}

/**
 * The blocks keep names such as `f`, the length in frames, apart. Several animations also write
 * fixed frame numbers, so shortening `f` can leave keys out of order or past the end.
 */
export function animations(): Animation[] {
  const list: Animation[] = [];

  // "404": the digits, the zero bouncing.
  {
    const f = 20, sw = 26;
    const four = (x: number) => line([[x + 40, 200], [x + 40, 50], [x - 30, 150], [x + 70, 150]]);
    // The shadow's position and anchor are both its centre, so it shrinks in place; it is smallest
    // at frame 10, when the zero is 20 units up.
    list.push({
      name: '404', w: 620, h: 250, fr: 12, frames: f,
      layers: [
        { name: 'Four left', shapes: [group('4', [four(110), stroke(INK, sw)])] },
        {
          name: 'Zero', shapes: [group('0', [ellipse(0, 0, 110, 150), stroke(BLUE_GRAY, sw)])],
          ks: { p: keys([[0, [310, 125, 0]], [f / 2, [310, 105, 0]], [f, [310, 125, 0]]]) },
        },
        { name: 'Four right', shapes: [group('4', [four(460), stroke(INK, sw)])] },
        { name: 'Shadow', shapes: [group('Shadow', [ellipse(310, 232, 120, 12), fill(BLUE_GRAY_LIGHT)], { s: pulse(f, [100, 100], [80, 80]), p: still([310, 232]), a: still([310, 232]) })] },
      ],
    });
  }

  // "data-load-error": a cloud with a warning badge that shakes.
  {
    const f = 50;
    // Mark, dot and disc are drawn around (0, 0), which the layer places at (330, 320), so the
    // shake turns the badge about its own centre.
    list.push({
      name: 'data-load-error', w: 500, h: 500, fr: 50, frames: f,
      layers: [
        {
          name: 'Badge',
          shapes: [
            group('Mark', [line([[0, -40], [0, 10]]), stroke(WHITE, 16)]),
            group('Dot', [ellipse(0, 36, 18), fill(WHITE)]),
            group('Disc', [ellipse(0, 0, 130), fill(RED)]),
          ],
          ks: { p: still([330, 320, 0]), r: keys([[0, 0], [10, -12], [20, 12], [30, -8], [40, 4], [50, 0]]) },
        },
        {
          name: 'Cloud',
          shapes: [group('Cloud', [
            ellipse(190, 250, 160), ellipse(280, 210, 190), ellipse(350, 270, 130), rect(270, 300, 300, 80, 40),
            fill(BLUE_GRAY_LIGHT),
          ])],
        },
      ],
    });
  }

  // "developers": a laptop whose code lines type themselves in turn.
  {
    const f = 120;
    // A line types itself over 20 frames from `start`, stays until frame 100 and is wiped by frame
    // 110. `start` may not pass 80, or the keys fall out of order; the largest here, 75, ends at
    // 95.
    const codeLine = (y: number, x: number, len: number, c: string, start: number) =>
      group(`Line ${y}`, [line([[x, y], [x + len, y]]), stroke(c, 10), trim(keys([[0, 0], [start, 0], [start + 20, 100], [100, 100], [110, 0], [f, 0]]))]);
    list.push({
      name: 'developers', w: 492, h: 378, fr: 30, frames: f,
      layers: [
        {
          name: 'Code',
          shapes: [
            codeLine(110, 150, 120, AMBER, 0), codeLine(140, 180, 150, WHITE, 15), codeLine(170, 180, 100, BLUE_GRAY_LIGHT, 30),
            codeLine(200, 210, 120, WHITE, 45), codeLine(230, 180, 80, AMBER, 60), codeLine(260, 150, 60, BLUE_GRAY_LIGHT, 75),
          ],
        },
        { name: 'Cursor', shapes: [group('Cursor', [rect(350, 260, 8, 26), fill(WHITE, keys([[0, 100], [15, 0], [30, 100], [45, 0], [60, 100], [75, 0], [90, 100], [105, 0], [120, 100]]))])] },
        { name: 'Screen', shapes: [group('Screen', [rect(246, 185, 300, 200, 10), fill(NIGHT)]), group('Bezel', [rect(246, 185, 320, 220, 16), fill(INK)])] },
        { name: 'Base', shapes: [group('Base', [line([[56, 300], [436, 300], [410, 340], [82, 340]], true), fill(BLUE_GRAY)])] },
        { name: 'Floor', shapes: [group('Floor', [ellipse(246, 356, 420, 18), fill(BLUE_GRAY_LIGHT)])] },
      ],
    });
  }

  // "feedback": a speech bubble with three pulsing dots.
  {
    const f = 120;
    // The dot sits at its group's origin, so it swells about its own centre. With a delay of 40 it
    // peaks at frame 55 and is back to size at 70.
    const dot = (x: number, delay: number) => group(`Dot ${x}`, [ellipse(0, 0, 22), fill(WHITE)], {
      p: still([x, 92]), s: keys([[0, [100, 100]], [delay, [100, 100]], [delay + 15, [150, 150]], [delay + 30, [100, 100]], [f, [100, 100]]]),
    });
    list.push({
      name: 'feedback', w: 350, h: 205, fr: 60, frames: f,
      layers: [
        { name: 'Dots', shapes: [dot(135, 0), dot(175, 20), dot(215, 40)] },
        {
          name: 'Bubble',
          shapes: [
            group('Tail', [line([[120, 140], [110, 185], [160, 148]], true), fill(BLUE_GRAY)]),
            group('Bubble', [rect(175, 92, 210, 120, 40), fill(BLUE_GRAY)]),
          ],
          ks: { p: pulse(f, [0, 0, 0], [0, -6, 0]) },
        },
      ],
    });
  }

  // "hand-wave": a hand rocking from its wrist.
  {
    const f = 250;
    // The fingers share a lower end at y 560, inside the palm, and differ in `top`: 240 gives a
    // centre at 400 and a height of 320.
    const finger = (x: number, top: number) => rect(x, (top + 560) / 2, 86, 560 - top, 43);
    // Position and anchor are the same point, (540, 900), which makes it the pivot without moving
    // the drawing. The rocking ends at frame 125, so the second half is a rest.
    list.push({
      name: 'hand-wave', w: 1080, h: 1080, fr: 25, frames: f,
      layers: [{
        name: 'Hand',
        shapes: [group('Hand', [
          finger(385, 300), finger(480, 240), finger(575, 260), finger(670, 330),
          rect(540, 640, 380, 340, 150), rect(540, 860, 200, 140, 30), fill(AMBER),
        ]), group('Thumb', [rect(0, 0, 90, 260, 45), fill(AMBER)], { p: still([330, 640]), r: still(-40) })],
        ks: {
          p: still([540, 900, 0]), a: still([540, 900, 0]),
          r: keys([[0, 0], [25, 18], [50, -12], [75, 18], [100, -12], [125, 0], [f, 0]]),
        },
      }],
    });
  }

  // "no-data-found": a magnifier searching in circles.
  {
    const f = 50;
    list.push({
      name: 'no-data-found', w: 120, h: 120, fr: 25, frames: f,
      layers: [
        {
          name: 'Magnifier',
          shapes: [group('Magnifier', [
            group('Handle', [line([[14, 14], [36, 36]]), stroke(INK, 10)]),
            group('Lens', [ellipse(0, 0, 36), fill(PAPER), stroke(BLUE_GRAY, 7)]),
          ])],
          ks: {
            p: keys([[0, [52, 52, 0]], [12.5, [64, 46, 0]], [25, [68, 60, 0]], [37.5, [56, 66, 0]], [50, [52, 52, 0]]]),
          },
        },
        { name: 'Page', shapes: [group('Page', [rect(60, 64, 64, 80, 6), fill(WHITE), stroke(BLUE_GRAY_LIGHT, 3)])] },
      ],
    });
  }

  // "ok": a green disc popping in and a check mark drawing itself.
  {
    const f = 40;
    // The check starts at frame 10, when the disc has reached its largest size of 110%, and is
    // complete at 24; the rest is a hold.
    list.push({
      name: 'ok', w: 200, h: 200, fr: 30, frames: f,
      layers: [
        { name: 'Check', shapes: [group('Check', [line([[62, 102], [88, 128], [140, 74]]), stroke(WHITE, 14), trim(keys([[0, 0], [10, 0], [24, 100], [f, 100]]))])] },
        {
          name: 'Disc', shapes: [group('Disc', [ellipse(0, 0, 150), fill(GREEN)])],
          ks: { p: still([100, 100, 0]), s: keys([[0, [0, 0, 100]], [10, [110, 110, 100]], [16, [100, 100, 100]], [f, [100, 100, 100]]]) },
        },
      ],
    });
  }

  // "rating": five stars popping in one after another; it ends with all five shown.
  {
    const f = 61;
    list.push({
      name: 'rating', w: 500, h: 500, fr: 30, frames: f,
      layers: [0, 1, 2, 3, 4].map((k) => {
        // The stars start at frames 4, 13, 22, 31 and 40. The last settles at 54, within the 61
        // frames; a sixth would settle at 63, past the end.
        const t = 4 + k * 9;
        return {
          name: `Star ${k + 1}`,
          shapes: [group('Star', [star(0, 0, 42), fill(AMBER), stroke('#FFA000', 4)])],
          ks: {
            p: still([70 + k * 90, 250, 0]),
            s: keys([[0, [0, 0, 100]], [t, [0, 0, 100]], [t + 8, [125, 125, 100]], [t + 14, [100, 100, 100]], [f, [100, 100, 100]]]),
          },
        };
      }),
    });
  }

  // "verify-email": an envelope with a check badge.
  {
    const f = 94;
    list.push({
      name: 'verify-email', w: 900, h: 900, fr: 30, frames: f,
      layers: [
        {
          name: 'Badge',
          shapes: [
            group('Check', [line([[-40, 0], [-10, 30], [45, -30]]), stroke(WHITE, 24), trim(keys([[0, 0], [30, 0], [50, 100], [f, 100]]))]),
            group('Disc', [ellipse(0, 0, 220), fill(GREEN)]),
          ],
          ks: { p: still([640, 610, 0]), s: keys([[0, [0, 0, 100]], [20, [0, 0, 100]], [32, [115, 115, 100]], [40, [100, 100, 100]], [f, [100, 100, 100]]]) },
        },
        { name: 'Envelope', shapes: envelopeShapes(450, 450, 560, 380), ks: { p: pulse(f, [0, 0, 0], [0, -16, 0]) } },
      ],
    });
  }

  // "envelope": the flap opening and closing.
  {
    const f = 72;
    // The flap hangs from y 0 of its layer, placed at 390, the body's top edge (640 - 250).
    // Scaling its height to -100% therefore folds it about that edge: the tip moves from y 690 to
    // 90.
    list.push({
      name: 'envelope', w: 1280, h: 1280, fr: 24, frames: f,
      layers: [
        {
          name: 'Flap',
          shapes: [group('Flap', [line([[-380, 0], [0, 300], [380, 0]], true), fill(BLUE_GRAY_DARK)])],
          ks: { p: still([640, 390, 0]), s: keys([[0, [100, 100, 100]], [24, [100, -100, 100]], [48, [100, -100, 100]], [f, [100, 100, 100]]]) },
        },
        { name: 'Body', shapes: [group('Body', [rect(640, 640, 760, 500, 40), fill(BLUE_GRAY)])] },
      ],
    });
  }

  // "faq": a question mark in a bubble, bobbing.
  {
    const f = 108;
    // Each hook point has its own in and out tangents; opposite ones, as at the top (320, 185),
    // keep the curve smooth there. The round cap ends at y 390, leaving 20 units above the dot.
    list.push({
      name: 'faq', w: 640, h: 640, fr: 24, frames: f,
      layers: [
        {
          name: 'Question',
          shapes: [
            group('Dot', [ellipse(320, 430, 40), fill(WHITE)]),
            group('Hook', [curve([[255, 250], [320, 185], [385, 250], [320, 330], [320, 370]], [[0, 0], [-40, 0], [0, -40], [0, -30], [0, 0]], [[0, -40], [40, 0], [0, 40], [0, 0], [0, 0]]), stroke(WHITE, 40)]),
          ],
        },
        {
          name: 'Bubble',
          shapes: [
            group('Tail', [line([[200, 450], [160, 560], [300, 500]], true), fill(BLUE_GRAY)]),
            group('Bubble', [ellipse(320, 310, 400, 400), fill(BLUE_GRAY)]),
          ],
          ks: { p: pulse(f, [0, 0, 0], [0, -20, 0]) },
        },
      ],
    });
  }

  // "hand-click": a pointer pressing, with a ripple.
  {
    const f = 41;
    // The ripple appears at frame 12, when the pointer is lowest, then grows to 240 units across
    // while fading out by frame 34. It is invisible at both ends, so a loop shows no jump.
    list.push({
      name: 'hand-click', w: 600, h: 600, fr: 25, frames: f,
      layers: [
        {
          name: 'Pointer',
          shapes: [group('Pointer', [
            rect(0, 40, 60, 200, 30), rect(30, 170, 190, 180, 60), fill(AMBER), stroke('#FFA000', 6),
          ])],
          ks: { p: keys([[0, [290, 250, 0]], [12, [290, 275, 0]], [20, [290, 250, 0]], [f, [290, 250, 0]]]) },
        },
        {
          name: 'Ripple', shapes: [group('Ripple', [ellipse(0, 0, 80), stroke(BLUE_GRAY, 10)])],
          ks: { p: still([290, 290, 0]), s: keys([[0, [0, 0, 100]], [12, [0, 0, 100]], [34, [300, 300, 100]], [f, [300, 300, 100]]]), o: keys([[0, 0], [12, 100], [34, 0], [f, 0]]) },
        },
      ],
    });
  }

  // "testimonials": three quote cards rising in turn.
  {
    const f = 48;
    // Centres are 320 apart and cards 280 wide, which leaves gaps of 40. The cards peak at frames
    // 8, 16 and 24, and each is back down 8 frames later.
    list.push({
      name: 'testimonials', w: 1000, h: 328, fr: 24, frames: f,
      layers: [0, 1, 2].map((k) => ({
        name: `Card ${k + 1}`,
        shapes: [
          group('Quote', [ellipse(-80, -40, 40), ellipse(-30, -40, 40), fill(BLUE_GRAY)]),
          group('Lines', [line([[-100, 20], [100, 20]]), line([[-100, 60], [40, 60]]), stroke(BLUE_GRAY_LIGHT, 14)]),
          group('Card', [rect(0, 0, 280, 220, 24), fill(k === 1 ? WHITE : PAPER), stroke(BLUE_GRAY_LIGHT, 4)]),
        ],
        ks: { p: keys([[0, [180 + k * 320, 174, 0]], [8 + k * 8, [180 + k * 320, 150, 0]], [16 + k * 8, [180 + k * 320, 174, 0]], [f, [180 + k * 320, 174, 0]]]) },
      })),
    });
  }
  return list;
}

export function buildAnimations(): Record<string, object> {
  // Keys are file names made from `name`; if two animations shared one, the later would replace
  // the earlier. The values are plain objects, not JSON text.
  return Object.fromEntries(animations().map((a) => [`${a.name}.json`, lottie(a)]));
}

