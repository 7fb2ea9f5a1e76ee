// A stock WordPress from Debian's packages for the browser tests: a MariaDB server on a private
// data folder and socket (no network), PHP's built-in server on loopback, a must-use plugin that
// keeps the site from any outside connection, and a seed made through WordPress's own functions.
// `startWordPress` installs the packages when they are missing and the run is root; `close` stops
// everything it started and removes the data folder.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync, copyFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const HERE = import.meta.dirname;
const WORDPRESS = '/usr/share/wordpress';
const PACKAGES = ['wordpress', 'mariadb-server', 'php-cli', 'php-mysql'];

export interface WordPressServer {
  url: string;
  close(): Promise<void>;
}

/**
 * `command -v` is a shell builtin, so the lookup goes through `sh`; status 0 means the name
 * resolves.
 */
function have(cmd: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function packagesPresent(): boolean {
  if (!existsSync(`${WORDPRESS}/wp-load.php`) || !have('mariadbd') || !have('mariadb-install-db') || !have('php')) return false;
  const modules = spawnSync('php', ['-m'], { encoding: 'utf8' });
  // `php -m` prints one module per line, so the `m` flag ties the match to a whole line. stdout is
  // null when php could not be spawned.
  return /^mysqli$/m.test(modules.stdout ?? '');
}

/** Installs Debian's packages when missing (root only); else one line saying what is missing. */
export function ensurePackages(): void {
  if (packagesPresent()) return;
  // Where getuid does not exist the value is undefined, which also counts as not root.
  if (process.getuid?.() !== 0) {
    throw new Error(`The test WordPress needs Debian's packages: apt-get install ${PACKAGES.join(' ')}`);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The result of the update is not read; the install status and a second probe decide.
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const r = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...PACKAGES], { stdio: 'inherit', env });
  if (r.status !== 0 || !packagesPresent()) throw new Error(`Installing ${PACKAGES.join(' ')} failed`);
}

/**
 * `start` adds to this set and each child's exit handler removes from it; the process exit handler
 * kills what is left.
 */
const children = new Set<ChildProcess>();
const folders = new Set<string>();
// Whatever ends the run, nothing started here outlives it.
process.on('exit', () => {
  // Exit handlers cannot await, so this path uses SIGKILL and a synchronous removal instead of
  // `stop`.
  for (const child of children) signal(child, 'SIGKILL');
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** Signals the child's whole process group (PHP's server forks workers). */
function signal(child: ChildProcess, sig: NodeJS.Signals): void {
  try {
    // A negative pid addresses the process group, which exists because `start` spawns detached.
    // The pid is undefined when the spawn failed, and kill throws when the group is gone.
    if (child.pid) process.kill(-child.pid, sig);
  } catch {
    // already gone
  }
}

/**
 * Reading the output all along keeps the child from blocking on a full pipe. It is held in memory
 * and reaches `opts.log` only when the child exits.
 */
function start(cmd: string, args: string[], opts: { env?: NodeJS.ProcessEnv; cwd?: string; log: string }): ChildProcess {
  const child = spawn(cmd, args, { cwd: opts.cwd, env: opts.env ?? process.env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const chunks: Buffer[] = [];
  child.stdout?.on('data', (d: Buffer) => chunks.push(d));
  child.stderr?.on('data', (d: Buffer) => chunks.push(d));
  child.on('exit', () => {
    children.delete(child);
    try {
      writeFileSync(opts.log, Buffer.concat(chunks));
    } catch {
      // the data folder may be gone already
    }
  });
  children.add(child);
  return child;
}

function stop(child: ChildProcess): Promise<void> {
  // An ended child emits no second exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) {
    signal(child, 'SIGKILL');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => signal(child, 'SIGKILL'), 10000);
    child.once('exit', () => {
      clearTimeout(timer);
      // Workers of the group that outlive their parent would keep the output pipes open.
      signal(child, 'SIGKILL');
      resolve();
    });
    // Sent only after the exit listener is in place; the timer above turns to SIGKILL after 10 s.
    signal(child, 'SIGTERM');
  });
}

/**
 * Polls `check` with a 100 ms pause between tries. The deadline is read only between tries, so a
 * slow check can overrun `ms`.
 */
