// Candidate API (/api/v3/cand) path of the contact and rate-the-app screens:
//
// | path               | answer       | input                                                          |
// |--------------------|--------------|----------------------------------------------------------------|
// | POST /contact_form | { OK: true } | header `token` alone; form fields `nombre`, `email`, `asunto`, |
// |                    |              |   `mensaje` (the request log shows them, the push token hidden) |
// |                    | KO_TOKEN 401 | a wrong application token (see access.ts)                      |
//
// The portal reads no field: every message is taken, empty fields included.
import { json } from './http';
import { CANDIDATE_API, type Router } from './router';

export function registerContactPaths(router: Router): void {
  router.base(CANDIDATE_API).post('/contact_form', 'app', () => json({ OK: true }));
}
