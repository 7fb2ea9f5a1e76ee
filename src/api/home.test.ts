/*
 * Checks the home screen's two loads, featured remote offers and search history, against canned
 * replies. Each test builds a fake context around one reply, calls the loader and looks at the
 * Result, and the success cases also check the recorded request. Both halves draw the same line: a
 * missing or empty list is a success with no entries, while a malformed one is a failure.
 */
import { describe, expect, it } from 'vitest';
import { featuredOffers, historialBusquedas } from './home';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { CAND, V1, TOKEN, JWT, fakeCandidate, fakeJobs } from './test-context';

const offer = { id: '40001', title: '<b>Dev</b>', company: 'Acme', company_logo: '' };

describe('featured remote offers', () => {
  it('asks for five remote offers without headers', async () => {
    const { ctx, calls } = fakeJobs(jsonReply([{ jobs: [offer], totalResults: 1 }]));
    expect(await featuredOffers(ctx)).toEqual({ ok: true, data: [offer] });
    expect(calls[0].url).toBe(`${V1}/jobs?public_access=1&en_remoto=1&maxResults=5`);
    expect(calls[0].init.method).toBe('GET');
    // Strict emptiness holds because a content type is added only when the request has a body.
    expect(calls[0].headers).toEqual({});
  });

  // A missing or null jobs passes the page guard, and the loader's ?? [] then turns it into an
  // empty list.
  it.each([
    ['an empty list', [{ jobs: [] }]],
    ['a first element without jobs', [{ totalResults: 0 }]],
    ['jobs null', [{ jobs: null }]],
  ])('%s gives no offers, not a failure', async (_n, body) => {
    const { ctx } = fakeJobs(jsonReply(body));
    expect(await featuredOffers(ctx)).toEqual({ ok: true, data: [] });
  });

  // The rows stop at different stages: a thrown fetch, the status, JSON parsing, the list wrapper
  // and the offer guard.
  it.each<[string, FakeReply]>([
    ['status 500', jsonReply([{ jobs: [] }], 500)],
    ['an HTML page', textReply('<html></html>')],
    ['an empty list reply', jsonReply([])],
    ['a plain object', jsonReply({ jobs: [offer] })],
    ['jobs of another shape', jsonReply([{ jobs: 'none' }])],
    ['an offer of another shape', jsonReply([{ jobs: [{ id: { nested: 1 } }] }])],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s is a failed request', async (_n, reply) => {
    const { ctx } = fakeJobs(reply);
    expect((await featuredOffers(ctx)).ok).toBe(false);
  });
});

describe('search history', () => {
  const record = { skill: 'sistemas', province: 'Asturias', id_province: '236' };

  it('GET /historial_busquedas with token and JWT; the records in the portal order', async () => {
    // Two provinces in one record stay a single comma-joined text, which counts as a scalar and is
    // returned unsplit.
    const second = { skill: '', province: 'Madrid, Barcelona', id_province: '263,240' };
    const { ctx, calls } = fakeCandidate(jsonReply([{ historial: [record, second] }]));
    expect(await historialBusquedas(ctx)).toEqual({ ok: true, data: [record, second] });
    expect(calls[0].url).toBe(`${CAND}/historial_busquedas`);
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT });
  });

  it.each([
    ['an empty list', [{ historial: [] }]],
    ['no historial', [{}]],
  ])('%s gives an empty history', async (_n, body) => {
    const { ctx } = fakeCandidate(jsonReply(body));
    expect(await historialBusquedas(ctx)).toEqual({ ok: true, data: [] });
  });

  // The refused token arrives as valid JSON with status 200, so the status check alone would let
  // it through.
  it.each<[string, FakeReply]>([
    ['a refused token', jsonReply({ error: 'KO_JWT' })],
    ['status 500', jsonReply([{ historial: [] }], 500)],
    ['not JSON', textReply('oops')],
    ['a record of another shape', jsonReply([{ historial: [{ skill: ['x'] }] }])],
    ['an element that is not a record', jsonReply([{ historial: ['sistemas'] }])],
  ])('%s is a failed request', async (_n, reply) => {
    const { ctx } = fakeCandidate(reply);
    expect((await historialBusquedas(ctx)).ok).toBe(false);
  });
});