async function waitFor(check: () => Promise<boolean>, what: string, child: ChildProcess, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`${what} stopped at start`);
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not start in ${ms / 1000} s`);
}

/**
 * Quotes a text as a PHP single-quoted literal. Backslashes are doubled first; the other order
 * would double those added before quotes. `it's` becomes `'it\'s'`.
 */
const php = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

export async function startWordPress({ port }: { port: number }): Promise<WordPressServer> {
  ensurePackages();
  const base = mkdtempSync(path.join(os.tmpdir(), 'corvalia-wp-'));
  folders.add(base);
  const started: ChildProcess[] = [];
  const close = async () => {
    // Last started, first stopped: the PHP server ends before the database it uses, and the folder
    // goes after both.
    for (const child of started.reverse()) await stop(child);
    rmSync(base, { recursive: true, force: true });
    folders.delete(base);
  };
  try {
    const data = path.join(base, 'db');
    const sock = path.join(base, 'mysqld.sock');
    mkdirSync(data, { mode: 0o700 });
    // mariadbd refuses to run as root unless that user is named.
    const root = process.getuid?.() === 0 ? ['--user=root'] : [];
    const init = spawnSync(
      'mariadb-install-db',
      ['--no-defaults', `--datadir=${data}`, ...root, '--auth-root-authentication-method=normal', '--skip-test-db'],
      { encoding: 'utf8' },
    );
    if (init.status !== 0) throw new Error(`mariadb-install-db failed: ${init.stderr}`);
    // `--no-defaults` must come first; it keeps the machine's own MariaDB configuration out.
    const db = start(
      'mariadbd',
      ['--no-defaults', `--datadir=${data}`, `--socket=${sock}`, '--skip-networking', ...root,
        `--pid-file=${path.join(base, 'mysqld.pid')}`, '--innodb-buffer-pool-size=32M', '--skip-log-bin'],
      { log: path.join(base, 'mariadb.log') },
    );
    started.push(db);
    // The file test is cheap and runs first; the query then proves that the server answers, not
    // just that the socket exists.
    await waitFor(async () => existsSync(sock) && spawnSync('mariadb', ['--no-defaults', `--socket=${sock}`, '-uroot', '-e', 'SELECT 1'], { stdio: 'ignore' }).status === 0, 'MariaDB', db);
    const sql = spawnSync('mariadb', ['--no-defaults', `--socket=${sock}`, '-uroot', '-e', 'CREATE DATABASE wordpress CHARACTER SET utf8mb4'], { encoding: 'utf8' });
    if (sql.status !== 0) throw new Error(`Creating the database failed: ${sql.stderr}`);

    // The site: Debian's tree linked in, with a configuration and content folder of its own.
    const site = path.join(base, 'site');
    // Returning false for the wp-content folder skips its whole subtree; the configuration is
    // written anew below.
    cpSync(WORDPRESS, site, { recursive: true, verbatimSymlinks: true, filter: (src) => !src.startsWith(`${WORDPRESS}/wp-content`) && src !== `${WORDPRESS}/wp-config.php` && src !== `${WORDPRESS}/.htaccess` });
    for (const dir of ['wp-admin', 'wp-includes']) {
      // symlinkSync fails on a path that exists, so the copied folder has to go first.
      rmSync(path.join(site, dir), { recursive: true, force: true });
      symlinkSync(path.join(WORDPRESS, dir), path.join(site, dir));
    }
    mkdirSync(path.join(site, 'wp-content/mu-plugins'), { recursive: true });
    mkdirSync(path.join(site, 'wp-content/uploads'), { recursive: true });
    mkdirSync(path.join(site, 'wp-content/plugins'), { recursive: true });
    symlinkSync(path.join(WORDPRESS, 'wp-content/themes'), path.join(site, 'wp-content/themes'));
    // WordPress loads PHP files lying directly in mu-plugins without activation.
    copyFileSync(path.join(HERE, 'loopback-only.php'), path.join(site, 'wp-content/mu-plugins/loopback-only.php'));
    copyFileSync(path.join(HERE, 'router.php'), path.join(site, 'router.php'));
    const url = `http://127.0.0.1:${port}`;
    // `localhost:` followed by a path makes WordPress connect through that socket. `$k` and
    // `$table_prefix` reach PHP untouched because a template only fills in `${`.
    writeFileSync(
      path.join(site, 'wp-config.php'),
      `<?php
define('DB_NAME', 'wordpress');
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', ${php(`localhost:${sock}`)});
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
define('WP_HOME', ${php(url)});
define('WP_SITEURL', ${php(url)});
define('WP_CONTENT_DIR', ${php(path.join(site, 'wp-content'))});
define('WP_CONTENT_URL', ${php(`${url}/wp-content`)});
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('WP_DEBUG', false);
define('WP_DEBUG_DISPLAY', false);
foreach (['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT'] as $k) define($k, bin2hex(random_bytes(32)));
$table_prefix = 'wp_';
require_once ABSPATH . 'wp-settings.php';
`,
    );
    const env = { ...process.env, CORVALIA_WP_URL: url };
    const seed = spawnSync('php', ['-d', 'display_errors=stderr', path.join(HERE, 'seed.php'), site], { encoding: 'utf8', env });
    // A PHP script ended by `die('text')` still exits with 0, so the word is required as well as
    // the status.
    if (seed.status !== 0 || !seed.stdout.includes('seeded')) throw new Error(`Seeding WordPress failed: ${seed.stdout}${seed.stderr}`);

    // Several workers let the site answer a request it makes to itself while the first one is
    // still running.
    const web = start('php', ['-S', `127.0.0.1:${port}`, '-t', site, path.join(site, 'router.php')], {
      cwd: site,
      env: { ...env, PHP_CLI_SERVER_WORKERS: '4' },
      log: path.join(base, 'php.log'),
    });
    started.push(web);
    // A refused connection makes fetch throw, which counts as not ready yet, as does an error
    // status.
    await waitFor(async () => {
      try {
        const res = await fetch(`${url}/wp-json/`);
        return res.ok;
      } catch {
        return false;
      }
    }, 'The WordPress server', web);
    return { url, close };
  } catch (err) {
    await close();
    throw err;
  }
}
