// The clients' contexts bound to the app's configuration record. Each call reads the fields anew,
// so a request always carries the session token current at that moment.

import { config } from '../shell/config';
import type { CandidateContext } from '../api/candidate';
import type { FetchLike } from '../api/http';
import type { JobsContext } from '../api/jobs';

// Called through `globalThis` at each request: a `fetch` detached from its window throws.
const browserFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

export function candidateContext(): CandidateContext {
  const app = config.app;
  return { base: app.url_request_api, token: app.app_token, jwt: app.cr_jwt, fetch: browserFetch };
}

export function jobsContext(): JobsContext {
  return { base: config.app.url_request_api_v1, fetch: browserFetch };
}
