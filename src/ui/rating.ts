// A star-rating widget: a row of stars, optionally in half steps, chosen by a tap on a star (its
// left half gives the half value) or with the arrow keys. Unrated stars take one colour, the rated
// part the other.

export interface StarRatingOptions {
  /** Number of stars; default 5. */
  stars?: number;
  /** Allow half values (0.5, 1.5, ...); default false. */
  halfStars?: boolean;
  /** Starting value; default 0. */
  value?: number;
  /** Width and height of one star in pixels; default 24. */
  starSize?: number;
  /** Pixels between two stars; default 4. */
  spacing?: number;
  /** Colour of the unrated stars (any CSS colour). */
  normalColor: string;
  /** Colour of the rated part. */
  ratedColor: string;
  /** Called after the candidate chose a value (not after `reset` or `setValue`). */
  onSet?: (value: number) => void;
}

export interface StarRating {
  readonly el: HTMLElement;
  getValue(): number;
  setValue(value: number): void;
  /** Back to 0. */
  reset(): void;
  destroy(): void;
}

export interface StarGeometry {
  stars: number;
  starSize: number;
  spacing: number;
  halfStars: boolean;
}

/** Clamps a value into 0..stars, in whole or half steps. */
export function roundRating(value: number, g: Pick<StarGeometry, 'stars' | 'halfStars'>): number {
  if (!Number.isFinite(value)) return 0;
  const step = g.halfStars ? 0.5 : 1;
  const rounded = Math.round(value / step) * step;
  return Math.min(g.stars, Math.max(0, rounded));
}

/**
 * The value a tap `x` pixels from the widget's left edge chooses: the star under it, or its half
 * when the tap falls on the star's left half and half stars are on. A tap in the gap after a star
 * counts as that whole star.
 */
export function ratingAt(x: number, g: StarGeometry): number {
  const pitch = g.starSize + g.spacing;
  const index = Math.min(g.stars - 1, Math.max(0, Math.floor(x / pitch)));
  const within = x - index * pitch;
  const half = g.halfStars && within < g.starSize / 2;
  return index + (half ? 0.5 : 1);
}

/** The filled fraction (0..1) of star `index` (from 0) at `value`. */
export function starFill(index: number, value: number): number {
  return Math.min(1, Math.max(0, value - index));
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

function starSvg(size: number, color: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('aria-hidden', 'true');
  svg.style.display = 'block';
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', STAR_PATH);
  path.setAttribute('fill', color);
  svg.append(path);
  return svg;
}

/** Builds the widget inside `container` (its content is replaced). */
export function createStarRating(container: HTMLElement, opts: StarRatingOptions): StarRating {
  const g: StarGeometry = {
    stars: opts.stars ?? 5,
    starSize: opts.starSize ?? 24,
    spacing: opts.spacing ?? 4,
    halfStars: opts.halfStars ?? false,
  };
  const step = g.halfStars ? 0.5 : 1;
  let value = roundRating(opts.value ?? 0, g);

  const el = document.createElement('div');
  el.className = 'star-rating';
  el.setAttribute('role', 'slider');
  el.setAttribute('tabindex', '0');
  el.setAttribute('aria-valuemin', '0');
  el.setAttribute('aria-valuemax', String(g.stars));
  Object.assign(el.style, {
    display: 'inline-flex',
    gap: `${g.spacing}px`,
    cursor: 'pointer',
    touchAction: 'manipulation',
    outline: 'none',
  });

  const fills: HTMLElement[] = [];
  for (let i = 0; i < g.stars; i += 1) {
    const star = document.createElement('span');
    star.className = 'star-rating-star';
    Object.assign(star.style, { position: 'relative', width: `${g.starSize}px`, height: `${g.starSize}px`, flex: 'none' });
    const fill = document.createElement('span');
    fill.className = 'star-rating-fill';
    Object.assign(fill.style, { position: 'absolute', left: '0', top: '0', height: '100%', overflow: 'hidden' });
    fill.append(starSvg(g.starSize, opts.ratedColor));
    star.append(starSvg(g.starSize, opts.normalColor), fill);
    el.append(star);
    fills.push(fill);
  }

  const draw = () => {
    fills.forEach((fill, i) => {
      fill.style.width = `${starFill(i, value) * 100}%`;
    });
    el.setAttribute('aria-valuenow', String(value));
    el.dataset.value = String(value);
  };

  const choose = (next: number) => {
    value = roundRating(next, g);
    draw();
    opts.onSet?.(value);
  };

  const onClick = (e: MouseEvent) => {
    const box = el.getBoundingClientRect();
    choose(ratingAt(e.clientX - box.left, g));
  };
  const onKey = (e: KeyboardEvent) => {
    const keys: Record<string, number> = { ArrowRight: step, ArrowUp: step, ArrowLeft: -step, ArrowDown: -step };
    if (e.key in keys) {
      e.preventDefault();
      choose(value + keys[e.key]);
    }
  };
  el.addEventListener('click', onClick);
  el.addEventListener('keydown', onKey);

  container.replaceChildren(el);
  draw();

  return {
    el,
    getValue: () => value,
    setValue(next: number) {
      value = roundRating(next, g);
      draw();
    },
    reset() {
      value = 0;
      draw();
    },
    destroy() {
      el.removeEventListener('click', onClick);
      el.removeEventListener('keydown', onKey);
      el.remove();
    },
  };
}
