// Stands in for the framework's colour-scheme builder (a 79 kB library) inside the framework's
// own utilities, so that it is neither fetched nor evaluated at start: the shipped colours come
// precomputed with the start page (see vite.config.ts). The builder is fetched only when another
// theme colour has to be computed, through `loadMaterialColors`.
type Builder = (hex: string, scheme?: string) => Record<string, unknown>;

let builder: Builder | undefined;
let loading: Promise<void> | undefined;

/** Fetches the framework's colour-scheme builder (once). */
export function loadMaterialColors(): Promise<void> {
  loading ??= import('framework7/shared/material-colors.js').then(
    (m: { materialColors: Builder }) => {
      builder = m.materialColors;
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The framework's call; only made after `loadMaterialColors` has resolved. */
export function materialColors(hex: string, scheme?: string): Record<string, unknown> {
  if (!builder) throw new Error('The colour-scheme builder is not loaded');
  return builder(hex, scheme);
}
