/*
 * Applies the style sheet rewrite to the framework's real component sheets and to small
 * hand-written rules. The real sheets show that each whole-document selector is narrowed and that
 * reversing the change restores the source exactly. The short rules pin down single cases whose
 * output can be read in full.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { leanFrameworkCss } from './framework-styles';

const framework = path.resolve(import.meta.dirname, '../node_modules/framework7');
const sheet = (component: string) => readFileSync(path.join(framework, 'components', component, `${component}.css`), 'utf8');
/**
 * Splitting at n occurrences gives n + 1 pieces, hence the minus one.
 */
const count = (css: string, text: string) => css.split(text).length - 1;

describe('leanFrameworkCss', () => {
  it.each(['popup', 'sheet', 'panel', 'dialog'])('narrows the modal-state rules of the %s sheet to the app root\'s children, rule for rule', (component) => {
    const css = sheet(component);
    const lean = leanFrameworkCss(css);
    const wholeDocument = /html:has\(\.(?:popup-push|sheet-modal-push|dialog\.modal-in)/g;
    const before = css.match(wholeDocument)?.length ?? 0;
    // Without this check a sheet that no longer holds such rules would pass with nothing tested.
    expect(before).toBeGreaterThan(0);
    expect(lean.match(wholeDocument)).toBeNull();
    // The open-popup selector is not matched by `wholeDocument` but ends up with the same narrowed
    // prefix, so its occurrences are added to the expected number.
    expect(count(lean, 'html:has(> body > .framework7-root > ')).toBe(before + count(css, 'html:has(.popup.modal-in)'));
    // Everything else stands as it was (the popup sheet gains the lock of a page holding a popup).
    expect(lean.replace(/\n\.page:has\(> \.popup\.modal-in\)[^\n]*\n$/, '').replace(/html:has\(> body > \.framework7-root > (?::is\(([^)]*)\)|([^)]*))\)/g, 'html:has($1$2)')).toBe(css);
  });

  it('narrows the open-popup lock to popups of the app root and adds the lock of a page holding an open popup', () => {
    const css = sheet('popup');
    const lean = leanFrameworkCss(css);
    expect(count(css, 'html:has(.popup.modal-in)')).toBeGreaterThan(0);
    expect(count(lean, 'html:has(.popup.modal-in)')).toBe(0);
    expect(count(lean, 'html:has(> body > .framework7-root > .popup.modal-in)')).toBe(count(css, 'html:has(.popup.modal-in)'));
    expect(lean.trimEnd().endsWith('.page:has(> .popup.modal-in) > .page-content{overflow:hidden;-webkit-overflow-scrolling:auto}')).toBe(true);
    // A sheet without an open-popup rule gets no page rule appended and comes back unchanged.
    expect(leanFrameworkCss('.a{b:c}')).toBe('.a{b:c}');
  });

  it('drops the autocomplete preloader selector from its rule and keeps the rule', () => {
    // The selector stands last in its list here, so its leading comma must go with it; a comma
    // left before the brace would make the whole rule invalid.
    const css = '.a,.autocomplete-preloader-wrap:not(:has(.autocomplete-preloader-visible)) *{display:none}';
    expect(leanFrameworkCss(css)).toBe('.a{display:none}');
  });

  it('writes a list of states as one :is()', () => {
    // Without `:is()` the child path would bind only to the first state, and the second would
    // again be searched for in the whole document.
    expect(leanFrameworkCss('html:has(.sheet-modal-push-in,.sheet-modal-push-closing) .x{a:b}'))
      .toBe('html:has(> body > .framework7-root > :is(.sheet-modal-push-in,.sheet-modal-push-closing)) .x{a:b}');
  });
});
