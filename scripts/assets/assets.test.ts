/*
 * Compares the portal assets on disk with a fresh run of the generator, and checks that they are
 * valid files of their formats. The generator runs once as the module loads, and the first tests
 * hold the shipped files against its map of path to content. Later groups read the files
 * themselves: Lottie JSON through checkShapes and checkProp, SVG through jsdom, and PNG, JPEG and
 * ICO byte by byte. The icon and start-up picture tests share readPng and the parsed start page,
 * so a picture, its link and its media query have to agree.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { ASSET_ROOT, PUBLIC_ROOT, buildAssets } from './index';
import { STARTUP_SCREENS, buildRootFiles, startupPictures } from './root-files';
import { wordmarkPaths } from './vector';

/**
 * Computed once at load and only read by the tests; if the generator throws, no test in this file
 * gets to run.
 */
const generated = buildAssets();
const readAsset = (path: string) => readFileSync(join(ASSET_ROOT, path));
/**
 * Lists files recursively as names relative to the starting folder, joined with a slash on every
 * platform so that they match the generator's keys: b.png inside sub comes back as sub/b.png.
 * Folders are not listed themselves, so an empty one goes unnoticed.
 */
const listFiles = (dir: string, prefix = ''): string[] => readdirSync(dir, { withFileTypes: true })
  .flatMap((d) => (d.isDirectory() ? listFiles(join(dir, d.name), `${prefix}${d.name}/`) : [`${prefix}${d.name}`]));

describe('shipped asset files', () => {
  // A deployment replaces the demo rows of the catalogues with the portal's code tables, keeping
  // each file's form and counts: that is what is checked there; animations and pictures are ours.
  it('dataset/ holds the generator\'s files in the same form: names, record counts and fields', () => {
    const expected = [...generated.keys()].filter((p) => p.startsWith('dataset/') && p.endsWith('.json'));
    const shipped = listFiles(join(ASSET_ROOT, 'dataset')).filter((n) => n.endsWith('.json')).map((n) => `dataset/${n}`);
    // Both sides are sorted because directory order and map order need not agree; a surplus file
    // fails just as a missing one does.
    expect(shipped.sort()).toEqual(expected.sort());
    // Replaces each leaf by its type name and keeps keys and array lengths, so { id: '7', name:
    // 'x' } becomes { id: 'string', name: 'string' }. Edited texts pass, but a dropped record, a
    // renamed field or an id turned from string to number fails.
    const form = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(form) : v !== null && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, form(x)])) : typeof v;
    for (const path of expected) {
      const want = JSON.parse(String(generated.get(path)));
      expect(form(JSON.parse(readAsset(path).toString('utf8'))), path).toEqual(form(want));
    }
  });

  it.each(['lottie', 'img'])('%s/ holds exactly what the generator writes', (folder) => {
    const expected = [...generated.keys()].filter((p) => p.startsWith(`${folder}/`)).map((p) => p.slice(folder.length + 1));
    expect(listFiles(join(ASSET_ROOT, folder)).sort()).toEqual(expected.sort());
    for (const name of expected) {
      const want = generated.get(`${folder}/${name}`)!;
      // The generator yields text or a buffer, so text is encoded as UTF-8 first and the
      // comparison is byte for byte.
      expect(readAsset(`${folder}/${name}`).equals(Buffer.isBuffer(want) ? want : Buffer.from(want)), name).toBe(true);
    }
  });

  it('the root folder icon is what the generator writes', () => {
    for (const [name, want] of buildRootFiles()) expect(readFileSync(join(PUBLIC_ROOT, name)).equals(want), name).toBe(true);
  });
});

/**
 * Each row is file name, width, height, frames per second and length in frames; the ok row, 40
 * frames at 30 fps, lasts about 1.3 seconds.
 */
