// The "corvalia" wordmark as outline paths (1024 × 202 view box), drawn from simple geometry so
// the splash can trace each outline.
const rad = (deg: number) => (deg * Math.PI) / 180;
const pt = (cx: number, cy: number, r: number, deg: number) =>
  `${(cx + r * Math.cos(rad(deg))).toFixed(1)},${(cy + r * Math.sin(rad(deg))).toFixed(1)}`;

/** An annular sector from angle a1 to a2 (degrees, y pointing down). */
function sector(cx: number, cy: number, R: number, r: number, a1: number, a2: number): string {
  const large = a2 - a1 > 180 ? 1 : 0;
  return `M${pt(cx, cy, R, a1)} A${R},${R} 0 ${large},1 ${pt(cx, cy, R, a2)} L${pt(cx, cy, r, a2)} A${r},${r} 0 ${large},0 ${pt(cx, cy, r, a1)} Z`;
}

function ring(cx: number, cy: number, R: number, r: number): string {
  return `M${cx - R},${cy} a${R},${R} 0 1,0 ${2 * R},0 a${R},${R} 0 1,0 ${-2 * R},0 Z M${cx - r},${cy} a${r},${r} 0 1,1 ${2 * r},0 a${r},${r} 0 1,1 ${-2 * r},0 Z`;
}

const rect = (x: number, y: number, w: number, h: number) => `M${x},${y} h${w} v${h} h${-w} Z`;
const poly = (...p: [number, number][]) => `M${p.map(([x, y]) => `${x},${y}`).join(' L')} Z`;
const dot = (cx: number, cy: number, r: number) => `M${cx - r},${cy} a${r},${r} 0 1,0 ${2 * r},0 a${r},${r} 0 1,0 ${-2 * r},0 Z`;

export const WORDMARK_PATHS: string[] = [
  // c
  sector(70, 120, 60, 34, 40, 180),
  sector(70, 120, 60, 34, 180, 320),
  // o
  ring(215, 120, 60, 34),
  // r
  rect(300, 60, 26, 120),
  sector(372, 126, 72, 46, 200, 290),
  // v
  poly([420, 60], [450, 60], [494, 180], [466, 180]),
  poly([510, 60], [540, 60], [494, 180], [466, 180]),
  // a
  ring(615, 120, 60, 34),
  rect(649, 60, 26, 120),
  // l
  rect(716, 10, 26, 124),
  sector(762, 134, 46, 20, 90, 180),
  // i
  rect(790, 60, 26, 120),
  dot(803, 28, 15),
  // a
  ring(905, 120, 60, 34),
  rect(939, 60, 26, 120),
];

export const WORDMARK_VIEWBOX = '0 0 1024 202';
