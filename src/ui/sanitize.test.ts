// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeHtml } from './sanitize';

/**
 * Parses into a detached div, so the checks read real elements and attributes with character
 * references already decoded, instead of matching strings in the output.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/**
 * Kept apart from the sanitiser's own tag list. `svg` is here although that list lacks it, because
 * the HTML-only profile is what drops it.
 */
const FORBIDDEN = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'svg', 'link'];

/** Everything the sanitiser promises, checked on the markup it gave. */
function expectSafe(html: string): void {
  // `querySelectorAll('*')` returns only descendants, so the wrapping div is not checked itself.
  // Output with no elements passes this function, which is why the table below also looks for a
  // leftover fragment.
  const root = parse(html);
  for (const el of Array.from(root.querySelectorAll('*'))) {
    // The second argument is the failure message: it prints the whole output, since the tag name
    // alone would not tell which payload broke. `tagName` is upper case for HTML elements, hence
    // the lower-casing.
    expect(FORBIDDEN, html).not.toContain(el.tagName.toLowerCase());
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name.startsWith('on') || attr.name === 'style', `${attr.name} in ${html}`).toBe(false);
    }
    const href = el.getAttribute('href');
    // A missing `href` is fine, as a refused address is removed with its attribute. One that
    // stayed must name its scheme, so a relative address such as `/cv-datos-personales/` fails
    // here too.
    if (href !== null) expect(href, html).toMatch(/^(https?:|mailto:)/i);
    const src = el.getAttribute('src');
    if (src !== null) expect(src, html).toMatch(/^(https?:|data:image\/)/i);
  }
}

afterEach(() => {
  // The link test installs a bridge on `window`. Left there, it would make later tests get the
  // device's link target instead of the browser's.
  delete window.corvaliaBridge;
});

