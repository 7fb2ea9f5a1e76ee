/*
 * Checks that the request contexts take their values from the configuration, and their fetch from
 * the global object, when used and not when loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const app = { url_request_api: 'https://h/api/v3/cand', url_request_api_v1: 'https://h/api/v1', app_token: 'T', cr_jwt: '' };
vi.mock('../shell/config', () => ({ config: { app } }));

/**
 * Loaded dynamically because the mock factory reads `app`: a static import would run it before
 * that constant is initialised.
 */
const { candidateContext, jobsContext } = await import('./request-context');
const { jwtcheck } = await import('../api/candidate');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('default contexts', () => {
  it('read the configuration at each call and use the global fetch of that moment', async () => {
    const fetch = vi.fn(async () => new Response('{"user_valid":1}'));
    vi.stubGlobal('fetch', fetch);
    app.cr_jwt = 'after-login';
    await jwtcheck(candidateContext());
    expect(fetch).toHaveBeenCalledWith('https://h/api/v3/cand/jwtcheck', expect.objectContaining({
      headers: { token: 'T', JWT: 'after-login' },
    }));
    // Same object, changed again: a context built now must show the emptied token.
    app.cr_jwt = '';
    expect(candidateContext().jwt).toBe('');
    expect(jobsContext().base).toBe('https://h/api/v1');
  });
});
