/*
 * Checks the pure decisions behind the public-profile screen by feeding plain state and reply
 * objects to its functions and comparing the returned view, blocks or action.
 */
import { describe, expect, it } from 'vitest';
import { readWrite } from '../../api/candidate';
import { activateAction, deactivateAction, profileBlocks, profileView, PROFILE_FAILED } from './public-profile';

describe('public profile', () => {
  // Order matters in the ladder: the first row also has an empty `perfil`, which alone would give
  // "loading", yet the sign-out mark wins.
  it.each<[object, string]>([
    [{ error_jwt: 'error', perfil: '' }, 'signed-out'],
    [{ perfil: '' }, 'loading'],
    [{ perfil: PROFILE_FAILED }, 'maintenance'],
    [{ perfil: [{}], user_valid: '1' }, 'content'],
    [{ perfil: [{ perfil_activo: 1 }], user_valid: '0' }, 'incomplete'],
  ])('%j shows %s', (s, view) => {
    // Each row is spread over blank defaults, so it names only the fields that decide its view.
    expect(profileView({ error_jwt: '', perfil: '', user_valid: '', ...s } as never)).toBe(view);
  });

  it('an active profile shows its address as text and its visits', () => {
    // The trailing slash of the web address is dropped before joining, and 7 comes back as "7".
    // The inactive record loses its address although it has a `url`.
    expect(profileBlocks([{ perfil_activo: '1', url: 'ana-1', visitas: 7 }, { perfil_activo: 0, url: 'x' }], 'https://www.example.es/')).toEqual([
      { active: true, address: 'https://www.example.es/ana-1.mpc', visitas: '7' },
      { active: false, address: '', visitas: '' },
    ]);
  });

  it.each([
    [{ OK: true }, { kind: 'done', toast: 'El perfil se ha activado.', green: true }],
    [{ error: 'KO_ACTIVATE_PERFIL' }, { kind: 'rejected', text: 'Para activar tu Perfil tienes que tener tu CV completo' }],
    [{ OK: true, error: 'KO_OTRO' }, { kind: 'rejected', text: 'Ha ocurrido un error' }],
  ])('activation answered %j', (reply, action) => {
    // Replies go through `readWrite` first, so the last row pins that an error code outweighs `OK:
    // true`.
    expect(activateAction({ ok: true, data: readWrite(reply) })).toEqual(action);
  });

  it('a failed switch, or a deactivation refused with a code or answered without JSON, is a red toast', () => {
    const red = { kind: 'done', toast: 'Ha ocurrido un error.', green: false };
    expect(activateAction({ ok: false, failure: { kind: 'network' } })).toEqual(red);
    expect(deactivateAction({ ok: true, data: { done: true } })).toMatchObject({ green: true, toast: 'El perfil se ha desactivado.' });
    // Unlike an activation, a refused deactivation opens no dialog: its code is dropped.
    expect(deactivateAction({ ok: true, data: { done: false, code: 'KO_X' } })).toEqual(red);
    expect(deactivateAction({ ok: false, failure: { kind: 'not-json' } })).toEqual(red);
  });
});
