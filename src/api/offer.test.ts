/*
 * Exercises the offer screen's calls in two ways. Request tests use a fake candidate context and
 * compare the recorded addresses, headers and bodies. Reading tests mostly hand ready-made results
 * or records straight to the read functions, without any request. Across both, a failed or odd
 * check falls back to a neutral value, whereas malformed lists and descriptions are reported as
 * failures or null.
 */
import { pictureAddress } from './values';
import { describe, expect, it } from 'vitest';
import {
  applyToOffer,
  candCheck,
  compatibility,
  completeCvs,
  coverLetterText,
  coverLetters,
  favouriteCheck,
  favouriteCommand,
  readAppliedCheck,
  readCompatibility,
  readFavouriteCheck,
  readOfferDetail,
  skillBadges,
} from './offer';
import type { Result } from './http';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { CAND, TOKEN, JWT, fakeCandidate } from './test-context';

/**
 * Wraps a value as a successful result, so the read functions can be tested without a fetch.
 */
const ok = <T>(data: T): Result<T> => ({ ok: true, data });
/**
 * The const assertions keep false and "network" as literal types, which the result union needs to
 * tell its cases apart.
 */
const failedRes = { ok: false as const, failure: { kind: 'network' as const } };

describe('requests as sent', () => {
  it('the checks and commands put the reference into one segment and carry token and JWT', async () => {
    // One empty object answers all five calls; their results are ignored because only the requests
    // matter here.
    const { ctx, calls } = fakeCandidate(jsonReply({}));
    await candCheck(ctx, '40001');
    await favouriteCheck(ctx, '40001');
    await compatibility(ctx, 'a/b?c');
    await favouriteCommand(ctx, 'new', '40001');
    await favouriteCommand(ctx, 'delete', '40001');
    expect(calls.map((c) => c.url)).toEqual([
      `${CAND}/cand_check/40001`,
      `${CAND}/of_favoritas/check/40001`,
      `${CAND}/compatibilidad/a%2Fb%3Fc`,
      `${CAND}/of_favoritas/new/40001`,
      `${CAND}/of_favoritas/delete/40001`,
    ]);
    for (const c of calls) {
      expect(c.init.method).toBe('GET');
      expect(c.headers).toEqual({ token: TOKEN, JWT });
    }
  });

  it('the application is a form POST with the fields in the order given', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    // The empty carta must still be sent, as "carta=". The last value holds a space and an
    // ampersand, which form encoding turns into "a+b%26c", so it stays one field.
    const res = await applyToOffer(ctx, '40001', [['cv', '301'], ['carta', ''], ['permiso_trabajo', '0'], ['respuestas9', 'a b&c']]);
    expect(res).toEqual({ ok: true, data: { OK: true } });
    expect(calls[0].url).toBe(`${CAND}/vinculacion/40001`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('cv=301&carta=&permiso_trabajo=0&respuestas9=a+b%26c');
    // The pattern is open at the end, so a charset parameter may follow.
    expect(calls[0].headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('a letter id that is not digits is not sent', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply([{ carta: [] }]));
    expect((await coverLetterText(ctx, '../7')).ok).toBe(false);
    // This must come before the next call, since calls keeps growing and that one does send a
    // request.
    expect(calls).toHaveLength(0);
    // A number is accepted as well as a text of digits.
    await coverLetterText(ctx, 701);
    expect(calls[0].url).toBe(`${CAND}/carta_presentacion/701`);
  });

  it('a reference that would leave its segment sends nothing', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({}));
    // Nothing in ".." would be changed by encoding, so the command is refused as an invalid
    // request instead.
    expect(await favouriteCommand(ctx, 'new', '..')).toEqual({ ok: false, failure: { kind: 'invalid-request' } });
    expect(calls).toHaveLength(0);
  });
});

