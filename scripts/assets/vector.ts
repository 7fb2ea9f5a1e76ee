// Vector pictures: logos, logotypes and state pictures (SVG).
import { check } from './catalogues';
import { WORDMARK_PATHS, WORDMARK_VIEWBOX } from '../../src/ui/wordmark';

/**
 * Keep these in six-digit form: raster.ts and root-files.ts also pass some of them through hex,
 * which reads nothing shorter.
 */
export const BLUE_GRAY = '#607D8B';
export const BLUE_GRAY_DARK = '#455A64';
export const BLUE_GRAY_LIGHT = '#B0BEC5';
export const INK = '#37474F';
export const NIGHT = '#263238';
export const RED = '#F44336';
export const AMBER = '#FFC107';

/**
 * Rounds to two decimals and drops trailing zeros, so 28.2843 is written 28.28 and 50 stays 50.
 * This hides floating-point noise from the written files.
 */
export const num = (n: number): string => String(Math.round(n * 100) / 100);

/**
 * SVG's y axis points down, so growing angles turn clockwise: 90 is below the centre and 270 above
 * it.
 */
export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Closed ring segment from angle a0 to a1 (degrees, clockwise on screen). */
export function sectorPath(cx: number, cy: number, R: number, r: number, a0: number, a1: number): string {
  // Between two points on a circle the large-arc flag picks the longer way round, needed once the
  // segment spans over 180 degrees; the logomark's 45 to 315 spans 270. a1 must be greater than a0
  // and less than a full turn away, as an arc that ends where it starts draws nothing.
  const large = a1 - a0 > 180 ? 1 : 0;
  const [x0, y0] = polar(cx, cy, R, a0);
  const [x1, y1] = polar(cx, cy, R, a1);
  const [x2, y2] = polar(cx, cy, r, a1);
  const [x3, y3] = polar(cx, cy, r, a0);
  // Runs clockwise along the outer edge (sweep 1), crosses to the inner radius and returns the
  // other way (sweep 0). The logomark at scale 1 gives M78.28 78.28A40 40 0 1 1 78.28 21.72L64.85
  // 35.15A21 21 0 1 0 64.85 64.85Z.
  return `M${num(x0)} ${num(y0)}A${num(R)} ${num(R)} 0 ${large} 1 ${num(x1)} ${num(y1)}`
    + `L${num(x2)} ${num(y2)}A${num(r)} ${num(r)} 0 ${large} 0 ${num(x3)} ${num(y3)}Z`;
}

export function rectPath(x: number, y: number, w: number, h: number): string {
  return `M${num(x)} ${num(y)}H${num(x + w)}V${num(y + h)}H${num(x)}Z`;
}

/**
 * Needs at least one point: an empty list would give "MZ", which is no valid path.
 */
export function polygonPath(points: Array<[number, number]>): string {
  return `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;
}

/**
 * Two half circles from the leftmost point to the rightmost and back, because a single arc with
 * equal end points is not drawn.
 */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${num(cx - r)} ${num(cy)}A${num(r)} ${num(r)} 0 1 0 ${num(cx + r)} ${num(cy)}`
    + `A${num(r)} ${num(r)} 0 1 0 ${num(cx - r)} ${num(cy)}Z`;
}

/** The wordmark "corvalia": the same 15 outline paths the splash traces, drawn in one place. */
export function wordmarkPaths(): string[] {
  check(WORDMARK_PATHS.length === 15, 'wordmark paths');
  // Returns a copy, so a caller that changes the list leaves the shared one alone.
  return [...WORDMARK_PATHS];
}

/** The logomark: a "c" with an eye in its opening, in a 100 × 100 box. */
export function logomarkShapes(color: string, scale = 1, offset = 0): string {
  // Positions are scaled and shifted, lengths only scaled. With scale 0.7 and offset 15 the centre
  // stays at 50, the ring's radius becomes 28 and the eye sits at 66.1 with radius 6.3.
  const t = (v: number) => offset + v * scale;
  return `<path fill="${color}" d="${sectorPath(t(50), t(50), 40 * scale, 21 * scale, 45, 315)}"/>`
    + `<path fill="${color}" d="${circlePath(t(73), t(50), 9 * scale)}"/>`;
}

