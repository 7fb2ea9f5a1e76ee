// The root icon file and the iOS start-up pictures.
import { deflateSync } from 'node:zlib';
import { check } from './catalogues';
import { mark, mix, pngChunk, rasterize, rgb, squareIcon } from './raster';
import { BLUE_GRAY, BLUE_GRAY_LIGHT } from './vector';

/** ICO file whose images are PNGs (read by every browser since 2009), smallest first. */
export function encodeIco(images: Array<[size: number, png: Buffer]>): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(([size, png], k) => {
    check(size >= 1 && size <= 256, 'ICO image size');
    const e = 6 + 16 * k;
    head.writeUInt8(size % 256, e); // 0 stands for 256
    head.writeUInt8(size % 256, e + 1);
    head.writeUInt16LE(1, e + 4); // planes
    head.writeUInt16LE(32, e + 6); // bits a pixel
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map(([, png]) => png)]);
}

/** Files written straight into public/, by path below it. */
export function buildRootFiles(): Map<string, Buffer> {
  return new Map([['favicon.ico', encodeIco([16, 32, 48].map((size): [number, Buffer] => [size, squareIcon(size)]))]]);
}

/**
 * Screens that get a start-up picture when the app runs from the iOS home screen: width and height
 * in points (portrait) and pixel ratio. iOS shows a picture only when its pixel size is the screen's.
 */
export const STARTUP_SCREENS: ReadonlyArray<readonly [width: number, height: number, ratio: number]> = [
  [1024, 1366, 2], // iPad Pro 12.9"
  [834, 1194, 2], // iPad Pro 11"
  [820, 1180, 2], // iPad Air 10.9"
  [834, 1112, 2], // iPad Air 10.5"
  [810, 1080, 2], // iPad 10.2"
  [768, 1024, 2], // iPad 9.7", iPad mini 7.9"
  [744, 1133, 2], // iPad mini 8.3"
  [430, 932, 3], // iPhone 14 Pro Max, 15 Plus / Pro Max
  [393, 852, 3], // iPhone 14 Pro, 15 / 15 Pro
  [428, 926, 3], // iPhone 12 / 13 Pro Max, 14 Plus
  [390, 844, 3], // iPhone 12 / 13 / 14
  [375, 812, 3], // iPhone X / XS / 11 Pro, 12 / 13 mini
  [414, 896, 3], // iPhone XS Max, 11 Pro Max
  [414, 896, 2], // iPhone XR, 11
  [414, 736, 3], // iPhone 6 / 7 / 8 Plus
  [375, 667, 2], // iPhone 6 / 7 / 8, SE 2nd and 3rd generation
  [320, 568, 2], // iPhone 5, SE 1st generation
];

export type Scheme = 'light' | 'dark';
export interface StartupPicture { path: string; media: string; width: number; height: number; scheme: Scheme }

// Background and mark of each scheme; the backgrounds are the browser-bar colours of the start page.
export const STARTUP_COLORS: Record<Scheme, [background: string, mark: string]> = {
  light: ['#FFFFFF', BLUE_GRAY],
  dark: ['#1C1C1C', BLUE_GRAY_LIGHT],
};

/** Every start-up picture, in the order the start page links them; path below public/assets/custom/. */
export function startupPictures(): StartupPicture[] {
  const list: StartupPicture[] = [];
  for (const [dw, dh, ratio] of STARTUP_SCREENS) {
    for (const orientation of ['portrait', 'landscape'] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        const [width, height] = orientation === 'portrait' ? [dw * ratio, dh * ratio] : [dh * ratio, dw * ratio];
        list.push({
          path: `img/splash/${scheme}-${width}x${height}.png`,
          media: `(device-width: ${dw}px) and (device-height: ${dh}px) and (-webkit-device-pixel-ratio: ${ratio})`
            + ` and (orientation: ${orientation}) and (prefers-color-scheme: ${scheme})`,
          width, height, scheme,
        });
      }
    }
  }
  return list;
}

/**
 * A flat picture with the logomark centred, a third of the shorter side wide. It is a 4-bit palette
 * PNG (the background and 15 steps towards the mark's colour, for smooth edges): a flat row then
 * deflates to a few bytes, so even an iPad's picture stays a few kilobytes.
 */
export function startupPicture(w: number, h: number, [background, markColor]: [string, string], coverage: (size: number) => Uint8Array): Buffer {
  const size = Math.round(Math.min(w, h) / 3);
  const cover = coverage(size);
  const bg = rgb(background), fg = rgb(markColor);
  const palette = Buffer.from(Array.from({ length: 16 }, (_, k) => mix(bg, fg, k / 15).map(Math.round)).flat());
  const stride = Math.ceil(w / 2) + 1;
  const rows = Buffer.alloc(h * stride); // filter 0 and index 0 (the background) everywhere
  const x0 = Math.round((w - size) / 2), y0 = Math.round((h - size) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const level = cover[y * size + x];
      if (!level) continue;
      const px = x0 + x, at = (y0 + y) * stride + 1 + (px >> 1);
      rows[at] |= px & 1 ? level : level << 4;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([4, 3, 0, 0, 0], 8); // 4 bits, palette, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', palette),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

export function buildStartupPictures(): Record<string, Buffer> {
  // The mark's coverage (0–15) depends only on its size, which several pictures share.
  const cache = new Map<number, Uint8Array>();
  const coverage = (size: number): Uint8Array => {
    let levels = cache.get(size);
    if (!levels) {
      const rgba = rasterize(size, size, mark([0, 0, 0, 255], 1, 0));
      levels = Uint8Array.from({ length: size * size }, (_, k) => Math.round((rgba[k * 4 + 3] / 255) * 15));
      cache.set(size, levels);
    }
    return levels;
  };
  return Object.fromEntries(startupPictures().map((p) => [p.path.slice('img/'.length), startupPicture(p.width, p.height, STARTUP_COLORS[p.scheme], coverage)]));
}

