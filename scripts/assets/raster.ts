// Raster pictures: PNG icons and logos, JPEG backgrounds.
import { deflateSync } from 'node:zlib';
import { check } from './catalogues';
import { AMBER, BLUE_GRAY, BLUE_GRAY_DARK, BLUE_GRAY_LIGHT } from './vector';

export type RGBA = [number, number, number, number];
export type Inside = (x: number, y: number) => boolean;
/**
 * rasterize tests a scene's paints in list order and the last one that covers a sample wins, so a
 * background comes first and details follow.
 */
export interface Paint { inside: Inside; color: RGBA }

/**
 * Reads six digits after the "#": '#607D8B' gives 96, 125, 139. The three-digit short form does
 * not work, since '#FFF' would be read as 0, 15, 255.
 */
export function hex(color: string, alpha = 255): RGBA {
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/**
 * The point is clamped into the rectangle shrunk by r on each side, and counts as inside when it
 * lies within r of that clamped point. For a 100 box with r = 22, (3, 3) clamps to (22, 22) and is
 * outside (722 > 484), while (10, 10) is inside (288). r may be at most half the shorter side.
 */
export const inRoundRect = (x0: number, y0: number, w: number, h: number, r: number): Inside => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

export const inCircle = (cx: number, cy: number, r: number): Inside => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Ring segment from a0 to a1 degrees, clockwise on screen, as the vector pictures draw it. */
export const inSector = (cx: number, cy: number, R: number, r: number, a0: number, a1: number): Inside => (x, y) => {
  const d2 = (x - cx) ** 2 + (y - cy) ** 2;
  if (d2 > R * R || d2 < r * r) return false;
  let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  // atan2 gives −180 to 180, so the angle is lifted by whole turns until it reaches a0. For 45 to
  // 315, a point straight up (−90) becomes 270 and is inside, and one straight right (0) becomes
  // 360 and falls in the opening. As the loop only adds, a0 must not be below −180; −180 to 180
  // gives a full ring.
  while (a < a0) a += 360;
  return a <= a1;
};

export const inSegment = (x1: number, y1: number, x2: number, y2: number, half: number): Inside => (x, y) => {
  const dx = x2 - x1, dy = y2 - y1;
  // t is the place along the segment nearest the point, held to 0–1, which makes the ends round.
  // Two equal end points make t NaN, and then nothing is inside.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
};

/** Paints a scene given in a 100 × 100 design box onto a w × h RGBA raster, 4 × 4 samples a pixel. */
export function rasterize(w: number, h: number, scene: Paint[], box = 100): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  const n = 4;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = ((px + (sx + 0.5) / n) / w) * box;
          // The factor h / w gives both axes the same unit, so the box spans the width and circles
          // stay round on a raster that is not square.
          const y = ((py + (sy + 0.5) / n) / h) * box * (h / w);
          let c: RGBA = [0, 0, 0, 0];
          // A later colour replaces the earlier one whole, alpha included; paints are not blended
          // with each other.
          for (const p of scene) if (p.inside(x, y)) c = p.color;
          const al = c[3] / 255;
          // Colours are summed weighted by alpha and divided by the alpha sum below, so empty
          // samples don't darken an edge. With 8 of 16 samples white, r is 2040 and a is 8: the
          // pixel stays 255 white with alpha 128.
          r += c[0] * al; g += c[1] * al; b += c[2] * al; a += al;
        }
      }
      const o = (py * w + px) * 4;
      out[o] = a ? Math.round(r / a) : 0;
      out[o + 1] = a ? Math.round(g / a) : 0;
      out[o + 2] = a ? Math.round(b / a) : 0;
      out[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return out;
}

/**
 * One entry for each byte value: the result of eight shift steps of the bit-reversed CRC-32 that
 * PNG uses. The final >>> 0 makes the signed result of ^ unsigned.
 */