/**
 * All three strings go into the markup unescaped, and title lands both in an attribute and in an
 * element, so it must hold no quotes, angle brackets or ampersands.
 */
export function svg(viewBox: string, body: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" role="img" aria-label="${title}">`
    + `<title>${title}</title>${body}</svg>\n`;
}

export function logomark(color: string): string {
  return svg('0 0 100 100', logomarkShapes(color), 'corvalia');
}

export function logomarkSquare(background: string, mark: string): string {
  // The corner radius 22, scale 0.7 and offset 15 are also those of squareIcon in raster.ts, which
  // keeps favicon.svg and the PNG icons alike.
  return svg('0 0 100 100', `<rect width="100" height="100" rx="22" fill="${background}"/>${logomarkShapes(mark, 0.7, 15)}`, 'corvalia');
}

export function logotype(color: string): string {
  // With the even-odd rule an outline nested in another within the same path becomes a hole,
  // whichever way it is drawn.
  return svg(WORDMARK_VIEWBOX, wordmarkPaths().map((d) => `<path fill="${color}" fill-rule="evenodd" d="${d}"/>`).join(''), 'corvalia');
}

/**
 * Open strokes, not filled outlines, about 60 wide and 100 high. Only these digits exist, so
 * digits() can be given no other character.
 */
export const DIGIT_PATHS: Record<string, string> = {
  '0': 'M30 6A24 44 0 1 1 30 94A24 44 0 1 1 30 6Z',
  '4': 'M40 94V6L4 66H58',
  '5': 'M54 6H12L9 44C22 38 54 38 54 68C54 96 20 98 6 88',
};

/**
 * Each digit moves on by 72 units times the scale: "504" at x = 95 and scale 0.62 starts its
 * digits at 95, 139.64 and 184.28. The transform scales the stroke too, so width is divided by
 * scale first; 9 becomes 14.52 and is drawn 9 wide.
 */
export function digits(text: string, x: number, y: number, scale: number, color: string, width: number): string {
  return [...text].map((d, k) =>
    `<path transform="translate(${num(x + k * 72 * scale)} ${num(y)}) scale(${scale})" fill="none" stroke="${color}" `
    + `stroke-width="${num(width / scale)}" stroke-linecap="round" stroke-linejoin="round" d="${DIGIT_PATHS[d]}"/>`).join('');
}

export function noInternet(): string {
  // Each arc runs from 225 to 315 degrees, the quarter above the dot at (120, 160). That is 90
  // degrees, so the large-arc flag is 0.
  const arcs = [34, 64, 94].map((rad) => {
    const [x0, y0] = polar(120, 160, rad, 225);
    const [x1, y1] = polar(120, 160, rad, 315);
    return `<path fill="none" stroke="${BLUE_GRAY}" stroke-width="14" stroke-linecap="round" `
      + `d="M${num(x0)} ${num(y0)}A${rad} ${rad} 0 0 1 ${num(x1)} ${num(y1)}"/>`;
  }).join('');
  // Later shapes cover earlier ones. The white slash, 22 wide, lies under the red one, 12 wide,
  // and leaves a gap of 5 on each side between the red and the arcs.
  return svg('0 0 240 200',
    `<ellipse cx="120" cy="186" rx="90" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>${arcs}`
    + `<circle cx="120" cy="160" r="11" fill="${BLUE_GRAY}"/>`
    + `<path stroke="#fff" stroke-width="22" stroke-linecap="round" d="M52 40L188 170"/>`
    + `<path stroke="${RED}" stroke-width="12" stroke-linecap="round" d="M52 40L188 170"/>`,
    'Sin conexión');
}

