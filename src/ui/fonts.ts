// Fonts that most screens draw with but a first screen may not: the framework's icon font and the
// skeleton placeholders' font. A font that arrives while a screen is on lays all of its text out
// again (one long frame per font); loaded while the thread is idle, it is there before.

/** Font shorthands for `document.fonts.load`, one per face. */
export const WARM_FONTS: readonly string[] = ['16px "Framework7 Icons"', '16px skeleton'];

/** Starts loading the fonts of `WARM_FONTS` (a failure is left for the screen that uses it). */
export function warmFonts(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const font of WARM_FONTS) void fonts.load(font).catch(() => {});
}