describe('favourite commands', () => {
  // Any JSON reply counts as done unless its error is a rejection code: "later" is not one, so
  // that row is done. A code followed by more text is returned whole. Non-JSON replies and error
  // statuses are failures, not refusals.
  it.each<[string, FakeReply, unknown]>([
    ['an empty object', jsonReply({}), { ok: true, data: { done: true } }],
    ['OK true', jsonReply({ OK: true }), { ok: true, data: { done: true } }],
    ['any JSON value', jsonReply([]), { ok: true, data: { done: true } }],
    ['a rejection code', jsonReply({ error: 'KO_JOB' }), { ok: true, data: { done: false, code: 'KO_JOB' } }],
    ['a session refusal', jsonReply({ error: 'KO_JWT: Expired token' }), { ok: true, data: { done: false, code: 'KO_JWT: Expired token' } }],
    ['an error that is no rejection code', jsonReply({ error: 'later' }), { ok: true, data: { done: true } }],
    ['a reply that is not JSON', textReply('<html>'), { ok: false, failure: { kind: 'not-json' } }],
    ['status 500', jsonReply({}, 500), { ok: false, failure: { kind: 'status', status: 500 } }],
  ])('%s', async (_name, reply, expected) => {
    const { ctx } = fakeCandidate(reply);
    expect(await favouriteCommand(ctx, 'new', '40001')).toEqual(expected);
  });
});

describe('reading the checks', () => {
  // The match is case-sensitive, so "ok_cand" means not applied. The date is then dropped too,
  // even though that reply carries one.
  it.each<[unknown, { applied: boolean; date: string }]>([
    [{ info: 'OK_CAND', fecha_envio: '02/03/2024' }, { applied: true, date: '02/03/2024' }],
    [{ info: 'OK_CAND' }, { applied: true, date: '' }],
    [{ info: 'ok_cand', fecha_envio: '02/03/2024' }, { applied: false, date: '' }],
    [{ info: 'NO_CAND' }, { applied: false, date: '' }],
  ])('applied check %j', (reply, expected) => {
    // The cast to never lets the untyped table rows through the parameter type; it has no effect
    // at run time.
    expect(readAppliedCheck(ok(reply as never))).toEqual(expected);
  });

  // A failed check is indistinguishable from a negative one after reading, so callers who care
  // about the failure must look at the result itself.
  it('failed checks leave the candidate not applied, not a favourite, 0 % compatible', () => {
    expect(readAppliedCheck(failedRes)).toEqual({ applied: false, date: '' });
    expect(readFavouriteCheck(failedRes)).toBe(false);
    expect(readCompatibility(failedRes)).toBe(0);
  });

  it.each<[unknown, boolean]>([
    ['OK', true],
    ['ok', false],
    ['NO', false],
    [undefined, false],
  ])('favourite %j → %s', (favorite, expected) => {
    expect(readFavouriteCheck(ok({ favorite } as never))).toBe(expected);
  });

  // Numeric texts convert, so "31" gives 31, and everything else falls to 0. The true row matters
  // because a plain Number(true) would give 1.
  it.each<[unknown, number]>([
    [85, 85],
    ['31', 31],
    ['30', 30],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['mucho', 0],
    [true, 0],
  ])('compatibility %j → %s', (adecuacion_cv, expected) => {
    expect(readCompatibility(ok({ adecuacion_cv } as never))).toBe(expected);
  });

  it('a check reply of another shape is a failed request', async () => {
    // An object where a scalar belongs fails the request, rather than being read as not applied.
    const { ctx } = fakeCandidate(jsonReply({ info: { nested: true } }));
    expect((await candCheck(ctx, '1')).ok).toBe(false);
  });
});

