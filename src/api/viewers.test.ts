/*
 * Checks that the CV viewers request hands back the first element of the reply array as it came,
 * with the session's token and JWT sent as headers, and that a badly shaped reply fails as a
 * whole. Each test builds its context through `cand`, which also exposes the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { quienMeVe } from './viewers';
import type { CandidateContext } from './candidate';
import { fakeFetch, jsonReply, type FakeReply } from './fake-fetch';

const CAND = 'https://api.example/api/v3/cand';

function cand(reply: FakeReply) {
  const fake = fakeFetch(reply);
  const ctx: CandidateContext = { base: CAND, token: 'T', jwt: 'jwt.abc', fetch: fake.fetch };
  return { ctx, calls: fake.calls };
}

describe('who viewed my CV', () => {
  it('reads the first element with the session headers', async () => {
    const first = { total: 3, quien_me_ve: [{ logo: 'https://x/l.png', company: 'ACME', date: 'ayer' }] };
    const { ctx, calls } = cand(jsonReply([first]));
    expect(await quienMeVe(ctx)).toEqual({ ok: true, data: first });
    expect(calls[0].url).toBe(`${CAND}/quien_me_ve`);
    expect(calls[0].headers).toEqual({ token: 'T', JWT: 'jwt.abc' });
  });

  // A single bad viewer sinks the whole page, since `isViewersPage` accepts a list only when every
  // record passes: `company: ['ACME']` is a list where a scalar is expected.
  it.each([
    ['a total of another shape', [{ total: { n: 3 } }]],
    ['a list of another shape', [{ total: 3, quien_me_ve: 'NO_HAY' }]],
    ['a viewer of another shape', [{ total: 3, quien_me_ve: [{ company: ['ACME'] }] }]],
    ['an empty list reply', []],
  ])('%s is a failed request', async (_n, body) => {
    const { ctx } = cand(jsonReply(body));
    expect((await quienMeVe(ctx)).ok).toBe(false);
  });
});