const ANIMATIONS: Array<[string, number, number, number, number]> = [
  ['404', 620, 250, 12, 20],
  ['data-load-error', 500, 500, 50, 50],
  ['developers', 492, 378, 30, 120],
  ['feedback', 350, 205, 60, 120],
  ['hand-wave', 1080, 1080, 25, 250],
  ['no-data-found', 120, 120, 25, 50],
  ['ok', 200, 200, 30, 40],
  ['rating', 500, 500, 30, 61],
  ['verify-email', 900, 900, 30, 94],
  ['envelope', 1280, 1280, 24, 72],
  ['faq', 640, 640, 24, 108],
  ['hand-click', 600, 600, 25, 41],
  ['testimonials', 1000, 328, 24, 48],
];

type Json = Record<string, unknown>;

/** Checks an animatable property: a still value, or keyframes in time order inside the length. */
function checkProp(prop: unknown, frames: number, where: string): void {
  const p = prop as Json;
  expect(p, where).toBeTypeOf('object');
  // In Lottie the a flag tells how to read k: 0 means a plain value, 1 a list of keyframes.
  expect([0, 1], where).toContain(p.a);
  if (p.a === 0) {
    expect(p.k, where).toBeDefined();
    return;
  }
  const keys = p.k as Array<Json>;
  expect(keys.length, where).toBeGreaterThan(1);
  keys.forEach((key, i) => {
    expect(Array.isArray(key.s), where).toBe(true);
    // Times may repeat but not go backwards; the first key has no predecessor and is held against
    // 0.
    expect(key.t as number, where).toBeGreaterThanOrEqual(i ? (keys[i - 1].t as number) : 0);
    expect(key.t as number, where).toBeLessThanOrEqual(frames);
    // The easing handles shape the stretch towards the next key, so the last key may go without
    // them.
    if (i < keys.length - 1) expect(key.i && key.o, where).toBeTruthy();
  });
}

/**
 * Per Lottie shape type, the animatable properties that checkShapes requires. Groups have no row
 * because checkShapes descends into them; any other new shape type needs one here or its animation
 * fails.
 */
const SHAPE_PROPS: Record<string, string[]> = {
  el: ['p', 's'], rc: ['p', 's', 'r'], sh: ['ks'], sr: ['p', 'r', 'pt', 'ir', 'is', 'or', 'os'],
  fl: ['c', 'o'], st: ['c', 'o', 'w'], tm: ['s', 'e', 'o'], tr: ['p', 'a', 's', 'r', 'o', 'sk', 'sa'],
};

/**
 * Looks for a fill or stroke at any depth. checkShapes asks this of each group on its own, so a
 * group painted only by a fill in its parent counts as unpainted.
 */
const paints = (items: Json[]): boolean =>
  items.some((s) => s.ty === 'fl' || s.ty === 'st' || (s.ty === 'gr' && paints(s.it as Json[])));

function checkShapes(items: Json[], frames: number, where: string): void {
  for (const item of items) {
    const at = `${where} > ${String(item.nm)}`;
    if (item.ty === 'gr') {
      const inner = item.it as Json[];
      expect(inner.at(-1)?.ty, at).toBe('tr');
      expect(paints(inner), `${at} paints nothing`).toBe(true);
      checkShapes(inner, frames, at);
      continue;
    }
    // Asserted before the lookup below, which would otherwise break on an unknown type without
    // saying where.
    expect(Object.keys(SHAPE_PROPS), at).toContain(item.ty);
    for (const key of SHAPE_PROPS[item.ty as string]) checkProp(item[key], frames, `${at}.${key}`);
  }
}

