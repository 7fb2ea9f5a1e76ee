/*
 * Checks that quienMeVe unwraps the one-element list reply into its record, and that a reply
 * failing the isViewersPage shape check becomes a failed result rather than data.
 */
import { describe, expect, it } from 'vitest';
import { quienMeVe } from './viewers';
import { jsonReply } from './fake-fetch';
import { CAND, TOKEN, JWT, fakeCandidate } from './test-context';

describe('who viewed my CV', () => {
  it('reads the first element with the session headers', async () => {
    const first = { total: 3, quien_me_ve: [{ logo: 'https://x/l.png', company: 'ACME', date: 'ayer' }] };
    const { ctx, calls } = fakeCandidate(jsonReply([first]));
    expect(await quienMeVe(ctx)).toEqual({ ok: true, data: first });
    expect(calls[0].url).toBe(`${CAND}/quien_me_ve`);
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT });
  });

  // Each body breaks one rule: total must be a scalar, quien_me_ve an array when present and not
  // null, company a scalar; [] has no first element to read.
  it.each([
    ['a total of another shape', [{ total: { n: 3 } }]],
    ['a list of another shape', [{ total: 3, quien_me_ve: 'NO_HAY' }]],
    ['a viewer of another shape', [{ total: 3, quien_me_ve: [{ company: ['ACME'] }] }]],
    ['an empty list reply', []],
  ])('%s is a failed request', async (_n, body) => {
    const { ctx } = fakeCandidate(jsonReply(body));
    expect((await quienMeVe(ctx)).ok).toBe(false);
  });
});