describe('the offer record', () => {
  // A complete record that later cases override one field at a time. It mixes three false-like
  // values, 0, null and false, with the text "0" for closed, and stores the description as a JSON
  // text of a string.
  const job = {
    title: '<b>Dev</b>', company: 'Acme', company_logo: '', published: '01/02/2024', skills: 'Java,,Spring',
    province: 'Madrid', contractType: 'Indefinido', workDay: 'Jornada completa', professionalSkills: 'Programador',
    salaryMin: 0, salaryMax: '40.000', salaryPeriod: 'Bruto/año', urgent: '1',
    description_original: JSON.stringify('<p>Hola</p>'), experienceMin: null, study: false, closed: '0',
  };

  it('reads false-like values as empty texts and unwraps the description', () => {
    // The numeric salaryMin of 0 becomes "", so a zero salary reads like a missing one. The upper
    // salary stays the text "40.000" and is not converted to a number.
    expect(readOfferDetail(job)).toEqual({
      title: '<b>Dev</b>', company: 'Acme', company_logo: '', published: '01/02/2024', skills: 'Java,,Spring',
      province: 'Madrid', contractType: 'Indefinido', workDay: 'Jornada completa', professionalSkills: 'Programador',
      salaryMin: '', salaryMax: '40.000', salaryPeriod: 'Bruto/año', urgent: true, description: '<p>Hola</p>',
      experienceMin: '', study: '', closed: false,
    });
  });

  // Both 1 and "1" mark an offer urgent, but true does not, so this is not a plain truthiness
  // test.
  it.each<[unknown, boolean]>([[1, true], ['1', true], [0, false], ['0', false], ['', false], [undefined, false], [true, false]])(
    'urgent %j → %s', (urgent, expected) => {
      expect(readOfferDetail({ ...job, urgent: urgent as never })!.urgent).toBe(expected);
    });

  it('closed only for the text "1"; no description gives an empty one; a broken one gives null', () => {
    expect(readOfferDetail({ ...job, closed: '1' })!.closed).toBe(true);
    // Unlike urgent, closed does not accept the number 1.
    expect(readOfferDetail({ ...job, closed: 1 })!.closed).toBe(false);
    expect(readOfferDetail({ ...job, description_original: undefined })!.description).toBe('');
    // Markup that was not wrapped as a JSON text cannot be parsed, and the whole record is given
    // up, not just its description.
    expect(readOfferDetail({ ...job, description_original: '<p>no JSON</p>' })).toBeNull();
  });

  // Only empty pieces are dropped; nothing is trimmed. Thus "Vue.js, TypeScript" keeps the space
  // before its second badge, and a lone space is itself a badge.
  it.each<[string, string[]]>([
    ['Java,,Spring', ['Java', 'Spring']],
    ['Vue.js, TypeScript', ['Vue.js', ' TypeScript']],
    ['', []],
    [',', []],
    [' ', [' ']],
  ])('skills %j give the badges %j', (skills, badges) => {
    expect(skillBadges(skills)).toEqual(badges);
  });

  // An https address and an image data address pass unchanged. A script address and a bare file
  // name both give "", which stands for no picture.
  it.each<[string, string]>([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['javascript:alert(1)', ''],
    ['logo.png', ''],
  ])('logo %j → %j', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });
});

describe('CVs and letters', () => {
  it('gives the lists of the first element, empty ones included', async () => {
    const cvs = [{ id: '301', name: 'CV', cv_principal: '1', es_de_pais_ue: '0' }];
    expect(await completeCvs(fakeCandidate(jsonReply([{ cvs }])).ctx)).toEqual({ ok: true, data: cvs });
    expect(await completeCvs(fakeCandidate(jsonReply([{ cvs: [] }])).ctx)).toEqual({ ok: true, data: [] });
    expect(await coverLetters(fakeCandidate(jsonReply([{ cartas: [{ id: 7, title: 'T' }] }])).ctx)).toEqual({
      ok: true, data: [{ id: 7, title: 'T' }],
    });
  });

  // A missing list is a failure here, while an empty one is a valid answer. Threads and
  // notifications differ: there a missing list reads as empty.
  it.each<[string, unknown]>([
    ['no first element', []],
    ['a plain object', { cvs: [] }],
    ['no list', [{}]],
    ['a list of other things', [{ cvs: ['301'] }]],
  ])('a CV reply with %s is a failed request', async (_name, reply) => {
    expect((await completeCvs(fakeCandidate(jsonReply(reply)).ctx)).ok).toBe(false);
  });

  // A letter with no entry, or an entry without content, still succeeds with an empty text.
  it.each<[unknown, string]>([
    [[{ carta: [{ content: '<p>Hola</p>' }] }], '<p>Hola</p>'],
    [[{ carta: [] }], ''],
    [[{ carta: [{}] }], ''],
  ])('letter text %j → %j', async (reply, expected) => {
    expect(await coverLetterText(fakeCandidate(jsonReply(reply)).ctx, '701')).toEqual({ ok: true, data: expected });
  });
});
