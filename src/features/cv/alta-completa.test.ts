/*
 * Pins down how the account-validation query goes from request to screen fields. The first group
 * sends the request through a fake candidate context and looks at the recorded call; the next ones
 * hand ready results to the outcome and record readers. The per-screen group runs the whole
 * routine through the helper `run`, which copies the fields at each render, so a test can judge
 * the cleared state and the final state apart. The starting fields are often dirty on purpose,
 * because a field that was already empty would not show that it gets cleared.
 */
import { describe, expect, it, vi } from 'vitest';
import { altaCompleta } from '../../api/cv';
import { storage } from '../../platform/storage';
import { config } from '../../shell/config';
import { jsonReply, textReply } from '../../api/fake-fetch';
import { JWT, TOKEN, fakeCandidate } from '../../api/test-context';
import type { Result } from '../../api/http';
import {
  ACCOUNT_FAILED,
  altaOutcome,
  cvComplete,
  declaredNoExperience,
  getAltaCompleta,
  newAccountFields,
  readStatusRecord,
  stepDone,
  type AltaScreen,
} from './alta-completa';

const ok = (data: Record<string, unknown>): Result<Record<string, unknown>> => ({ ok: true, data });
const FAILED: Result<Record<string, unknown>> = { ok: false, failure: { kind: 'network' } };
/**
 * A valid account with an unfinished CV: steps 3 and 5 and `alta_completa` are "0". Tests that
 * spread it override just the field they are about, such as `user_valid: 0`.
 */
const FULL = { user_valid: 1, email: 'ana@example.es', fecha_cv: '12/11/2024', paso1: '1', paso2: '1', paso3: '0', paso4: '1', paso5: '0', alta_completa: '0', sin_experiencia: '0' };

describe('GET /alta_completa', () => {
  it('sends token and JWT, no query and no body', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply(FULL));
    const res = await altaCompleta(ctx);
    expect(res).toEqual({ ok: true, data: FULL });
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/alta_completa');
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.body).toBeUndefined();
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT });
  });

  // The three replies break at different points: the HTML does not parse, the array parses but is
  // no object, and the 500 carries a good record that its status alone discards. `altaOutcome`
  // folds them into one `failed`.
  it.each([
    ['not JSON', textReply('<html>')],
    ['JSON that is not an object', jsonReply([FULL])],
    ['status 500', jsonReply(FULL, 500)],
  ])('fails on a reply that is %s', async (_n, reply) => {
    const res = await altaCompleta(fakeCandidate(reply).ctx);
    expect(altaOutcome(res)).toEqual({ kind: 'failed' });
  });
});

describe('validity and the record', () => {
  // The check compares strictly with 1 and "1". Truthy values such as 2, -1 and `true` are
  // therefore not valid, which a looser test of `user_valid` would let through.
  it.each<[unknown, string]>([
    [1, 'valid'],
    ['1', 'valid'],
    [2, 'not-valid'],
    [0, 'not-valid'],
    [-1, 'not-valid'],
    ['', 'not-valid'],
    [true, 'not-valid'],
    [undefined, 'not-valid'],
  ])('user_valid %j is %s', (user_valid, kind) => {
    expect(altaOutcome(ok({ user_valid })).kind).toBe(kind);
  });

  // The request itself succeeded, so this is not `failed`. With no `user_valid` in the reply the
  // account reads as not valid, and on the editors that leaves the signed-out flag empty.
  it('a rejection in place of the record is not valid', () => {
    expect(altaOutcome(ok({ error: 'KO_JWT: Expired token' })).kind).toBe('not-valid');
  });

  // An absent field is read as the empty text. That differs from "0", so steps and CV count as
  // done, and it differs from "1", so no declaration is assumed.
  it('a record without step fields counts every step done and the CV complete', () => {
    const r = readStatusRecord({ user_valid: 1 });
    expect((['paso1', 'paso2', 'paso3', 'paso4', 'paso5'] as const).every((s) => stepDone(r, s))).toBe(true);
    expect(cvComplete(r)).toBe(true);
    expect(declaredNoExperience(r)).toBe(false);
  });

  // The reader turns 0 into "0" before the flags are compared. Without that step a numeric `paso2:
  // 0` would differ from "0" and count as done.
  it('numbers and texts of a flag count alike', () => {
    const r = readStatusRecord({ user_valid: 1, paso2: 0, alta_completa: 0, sin_experiencia: 1, email: 5 });
    expect(stepDone(r, 'paso2')).toBe(false);
    expect(cvComplete(r)).toBe(false);
    expect(declaredNoExperience(r)).toBe(true);
  });
});

/** Runs the routine for a screen from the given starting fields; gives the fields after it. */
async function run(screen: AltaScreen, reply: Result<Record<string, unknown>>, start = {}) {
  const fields = { ...newAccountFields(), ...start };
  const seenAtStart: unknown[] = [];
  // The routine changes this one object in place, so each render stores a copy; a stored reference
  // would show the final values in `atStart` too.
  const render = vi.fn(() => seenAtStart.push({ ...fields }));
  await getAltaCompleta(screen, fields, { render, query: async () => reply });
  // One render follows the clearing and one follows the outcome. No `current` is passed here, so
  // the reply is not dropped.
  expect(render).toHaveBeenCalledTimes(2);
  return { fields, atStart: seenAtStart[0] as typeof fields };
}

