// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  rejectionText,
  sendSignIn,
  writeLoginSession,
  writeSignupSession,
  type SignInDeps,
} from './signin';
import { config } from '../../shell/config';
import { signupFieldPairs } from '../../api/account';
import { jsonReply, type FakeReply } from '../../api/fake-fetch';
import { TOKEN, fakeCandidate } from '../../api/test-context';
import type { DeviceInfo } from '../../platform/types';

/**
 * A separate MD5 over the UTF-8 bytes, against which the password header is compared. Characters
 * such as `€` take several bytes in UTF-8, so a digest over another encoding would not match.
 */
const nodeMd5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

const PHONE: DeviceInfo = { uuid: 'uuid-1', platform: 'iOS', model: 'iPhone15,2', version: '17.4', serial: 'unknown' };

function deps(opts: { release?: boolean; token?: string | null; reply?: FakeReply } = {}) {
  const { ctx, calls } = fakeCandidate(opts.reply ?? jsonReply({ OK: true, jwt: 'j' }));
  const pushToken = vi.fn(async () => (opts.token === undefined ? null : opts.token));
  const d: SignInDeps = {
    release: () => opts.release ?? false,
    pushToken,
    device: () => PHONE,
    context: () => ctx,
  };
  return { d, calls, pushToken };
}

/**
 * Pairs keep the order and any repeated names of the form fields, which a plain object would lose.
 */
const bodyPairs = (body: unknown) => [...new URLSearchParams(String(body))];

describe('sendSignIn', () => {
  it('login outside a release build: no push token asked, the credentials and the ten device fields', async () => {
    const { d, calls, pushToken } = deps();
    const password = 'Contraseña€1';
    const result = await sendSignIn({ path: '/login', email: ' Ana.Ruiz@Mail.ES', password }, d);
    expect(result.kind).toBe('signed-in');
    expect(pushToken).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/login');
    const { 'Content-Type': _type, ...headers } = calls[0].headers;
    // The e-mail as typed; the digest of the UTF-8 bytes, lowercase; no JWT.
    expect(headers).toEqual({ token: TOKEN, username: ' Ana.Ruiz@Mail.ES', password: nodeMd5(password) });
    expect(headers.password).toMatch(/^[0-9a-f]{32}$/);
    expect(bodyPairs(calls[0].init.body)).toEqual([
      ['deviceuid', 'uuid-1'],
      ['devicetoken', ''],
      ['registrationtoken', ''],
      ['appname', config.app.title],
      ['appversion', '22.1.0'],
      ['devicename', 'iOS'],
      ['devicemodel', 'iPhone15,2'],
      ['deviceversion', '17.4'],
      ['deviceplatform', 'iOS'],
      ['deviceserial', 'unknown'],
    ]);
    expect(String(calls[0].init.body)).not.toContain('Contrase');
  });

  it('signup: its own fields first, then the device fields', async () => {
    const { d, calls } = deps();
    const own = signupFieldPairs({ nombre: 'Ana', apellidos: 'Ruiz', email: 'a@b.es', password: 'Clave1', provincia: '263', genero: '2' });
    await sendSignIn({ path: '/new', email: 'a@b.es', password: 'Clave1', ownFields: own }, d);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/new');
    expect(calls[0].headers.password).toBe(nodeMd5('Clave1'));
    // Compares names only, in order: eight signup fields, then ten device fields. `fecha_nac` and
    // `politica` are present although the call above gave no value for them.
    expect(bodyPairs(calls[0].init.body).map(([k]) => k)).toEqual([
      'nombre', 'apellidos', 'email', 'password', 'provincia', 'fecha_nac', 'genero', 'politica',
      'deviceuid', 'devicetoken', 'registrationtoken', 'appname', 'appversion',
      'devicename', 'devicemodel', 'deviceversion', 'deviceplatform', 'deviceserial',
    ]);
  });

  // The limit lies between five and six characters: `abcde` ends without any request, `abcdef`
  // goes out as `registrationtoken`. Null and the empty text end the same way as a token that is
  // too short.
  it.each<[string, string | null, boolean]>([
    ['no token', null, false],
    ['an empty token', '', false],
    ['5 characters', 'abcde', false],
    ['6 characters', 'abcdef', true],
  ])('release build, push token %s', async (_label, token, sent) => {
    const { d, calls } = deps({ release: true, token });
    const result = await sendSignIn({ path: '/login', email: 'a@b.es', password: 'x' }, d);
    expect(calls).toHaveLength(sent ? 1 : 0);
    if (sent) {
      expect(new URLSearchParams(String(calls[0].init.body)).get('registrationtoken')).toBe(token);
    } else {
      expect(result).toEqual({ kind: 'no-push-token' });
    }
  });

  // Both sends use the same dependencies, so a token remembered from the first one would leave the
  // spy at a single call.
  it('asks for the push token again on every send', async () => {
    const { d, pushToken } = deps({ release: true, token: 'push-token-1' });
    await sendSignIn({ path: '/login', email: 'a@b.es', password: 'x' }, d);
    await sendSignIn({ path: '/login', email: 'a@b.es', password: 'x' }, d);
    expect(pushToken).toHaveBeenCalledTimes(2);
  });
});

describe('what a successful sign-in writes', () => {
  // Starts signed out but with an earlier picture in storage and mirror, so each case shows
  // whether it replaces that picture or leaves it.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('Corvalia_photo', 'old.png');
    Object.assign(config.app, { cr_jwt: '', cr_userName: '', cr_photo: 'old.png' });
  });

  it('login: token, name and picture, stored and mirrored', () => {
    // An empty picture is a value, not an omission: it replaces `old.png` in both places.
    writeLoginSession({ jwt: 'j1', userName: 'Lucía', photo: '' });
    expect([localStorage.getItem('Corvalia_JWT'), localStorage.getItem('Corvalia_userName'), localStorage.getItem('Corvalia_photo')])
      .toEqual(['j1', 'Lucía', '']);
    expect([config.app.cr_jwt, config.app.cr_userName, config.app.cr_photo]).toEqual(['j1', 'Lucía', '']);
  });

  it('signup: token and the typed first name; the picture stays', () => {
    writeSignupSession('j2', 'Ana');
    expect([localStorage.getItem('Corvalia_JWT'), localStorage.getItem('Corvalia_userName'), localStorage.getItem('Corvalia_photo')])
      .toEqual(['j2', 'Ana', 'old.png']);
    expect([config.app.cr_jwt, config.app.cr_userName, config.app.cr_photo]).toEqual(['j2', 'Ana', 'old.png']);
  });
});

describe('rejectionText', () => {
  const table = { KO_AUTH_CAND: 'Algún dato es incorrecto.' };
  // Codes match exactly, so a trailing space or lower case falls back to the general text given as
  // the third argument. `toString` must do so too, although every plain object inherits a member
  // of that name.
  it.each([
    ['KO_AUTH_CAND', 'Algún dato es incorrecto.'],
    ['KO_AUTH_CAND ', 'Ha ocurrido un error'],
    ['ko_auth_cand', 'Ha ocurrido un error'],
    ['', 'Ha ocurrido un error'],
    ['toString', 'Ha ocurrido un error'],
  ])('%j → %j', (code, text) => {
    expect(rejectionText(table, code, 'Ha ocurrido un error')).toBe(text);
  });
});
