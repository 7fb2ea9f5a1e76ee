import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { mergeWindowStandInsOnce } from './framework-scripts';

const copies = ['ssr-window', 'dom7/node_modules/ssr-window'].map((dir) =>
  path.resolve(import.meta.dirname, '../node_modules', dir, 'ssr-window.esm.js'));

/** Evaluates the module's two helpers with the given globals in scope. */
function helpers(code: string, globals: { window?: object; document?: object }) {
  // An `export` statement is a syntax error inside a function body, so it is cut and a `return`
  // hands the helpers out. The `window` and `document` parameters shadow real globals; one passed
  // as undefined makes the helper's `typeof` test see no browser.
  const body = code.replace(/^export \{[^}]*\};?\s*$/m, '') + '\nreturn { getWindow, getDocument };';
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  return new Function('window', 'document', body)(globals.window, globals.document) as {
    getWindow(): Record<string, unknown>; getDocument(): Record<string, unknown>;
  };
}

describe('mergeWindowStandInsOnce', () => {
  it.each(copies)('rewrites both helpers of %s and keeps the rest', (file) => {
    const code = readFileSync(file, 'utf8');
    const lean = mergeWindowStandInsOnce(code);
    expect(lean).toContain('if (!documentMerged) { extend(doc, ssrDocument);');
    expect(lean).toContain('if (!windowMerged) { extend(win, ssrWindow);');
    // Undoes the rewrite: the flag declarations are dropped and each guarded block shrinks back to
    // its bare `extend` call. Equality with the source then proves that nothing else changed.
    expect(lean.replace(/let (document|window)Merged = false;\n/g, '').replace(/if \(!\w+\) \{ (extend\(\w+, \w+\);) \w+ = [^}]*\}/g, '$1')).toBe(code);
  });

  it.each(copies)('merges the stand-ins into a real window and document once, and still gives them back (%s)', (file) => {
    // The window lacks `cancelAnimationFrame` on purpose, so the first merge has something visible
    // to add.
    const win: Record<string, unknown> = { requestAnimationFrame: () => 1 };
    const doc: Record<string, unknown> = {};
    const { getWindow, getDocument } = helpers(mergeWindowStandInsOnce(readFileSync(file, 'utf8')), { window: win, document: doc });
    expect(getWindow()).toBe(win);
    expect(typeof win.cancelAnimationFrame).toBe('function');
    // The two helpers keep separate flags and targets: asking for the window leaves the document
    // untouched.
    expect(typeof doc.querySelector).toBe('undefined');
    expect(getDocument()).toBe(doc);
    expect(typeof doc.querySelector).toBe('function');
    // Merged once: a later call adds nothing back.
    delete win.cancelAnimationFrame;
    delete doc.querySelector;
    expect(getWindow()).toBe(win);
    expect(getDocument()).toBe(doc);
    expect(win.cancelAnimationFrame).toBeUndefined();
    expect(doc.querySelector).toBeUndefined();
  });

  it.each(copies)('still merges into a fresh stand-in each call where there is no window (%s)', (file) => {
    const { getWindow, getDocument } = helpers(mergeWindowStandInsOnce(readFileSync(file, 'utf8')), {});
    const [a, b] = [getWindow(), getWindow()];
    expect(a).not.toBe(b);
    // The second object is the telling one: had the first call set the flag, `b` would come back
    // empty. Without a window the helper compares its fresh object with null, so the flag stays
    // false.
    expect(typeof b.cancelAnimationFrame).toBe('function');
    expect(typeof getDocument().querySelector).toBe('function');
  });
});
