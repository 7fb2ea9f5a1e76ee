/*
 * Checks how the root component treats persisted state: the session values copied into
 * `config.app`, and the browser layout's router history. The session cases pass in their own
 * reader and remover, so they touch no real storage, but their results land in the shared `config`
 * object. The history cases use a fake router whose transition ends only when the test says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { forgetRouterHistory, isReadableRouterHistory, restoreSessionMirror, type HistoryRouter } from './app';
import { KEYS } from '../platform/keys';
import { storage } from '../platform/storage';

describe('session mirror', () => {
  // `config` outlives each case; a token left by the first one would break the later check for an
  // empty `cr_jwt`.
  afterEach(() => {
    config.app.cr_jwt = '';
    config.app.cr_userName = '';
    config.app.cr_photo = '';
  });

  const stored = (values: Record<string, string>) => (key: string) => values[key] ?? null;

  it('copies the stored, non-empty values and leaves an empty one as it is', () => {
    restoreSessionMirror(stored({ Corvalia_JWT: 'eyJ.a.b', Corvalia_userName: '', Corvalia_photo: 'p.png' }), vi.fn());
    expect([config.app.cr_jwt, config.app.cr_userName, config.app.cr_photo]).toEqual(['eyJ.a.b', '', 'p.png']);
  });

  it.each([
    ['a line break', 'eyJ.a\r\nX-Evil: 1'],
    ['a character above U+00FF', 'eyJ.a.b\u2028'],
    ['a NUL', 'eyJ\u0000'],
  ])('treats a stored token with %s as no session and drops it', (_, token) => {
    // Rejecting the token skips that entry only, so the user name after it is still copied.
    const remove = vi.fn();
    restoreSessionMirror(stored({ Corvalia_JWT: token, Corvalia_userName: 'Ana' }), remove);
    expect(config.app.cr_jwt).toBe('');
    expect(config.app.cr_userName).toBe('Ana');
    expect(remove).toHaveBeenCalledWith('Corvalia_JWT');
  });
});

describe('stored router history', () => {
  // `null` means nothing is stored and passes; the text 'null' parses but is no list, and '' does
  // not parse.
  it.each([
    [null, true], ['["/","/about/"]', true], ['[]', true],
    ['{bad', false], ['{}', false], ['"/"', false], ['[1]', false], ['null', false], ['', false],
  ])('%j readable: %s', (text, readable) => {
    expect(isReadableRouterHistory(text)).toBe(readable);
  });
});

describe('forgetting the router history', () => {
  const fakeRouter = (atRest: boolean) => {
    let changed: (() => void) | undefined;
    const router: HistoryRouter & { cleared: number; finish(): void } = {
      allowPageChange: atRest,
      cleared: 0,
      clearPreviousHistory() { this.cleared += 1; },
      // Keeps the handler without running it, so `finish()` can play the end of the transition.
      once(_event, handler) { changed = handler; },
      finish() { changed?.(); },
    };
    return router;
  };

  it('drops the stored copy and the previous pages at once when the view is at rest', () => {
    const remove = vi.spyOn(storage, 'remove');
    const router = fakeRouter(true);
    forgetRouterHistory(router);
    expect(remove).toHaveBeenCalledWith(KEYS.routerHistory);
    expect(router.cleared).toBe(1);
    remove.mockRestore();
  });

  it('waits for a transition under way to end', () => {
    const router = fakeRouter(false);
    forgetRouterHistory(router);
    expect(router.cleared).toBe(0);
    router.finish();
    expect(router.cleared).toBe(1);
  });
});
