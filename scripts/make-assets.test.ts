/*
 * Compares the shipped asset files with a fresh run of the generator, then checks the files
 * themselves by format. The comparison catches files that are stale, missing or left over, while
 * the format checks catch a generator that writes something unplayable or of the wrong size.
 * Animations are walked recursively down to single properties, SVGs are parsed as XML, and PNG and
 * JPEG sizes are read straight from the header bytes.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { ASSET_ROOT, buildAssets, wordmarkPaths } from './make-assets';

/**
 * Built once when the module loads, since the tests only read from it.
 */
const generated = buildAssets();
const readAsset = (path: string) => readFileSync(join(ASSET_ROOT, path));

describe('shipped asset files', () => {
  it.each(['dataset', 'lottie', 'img'])('%s/ holds exactly what the generator writes', (folder) => {
    // Keys are paths below the asset root; the extra 1 removes the slash, so `lottie/ok.json` is
    // cut at 7 and gives `ok.json`.
    const expected = [...generated.keys()].filter((p) => p.startsWith(`${folder}/`)).map((p) => p.slice(folder.length + 1));
    // Comparing the whole sorted listing makes a file that the generator no longer writes fail
    // too.
    expect(readdirSync(join(ASSET_ROOT, folder)).sort()).toEqual(expected.sort());
    for (const name of expected) {
      const want = generated.get(`${folder}/${name}`)!;
      // Text entries become UTF-8 bytes first. The comparison yields a bare boolean, so the name
      // is passed along to tell which file differs.
      expect(readAsset(`${folder}/${name}`).equals(Buffer.isBuffer(want) ? want : Buffer.from(want)), name).toBe(true);
    }
  });
});

/**
 * Each row is name, width, height, frames per second and length in frames: `ok` runs 40 frames at
 * 30 a second, about 1.3 seconds.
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
  expect([0, 1], where).toContain(p.a);
  if (p.a === 0) {
    expect(p.k, where).toBeDefined();
    return;
  }
  const keys = p.k as Array<Json>;
  // A lone keyframe has nothing to move towards; such a property must be written as a still value.
  expect(keys.length, where).toBeGreaterThan(1);
  keys.forEach((key, i) => {
    expect(Array.isArray(key.s), where).toBe(true);
    // Equal times are accepted, going backwards is not, and the first key is held to zero or
    // later.
    expect(key.t as number, where).toBeGreaterThanOrEqual(i ? (keys[i - 1].t as number) : 0);
    expect(key.t as number, where).toBeLessThanOrEqual(frames);
    // The easing handles shape the stretch up to the next key, so the last key may go without
    // them.
    if (i < keys.length - 1) expect(key.i && key.o, where).toBeTruthy();
  });
}

/**
 * The properties that must be present for each shape type. A type without an entry is rejected, so
 * a new kind of shape has to be added here before the generator may use it.
 */
const SHAPE_PROPS: Record<string, string[]> = {
  el: ['p', 's'], rc: ['p', 's', 'r'], sh: ['ks'], sr: ['p', 'r', 'pt', 'ir', 'is', 'or', 'os'],
  fl: ['c', 'o'], st: ['c', 'o', 'w'], tm: ['s', 'e', 'o'], tr: ['p', 'a', 's', 'r', 'o', 'sk', 'sa'],
};

/**
 * Looks through nested groups, so a group holding only other groups counts as painting when one of
 * those has a fill or stroke.
 */
const paints = (items: Json[]): boolean =>
  items.some((s) => s.ty === 'fl' || s.ty === 'st' || (s.ty === 'gr' && paints(s.it as Json[])));

/**
 * Groups are checked as containers and then entered; other items are checked property by property.
 * The names gathered in `at` make a failure deep in the tree point to its place.
 */
function checkShapes(items: Json[], frames: number, where: string): void {
  for (const item of items) {
    const at = `${where} > ${String(item.nm)}`;
    if (item.ty === 'gr') {
      const inner = item.it as Json[];
      // The group's transform has to be its last item. An empty group yields undefined here and
      // fails as well.
      expect(inner.at(-1)?.ty, at).toBe('tr');
      expect(paints(inner), `${at} paints nothing`).toBe(true);
      checkShapes(inner, frames, at);
      // `gr` has no entry in SHAPE_PROPS, so going on would fail the type check below.
      continue;
    }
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
    // No assets means that the file refers to no images or nested compositions and is complete on
    // its own.
    expect(anim.assets).toEqual([]);
    const layers = anim.layers as Json[];
    expect(layers.length).toBeGreaterThan(0);
    layers.forEach((layer, k) => {
      const at = `${name} > ${String(layer.nm)}`;
      // Layer indexes count from 1 in file order, and each layer must span the whole animation, so
      // none appears late or ends early.
      expect(layer).toMatchObject({ ty: 4, ind: k + 1, ip: 0, op: frames, st: 0 });
      const ks = layer.ks as Json;
      for (const key of ['o', 'r', 'p', 'a', 's']) checkProp(ks[key], frames, `${at}.ks.${key}`);
      checkShapes(layer.shapes as Json[], frames, at);
    });
  });
});

describe('pictures', () => {
  const parseSvg = (name: string) => {
    // The inner `new` creates the jsdom window, the outer one its DOMParser. Malformed XML does
    // not throw but leaves a `parsererror` element, which is why the next line searches for one.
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
    // Keeps the pictures pure vector drawings: no code, no embedded HTML and no bitmap.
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
      // Takes the point after each M or L command, so `M12 40` gives x 12 and y 40. The optional
      // minus sign matters: a negative coordinate is matched and then fails the range check
      // instead of being passed over.
      for (const [, x, y] of d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)) {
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
    // The fixed eight-byte PNG signature. The first chunk follows: its length in bytes 8 to 11,
    // its type in 12 to 15, then width at 16 and height at 20, both big-endian.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    // A PNG ends with a chunk type and a four-byte checksum, so the type sits eight bytes from the
    // end; a truncated file fails here.
    expect(png.subarray(-8, -4).toString('ascii')).toBe('IEND');
  });

  it.each([
    ...[1, 2, 3, 4].map((k): [string, number, number] => [`portada${k}.jpg`, 640, 360]),
    ...[1, 2, 3, 4, 5].map((k): [string, number, number] => [`landing-oferta${k}.jpg`, 800, 400]),
  ])('%s is a baseline JPEG of %i × %i', (name, w, h) => {
    const jpg = readAsset(`img/${name}`);
    // JPEG start marker; the end marker on the next line shows that the file was written to its
    // end.
    expect(jpg.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(jpg.subarray(-2).toString('hex')).toBe('ffd9');
    // FF C0 opens the baseline frame header; progressive files use another marker. Two marker
    // bytes, two of length and one of precision come first, so height is at offset 5 and width at
    // 7.
    const sof = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    expect([jpg.readUInt16BE(sof + 7), jpg.readUInt16BE(sof + 5)]).toEqual([w, h]);
  });
});
