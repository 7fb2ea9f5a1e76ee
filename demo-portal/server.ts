// Demo portal: a loopback stand-in for the portal's candidate API (/api/v3/cand) and public jobs
// API (/api/v1), used by `npm start` and the browser tests. Everything it holds (data, sessions,
// request log, faults) lives in the instance `startPortal` returns.
//
// Adding paths: write a `registerXxx(router: Router)` function in its own module (see router.ts)
// and add it to PATH_MODULES below.
//
// Run directly (`npm run portal`): listens on PORTAL_PORT (default 5174) on 127.0.0.1.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { pathToFileURL } from 'node:url';
import { checkAccess, DEMO_APP_TOKEN } from './access';
import { registerActivityPaths } from './activity-paths';
import { registerBlogSites } from './blog-sites';
import { registerAccountPaths } from './candidate';
import { registerContactPaths } from './contact-paths';
import { registerCvPaths } from './cv-paths';
import { CONTROL_PREFIX, handleControl, type Controllable } from './controls';
import { faultReply, FaultTable } from './faults';
import { BodyTooLarge, json, parseRequest, readBody, type PortalRequest, type Reply } from './http';
import { registerHomePaths } from './home-paths';
import { registerJobsPaths } from './jobs';
import { registerLogos } from './logos';
import { registerOfferPaths } from './offer-paths';
import { registerMyOffersPaths } from './my-offers-paths';
import { registerAlertPaths } from './alert-paths';
import { RequestLog, type LogEntry } from './log';
import { registerPages } from './pages';
import { Router } from './router';
import { registerSearchPaths } from './search-paths';
import { PortalState } from './state';

/**
 * The Portal constructor runs these in this order against its own new router, so two portals in
 * one process share no route table.
 */
const PATH_MODULES: ((router: Router) => void)[] = [registerPages, registerAccountPaths, registerJobsPaths, registerSearchPaths, registerHomePaths, registerOfferPaths, registerMyOffersPaths, registerAlertPaths, registerCvPaths, registerBlogSites, registerContactPaths, registerActivityPaths, registerLogos];

export interface PortalOptions {
  port: number;
  host?: string;
}

export interface RunningPortal {
  url: string;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
};

/**
 * A browser drops a cross-origin request whose custom headers, such as token or JWT, are missing
 * from the allowed list, so a new request header has to be added here too. The answer may be
 * cached for 600 seconds, which is ten minutes.
 */
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'token, JWT, username, password, Content-Type',
  'Access-Control-Max-Age': '600',
};

class Portal implements Controllable {
  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  readonly router = new Router();
  /**
   * Replaced as a whole by reset, so code that outlives one request must not keep a reference to
   * it.
   */
  state = new PortalState(new Date());
  origin = '';
  /**
   * Responses left open on purpose by a fault, kept so that closing the portal can end them.
   */
  private readonly hanging = new Set<ServerResponse>();

  constructor(readonly appToken: string) {
    for (const register of PATH_MODULES) register(this.router);
  }

  /**
   * The log and the fault table are emptied in place, while the state is built anew. Sessions, new
   * accounts and changed passwords are gone afterwards, and offer dates count back from the moment
   * of the reset.
   */
  reset(): void {
    this.log.clear();
    this.faults.clear();
    this.state = new PortalState(new Date());
  }

  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  async handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: Buffer;
    try {
      // An oversized body is answered with 413 before the request is parsed, so it leaves no log
      // entry. Other read errors go up to the catch in startPortal.
      body = await readBody(raw);
    } catch (err) {
      if (err instanceof BodyTooLarge) return send(res, withCors(json({ error: 'body too large' }, 413)));
      throw err;
    }
    const req = parseRequest(raw, body);

    // Control calls branch off before the log and the faults, so a test can read the log or plant
    // a fault without changing what it measures.
    if (req.path.startsWith(CONTROL_PREFIX)) return send(res, handleControl(this, req));
    // Preflights are answered for every path, and neither logged nor failed.
    if (req.method === 'OPTIONS') return send(res, { status: 204, headers: PREFLIGHT_HEADERS, body: '' });

