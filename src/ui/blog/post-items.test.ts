// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { appPath, categoryPath, textOf } from './post-items';

describe('in-app addresses of the reader', () => {
  // The rows cover plain values, reserved characters kept inside one segment (the slash in
  // 'a/b?c#d' becomes %2F), and values that reduce the whole address to '#'.
  it.each([
    [['guia-remota', 90], '/integrations/wordpress/posts/guia-remota/90/'],
    [['a/b?c#d', '12&x'], '/integrations/wordpress/posts/a%2Fb%3Fc%23d/12%26x/'],
    [['..', 3], '#'],
    [[null, 3], '#'],
    [['slug', ''], '#'],
  ] as const)('%j', (values, expected) => {
    expect(appPath('/integrations/wordpress/posts/', ...values)).toBe(expected);
  });

  it('builds the category route from a term', () => {
    expect(categoryPath({ id: 7, name: 'Remoto', slug: 'remoto' })).toBe('/integrations/wordpress/categories/remoto/7/');
  });
});

describe('names as text', () => {
  it.each([
    ['Marcos &amp; Cía', 'Marcos & Cía'],
    ['<img src=x onerror="window.__pwned=1">Ana', '<img src=x onerror="window.__pwned=1">Ana'],
    ['&lt;b&gt;', '<b>'],
    [null, ''],
  ])('%s', (markup, text) => {
    // Entities are decoded while tags stay as characters, so '&lt;b&gt;' reads '<b>'.
    expect(textOf(markup)).toBe(text);
    // Would be set if the handler in the second row's markup had run.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
