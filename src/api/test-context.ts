// The contexts the api unit tests send through: the portal's two bases, a signed-in candidate and a
// fake fetch that records each call (see fake-fetch.ts). Not a test file itself, so no runner picks it up.

import type { CandidateContext } from './candidate';
import type { JobsContext } from './jobs';
import { fakeFetch, type FakeReply } from './fake-fetch';

/** `url_request_api`: the candidate API. */
export const CAND = 'https://api.example/api/v3/cand';
/** `url_request_api_v1`: the public job API. */
export const V1 = 'https://api.example/api/v1';
/** `app_token`, the length of a real one. */
export const TOKEN = '0123456789ABCDEF0123456789ABCDEF';
/** `cr_jwt` of the signed-in candidate. */
export const JWT = 'jwt.abc';

/** A signed-in candidate (or, with `jwt: ''`, a signed-out one) whose requests answer `reply`. */
export function fakeCandidate(reply: FakeReply, jwt = JWT) {
  const fake = fakeFetch(reply);
  const ctx: CandidateContext = { base: CAND, token: TOKEN, jwt, fetch: fake.fetch };
  return { ctx, calls: fake.calls };
}

/** The public job API, which sends no headers. */
export function fakeJobs(reply: FakeReply) {
  const fake = fakeFetch(reply);
  const ctx: JobsContext = { base: V1, fetch: fake.fetch };
  return { ctx, calls: fake.calls };
}
