/*
 * Exercises the notification list and the deletion through a fake fetch. The two judge a reply
 * differently: the list needs JSON of the right shape, while a deletion goes by the status alone.
 */
import { describe, expect, it } from 'vitest';
import { deleteNotificacion, notificaciones } from './notifications';
import type { CandidateContext } from './candidate';
import { fakeFetch, jsonReply, textReply, type FakeReply } from './fake-fetch';

const TOKEN = '0123456789ABCDEF0123456789ABCDEF';
const CAND = 'https://api.example/api/v3/cand';

function cand(reply: FakeReply) {
  const fake = fakeFetch(reply);
  const ctx: CandidateContext = { base: CAND, token: TOKEN, jwt: 'jwt.abc', fetch: fake.fetch };
  return { ctx, calls: fake.calls };
}

/**
 * `text` holds markup, and the list test expects it back unchanged, so whoever displays it
 * receives it unsanitised.
 */
const note = { id: '501', img: 'comments', title: 'Nuevo mensaje', text: '<b>Hola</b>', date: '12/11/2024' };

describe('notifications', () => {
  it('reads the first element with the session headers', async () => {
    const { ctx, calls } = cand(jsonReply([{ notification: [note] }]));
    expect(await notificaciones(ctx)).toEqual({ ok: true, data: [note] });
    expect(calls[0].url).toBe(`${CAND}/notificaciones`);
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT: 'jwt.abc' });
  });

  it('an element without notifications is an empty list', async () => {
    const { ctx } = cand(jsonReply([{ notification: null }]));
    expect(await notificaciones(ctx)).toEqual({ ok: true, data: [] });
  });

  // The last row has one bad entry, a `text` that is an object; the guard requires every entry to
  // pass, so nothing of the list is returned.
  it.each<[string, FakeReply]>([
    ['status 500', jsonReply([], 500)],
    ['not JSON', textReply('<html></html>')],
    ['null', jsonReply(null)],
    ['a notification of another shape', jsonReply([{ notification: [{ text: { a: 1 } }] }])],
  ])('%s is a failed request', async (_n, reply) => {
    const { ctx } = cand(reply);
    expect((await notificaciones(ctx)).ok).toBe(false);
  });

  // The reply is deliberately not JSON: parsing it would turn a completed deletion into a failure.
  // The slash in '50/1' becomes %2F, and the method is GET although the call deletes.
  it('deletes by the id as one segment and reads no body', async () => {
    const { ctx, calls } = cand(textReply('not json'));
    expect(await deleteNotificacion(ctx, '50/1')).toEqual({ ok: true, data: undefined });
    expect(calls[0].url).toBe(`${CAND}/notificaciones/delete/50%2F1`);
    expect(calls[0].init.method).toBe('GET');
  });

  it('a delete answered outside 2xx fails', async () => {
    const { ctx } = cand(jsonReply({}, 503));
    expect((await deleteNotificacion(ctx, '501')).ok).toBe(false);
  });
});
