/*
 * Checks how typed contact values and a push-token answer become a send or a refusal, and how a
 * reaction becomes a message and perhaps a store page. The functions under test are pure, so each
 * case passes plain values and compares the returned object, with no request, screen or device
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { contactStep, contactValues, sendSucceeded } from './contact';
import { ratingFields, REACTIONS, storeStep } from './rating';

/**
 * The line break in the message lets the send cases show that typed text goes out unaltered.
 */
const TYPED = { nombre: 'Ana', email: 'ana@corvalia.test', asunto: 'Hola', mensaje: 'Dos líneas\nde texto' };

describe('contact message', () => {
  // `email` reads as null, `asunto` and `mensaje` as undefined; both kinds must end as ''.
  it('reads absent values as empty texts', () => {
    expect(contactValues((name) => (name === 'nombre' ? 'Ana' : name === 'email' ? null : undefined)))
      .toEqual({ nombre: 'Ana', email: '', asunto: '', mensaje: '' });
  });

  // No separator is added, hence "textofcm: ". A null answer still sends, with nothing after the
  // label.
  it.each([
    ['a release build with a token', { ok: true as const, token: 'tok-0123456789' }, 'Dos líneas\nde textofcm: tok-0123456789'],
    ['a build that asks for no token', null, 'Dos líneas\nde textofcm: '],
  ])('%s sends the message followed at once by "fcm: " and the token', (_n, answer, mensaje) => {
    expect(contactStep(TYPED, answer)).toEqual({ kind: 'send', fields: { ...TYPED, mensaje } });
  });

  // An empty token blocks the send only when a token was asked for; an empty name blocks it either
  // way.
  it.each([
    ['an empty token', { ...TYPED }, { ok: true as const, token: '' }, 'incomplete'],
    ['an empty name', { ...TYPED, nombre: '' }, { ok: true as const, token: 'tok-0123456789' }, 'incomplete'],
    ['an empty name without a token query', { ...TYPED, nombre: '' }, null, 'incomplete'],
    ['a failed token query', { ...TYPED }, { ok: false as const }, 'token-failed'],
  ])('%s sends nothing', (_n, values, answer, kind) => {
    expect(contactStep(values, answer)).toEqual({ kind });
  });

  // A request can succeed and still carry a refusal, as with KO_X, so `ok` alone is not enough.
  it('succeeds only on a received reply', () => {
    expect(sendSucceeded({ ok: true, data: { received: true } })).toBe(true);
    expect(sendSucceeded({ ok: true, data: { received: false, code: 'KO_X' } })).toBe(false);
    expect(sendSucceeded({ ok: false, failure: { kind: 'network' } })).toBe(false);
  });
});

describe('app rating', () => {
  it('five reactions from 1 to 5, left to right', () => {
    expect(REACTIONS.map((r) => [r.value, r.color, r.label])).toEqual([
      ['1', 'red', 'Angry'], ['2', 'orange', 'Sad'], ['3', 'amber', 'Meh'], ['4', 'lime', 'Happy'], ['5', 'green', 'Wow'],
    ]);
  });

  // The comment is neither trimmed nor required: blanks stay, and an empty one leaves "Comentario:
  // " directly before the dash.
  it.each([
    ['Muy buena app', '5', 'Comentario: Muy buena app- Reacción: 5'],
    ['', '2', 'Comentario: - Reacción: 2'],
    ['  con blancos  ', '3', 'Comentario:   con blancos  - Reacción: 3'],
  ])('comment %j with reaction %s', (comment, reaction, mensaje) => {
    expect(ratingFields(comment, reaction)).toEqual({ nombre: '', email: '', asunto: 'Feedback App', mensaje });
  });

  const STORES = { android: 'https://play.example/app', ios: 'https://apps.example/app' };
  // The limit lies between 3 and 4, and 4 shares its event with 5. An empty reaction converts to
  // 0, so it opens nothing.
  it.each([
    ['1', 'Android', null],
    ['3', 'Android', null],
    ['3', 'iOS', null],
    ['4', 'Android', { event: 'feedback_5_and', url: STORES.android }],
    ['5', 'Android', { event: 'feedback_5_and', url: STORES.android }],
    ['4', 'iOS', { event: 'feedback_5_ios', url: STORES.ios }],
    ['5', 'iOS', { event: 'feedback_5_ios', url: STORES.ios }],
    ['5', 'Web', null],
    ['', 'Android', null],
  ])('reaction %j on %s: store step %j', (reaction, device, step) => {
    expect(storeStep(reaction, device, STORES)).toEqual(step);
  });
});
