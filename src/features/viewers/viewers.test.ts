/*
 * Follows replies through `readViewers` into `viewersState`, so figures, companies and the
 * resulting screen state are checked together, then checks the search path built from a company
 * name.
 */
import { describe, expect, it } from 'vitest';
import { companyOffersPath, readViewers, viewersState } from './viewers';

const acme = { logo: 'https://cdn.example/acme.png', company: 'ACME', date: '12/11/2024' };

describe('who viewed my CV', () => {
  it('reads the figures and the companies in order', () => {
    // The second company has no date and a `javascript:` logo: both become empty texts, and the
    // row itself is kept. The number 37 comes out as text.
    expect(readViewers({ ok: true, data: { total: 37, quien_me_ve: [acme, { company: 'Beta', logo: 'javascript:x' }] } })).toEqual({
      jobs: [acme, { logo: '', company: 'Beta', date: '' }],
      quien_veces: '37',
    });
  });

  // The figures alone decide: `acme` is still in `jobs`, yet the state is `empty`.
  it.each([undefined, null, 0, ''])('a total of %j leaves no figures: the empty state, even with companies', (total) => {
    const view = readViewers({ ok: true, data: { total, quien_me_ve: [acme] } });
    expect(view.quien_veces).toBeUndefined();
    expect(viewersState(view.jobs, view.quien_veces, '')).toBe('empty');
  });

  it('a total without companies shows the figures alone', () => {
    const view = readViewers({ ok: true, data: { total: 3 } });
    expect(view).toEqual({ jobs: [], quien_veces: '3' });
    expect(viewersState(view.jobs, view.quien_veces, '')).toBe('content');
  });

  it('a failed load is the maintenance state', () => {
    const view = readViewers({ ok: false, failure: { kind: 'not-json' } });
    expect(view).toEqual({ jobs: 'error', quien_veces: undefined });
    expect(viewersState(view.jobs, view.quien_veces, '')).toBe('maintenance');
    // Undefined jobs mean loading, but the session error is tested first and wins over it.
    expect(viewersState(undefined, undefined, '')).toBe('loading');
    expect(viewersState(undefined, undefined, 'error')).toBe('signed-out');
  });

  // The name must stay one path segment, so its own slash becomes `%2F` and its question mark
  // `%3F`; accented letters are encoded as UTF-8 bytes.
  it.each([
    ['ACME', '/ofertas-empleo/1ACME/1/1'],
    ['Nubalia Tecnologías', '/ofertas-empleo/1Nubalia%20Tecnolog%C3%ADas/1/1'],
    ['A/B & C?', '/ofertas-empleo/1A%2FB%20%26%20C%3F/1/1'],
  ])('"Ver ofertas" of %j opens %s', (company, path) => {
    expect(companyOffersPath(company)).toBe(path);
  });
});
