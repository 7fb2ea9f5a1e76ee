// Test controls under /__demo/ (outside the API bases, not logged, never failed, no CORS):
//   GET  /__demo/log     the request log (see log.ts), oldest first
//   POST /__demo/reset   empties the log and the faults and puts the data back to the seed
//   POST /__demo/fault   adds an injected failure (see faults.ts); 400 with { error } when malformed
import { json, type PortalRequest, type Reply } from './http';
import { parseFault, type FaultTable } from './faults';
import type { RequestLog } from './log';

export const CONTROL_PREFIX = '/__demo/';

export interface Controllable {
  readonly log: RequestLog;
  readonly faults: FaultTable;
  reset(): void;
}

export function handleControl(portal: Controllable, req: PortalRequest): Reply {
  const name = req.path.slice(CONTROL_PREFIX.length);
  const route = `${req.method} ${name}`;
  switch (route) {
    case 'GET log':
      return json(portal.log.list());
    case 'POST reset':
      portal.reset();
      return json({ ok: true });
    case 'POST fault': {
      const fault = parseFault(req.json);
      if (typeof fault === 'string') return json({ error: fault }, 400);
      portal.faults.add(fault);
      return json({ ok: true });
    }
    default:
      return json({ error: `no control ${route}` }, 404);
  }
}