    // Recorded before the handler runs, so the entry sees the state as the request found it, for
    // example a session that this very request ends.
    const entry = this.log.record(req, this.state, this.appToken);
    // A request that meets a fault skips routing altogether, so no handler changes the state for
    // it.
    const fault = this.faults.take(req.method, req.path);
    if (fault) {
      entry.fault = fault.kind;
      const reply = faultReply(fault);
      // A fault without a reply means silence: the response stays open and answer is not called,
      // so no status is written to the entry here.
      if (!reply) return this.hang(res);
      return this.answer(res, entry, reply);
    }
    return this.answer(res, entry, await this.route(req));
  }

  private async route(req: PortalRequest): Promise<Reply> {
    if (!req.segments) return json({ error: 'KO_PATH' }, 400);
    const match = this.router.match(req.method, req.segments);
    if (match.kind === 'none') return json({ error: 'KO_NOT_FOUND' }, 404);
    if (match.kind === 'wrong-method') {
      const reply = json({ error: 'KO_METHOD' }, 405);
      reply.headers.Allow = match.allowed.join(', ');
      return reply;
    }
    // Read once, so the access check and the handler work on the same PortalState even if a reset
    // swaps this.state while the handler is awaiting.
    const state = this.state;
    const access = checkAccess(match.route.access, req, state, this.appToken);
    if (!access.ok) return access.reply;
    // A failing handler becomes an ordinary 500 reply, which still passes through answer and so
    // gets its status logged and its CORS headers.
    try {
      return await match.route.handle({ req, params: match.params, state, origin: this.origin, session: access.session });
    } catch (err) {
      console.error(`demo portal: ${req.method} ${req.path} failed:`, err);
      return json({ error: 'KO_DEMO_PORTAL' }, 500);
    }
  }

  private answer(res: ServerResponse, entry: LogEntry, reply: Reply): void {
    // Set before sending, so a client that reads the log right after its reply finds the status
    // there.
    entry.status = reply.status;
    send(res, withCors(reply));
  }

  private hang(res: ServerResponse): void {
    this.hanging.add(res);
    // Fires when the client gives up as well as on releaseHanging, so the set does not collect
    // dead responses.
    res.on('close', () => this.hanging.delete(res));
  }
}

function withCors(reply: Reply): Reply {
  // Builds a new reply instead of changing the given one; on a name clash the CORS value wins
  // because it is spread last.
  return { ...reply, headers: { ...reply.headers, ...CORS_HEADERS } };
}

function send(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { ...reply.headers, 'Cache-Control': 'no-store' });
  res.end(reply.body);
}

/** Starts a portal; port 0 picks a free port. */
export async function startPortal(opts: PortalOptions): Promise<RunningPortal> {
  const host = opts.host ?? '127.0.0.1';
  // With || an empty VITE_APP_TOKEN counts as unset.
  const portal = new Portal(process.env.VITE_APP_TOKEN || DEMO_APP_TOKEN);
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    portal.handle(req, res).catch((err) => {
      console.error('demo portal: request failed:', err);
      // Once headers are out the status can't change, so the connection is cut instead.
      if (!res.headersSent) send(res, withCors(json({ error: 'KO_DEMO_PORTAL' }, 500)));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A port already in use arrives as an error event and not as an exception from listen, hence the
  // temporary listener that rejects.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the real number is known only after listening, which is why origin starts empty
  // and is filled in here.
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  portal.origin = url;
  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        portal.releaseHanging();
        // The callback waits for open connections to end, so the tracked sockets are destroyed
        // right after; an idle keep-alive connection could otherwise delay it.
        server.close((err) => (err ? reject(err) : resolve()));
        for (const s of sockets) s.destroy();
      }),
  };
}

/**
 * True only when this module is the script given to the runtime, so importing startPortal from a
 * test starts nothing.
 */
const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (runDirectly) {
  // Unset, non-numeric and 0 all fall back to 5174, so a free port can't be requested this way.
  const port = Number(process.env.PORTAL_PORT) || 5174;
  const portal = await startPortal({ port, host: '127.0.0.1' });
  console.log(`Demo portal: ${portal.url}`);
  const stop = () => {
    portal.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
