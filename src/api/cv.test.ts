/*
 * Checks the CV requests against a fake fetch: how an entry id becomes part of the URL, which list
 * replies are accepted, and how saves and deletes report their outcome. An id is encoded or
 * refused before anything is sent. `cvEntryDelete` answers with `done`, as commands do, whereas
 * `sinExperiencia` answers with `accepted` and the reply.
 */
import { describe, expect, it } from 'vitest';
import { cvEntryDelete, cvEntryInfo, cvEntryModify, cvList, desactivatePerfil, perfilPublico, postDatosPersonales, sinExperiencia } from './cv';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { TOKEN, JWT, fakeCandidate } from './test-context';

describe('CV requests', () => {
  it('an entry id is one encoded path segment, never checked', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ puesto: 'Dev' }));
    // Left raw, the `/` in this id would add a path segment, `?` would start a query and `#` a
    // fragment. Encoded as `%2F`, `%3F` and `%23`, they stay part of the id.
    await cvEntryInfo(ctx, 'experiencia', 'en/1?x#y');
    await cvEntryModify(ctx, 'idioma', 'ab cd', [['idreferencia', '1']]);
    expect(calls.map((c) => c.url)).toEqual([
      'https://api.example/api/v3/cand/experiencia/info/en%2F1%3Fx%23y',
      'https://api.example/api/v3/cand/idioma/modify/ab%20cd',
    ]);
    expect(calls[1].headers).toMatchObject({ token: TOKEN, JWT });
    expect(calls[1].init.body).toBe('idreferencia=1');
  });

  // Percent-encoding leaves dots as they are, and URL resolution reads a `..` segment as one level
  // up, so encoding alone cannot contain this id.
  it('refuses an id that would move up a path level, sending nothing', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    expect((await cvEntryDelete(ctx, 'formacion', '..')).ok).toBe(false);
    expect(calls).toEqual([]);
  });

  // The first element must hold an array under the requested name. That is stricter than
  // `candidateRecords`, which reads an absent list as an empty one.
  it.each<[string, FakeReply, boolean]>([
    ['the named array', jsonReply([{ idiomas: [{ id: '1' }] }]), true],
    ['an empty array', jsonReply([{ idiomas: [] }]), true],
    ['no first element', jsonReply([]), false],
    ['another array name', jsonReply([{ languages: [] }]), false],
    ['a named value that is not a list', jsonReply([{ idiomas: 'NO_HAY' }]), false],
    ['an object', jsonReply({ idiomas: [] }), false],
  ])('a list reply with %s is ok: %s', async (_n, reply, ok) => {
    const { ctx } = fakeCandidate(reply);
    expect((await cvList(ctx, 'idiomas')).ok).toBe(ok);
  });

  it('the no-experience declaration is a POST without a body', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    expect(await sinExperiencia(ctx)).toEqual({ ok: true, data: { accepted: true, reply: { OK: true } } });
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBeUndefined();
  });

  it('a save or a delete whose reply is not JSON fails; a delete carrying a rejection code is refused', async () => {
    expect((await postDatosPersonales(fakeCandidate(textReply('<html>')).ctx, [])).ok).toBe(false);
    expect(await cvEntryDelete(fakeCandidate(textReply('<html>')).ctx, 'tecnologia', '9')).toEqual({ ok: false, failure: { kind: 'not-json' } });
    expect(await desactivatePerfil(fakeCandidate(textReply('<html>')).ctx)).toEqual({ ok: false, failure: { kind: 'not-json' } });
    // The same delete with two replies: without a rejection code it is done, and with
    // `KO_TECNOLOGIA` it is refused although the request itself succeeded.
    expect(await cvEntryDelete(fakeCandidate(jsonReply({ OK: true })).ctx, 'tecnologia', '9')).toEqual({ ok: true, data: { done: true } });
    expect(await cvEntryDelete(fakeCandidate(jsonReply({ error: 'KO_TECNOLOGIA' })).ctx, 'tecnologia', '9')).toEqual({
      ok: true,
      data: { done: false, code: 'KO_TECNOLOGIA' },
    });
    expect((await cvEntryDelete(fakeCandidate(textReply('', 502)).ctx, 'tecnologia', '9')).ok).toBe(false);
  });

  it('the public profile needs a first record', async () => {
    expect((await perfilPublico(fakeCandidate(jsonReply([])).ctx)).ok).toBe(false);
    expect((await perfilPublico(fakeCandidate(jsonReply([{ user_valid: '1' }])).ctx)).ok).toBe(true);
  });
});
