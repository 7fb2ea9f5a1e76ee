// Company logos of the demo portal, served as picture files the way the portal serves uploaded
// logos: a PNG at an address of the portal (a coloured rounded square with the company's initials),
// cached by the browser.
//
// | GET /uploads/logos/<slug>.png | the logo of the company with that slug, else 404 |
import { encodePng, hex, inRoundRect, rasterize, type Paint } from '../scripts/assets/raster';
import type { Reply } from './http';
import type { Router } from './router';

const SIZE = 96;
const LOGOS = '/uploads/logos';

// 5x7 capitals, one string of five bits per row.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/** The address path of a company's logo. */
export function logoPath(slug: string): string {
  return `${LOGOS}/${slug}.png`;
}

/** The logo address a reply carries: the portal's origin before the stored path; none stays none. */
export function logoAddress(origin: string, logo: string): string {
  return logo ? origin + logo : '';
}

/** The logo picture: `colour` (#rrggbb) behind the initials of the first two words of `name`, in white. */
export function drawLogo(name: string, colour: string): Buffer {
  const initials = name.split(/\s+/).slice(0, 2).map((w) => w[0]).join('');
  const letters = [...initials.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase()].filter((c) => GLYPHS[c]);
  // In the 100 x 100 design box: the rounded square, then each lit cell of the 5 x 7 glyphs.
  const cell = 5;
  const width = letters.length * 6 * cell - cell;
  const left = (100 - width) / 2;
  const top = (100 - 7 * cell) / 2;
  const white = hex('#ffffff');
  const scene: Paint[] = [{ inside: inRoundRect(0, 0, 100, 100, 19), color: hex(colour) }];
  letters.forEach((letter, i) => GLYPHS[letter].forEach((row, gy) => [...row].forEach((bit, gx) => {
    if (bit === '1') scene.push({ inside: inRoundRect(left + (i * 6 + gx) * cell, top + gy * cell, cell, cell, 0), color: white });
  })));
  return encodePng(SIZE, SIZE, rasterize(SIZE, SIZE, scene));
}

// Drawn once per company and process: the pictures follow from the seed alone.
const files = new Map<string, Buffer>();

export function registerLogos(router: Router): void {
  router.base(LOGOS).get('/:file', 'open', (ctx): Reply => {
    const company = ctx.state.companies.find((c) => c.logo && c.logo === `${LOGOS}/${ctx.params.file}`);
    if (!company) return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'not found' };
    let file = files.get(company.slug);
    if (!file) files.set(company.slug, (file = drawLogo(company.name, company.colour)));
    return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, body: file };
  });
}