describe('state animations', () => {
  it.each(ANIMATIONS)('%s: %i × %i, %i fps, %i frames, of shape layers lottie-web can play', (name, w, h, fr, frames) => {
    const anim = JSON.parse(readAsset(`lottie/${name}.json`).toString('utf8')) as Json;
    expect({ w: anim.w, h: anim.h, fr: anim.fr, length: (anim.op as number) - (anim.ip as number), ip: anim.ip })
      .toEqual({ w, h, fr, length: frames, ip: 0 });
    expect(anim.v).toMatch(/^5\.\d+\.\d+$/);
    expect(anim.assets).toEqual([]);
    const layers = anim.layers as Json[];
    expect(layers.length).toBeGreaterThan(0);
    layers.forEach((layer, k) => {
      const at = `${name} > ${String(layer.nm)}`;
      // Layers must be shape layers (type 4), numbered from 1 in array order, and each must span
      // the whole animation.
      expect(layer).toMatchObject({ ty: 4, ind: k + 1, ip: 0, op: frames, st: 0 });
      const ks = layer.ks as Json;
      for (const key of ['o', 'r', 'p', 'a', 's']) checkProp(ks[key], frames, `${at}.ks.${key}`);
      checkShapes(layer.shapes as Json[], frames, at);
    });
  });
});

