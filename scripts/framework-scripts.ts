// Build-time rewrites of the framework's own scripts, for speed; each keeps what the code does.

/**
 * The window and document helpers the framework and its DOM library call on every lookup (each
 * `$()`) merge their server-side stand-ins into the real window and document each time. In a
 * browser the first merge leaves nothing to add, so it is done once there.
 */
export function mergeWindowStandInsOnce(code: string): string {
  return code
    .replace(
      /function getDocument\(\) \{\n(\s*)const doc = typeof document !== 'undefined' \? document : \{\};\n\s*extend\(doc, ssrDocument\);/,
      (_, indent: string) =>
        `let documentMerged = false;\nfunction getDocument() {\n${indent}const doc = typeof document !== 'undefined' ? document : {};\n` +
        `${indent}if (!documentMerged) { extend(doc, ssrDocument); documentMerged = doc === (typeof document !== 'undefined' ? document : null); }`,
    )
    .replace(
      /function getWindow\(\) \{\n(\s*)const win = typeof window !== 'undefined' \? window : \{\};\n\s*extend\(win, ssrWindow\);/,
      (_, indent: string) =>
        `let windowMerged = false;\nfunction getWindow() {\n${indent}const win = typeof window !== 'undefined' ? window : {};\n` +
        `${indent}if (!windowMerged) { extend(win, ssrWindow); windowMerged = win === (typeof window !== 'undefined' ? window : null); }`,
    );
}
