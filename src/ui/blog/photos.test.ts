/*
 * Checks that photosOf drops unusable pictures while keeping the order, and that addresses and
 * captions come out escaped.
 */
import { describe, expect, it } from 'vitest';
import { photosOf } from './photos';

describe('photo browser photos', () => {
  it('keeps only pictures with an address the body admits and that did not fail, in order', () => {
    const pictures = [
      { src: 'https://site.test/a.png', alt: 'A', failed: false },
      { src: null, alt: 'dropped', failed: false },
      { src: 'https://site.test/gone.png', alt: 'gone', failed: true },
      { src: 'javascript:alert(1)', alt: null, failed: false },
      { src: 'data:image/png;base64,AAAA', alt: null, failed: false },
    ];
    const { shown, photos } = photosOf(pictures);
    // Index 1 has no address, 2 is marked failed and 3 has a javascript: scheme, which leaves 0
    // and 4; the null alt of 4 gives a photo without a caption.
    expect(shown).toEqual([pictures[0], pictures[4]]);
    expect(photos).toEqual([{ url: 'https://site.test/a.png', caption: 'A' }, { url: 'data:image/png;base64,AAAA' }]);
  });

  it('gives the framework captions and addresses as text, never as markup', () => {
    const { photos } = photosOf([
      { src: 'https://site.test/a.png?v=" onload="x()', alt: '<img src=x onerror=y()><meta http-equiv=refresh content="0;url=https://e.test/">', failed: false },
    ]);
    // The quotes become %22 and the space %20, so the address cannot end an attribute it is
    // written into.
    expect(photos[0].url).toBe('https://site.test/a.png?v=%22%20onload=%22x()');
    expect(photos[0].caption).toBe('&lt;img src=x onerror=y()&gt;&lt;meta http-equiv=refresh content=&quot;0;url=https://e.test/&quot;&gt;');
  });
});
