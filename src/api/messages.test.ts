/*
 * Runs the three message calls against canned replies and compares both what they return and what
 * they sent. Every case builds its own candidate context around one reply, makes one call and then
 * reads the result, the recorded calls or both. Replies of an unexpected shape must come back as
 * failed results, not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { hiloAll, hiloAnswer, hiloInfo } from './messages';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { CAND, TOKEN, JWT, fakeCandidate } from './test-context';

/**
 * Mixes texts, a number, an empty text and a null, so the list test also shows that such values
 * pass the guard and come back unchanged.
 */
const thread = { id: 'h1', logo_emp: '', read: 0, asunto: 'Entrevista', fecha_ultimo: '12/11/2024', emisor_nombre: 'Acme', banned: null };
const answer = { comentario: 'Hola', refer: '40001', idem: 'x9', asunto: 'Entrevista', emisor_nombre: 'Acme', receptor_nombre: 'Lucía' };

describe('thread list', () => {
  it('reads the threads of the first element with the session headers', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply([{ mensajes: [thread] }]));
    expect(await hiloAll(ctx)).toEqual({ ok: true, data: [thread] });
    expect(calls[0].url).toBe(`${CAND}/hilo/all`);
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT });
  });

  // Each row is an argument list with one body, hence the extra brackets: the first row passes
  // [{}]. Missing, null and empty lists must all end as [].
  it.each([[[{}]], [[{ mensajes: null }]], [[{ mensajes: [] }]]])('%j holds no threads', async (body) => {
    const { ctx } = fakeCandidate(jsonReply(body));
    expect(await hiloAll(ctx)).toEqual({ ok: true, data: [] });
  });

  // The status 500 row has a readable body, so only its status can make it fail. The plain object
  // holds a valid thread but lacks the surrounding list.
  it.each<[string, FakeReply]>([
    ['status 500', jsonReply([{ mensajes: [] }], 500)],
    ['an HTML page', textReply('<html></html>')],
    ['a plain object', jsonReply({ mensajes: [thread] })],
    ['mensajes of another shape', jsonReply([{ mensajes: 'NO_HAY' }])],
    ['a thread of another shape', jsonReply([{ mensajes: [{ id: ['h1'] }] }])],
  ])('%s is a failed request', async (_n, reply) => {
    const { ctx } = fakeCandidate(reply);
    expect((await hiloAll(ctx)).ok).toBe(false);
  });
});

describe('one thread', () => {
  it('puts the opaque id into one path segment', async () => {
    const detail = { mensajes: [{ sent: 1, comentario: 'Hola', fecha_comentario: 'hoy' }], idem: 'x9' };
    const { ctx, calls } = fakeCandidate(jsonReply([detail]));
    // Unencoded, the slash would split the segment, "?" would start a query and "#" a fragment.
    expect(await hiloInfo(ctx, 'a/b?c#d e')).toEqual({ ok: true, data: detail });
    expect(calls[0].url).toBe(`${CAND}/hilo/info/a%2Fb%3Fc%23d%20e`);
  });

  it('sends nothing for an id that would move up the path', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply([{}]));
    // Percent-encoding leaves dots as they are, so ".." has to be refused before the fetch.
    expect(await hiloInfo(ctx, '..')).toEqual({ ok: false, failure: { kind: 'invalid-request' } });
    expect(calls).toHaveLength(0);
  });

  it('refuses a message of another shape', async () => {
    // One message whose text is an object fails the whole thread, because the guard requires every
    // element to pass.
    const { ctx } = fakeCandidate(jsonReply([{ mensajes: [{ comentario: { html: 'x' } }] }]));
    expect((await hiloInfo(ctx, 'h1')).ok).toBe(false);
  });
});

describe('answer', () => {
  it('posts the six fields in order to the thread', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    const res = await hiloAnswer(ctx, 'h 1', { ...answer, comentario: 'a&b=c' });
    expect(res).toEqual({ ok: true, data: { accepted: true, reply: { OK: true } } });
    expect(calls[0].url).toBe(`${CAND}/hilo/h%201/cand_new`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toMatchObject({ token: TOKEN, JWT });
    // Spreading the parsed body keeps the pairs in sending order, so this equality covers order
    // and surplus fields as well as the decoded values.
    expect([...new URLSearchParams(String(calls[0].init.body))]).toEqual([
      ['comentario', 'a&b=c'], ['refer', '40001'], ['idem', 'x9'], ['asunto', 'Entrevista'],
      ['emisor_nombre', 'Acme'], ['receptor_nombre', 'Lucía'],
    ]);
  });

  it('reads a rejection as not accepted', async () => {
    const { ctx } = fakeCandidate(jsonReply({ error: 'KO_COMENTARIO' }));
    const res = await hiloAnswer(ctx, 'h1', answer);
    // A rejection is still an answered request, so ok stays true. Were it false, the matcher would
    // receive false and fail.
    expect(res.ok && res.data).toMatchObject({ accepted: false, code: 'KO_COMENTARIO' });
  });
});
