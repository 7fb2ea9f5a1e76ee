/*
 * Checks how chromium is looked up and installed, with every child process faked so that no shell
 * or apt-get runs. The fakes read and write one shared `child` object: its map plays the PATH, its
 * list records the install commands, and its switches decide whether apt-get fails or makes a
 * browser appear. A test sets that state and the user id, calls the real lookup or install code,
 * then looks at the result and the recorded commands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted to the top of the module, so the state its factory uses is created in
 * vi.hoisted, which is lifted too.
 */
const child = vi.hoisted(() => ({
  onPath: new Map<string, string>(),
  installs: [] as string[][],
  aptFails: false,
  installPuts: '' as string,
}));

vi.mock('node:child_process', () => ({
  execFileSync: (_sh: string, args: string[]) => {
    const name = /command -v (\S+)/.exec(args[1])?.[1] ?? '';
    const found = child.onPath.get(name);
    // Throwing mirrors a non-zero exit of `command -v`; the lookup catches it and tries the next
    // name.
    if (!found) throw new Error('not found');
    return `${found}\n`;
  },
  spawnSync: (cmd: string, args: string[]) => {
    child.installs.push([cmd, ...args]);
    if (child.aptFails) return { status: 100 };
    // Only the install step adds the browser, so a lookup after `update` alone would still find
    // nothing.
    if (args[0] === 'install' && child.installPuts) child.onPath.set('chromium', child.installPuts);
    return { status: 0 };
  },
}));

const { ensureChromium, findChromium, MISSING_CHROMIUM } = await import('./chromium');

/**
 * The spy reads this variable at call time, so a test can become root by assigning 0.
 */
let uid = 1000;
beforeEach(() => {
  child.onPath.clear();
  child.installs = [];
  child.aptFails = false;
  child.installPuts = '';
  uid = 1000;
  vi.spyOn(process, 'getuid').mockImplementation(() => uid);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubEnv('CHROMIUM_PATH', '');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('chromium lookup', () => {
  it('takes CHROMIUM_PATH when that file exists, else chromium, else chromium-browser on PATH', () => {
    vi.stubEnv('CHROMIUM_PATH', process.execPath);
    child.onPath.set('chromium', '/usr/bin/chromium');
    expect(findChromium()).toBe(process.execPath);
    vi.stubEnv('CHROMIUM_PATH', '/no/such/chromium');
    expect(findChromium()).toBe('/usr/bin/chromium');
    child.onPath.clear();
    child.onPath.set('chromium-browser', '/usr/bin/chromium-browser');
    expect(findChromium()).toBe('/usr/bin/chromium-browser');
  });

  it('installs nothing when chromium is there, even as root', () => {
    uid = 0;
    child.onPath.set('chromium', '/usr/bin/chromium');
    expect(ensureChromium()).toBe('/usr/bin/chromium');
    expect(child.installs).toEqual([]);
  });

  it('stops with one line and installs nothing when chromium is missing and this is not root', () => {
    expect(() => ensureChromium()).toThrow(MISSING_CHROMIUM);
    expect(MISSING_CHROMIUM).not.toContain('\n');
    expect(child.installs).toEqual([]);
  });

  it('installs Debian\'s chromium through apt-get as root, then finds it', () => {
    uid = 0;
    child.installPuts = '/usr/bin/chromium';
    expect(ensureChromium()).toBe('/usr/bin/chromium');
    expect(child.installs).toEqual([
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'],
    ]);
  });

  it('stops when apt-get fails, or installs something that is still not found', () => {
    uid = 0;
    child.aptFails = true;
    // The failing `update` ends the loop, so the message names that step and `install` is not
    // reached.
    expect(() => ensureChromium()).toThrow('apt-get update failed: chromium could not be installed');
    child.aptFails = false;
    // Both apt-get steps now succeed but put nothing on the PATH, so the error comes from the
    // final lookup.
    expect(() => ensureChromium()).toThrow(MISSING_CHROMIUM);
  });
});
