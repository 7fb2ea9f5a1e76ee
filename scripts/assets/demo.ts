// Pictures and the animation of the demonstration screens and the rate-the-app reactions: the
// `careers` animation, abstract backgrounds, flags and people of the demonstrations, and the five
// reaction faces. The app ships them so that no screen needs an outside picture service.
import { ellipse, fill, group, keys, pulse, rect, star, still, stroke, GREEN, lottie, type Animation } from './animations';
import { AMBER, BLUE_GRAY, BLUE_GRAY_DARK, BLUE_GRAY_LIGHT, INK, NIGHT, RED, num, polar, polygonPath, svg } from './vector';

/** "careers": a briefcase bobbing while three team members pop in around it, with sparkles. */
export function careersAnimation(): Animation {
  // At 30 frames a second, 90 frames make a three-second run. The scale tracks below all close
  // with a key at `f`, so a larger `f` only lengthens their final hold.
  const f = 90;
  // Head and body are drawn around the origin, and the position key moves them to (x, 440). The
  // scale overshoots before settling: with `at` 8 the member is absent until frame 8, reaches 112%
  // at 18 and rests at 100% from 24. Keep `at` above 0 and `at + 16` below `f`, or the keys fall
  // out of time order.
  const member = (x: number, body: string, at: number) => ({
    name: `Member ${x}`,
    shapes: [
      group('Head', [ellipse(0, -62, 46), fill('#FFCCBC')]),
      group('Body', [rect(0, 0, 84, 96, 38), fill(body)]),
    ],
    ks: {
      p: still([x, 440, 0]),
      s: keys([[0, [0, 0, 100]], [at, [0, 0, 100]], [at + 10, [112, 112, 100]], [at + 16, [100, 100, 100]], [f, [100, 100, 100]]]),
    },
  });
  // Grows for 12 frames and shrinks for 12, so `at` 50 peaks at frame 62 and is gone by 74. Scale
  // is zero at both ends, which leaves no jump when the animation repeats; `at + 24` has to stay
  // below `f`.
  const sparkle = (x: number, y: number, at: number) => ({
    name: `Sparkle ${x}`,
    shapes: [group('Star', [star(0, 0, 16), fill(AMBER)])],
    ks: { p: still([x, y, 0]), s: keys([[0, [0, 0, 100]], [at, [0, 0, 100]], [at + 12, [100, 100, 100]], [at + 24, [0, 0, 100]], [f, [0, 0, 100]]]) },
  });
  // Layers and groups are listed front to back. `Case` comes after `Band` and `Clasp` because it
  // shares their centre and is large enough to hide them. The briefcase is drawn at its final
  // coordinates, so its position track is just an offset, from 0 to 14 units up.
  return {
    name: 'careers', w: 800, h: 600, fr: 30, frames: f,
    layers: [
      sparkle(250, 150, 10), sparkle(560, 120, 30), sparkle(620, 260, 50),
      {
        name: 'Briefcase',
        shapes: [
          group('Clasp', [rect(400, 230, 44, 30, 6), fill(AMBER)]),
          group('Band', [rect(400, 230, 260, 14), fill(BLUE_GRAY_DARK)]),
          group('Handle', [rect(400, 126, 90, 50, 16), stroke(INK, 14)]),
          group('Case', [rect(400, 230, 260, 180, 22), fill(BLUE_GRAY)]),
        ],
        ks: { p: pulse(f, [0, 0, 0], [0, -14, 0]) },
      },
      member(190, '#26A69A', 8),
      member(610, '#5C6BC0', 22),
      member(400, '#EF5350', 36),
      { name: 'Floor', shapes: [group('Floor', [ellipse(400, 520, 620, 26), fill(BLUE_GRAY_LIGHT)])] },
    ],
  };
}

/** A soft abstract background: a diagonal gradient under a few large translucent discs. */
function abstractBackground(k: number, from: string, to: string, discs: Array<[number, number, number, string]>): string {
  // The gradient id carries `k` so that pictures placed inline in one page don't pick up each
  // other's colours; give each background its own number.
  const id = `g${k}`;
  return svg('0 0 390 844',
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>`
    + `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="390" height="844" fill="url(#${id})"/>`
    + discs.map(([cx, cy, r, c]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}" opacity=".35"/>`).join(''),
    'Background');
}

function flag(name: string, body: string): string {
  return svg('0 0 60 40', body, name);
}

/**
 * Weights are relative shares and need one entry per colour. Horizontal [1, 2, 1] splits the
 * height of 40 into bands of 10, 20 and 10, starting at 0, 10 and 30. `vertical` sets the bands
 * side by side across the width of 60.
 */
const stripes = (colors: string[], vertical: boolean, weights = colors.map(() => 1)): string => {
  const total = weights.reduce((a, b) => a + b, 0);
  let at = 0;
  return colors.map((c, k) => {
    const size = (weights[k] / total) * (vertical ? 60 : 40);
    const r = vertical ? `x="${num(at)}" y="0" width="${num(size)}" height="40"` : `x="0" y="${num(at)}" width="60" height="${num(size)}"`;
    // Adds the unformatted size, so thirds such as 40 / 3 don't build up an error from band to
    // band.
    at += size;
    return `<rect ${r} fill="${c}"/>`;
  }).join('');
};

