// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

/**
 * `restSheet` and `settleRest` live at module level; without a new copy of the module, `??=` would
 * return the promise made for an earlier page.
 */
async function freshColors() {
  vi.resetModules();
  return import('./colors');
}

function startPage(): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.head.innerHTML = '<style id="shipped-colors"></style><meta name="shipped-colors-rest" content="assets/rest.css">';
  return doc;
}

describe('the shipped colours of the later screens', () => {
  it('waits for the sheet while the shipped colours are on', async () => {
    const { loadRestColors } = await freshColors();
    const doc = startPage();
    let done = false;
    void loadRestColors(doc).then(() => { done = true; });
    // One microtask turn is enough for the `then` callback to run had the promise already been
    // resolved.
    await Promise.resolve();
    expect(done).toBe(false);
    doc.getElementById('shipped-colors-rest')!.dispatchEvent(new Event('error'));
    await expect.poll(() => done).toBe(true);
  });

  it('does not wait for a sheet that another theme colour switched off, before or while it loads', async () => {
    // Switched off first, the link is created disabled and resolves at once; switched off later,
    // `settleRest` resolves the pending promise. No load or error event is sent in either order.
    for (const offFirst of [true, false]) {
      const { loadRestColors, setShippedColorsEnabled } = await freshColors();
      const doc = startPage();
      if (offFirst) setShippedColorsEnabled(false, doc);
      const loaded = loadRestColors(doc);
      if (!offFirst) setShippedColorsEnabled(false, doc);
      await expect(loaded).resolves.toBeUndefined();
      expect((doc.getElementById('shipped-colors-rest') as HTMLLinkElement).disabled).toBe(true);
    }
  });
});
