// Helpers for the demo portal's own unit tests: one portal per test file on a free port.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createHash } from 'node:crypto';
import { startPortal, type RunningPortal } from './server';
import { DEMO_APP_TOKEN } from './access';
import type { LogEntry } from './log';

/**
 * Computed by the same expression as in startPortal, so requests carry the token the portal was
 * built with.
 */
export const APP_TOKEN = process.env.VITE_APP_TOKEN || DEMO_APP_TOKEN;
export const CAND = '/api/v3/cand';
export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

export interface TestPortal {
  url(): string;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  /**
   * The pair form of the body keeps order and allows a repeated name: [['a','1'],['a','2']] is
   * sent as a=1&a=2.
   */
  post(path: string, form: Record<string, string> | [string, string][], headers?: Record<string, string>): Promise<Response>;
  postJson(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  /** JSON of a GET or POST reply. */
  getJson(path: string, headers?: Record<string, string>): Promise<unknown>;
  postForm(path: string, form: Record<string, string> | [string, string][], headers?: Record<string, string>): Promise<unknown>;
  /** POST /login with the sign-in headers; resolves to the reply. */
  login(email: string, password: string): Promise<{ OK?: boolean; jwt?: string; error?: string; photo?: string; userName?: string }>;
  /** Headers of a signed-in request. */
  session(jwt: string): Record<string, string>;
  log(): Promise<LogEntry[]>;
  fault(f: Record<string, unknown>): Promise<Response>;
}

/**
 * Call it while the test file is being collected, because it registers hooks. The returned helpers
 * read the running portal at call time, so they work inside tests and hooks but not before
 * beforeAll has finished.
 */
export function usePortal(): TestPortal {
  let running: RunningPortal;
  beforeAll(async () => {
    // Port 0 gives every test file a port of its own, so files can run in parallel.
    running = await startPortal({ port: 0 });
  });
  afterAll(async () => {
    await running.close();
  });
  beforeEach(async () => {
    // Goes through the control path, which clears log, faults and state together; a jwt from an
    // earlier test is therefore no longer valid.
    await fetch(`${running.url}/__demo/reset`, { method: 'POST' });
  });
  const get = (path: string, headers: Record<string, string> = {}) => fetch(running.url + path, { headers });
  const post = (path: string, form: Record<string, string> | [string, string][], headers: Record<string, string> = {}) =>
    fetch(running.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(form).toString(),
    });
  const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(running.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  const portal: TestPortal = {
    url: () => running.url,
    get,
    post,
    postJson,
    // Parses the body whatever the status, so an error reply resolves like a success and the test
    // has to look at its content.
    getJson: async (path, headers) => (await get(path, headers)).json(),
    postForm: async (path, form, headers) => (await post(path, form, headers)).json(),
    // Credentials travel as headers, the password as its md5 hex digest; a refused sign-in
    // resolves with the reply's error instead of throwing.
    login: async (email, password) =>
      (await post(`${CAND}/login`, { deviceuid: 'test' }, { token: APP_TOKEN, username: email, password: md5(password) })).json(),
    session: (jwt) => ({ token: APP_TOKEN, JWT: jwt }),
    log: async () => (await fetch(`${running.url}/__demo/log`)).json(),
    fault: (f) => postJson('/__demo/fault', f),
  };
  return portal;
}