export const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; no bytes at all give 0. Without
 * the >>> 0 the result could be negative, which writeUInt32BE rejects.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length. type must be four ASCII letters to fill its place in the head.
 */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(w: number, h: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter, no interlace
  // Each row is one byte longer than its pixels: the leading filter byte, which stays 0 from
  // alloc. A 32-pixel row takes 129 bytes.
  const rows = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++) rows.set(rgba.subarray(y * w * 4, (y + 1) * w * 4), y * (w * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Baseline JPEG whose 8 × 8 blocks each hold one colour (only the DC coefficients are coded):
 * enough for the soft background pictures, and small.
 */
export function encodeBlockJpeg(w: number, h: number, blockColor: (bx: number, by: number) => [number, number, number]): Buffer {
  // The loops below count whole blocks and nothing pads a partial one.
  check(w % 8 === 0 && h % 8 === 0, 'JPEG size must be a multiple of 8');
  const bytes: number[] = [];
  const word = (v: number) => bytes.push((v >> 8) & 255, v & 255);
  // The segment length includes its own two bytes but not the two marker bytes.
  const marker = (m: number, payload: number[]) => { bytes.push(0xff, m); word(payload.length + 2); bytes.push(...payload); };
  bytes.push(0xff, 0xd8);
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // With every quantiser step at 8, a flat block's DC value is simply its mean minus 128.
  marker(0xdb, [0, ...new Array(64).fill(8)]);
  // All three components are sampled 1 × 1, so each block position carries one Y, one Cb and one
  // Cr block, in the order the loop below writes them.
  marker(0xc0, [8, (h >> 8) & 255, h & 255, (w >> 8) & 255, w & 255, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  // Standard luminance DC table; an AC table whose only code is end-of-block.
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcVals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  marker(0xc4, [0x00, ...dcBits, ...dcVals, 0x10, 1, ...new Array(15).fill(0), 0x00]);
  marker(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  // Canonical Huffman codes: codes of one length count upwards, and the counter doubles for the
  // next length. Category 0 gets 00, categories 1 to 5 get 010 to 110, and category 6 gets 1110.
  // The result must agree with the table written above.
  const dcCodes: Array<[number, number]> = [];
  let code = 0, k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < dcBits[len - 1]; i++) dcCodes[dcVals[k++]] = [code++, len];
    code <<= 1;
  }
  let acc = 0, nbits = 0;
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      // A 0xff in the coded data must be followed by a 0 byte, or a decoder would take it for the
      // start of a marker.
      if (++nbits === 8) { bytes.push(acc); if (acc === 0xff) bytes.push(0); acc = 0; nbits = 0; }
    }
  };
  // DC values are coded as the difference from the previous block of the same component, starting
  // from 0.
  const pred = [0, 0, 0];
  for (let by = 0; by < h / 8; by++) {
    for (let bx = 0; bx < w / 8; bx++) {
      const [r, g, b] = blockColor(bx, by);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ];
      for (let c = 0; c < 3; c++) {
        // DC = 8 × (mean − 128), quantised by 8.
        const dc = Math.round(Math.min(255, Math.max(0, ycc[c])) - 128);
        const diff = dc - pred[c];
        pred[c] = dc;
        const mag = Math.abs(diff);
        // The category is the number of bits in the magnitude. Values lie between −128 and 127, so
        // a difference never exceeds 255 and category 8.
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1;
        put(dcCodes[cat][0], dcCodes[cat][1]);
        // A negative difference is stored with 2^cat − 1 added: 5 is written as 101, and −5 as 2,
        // that is 010. The leading bit thus tells the sign.
        if (cat) put(diff > 0 ? diff : diff + (1 << cat) - 1, cat);
        put(0, 1); // end of block
      }
    }
  }
  // Fills the last byte with ones, the padding JPEG asks for; put still adds the 0 byte if that
  // makes 0xff.
  if (nbits) put(0xff, 8 - nbits);
  bytes.push(0xff, 0xd9);
  return Buffer.from(bytes);
}

/**
 * t = 0 gives a and t = 1 gives b. The result is neither rounded nor clamped, so callers keep t
 * within 0–1.
 */
export function mix(a: [number, number, number], b: [number, number, number], t: number): [number, number, number] {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as [number, number, number];
}

export function rgb(color: string): [number, number, number] {
  const [r, g, b] = hex(color);
  return [r, g, b];
}

