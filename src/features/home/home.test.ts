/*
 * Tests how the home screen reads replies that may be absent, failed or oddly typed.
 * `companyCards` gets its logos through `pictureAddress`, so the address table at the end spells
 * out the rule that the card cases see only through their results.
 */
import { describe, expect, it } from 'vitest';
import { companyCards, unreadCount } from './home';
import { pictureAddress } from '../../api/values';
import type { Result } from '../../api/http';
import type { FeaturedCompanies } from '../../api/jobs';

describe('company cards', () => {
  // Each card covers a different case: a web logo, an inline image, no logo, a script address, and
  // a numeric name with a null logo.
  const full: FeaturedCompanies = {
    emp_resalt_1: 'Acme', emp_resalt_logo_1: 'https://img.example/a.png',
    emp_resalt_2: 'Beta', emp_resalt_logo_2: 'data:image/svg+xml;base64,PHN2Zy8+',
    emp_resalt_3: 'Gamma',
    emp_resalt_4: 'Delta', emp_resalt_logo_4: 'javascript:alert(1)',
    emp_resalt_5: 5, emp_resalt_logo_5: null,
  };
  // The 5 is written out instead of using `COMPANY_CARD_COUNT`, so a change to that constant shows
  // up as a failure.
  const empty = Array.from({ length: 5 }, () => ({ name: '', logo: '' }));

  it('five names and logos in card order; missing or unsafe logos are empty', () => {
    expect(companyCards({ ok: true, data: full })).toEqual([
      { name: 'Acme', logo: 'https://img.example/a.png' },
      { name: 'Beta', logo: 'data:image/svg+xml;base64,PHN2Zy8+' },
      { name: 'Gamma', logo: '' },
      { name: 'Delta', logo: '' },
      { name: '5', logo: '' },
    ]);
  });

  it.each<[string, Result<FeaturedCompanies> | null]>([
    ['before any reply', null],
    ['a reply without emp_resalt_1', { ok: true, data: { emp_resalt_2: 'Beta' } }],
    ['a reply with an empty emp_resalt_1', { ok: true, data: { ...full, emp_resalt_1: '' } }],
    ['a failed request', { ok: false, failure: { kind: 'network' } }],
  ])('%s gives five nameless cards', (_n, res) => {
    // `emp_resalt_1` decides for the whole reply: without it even "Beta" on the second card is
    // dropped.
    expect(companyCards(res)).toEqual(empty);
  });
});

describe('the bell', () => {
  it.each<[string, Result<{ total?: unknown }>, number | undefined]>([
    ['three unread', { ok: true, data: { total: 3 } }, 3],
    ['a numeric text', { ok: true, data: { total: '2' } }, 2],
    ['none unread', { ok: true, data: { total: 0 } }, undefined],
    ['"0"', { ok: true, data: { total: '0' } }, undefined],
    ['no total', { ok: true, data: {} }, undefined],
    ['a text that is no number', { ok: true, data: { total: 'muchas' } }, undefined],
    ['a failed request', { ok: false, failure: { kind: 'shape' } }, undefined],
  ])('%s: %s', (_n, res, count) => {
    // The cast lets totals of any type past the signature. "2" becomes the number 2, a missing
    // total becomes NaN and gives `undefined`, and 0 also gives `undefined` so that the bell has
    // no count.
    expect(unreadCount(res as never)).toBe(count);
  });
});

describe('picture addresses from outside', () => {
  it.each([
    ['https://img.example/logo.png', 'https://img.example/logo.png'],
    ['http://img.example/logo.png', 'http://img.example/logo.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,<script>1</script>', ''],
    ['javascript:alert(1)', ''],
    ['  JavaScript:alert(1)', ''],
    ['/relative/logo.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j gives %j', (value, address) => {
    // Web addresses and inline images come back unchanged. Other schemes, relative paths and
    // values that are not text become "", and leading spaces or mixed case do not get a script
    // address through.
    expect(pictureAddress(value)).toBe(address);
  });
});
