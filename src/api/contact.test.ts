/*
 * Checks `sendContactForm` against a fake fetch, first what goes out and then how the reply is
 * read. A reply ends in one of three ways: received, refused with a code, or a failed request.
 */
import { describe, expect, it } from 'vitest';
import { sendContactForm } from './contact';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { TOKEN, fakeCandidate } from './test-context';

/**
 * The values hold `&`, `+`, `¿` and a line break, which a form body must encode: a raw `&` would
 * split the field and a raw `+` would be read back as a space.
 */
const FIELDS = { nombre: 'Ana & Co', email: 'ana+1@corvalia.test', asunto: '¿Dudas?', mensaje: 'Hola\nmundofcm: tok' };

describe('sendContactForm', () => {
  it('posts the four fields in order, form-encoded, with the application token alone', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    expect(await sendContactForm(ctx, FIELDS)).toEqual({ ok: true, data: { received: true } });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/contact_form');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toEqual({ token: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect([...new URLSearchParams(String(calls[0].init.body))]).toEqual([
      ['nombre', 'Ana & Co'], ['email', 'ana+1@corvalia.test'], ['asunto', '¿Dudas?'], ['mensaje', 'Hola\nmundofcm: tok'],
    ]);
  });

  // This is looser than `readWrite`, which would reject `{}` for lacking `OK: true`. Here nothing
  // but an `error` starting with `KO_` turns a JSON reply into a refusal.
  it.each<[string, unknown]>([
    ['an object without OK', {}],
    ['a list', []],
    ['a text', 'gracias'],
    ['an error that is no rejection code', { error: 'aviso' }],
  ])('counts %s as received: the content is not read', async (_n, reply) => {
    const { ctx } = fakeCandidate(jsonReply(reply));
    expect(await sendContactForm(ctx, FIELDS)).toEqual({ ok: true, data: { received: true } });
  });

  it('reports a rejection code as refused, also next to OK', async () => {
    const { ctx } = fakeCandidate(jsonReply({ OK: true, error: 'KO_CONTACT' }));
    expect(await sendContactForm(ctx, FIELDS)).toEqual({ ok: true, data: { received: false, code: 'KO_CONTACT' } });
  });

  // The first row pairs a good body with status 500, so the status has to be judged before the
  // content.
  it.each<[string, FakeReply]>([
    ['status 500', jsonReply({ OK: true }, 500)],
    ['a reply that is not JSON', textReply('<html></html>')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('fails on %s', async (_n, reply) => {
    const { ctx } = fakeCandidate(reply);
    expect((await sendContactForm(ctx, FIELDS)).ok).toBe(false);
  });
});