/** A diagonal two-colour gradient with a few lighter discs, in 8-pixel blocks. */
export function backgroundJpeg(w: number, h: number, from: string, to: string, discs: Array<[number, number, number]>): Buffer {
  const a = rgb(from), b = rgb(to), white: [number, number, number] = [255, 255, 255];
  return encodeBlockJpeg(w, h, (bx, by) => {
    const x = (bx * 8 + 4) / w, y = (by * 8 + 4) / h;
    let c = mix(a, b, Math.min(1, Math.max(0, (x + y) / 2)));
    for (const [dx, dy, dr] of discs) {
      // Distances are in picture widths, hence the h / w on the vertical part: in a 640 × 360
      // cover, a radius of 0.25 is 160 pixels.
      const d = Math.hypot(x - dx, (y - dy) * (h / w));
      // Adds at most 12% white at a disc's centre, fading evenly to none at its rim; overlapping
      // discs add up.
      if (d < dr) c = mix(c, white, 0.12 * (1 - d / dr));
    }
    return c;
  });
}

/**
 * The same shape as logomarkShapes draws in SVG, so the two must change together.
 */
export const mark = (color: RGBA, scale: number, offset: number): Paint[] => [
  { inside: inSector(offset + 50 * scale, offset + 50 * scale, 40 * scale, 21 * scale, 45, 315), color },
  { inside: inCircle(offset + 73 * scale, offset + 50 * scale, 9 * scale), color },
];

export function squareIcon(size: number): Buffer {
  const scene: Paint[] = [{ inside: inRoundRect(0, 0, 100, 100, 22), color: hex(BLUE_GRAY) }, ...mark(hex('#FFFFFF'), 0.7, 15)];
  return encodePng(size, size, rasterize(size, size, scene));
}

export function blogLogo(): Buffer {
  const white = hex('#FFFFFF'), line = hex(BLUE_GRAY_LIGHT);
  const scene: Paint[] = [
    { inside: inRoundRect(0, 0, 100, 100, 20), color: hex(BLUE_GRAY) },
    { inside: inRoundRect(24, 18, 52, 64, 6), color: white },
    ...[32, 44, 56, 68].map((y, k) => ({ inside: inRoundRect(32, y, k === 3 ? 22 : 36, 5, 2.5), color: line })),
    { inside: inSegment(60, 76, 82, 54, 5), color: hex(AMBER) },
  ];
  return encodePng(128, 128, rasterize(128, 128, scene));
}

export function quintoraLogo(): Buffer {
  const white = hex('#FFFFFF');
  const scene: Paint[] = [
    { inside: inRoundRect(0, 0, 100, 100, 20), color: hex('#00897B') },
    { inside: inSector(48, 47, 28, 17, -180, 180), color: white },
    { inside: inSegment(58, 60, 76, 80, 6), color: white },
  ];
  return encodePng(128, 128, rasterize(128, 128, scene));
}

export function buildRasterPictures(): Record<string, Buffer> {
  const covers: Array<[string, string, string]> = [
    ['portada1.jpg', BLUE_GRAY_DARK, BLUE_GRAY],
    ['portada2.jpg', '#37474F', '#00897B'],
    ['portada3.jpg', '#3949AB', BLUE_GRAY],
    ['portada4.jpg', '#5D4037', '#FF8F00'],
  ];
  const landings: Array<[string, string]> = [
    ['#263238', BLUE_GRAY], ['#1A237E', '#0097A7'], ['#004D40', '#689F38'], ['#4A148C', '#C2185B'], ['#BF360C', '#FFA000'],
  ];
  const out: Record<string, Buffer> = {
    'favicon.png': squareIcon(32),
    'apple-touch-icon.png': squareIcon(180),
    'logo_blog.png': blogLogo(),
    'logo_qn.png': quintoraLogo(),
  };
  covers.forEach(([name, from, to], k) => {
    out[name] = backgroundJpeg(640, 360, from, to, [[0.2 + 0.2 * k, 0.3, 0.25], [0.85, 0.8 - 0.1 * k, 0.3]]);
  });
  landings.forEach(([from, to], k) => {
    out[`landing-oferta${k + 1}.jpg`] = backgroundJpeg(800, 400, from, to, [[0.15 + 0.15 * k, 0.7, 0.3], [0.8, 0.2, 0.22]]);
  });
  return out;
}