export function timeout504(): string {
  // A box is 40 high, so those at 90 and 140 leave a gap of 10 and the lower one ends at 180,
  // where the legs begin.
  const server = (y: number) => `<rect x="70" y="${y}" width="180" height="40" rx="8" fill="${BLUE_GRAY}"/>`
    + `<circle cx="92" cy="${y + 20}" r="6" fill="${AMBER}"/><circle cx="112" cy="${y + 20}" r="6" fill="${BLUE_GRAY_LIGHT}"/>`
    + `<rect x="170" y="${y + 16}" width="60" height="8" rx="4" fill="${BLUE_GRAY_LIGHT}"/>`;
  return svg('0 0 320 220',
    `<ellipse cx="160" cy="206" rx="120" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>`
    + digits('504', 95, 10, 0.62, INK, 9) + server(90) + server(140)
    + `<path stroke="${BLUE_GRAY_DARK}" stroke-width="6" d="M100 180V198M220 180V198"/>`,
    '504');
}

export function developer(): string {
  return svg('0 0 240 200',
    `<ellipse cx="120" cy="184" rx="100" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>`
    + `<rect x="50" y="40" width="140" height="96" rx="8" fill="${INK}"/><rect x="60" y="50" width="120" height="76" rx="3" fill="#ECEFF1"/>`
    + `<path d="M30 146H210L196 168H44Z" fill="${BLUE_GRAY}"/>`
    + `<path fill="none" stroke="${BLUE_GRAY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" d="M98 72L82 88L98 104M142 72L158 88L142 104"/>`
    + `<path stroke="${AMBER}" stroke-width="7" stroke-linecap="round" d="M128 68L112 108"/>`,
    'developer');
}

/**
 * The clasp comes last so that it covers the middle of the dark band across the case.
 */
export function job(): string {
  return svg('0 0 240 200',
    `<ellipse cx="120" cy="184" rx="100" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>`
    + `<path fill="none" stroke="${INK}" stroke-width="10" d="M92 62V48A10 10 0 0 1 102 38H138A10 10 0 0 1 148 48V62"/>`
    + `<rect x="40" y="62" width="160" height="108" rx="12" fill="${BLUE_GRAY}"/>`
    + `<path d="M40 104H200" stroke="${BLUE_GRAY_DARK}" stroke-width="6"/><rect x="106" y="94" width="28" height="22" rx="4" fill="${AMBER}"/>`,
    'job');
}

/**
 * The body is drawn before the diamond of the cap, which has to hide its upper edge; the tassel
 * goes on top of both.
 */
export function student(): string {
  return svg('0 0 240 200',
    `<ellipse cx="120" cy="184" rx="100" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>`
    + `<path d="M72 96V138C72 152 96 164 120 164C144 164 168 152 168 138V96Z" fill="${BLUE_GRAY_DARK}"/>`
    + `<path d="M120 40L220 82L120 124L20 82Z" fill="${BLUE_GRAY}"/>`
    + `<path fill="none" stroke="${AMBER}" stroke-width="6" stroke-linecap="round" d="M120 82L196 94V140"/>`
    + `<circle cx="196" cy="146" r="8" fill="${AMBER}"/>`,
    'student');
}

/**
 * The keys become file names under img/, which buildAssets also fills with the raster pictures; on
 * an equal name the raster one would win. "light" and "dark" differ between the sets:
 * logomark-light is white, while logotype-light is drawn in INK.
 */
export function buildVectorPictures(): Record<string, string> {
  return {
    'logomark-light.svg': logomark('#FFFFFF'),
    'logomark-dark.svg': logomark(INK),
    'logomark-bluegray.svg': logomark(BLUE_GRAY),
    'logomark-bluegray-light.svg': logomark(BLUE_GRAY_LIGHT),
    'logotype-light.svg': logotype(INK),
    'logotype-dark.svg': logotype('#FFFFFF'),
    'logomark-square-light.svg': logomarkSquare(BLUE_GRAY, '#FFFFFF'),
    'logomark-square-dark.svg': logomarkSquare(NIGHT, BLUE_GRAY_LIGHT),
    'favicon.svg': logomarkSquare(BLUE_GRAY, '#FFFFFF'),
    'no_internet.svg': noInternet(),
    '504.svg': timeout504(),
    'developer.svg': developer(),
    'job.svg': job(),
    'student.svg': student(),
  };
}