describe('sanitizeHtml', () => {
  // Each row holds a label, a payload and a fragment that must be gone from the output. The
  // fragment catches what the element check cannot: a `style` element unwrapped to its text would
  // leave no forbidden tag, yet `display` would still be there.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', 'alert'],
    ['event handler on an image', '<img src="https://x.test/a.png" onerror="alert(1)">', 'onerror'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">x</a>', 'alert'],
    ['entity-encoded scheme', '<a href="&#106;avascript&#58;alert(1)">x</a>', 'alert'],
    ['scheme split by a tab', '<a href="java\tscript:alert(1)">x</a>', 'alert'],
    ['data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', 'data:'],
    ['data:text/html image', '<img src="data:text/html,<script>alert(1)</script>">', 'data:'],
    ['iframe', '<iframe src="https://evil.test"></iframe>', 'evil'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="1"></circle></svg>', 'onload'],
    ['style attribute', '<p style="background:url(https://evil.test/t)">x</p>', 'evil'],
    ['style element', '<style>body{display:none}</style><p>x</p>', 'display'],
    ['form', '<form action="https://evil.test"><input name="pw"><button>Go</button></form>', 'evil'],
    ['base', '<base href="https://evil.test/"><a href="https://ok.test/">x</a>', 'evil'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', 'evil'],
    ['object and embed', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/y">', 'evil'],
    ['relative link', '<a href="/cv-datos-personales/">x</a>', 'cv-datos'],
    ['vbscript image', '<img src="vbscript:msgbox(1)">', 'vbscript'],
    ['srcset with a script address', '<img src="https://x.test/a.png" srcset="javascript:alert(1) 2x">', 'javascript'],
  ])('removes %s', (_label, payload, mustNotContain) => {
    const out = sanitizeHtml(payload);
    expectSafe(out);
    expect(out.toLowerCase()).not.toContain(mustNotContain.toLowerCase());
  });

  // None of these texts holds `<` or `&`, so they take the early return. The quotes, `>`, line
  // break and no-break space are there to show that such characters do not force the full path.
  it.each([
    'Desarrollador "Senior" > 5 años',
    'línea\r\nsiguiente\u00a0fin',
    "L'Hospitalet — 30.000€",
  ])('gives plain text %j back as it came, parsing to what the sanitiser would give', (text) => {
    expect(sanitizeHtml(text)).toBe(text);
    const [fast, full] = [document.createElement('div'), document.createElement('div')];
    // The two results are compared as parsed text because their strings differ: serialised markup
    // writes `>` as `&gt;` and a no-break space as `&nbsp;`, while the early return leaves both as
    // they came. The empty `b` adds nothing to `textContent`.
    fast.innerHTML = sanitizeHtml(text);
    // The same text with a tag in front goes through the sanitiser.
    full.innerHTML = sanitizeHtml(`<b></b>${text}`);
    expect(full.textContent).toBe(fast.textContent);
  });

  it('keeps benign formatted text', () => {
    const out = parse(sanitizeHtml(
      '<p>Hola <strong>mundo</strong> <em>y</em> <br></p><ul><li>uno</li><li>dos</li></ul>' +
      '<a href="https://blog.test/post">leer</a> <a href="mailto:rrhh@empresa.test">mail</a>' +
      '<img src="https://cdn.test/a.png" alt="logo" srcset="https://cdn.test/a@2x.png 2x">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="dot">',
    ));
    expect(out.querySelector('p strong')?.textContent).toBe('mundo');
    expect(Array.from(out.querySelectorAll('ul > li')).map((li) => li.textContent)).toEqual(['uno', 'dos']);
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://blog.test/post');
    expect(out.querySelectorAll('a')[1]?.getAttribute('href')).toBe('mailto:rrhh@empresa.test');
    const [img, dot] = Array.from(out.querySelectorAll('img'));
    expect(img.getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(img.getAttribute('alt')).toBe('logo');
    expect(img.getAttribute('srcset')).toBe('https://cdn.test/a@2x.png 2x');
    // `data:` is not among the schemes listed for `src`; this picture survives through the
    // separate `data:image/` exception.
    expect(dot.getAttribute('src')).toMatch(/^data:image\/png/);
  });

  it('marks a picture that names nothing as decorative and keeps a given text', () => {
    const out = parse(sanitizeHtml('<img src="https://cdn.test/a.png"><img src="https://cdn.test/b.png" alt="Plano">'));
    // Only a missing `alt` is filled in, with an empty one, so the second picture keeps its own
    // text.
    expect(Array.from(out.querySelectorAll('img')).map((i) => i.getAttribute('alt'))).toEqual(['', 'Plano']);
  });

  it('makes links open outside the app: new window in a browser, system browser on a device', () => {
    // The markup brings its own `target="_self"`, which must be overwritten and not merely
    // completed when absent.
    let link = parse(sanitizeHtml('<a href="https://blog.test/" target="_self">x</a>')).querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.classList.contains('external')).toBe(true);

    // The bridge appears after the sanitiser has been built and kept for reuse. The new target in
    // the next call shows that it is looked up for each link, not fixed when the hook was added.
    window.corvaliaBridge = { plugins: { inAppBrowser: { open: () => undefined } } } as never;
    link = parse(sanitizeHtml('<a href="https://blog.test/">x</a>')).querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_system');
  });

  it('drops the classes, ids and names by which outside markup would act as an app control or a global', () => {
    const out = parse(sanitizeHtml(
      '<a href="https://x.test/" class="back link">a</a><a class="panel-open" data-panel="left">b</a>' +
      '<span class="popup-open sheet-open tab-link" id="corvaliaBridge">c</span><img name="cookie" src="https://x.test/i.png">' +
      '<p id="app" class="page-content">d</p>',
    ));
    // `el.id` gives an empty string for a missing id, whereas `getAttribute` gives null, hence the
    // mix of both in the expected rows.
    const attrs = Array.from(out.querySelectorAll('*')).map((el) => [el.tagName, el.getAttribute('class'), el.id, el.getAttribute('name')]);
    // The first link ends with exactly `external`: its own `back link` goes first, and the hook
    // adds its class after the attributes were filtered. The second link has no `href`, so it gets
    // no class.
    expect(attrs).toEqual([
      ['A', 'external', '', null], ['A', null, '', null], ['SPAN', null, '', null], ['IMG', null, '', null], ['P', null, '', null],
    ]);
    expect(out.textContent).toBe('abcd');
  });

  it('leaves a link whose address was dropped without a target', () => {
    const link = parse(sanitizeHtml('<a href="javascript:void(0)">x</a>')).querySelector('a')!;
    // The hook drops refused addresses before it looks for an `href`, so a link that lost its
    // address is not marked as an outside link.
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
  });
});

describe('escapeHtml', () => {
  it('escapes the markup characters', () => {
    // Each character must be escaped exactly once. Replacing `&` after `<` would turn `&lt;` into
    // `&amp;lt;` and fail here.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;');
  });
});