describe('per-screen variants', () => {
  const dirty = { pasos_cv: ACCOUNT_FAILED, error_jwt: 'error', cuenta_validada: 'no', cr_email: 'x@y', sin_experiencia_cv: '1' } as const;

  it('CV overview: clears its four fields at the start', async () => {
    const { atStart } = await run('mi-cuenta', ok(FULL), dirty);
    expect(atStart).toMatchObject({ pasos_cv: '', error_jwt: '', cuenta_validada: '', cr_email: '' });
  });

  // Unlike the editors, the overview keeps the record and its e-mail when the account is not
  // valid. Only the failed row replaces the record with the failure mark.
  it.each<[string, Result<Record<string, unknown>>, object]>([
    ['valid', ok(FULL), { cuenta_validada: '', cr_email: 'ana@example.es' }],
    ['not valid', ok({ ...FULL, user_valid: 0 }), { cuenta_validada: 'no', cr_email: 'ana@example.es' }],
    ['failed', FAILED, { pasos_cv: ACCOUNT_FAILED, cuenta_validada: '', cr_email: '' }],
  ])('CV overview, %s', async (_n, reply, expected) => {
    const { fields } = await run('mi-cuenta', reply, dirty);
    expect(fields).toMatchObject(expected);
    if (reply.ok) expect(fields.pasos_cv).toMatchObject({ email: 'ana@example.es', paso3: '0' });
    // Cleared at the start and set by no outcome of this screen, a failed query included.
    expect(fields.error_jwt).toBe('');
  });

  // A reply with a bad `user_valid` sets just the failure mark, while a failed query also raises
  // the signed-out flag, except on the personal-data editor. `%#` adds the row's index, since
  // screens repeat in the table.
  it.each<[AltaScreen, Result<Record<string, unknown>>, string, '' | 'error']>([
    ['cv-datos-personales', ok({ user_valid: 0 }), 'failed', ''],
    ['cv-datos-personales', FAILED, 'failed', ''],
    ['cv-formacion', ok({ user_valid: 0 }), 'failed', ''],
    ['cv-formacion', FAILED, 'failed', 'error'],
    ['cv-idiomas', FAILED, 'failed', 'error'],
    ['cv-tecnologias', FAILED, 'failed', 'error'],
    ['cv-experiencia', FAILED, 'failed', 'error'],
    ['alerta-new', FAILED, 'failed', 'error'],
    ['alerta-new', ok({ user_valid: 2 }), 'failed', ''],
  ])('%s: a gate that is not passed marks the account failed (%#)', async (screen, reply, pasos, errorJwt) => {
    const { fields } = await run(screen, reply);
    expect(fields.pasos_cv).toBe(pasos);
    expect(fields.error_jwt).toBe(errorJwt);
  });

  it('the personal-data editor leaves the signed-out flag alone', async () => {
    const { fields, atStart } = await run('cv-datos-personales', FAILED, { error_jwt: 'error' });
    expect(atStart.error_jwt).toBe('error');
    expect(fields.error_jwt).toBe('error');
  });

  it('editors keep the record when valid; alert creation keeps nothing', async () => {
    expect((await run('cv-idiomas', ok(FULL))).fields.pasos_cv).toMatchObject({ fecha_cv: '12/11/2024' });
    expect((await run('alerta-new', ok(FULL))).fields.pasos_cv).toBe('');
  });

  // The declaration is looked at before step 3: the first row has `paso3` at "1" and still shows
  // the no-experience block. With no declaration, step 3 chooses between both blocks and the entry
  // form.
  it.each<[object, string, string]>([
    [{ sin_experiencia: '1', paso3: '1' }, 'no-experience', '1'],
    [{ sin_experiencia: '0', paso3: '0' }, 'both', '0'],
    [{ sin_experiencia: '0', paso3: '1' }, 'experience', '0'],
  ])('experience editor: record %j shows blocks %s', async (record, blocks, mark) => {
    const { fields } = await run('cv-experiencia', ok({ user_valid: '1', ...record }));
    expect(fields.experience_blocks).toBe(blocks);
    expect(fields.sin_experiencia_cv).toBe(mark);
  });

  // The reply does carry `sin_experiencia: '1'`, but the not-valid branch must not copy it into
  // the field.
  it('experience editor: the no-experience mark goes on an outcome that is not valid', async () => {
    const { fields, atStart } = await run('cv-experiencia', ok({ user_valid: 0, sin_experiencia: '1' }), { sin_experiencia_cv: '1' });
    expect(atStart.sin_experiencia_cv).toBe('');
    expect(fields.sin_experiencia_cv).toBe('');
    expect(fields.pasos_cv).toBe(ACCOUNT_FAILED);
  });

  // The caller still gets the outcome; what is skipped is the writing of the fields and the second
  // render. `pasos_cv` is empty because the start had already run.
  it('drops a reply once the screen is no longer current', async () => {
    const fields = newAccountFields();
    const render = vi.fn();
    const outcome = await getAltaCompleta('mi-cuenta', fields, { render, current: () => false, query: async () => ok(FULL) });
    expect(outcome.kind).toBe('valid');
    expect(fields.pasos_cv).toBe('');
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('touches no stored key and not the session token', async () => {
    const setItem = vi.spyOn(storage, 'set');
    const removeItem = vi.spyOn(storage, 'remove');
    config.app.cr_jwt = 'jwt.abc';
    await run('cv-formacion', FAILED);
    await run('mi-cuenta', ok({ user_valid: -1 }));
    expect(setItem).not.toHaveBeenCalled();
    expect(removeItem).not.toHaveBeenCalled();
    expect(config.app.cr_jwt).toBe('jwt.abc');
  });
});
