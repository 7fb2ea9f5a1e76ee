/*
 * Runs the decision functions of the CV overview on plain data, with nothing rendered: which
 * screen state wins, how a session check changes the account fields, what a card's head says, how
 * entries are read, and which routes and picture addresses come out. Status records are built
 * through readStatusRecord, so the ladder and card tables depend on that reader too. The session
 * table makes new account fields for each row, because overviewSessionAfter changes them in place.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_FAILED, newAccountFields, readStatusRecord } from './alta-completa';
import { cardHead, entryRoute, overviewSessionAfter, overviewView, readExperiences, readTechnologies } from './overview';

describe('overview ladder', () => {
  const record = readStatusRecord({ user_valid: 1 });
  // Rows set several flags at once so that the order of the ladder is tested. The signed-out row
  // also has an empty pasos_cv, so testing for loading first would turn its result into 'loading'.
  it.each<[string, object, string]>([
    ['offline first, whatever else holds', { app_online: 'offline', error_jwt: 'error', pasos_cv: '' }, 'offline'],
    ['signed out before loading', { error_jwt: 'error', pasos_cv: '' }, 'signed-out'],
    ['loading while the query runs', { pasos_cv: '', cuenta_validada: 'no' }, 'loading'],
    ['maintenance before not-validated', { pasos_cv: ACCOUNT_FAILED, cuenta_validada: 'no' }, 'maintenance'],
    ['not validated', { pasos_cv: record, cuenta_validada: 'no' }, 'not-validated'],
    ['content', { pasos_cv: record }, 'content'],
  ])('%s', (_n, flags, view) => {
    expect(overviewView({ app_online: '', error_jwt: '', cuenta_validada: '', pasos_cv: '', ...flags })).toBe(view);
  });
});

describe('overview session check', () => {
  it.each<[Parameters<typeof overviewSessionAfter>[0], object]>([
    [{ kind: 'not-validated', reply: { user_valid: -1, email: 'p@x.es' } }, { cuenta_validada: 'no', cr_email: 'p@x.es', error_jwt: '' }],
    [{ kind: 'refused', reply: { error: 'KO_JWT' } }, { error_jwt: 'error', cuenta_validada: '' }],
    [{ kind: 'valid', reply: { user_valid: 1 } }, { error_jwt: '' }],
    [{ kind: 'failed' }, { error_jwt: '', cuenta_validada: '' }],
  ])('%j', (outcome, expected) => {
    const s = newAccountFields();
    // The valid row starts from 'error'; otherwise the expected empty error_jwt could not show
    // that this outcome clears the flag.
    if (outcome.kind === 'valid') s.error_jwt = 'error';
    overviewSessionAfter(outcome, s);
    expect(s).toMatchObject(expected);
  });
});

describe('cards', () => {
  // Precedence shows in the first and third rows: sin_experiencia changes the sentence only while
  // paso3 is undone, and a done step hides it. An undone step may arrive as 0 or '0', and a record
  // without the step field shows no sentence.
  it.each<[object, string, boolean, string | null]>([
    [{ paso3: '0', sin_experiencia: '1' }, 'experiencia', false, 'Has marcado que no tienes experiencia'],
    [{ paso3: '0' }, 'experiencia', true, 'Aún no has añadido ninguna experiencia'],
    [{ paso3: '1', sin_experiencia: '1' }, 'experiencia', false, null],
    [{ paso2: 0 }, 'formacion', true, 'Aún no has añadido ninguna formación'],
    [{ paso4: '0' }, 'tecnologias', true, 'Aún no has añadido ninguna tecnología'],
    [{ paso5: '0' }, 'idiomas', false, 'Aún no has añadido ningún idioma'],
    [{}, 'idiomas', false, null],
  ] as const)('record %j, card %s', (fields, card, icon, sentence) => {
    expect(cardHead(card as never, readStatusRecord({ user_valid: 1, ...fields }))).toEqual({ errorIcon: icon, sentence });
  });

  it('reads entries as text and keeps ids opaque', () => {
    // A non-object item such as 'junk' becomes an entry of empty texts instead of being dropped,
    // so positions match the reply. Markup is kept verbatim as text.
    expect(readExperiences([{ id: 7, empresa: 'Nubalia', puesto: '<b>Dev</b>', fechas: null }, 'junk'])).toEqual([
      { id: '7', empresa: 'Nubalia', puesto: '<b>Dev</b>', fechas: '' },
      { id: '', empresa: '', puesto: '', fechas: '' },
    ]);
    expect(readTechnologies([{ id: 'ab/../c', tecnologia: 'Go' }])[0].id).toBe('ab/../c');
  });

  // The slash and question mark are escaped so that the id stays one path segment. Escaping would
  // leave '..' unchanged, so that id yields null instead of a route.
  it.each([
    ['tecnologias', '12', '/cv-tecnologias/12'],
    ['idiomas', 'a/b?c', '/cv-idiomas/a%2Fb%3Fc'],
    ['formacion', '', null],
    ['experiencia', '..', null],
  ] as const)('entry route of %s %j', (card, id, route) => {
    expect(entryRoute(card, id)).toBe(route);
  });
});

// Inline images are accepted by prefix before any parsing. The empty and relative values end as ''
// because new URL throws on them without a base.
it.each([
  ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
  ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
  ['javascript:alert(1)', ''],
  ['data:text/html,x', ''],
  ['', ''],
  ['/relative.png', ''],
])('picture address %j shows as %j', async (value, shown) => {
  const { imageAddress } = await import('./overview');
  expect(imageAddress(value)).toBe(shown);
});