function person(background: string, skin: string, hair: string, shirt: string): string {
  // Later shapes cover earlier ones: shirt, neck, head, then hair. The neck spans y 52 to 68,
  // overlapping both the head, which ends at 58, and the shirt, which starts at 64, so no
  // background shows between them.
  return svg('0 0 96 96',
    `<clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath><g clip-path="url(#c)">`
    + `<rect width="96" height="96" fill="${background}"/>`
    + `<path d="M14 96C14 72 30 64 48 64S82 72 82 96Z" fill="${shirt}"/>`
    + `<rect x="41" y="52" width="14" height="16" rx="6" fill="${skin}"/>`
    + `<circle cx="48" cy="40" r="18" fill="${skin}"/>`
    + `<path d="M29 40C28 24 38 18 48 18S69 24 67 40C63 30 56 28 48 28S33 30 29 40Z" fill="${hair}"/></g>`,
    'Person');
}

function starPoints(cx: number, cy: number, outer: number): Array<[number, number]> {
  // Even points are tips and odd ones notches at 45% of the radius: `outer` 8 gives notches at
  // 3.6. Ten steps of 36 degrees close the circle.
  return Array.from({ length: 10 }, (_x, k) => polar(cx, cy, k % 2 ? outer * 0.45 : outer, -90 + k * 36));
}

/** A reaction face in a 64 × 64 box: a coloured disc with the given eyes and mouth. */
function face(label: string, color: string, features: string): string {
  return svg('0 0 64 64', `<circle cx="32" cy="32" r="30" fill="${color}"/>${features}`, label);
}

const eyes = `<circle cx="22" cy="26" r="4" fill="${NIGHT}"/><circle cx="42" cy="26" r="4" fill="${NIGHT}"/>`;
/**
 * The control point of the curve sets the mood: below the ends (y 50 against 40) it smiles, above
 * them (40 against 47) it frowns. Without `fill="none"` the curve would be filled in as a solid
 * shape.
 */
const mouth = (d: string) => `<path d="${d}" fill="none" stroke="${NIGHT}" stroke-width="4" stroke-linecap="round"/>`;

export function buildDemoPictures(): Record<string, string> {
  return {
    'demo/abstract-1.svg': abstractBackground(1, '#1A237E', '#00897B', [[60, 140, 180, '#4FC3F7'], [330, 520, 220, '#80CBC4'], [120, 780, 140, '#9FA8DA']]),
    'demo/abstract-2.svg': abstractBackground(2, '#4A148C', '#F06292', [[320, 120, 170, '#CE93D8'], [40, 460, 200, '#F8BBD0'], [300, 800, 160, '#B39DDB']]),
    'demo/abstract-3.svg': abstractBackground(3, '#263238', '#607D8B', [[80, 200, 190, '#90A4AE'], [350, 420, 150, '#FFD54F'], [160, 760, 210, '#B0BEC5']]),
    'demo/flag-es.svg': flag('Spain', stripes(['#AA151B', '#F1BF00', '#AA151B'], false, [1, 2, 1])),
    'demo/flag-fr.svg': flag('France', stripes(['#002654', '#FFFFFF', '#CE1126'], true)),
    'demo/flag-de.svg': flag('Germany', stripes(['#000000', '#DD0000', '#FFCE00'], false)),
    'demo/flag-it.svg': flag('Italy', stripes(['#009246', '#FFFFFF', '#CE2B37'], true)),
    'demo/flag-jp.svg': flag('Japan', '<rect width="60" height="40" fill="#FFFFFF"/><circle cx="30" cy="20" r="12" fill="#BC002D"/>'),
    'demo/person-1.svg': person('#BBDEFB', '#F1C7A5', '#5D4037', '#1E88E5'),
    'demo/person-2.svg': person('#C8E6C9', '#E0AC69', '#212121', '#43A047'),
    'demo/person-3.svg': person('#FFE0B2', '#FFDBC4', '#F9A825', '#FB8C00'),
    'demo/person-4.svg': person('#D1C4E9', '#8D5524', '#1B1B1B', '#5E35B1'),
    'demo/person-5.svg': person('#F8BBD0', '#C68642', '#6D4C41', '#D81B60'),
    'reactions/angry.svg': face('Angry', RED,
      `${eyes}<path d="M15 17L27 21M49 17L37 21" stroke="${NIGHT}" stroke-width="4" stroke-linecap="round"/>${mouth('M20 48Q32 38 44 48')}`),
    'reactions/frowning.svg': face('Sad', '#FF9800', `${eyes}${mouth('M21 47Q32 40 43 47')}`),
    'reactions/neutral.svg': face('Meh', AMBER, `${eyes}${mouth('M21 44H43')}`),
    'reactions/smiling.svg': face('Happy', '#CDDC39', `${eyes}${mouth('M20 40Q32 50 44 40')}`),
    'reactions/star-struck.svg': face('Wow', GREEN,
      [starPoints(22, 25, 8), starPoints(42, 25, 8)].map((p) => `<path d="${polygonPath(p)}" fill="${AMBER}" stroke="${NIGHT}" stroke-width="1.5" stroke-linejoin="round"/>`).join('')
      + `<path d="M17 38H47Q46 54 32 54Q18 54 17 38Z" fill="${NIGHT}"/><path d="M23 46Q32 42 41 46Q38 51 32 51Q26 51 23 46Z" fill="#EF9A9A"/>`),
  };
}

/** The demonstration animations, by file name. */
export function buildDemoAnimations(): Record<string, object> {
  // The value is an object, unlike the SVG text from `buildDemoPictures`, so it has to be
  // serialised before it can be written as a file.
  return { 'careers.json': lottie(careersAnimation()) };
}
