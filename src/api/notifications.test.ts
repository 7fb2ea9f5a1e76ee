/*
 * Covers listing notifications and deleting one, each against a canned reply. The list either
 * yields records or fails as a whole. A deletion has three endings: done, refused with a code, or
 * a failed request.
 */
import { describe, expect, it } from 'vitest';
import { deleteNotificacion, notificaciones } from './notifications';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { CAND, TOKEN, JWT, fakeCandidate } from './test-context';

const note = { id: '501', img: 'comments', title: 'Nuevo mensaje', text: '<b>Hola</b>', date: '12/11/2024' };

describe('notifications', () => {
  it('reads the first element with the session headers', async () => {
    // The reply key is the singular "notification", although it holds a list.
    const { ctx, calls } = fakeCandidate(jsonReply([{ notification: [note] }]));
    expect(await notificaciones(ctx)).toEqual({ ok: true, data: [note] });
    expect(calls[0].url).toBe(`${CAND}/notificaciones`);
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT });
  });

  it('an element without notifications is an empty list', async () => {
    // A null list means there are none, which differs from a null reply: that one is a failed
    // request below.
    const { ctx } = fakeCandidate(jsonReply([{ notification: null }]));
    expect(await notificaciones(ctx)).toEqual({ ok: true, data: [] });
  });

  // The last row has a single bad field, an object as text, and that is enough to refuse the
  // entire list.
  it.each<[string, FakeReply]>([
    ['status 500', jsonReply([], 500)],
    ['not JSON', textReply('<html></html>')],
    ['null', jsonReply(null)],
    ['a notification of another shape', jsonReply([{ notification: [{ text: { a: 1 } }] }])],
  ])('%s is a failed request', async (_n, reply) => {
    const { ctx } = fakeCandidate(reply);
    expect((await notificaciones(ctx)).ok).toBe(false);
  });

  it('deletes by the id as one segment', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    // The slash becomes %2F, so the id cannot add a path segment.
    expect(await deleteNotificacion(ctx, '50/1')).toEqual({ ok: true, data: { done: true } });
    expect(calls[0].url).toBe(`${CAND}/notificaciones/delete/50%2F1`);
    // The deletion goes out as a GET, with the command in the path.
    expect(calls[0].init.method).toBe('GET');
  });

  // A rejection code keeps ok true with done false, so callers must look at done as well as ok.
  // Unreadable replies and error statuses give ok false and no done at all.
  it.each<[string, FakeReply, unknown]>([
    ['a rejection code', jsonReply({ error: 'KO_NOTI' }), { ok: true, data: { done: false, code: 'KO_NOTI' } }],
    ['a reply that is not JSON', textReply('not json'), { ok: false, failure: { kind: 'not-json' } }],
    ['status 503', jsonReply({}, 503), { ok: false, failure: { kind: 'status', status: 503 } }],
  ])('a delete answered with %s is not done', async (_n, reply, expected) => {
    const { ctx } = fakeCandidate(reply);
    expect(await deleteNotificacion(ctx, '501')).toEqual(expected);
  });
});