describe('pictures', () => {
  const parseSvg = (name: string) => {
    // The inner new builds the JSDOM window, the outer one its DOMParser. Malformed XML does not
    // throw here but yields a parsererror element, hence the next check.
    const doc = new new JSDOM('').window.DOMParser().parseFromString(readAsset(`img/${name}`).toString('utf8'), 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror'), name).toHaveLength(0);
    return doc.documentElement;
  };

  it.each([
    'logomark-light.svg', 'logomark-dark.svg', 'logomark-bluegray.svg', 'logomark-bluegray-light.svg',
    'logotype-light.svg', 'logotype-dark.svg', 'logomark-square-light.svg', 'logomark-square-dark.svg',
    'no_internet.svg', '504.svg', 'developer.svg', 'job.svg', 'student.svg', 'favicon.svg',
  ])('%s is a well-formed SVG with a view box', (name) => {
    const root = parseSvg(name);
    expect(root.tagName).toBe('svg');
    expect(root.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(root.querySelector('script, foreignObject, image')).toBeNull();
  });

  it('draws the wordmark as 15 closed outline paths in a 1024 × 202 box', () => {
    const root = parseSvg('logotype-light.svg');
    expect(root.getAttribute('viewBox')).toBe('0 0 1024 202');
    const paths = [...root.querySelectorAll('path')].map((p) => p.getAttribute('d')!);
    expect(paths).toEqual(wordmarkPaths());
    expect(paths).toHaveLength(15);
    for (const d of paths) {
      expect(d).toMatch(/Z$/);
      // Matches only absolute move and line points; the coordinates of curve commands are not
      // bounded here.
      for (const [, x, y] of d.matchAll(/[ML](-?[\d.]+)[ ,](-?[\d.]+)/g)) {
        expect(Number(x)).toBeGreaterThanOrEqual(0);
        expect(Number(x)).toBeLessThanOrEqual(1024);
        expect(Number(y)).toBeGreaterThanOrEqual(0);
        expect(Number(y)).toBeLessThanOrEqual(202);
      }
    }
  });

  it.each([
    ['favicon.png', 32, 32], ['apple-touch-icon.png', 180, 180], ['logo_blog.png', 128, 128], ['logo_qn.png', 128, 128],
  ])('%s is a PNG of %i × %i', (name, w, h) => {
    const png = readAsset(`img/${name}`);
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    // The closing chunk is 12 bytes of length, type and checksum, so its type lies between 8 and 4
    // bytes from the end.
    expect(png.subarray(-8, -4).toString('ascii')).toBe('IEND');
  });

  it.each([
    ...[1, 2, 3, 4].map((k): [string, number, number] => [`portada${k}.jpg`, 640, 360]),
    ...[1, 2, 3, 4, 5].map((k): [string, number, number] => [`landing-oferta${k}.jpg`, 800, 400]),
  ])('%s is a baseline JPEG of %i × %i', (name, w, h) => {
    const jpg = readAsset(`img/${name}`);
    expect(jpg.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(jpg.subarray(-2).toString('hex')).toBe('ffd9');
    // The ffc0 marker announces a baseline frame. A progressive file carries ffc2 instead, and the
    // search then normally gives -1.
    const sof = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    // Behind the marker come two bytes of length and one of precision, then the height at +5 and
    // the width at +7.
    expect([jpg.readUInt16BE(sof + 7), jpg.readUInt16BE(sof + 5)]).toEqual([w, h]);
  });
});

interface Png { w: number; h: number; depth: number; colorType: number; palette: Buffer; data: Buffer }

/**
 * Splits a PNG into chunks and inflates its rows. The rows keep their leading filter byte and are
 * not unfiltered, so a caller that reads pixels must check that byte; checksums are not verified.
 */
function readPng(png: Buffer): Png {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const chunks: Record<string, Buffer[]> = {};
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    (chunks[png.subarray(at + 4, at + 8).toString('ascii')] ??= []).push(png.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take 12 bytes around the data. Chunks are kept as lists because
    // IDAT may be split, and its parts inflate only when joined.
    at += 12 + length;
  }
  const ihdr = chunks.IHDR[0];
  expect(chunks.IEND).toHaveLength(1);
  return {
    w: ihdr.readUInt32BE(0), h: ihdr.readUInt32BE(4), depth: ihdr[8], colorType: ihdr[9],
    palette: chunks.PLTE?.[0] ?? Buffer.alloc(0), data: inflateSync(Buffer.concat(chunks.IDAT)),
  };
}

const page = new JSDOM(readFileSync(join(PUBLIC_ROOT, '..', 'index.html'), 'utf8')).window.document;

describe('root folder icon', () => {
  it('favicon.ico holds 16, 32 and 48 pixel PNG icons and is linked from the start page', () => {
    const ico = readFileSync(join(PUBLIC_ROOT, 'favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    // Header and three directory entries end at byte 54, where the first picture must start;
    // moving end along then proves that the pictures follow each other without gaps.
    let end = 6 + 16 * 3;
    [16, 32, 48].forEach((size, k) => {
      const e = 6 + 16 * k;
      expect([ico[e], ico[e + 1], ico.readUInt16LE(e + 4), ico.readUInt16LE(e + 6)]).toEqual([size, size, 1, 32]);
      const [length, offset] = [ico.readUInt32LE(e + 8), ico.readUInt32LE(e + 12)];
      expect(offset).toBe(end);
      const png = readPng(ico.subarray(offset, offset + length));
      // Four bytes a pixel plus one filter byte a row: 16 × 65 = 1040 bytes for the smallest icon.
      expect([png.w, png.h, png.data.length]).toEqual([size, size, size * (size * 4 + 1)]);
      end = offset + length;
    });
    expect(end).toBe(ico.length);
    expect(page.querySelector('link[rel="icon"][href="favicon.ico"]')).not.toBeNull();
  });
});

describe('iOS start-up pictures', () => {
  const MEDIA = /^\(device-width: (\d+)px\) and \(device-height: (\d+)px\) and \(-webkit-device-pixel-ratio: (\d)\) and \(orientation: (portrait|landscape)\) and \(prefers-color-scheme: (light|dark)\)$/;
  const links = [...page.querySelectorAll('link[rel="apple-touch-startup-image"]')].map((l) => {
    const media = l.getAttribute('media')!, href = l.getAttribute('href')!;
    const m = MEDIA.exec(media);
    expect(m, media).not.toBeNull();
    const [dw, dh, ratio] = [Number(m![1]), Number(m![2]), Number(m![3])];
    // The device sizes in the query are those of the upright screen, so landscape swaps them:
    // 100x200@2 gives 200 × 400 in portrait and 400 × 200 in landscape.
    return { media, href, screen: `${dw}x${dh}@${ratio}`, orientation: m![4], scheme: m![5], w: (m![4] === 'portrait' ? dw : dh) * ratio, h: (m![4] === 'portrait' ? dh : dw) * ratio };
  });
  const COLORS: Record<string, [string, string]> = { light: ['ffffff', '607d8b'], dark: ['1c1c1c', 'b0bec5'] };

  it('the start page links every generated picture, each screen in both orientations and schemes', () => {
    expect(links.map(({ media, href }) => ({ media, href })))
      .toEqual(startupPictures().map((p) => ({ media: p.media, href: `assets/custom/${p.path}` })));
    expect(new Set(links.map((l) => l.screen)).size).toBe(17);
    for (const [dw, dh, ratio] of STARTUP_SCREENS) {
      expect(links.filter((l) => l.screen === `${dw}x${dh}@${ratio}`).map((l) => `${l.orientation} ${l.scheme}`).sort(), `${dw}x${dh}@${ratio}`)
        .toEqual(['landscape dark', 'landscape light', 'portrait dark', 'portrait light']);
    }
  });

  it.each(STARTUP_SCREENS.map(([dw, dh, ratio]) => `${dw}x${dh}@${ratio}`))('%s: small pictures of the screen\'s pixel size, the mark centred at one size', (screen) => {
    const markSizes = links.filter((l) => l.screen === screen).map((link) => {
      const file = readFileSync(join(PUBLIC_ROOT, link.href));
      expect(file.length, link.href).toBeLessThan(12_000);
      const png = readPng(file);
      expect([png.w, png.h, png.colorType], link.href).toEqual([link.w, link.h, 3]);
      const [background, mark] = COLORS[link.scheme];
      const colorOf = (index: number) => png.palette.subarray(index * 3, index * 3 + 3).toString('hex');
      expect(colorOf(0), link.href).toBe(background);
      // Bounding box of the pixels that are not the background, and whether any is the full mark colour.
      const perByte = 8 / png.depth, stride = Math.ceil(png.w / perByte) + 1;
      let top = -1, bottom = -1, left = png.w, right = -1, full = false;
      for (let y = 0; y < png.h; y++) {
        const row = png.data.subarray(y * stride, (y + 1) * stride);
        // The pixel loop reads the bytes as stored, which is right only for rows with filter type
        // 0.
        expect(row[0]).toBe(0);
        for (let x = 0; x < png.w; x++) {
          // Takes one palette index out of a packed byte, leftmost pixel in the highest bits. At
          // depth 2, x = 5 reads row[2], shifts right by 8 - 2 × 2 = 4 and masks with 3.
          const index = (row[1 + Math.floor(x / perByte)] >> (8 - png.depth * (1 + (x % perByte)))) & ((1 << png.depth) - 1);
          if (!index) continue;
          if (top < 0) top = y;
          bottom = y;
          left = Math.min(left, x);
          right = Math.max(right, x);
          full ||= colorOf(index) === mark;
        }
      }
      // Also catches a blank picture, before the box values below, still at their starting
      // numbers, are used.
      expect(full, link.href).toBe(true);
      const short = Math.min(png.w, png.h);
      // Tolerances scale with the shorter side: at 1000 pixels the mark may sit 10 off vertically
      // and 20 off horizontally.
      expect(Math.abs((top + bottom) / 2 - png.h / 2), link.href).toBeLessThanOrEqual(short * 0.01);
      expect(Math.abs((left + right) / 2 - png.w / 2), link.href).toBeLessThanOrEqual(short * 0.02);
      expect((bottom - top) / short, link.href).toBeGreaterThan(0.2);
      expect((bottom - top) / short, link.href).toBeLessThan(0.35);
      return `${right - left} × ${bottom - top}`;
    });
    expect(markSizes).toHaveLength(4);
    // One distinct size among the four pictures means that the mark does not grow or shrink with
    // orientation or scheme.
    expect(new Set(markSizes).size).toBe(1);
  });
});
