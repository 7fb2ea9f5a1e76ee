// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Stands in for the translation service: the fallback until `spanish` is switched on.
const i18n = vi.hoisted(() => ({ spanish: false }));
// The switch is read on each call of translate, so a test can turn Spanish on after the module
// under test has been loaded.
vi.mock('../../shell/i18n', () => {
  const es: Record<string, string> = {
    'wordpress-error-connect': 'No se puede acceder a {{url}}.',
    'wordpress-error-not-exists': 'The resource at requested URL does not exists.',
  };
  return {
    translate: (key: string, fallback?: string, values?: Record<string, unknown>) => {
      // A key without a Spanish text still gives its fallback when Spanish is on, and an empty or
      // absent fallback gives the key itself.
      if (!i18n.spanish || !(key in es)) return fallback || key;
      // Values are escaped unless the caller turns it off explicitly. With escaping on, "?a=1&b=2"
      // would come out as "?a=1&amp;b=2", which is how the test of the Spanish sentence notices a
      // lost option.
      const escape = values?.interpolation && (values.interpolation as { escapeValue?: boolean }).escapeValue === false
        ? (v: string) => v
        : (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      return es[key].replace(/\{\{(\w+)\}\}/g, (_m, name: string) => escape(String(values?.[name] ?? '')));
    },
  };
});

/**
 * Loaded once for the whole file, so all tests share the one `wordpress` object and the site set
 * by one test is still there in the next.
 */
const { wordpress, parseHttpError, SITE_TYPE_KEY, SITE_URL_KEY } = await import('./wordpress');
const { config } = await import('../../shell/config');

// Empties the storage but leaves the fields of `wordpress` alone; a test that depends on the site
// has to call initialize itself.
beforeEach(() => {
  localStorage.clear();
  i18n.spanish = false;
});

describe('wordpress.initialize', () => {
  // Has to stay the first test: nothing sets the three fields back to undefined once initialize
  // has run.
  it('holds no site before the first call', () => {
    expect([wordpress.url, wordpress.type, wordpress.rootEndpoint]).toEqual([undefined, undefined, undefined]);
    expect(wordpress.config).toEqual({ url: '', type: 'org' });
  });

  it.each<[string, [string?, string?], Record<string, string>, string, string, string]>([
    ['given address and type', ['https://blog.test', 'org'], {}, 'https://blog.test', 'org', 'https://blog.test/wp-json'],
    ['a trailing slash is kept', ['https://blog.test/', ''], {}, 'https://blog.test/', 'org', 'https://blog.test//wp-json'],
    ['stored address when none is given', ['', ''], { [SITE_URL_KEY]: 'https://stored.test' }, 'https://stored.test', 'org', 'https://stored.test/wp-json'],
    ['given address wins over the stored one', ['https://given.test', undefined], { [SITE_URL_KEY]: 'https://stored.test' }, 'https://given.test', 'org', 'https://given.test/wp-json'],
    ['stored type when none is given', ['https://blog.test', ''], { [SITE_TYPE_KEY]: 'xyz' }, 'https://blog.test', 'xyz', 'https://blog.test/wp-json'],
    ['nothing anywhere', [], {}, '', 'org', '/wp-json'],
    ['an unknown type builds like "org"', ['https://blog.test', 'self'], {}, 'https://blog.test', 'self', 'https://blog.test/wp-json'],
  ])('%s', (_label, args, stored, url, type, root) => {
    // The storage is filled first because initialize reads it at the time of the call; a later
    // change would have no effect on the site.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    wordpress.initialize(...args);
    expect([wordpress.url, wordpress.type, wordpress.rootEndpoint]).toEqual([url, type, root]);
  });

  // Only host and port survive from the address: scheme, path and closing slash are dropped, and
  // "example.com:8080" becomes the last segment.
  it('"com" reaches the site through the hosted service, with the port in the site segment', () => {
    wordpress.initialize('https://example.com:8080/blog/', 'com');
    expect(wordpress.rootEndpoint).toBe(`${config.sites.hostedBlogApi}/wp/v2/sites/example.com:8080`);
  });

  // The second root must show nothing of the hosted service that the first call chose.
  it('every call replaces all three fields', () => {
    wordpress.initialize('https://first.test', 'com');
    wordpress.initialize('https://second.test', 'org');
    expect([wordpress.url, wordpress.type, wordpress.rootEndpoint])
      .toEqual(['https://second.test', 'org', 'https://second.test/wp-json']);
  });
});

describe('wordpress.generateEndpoint', () => {
  // No slash is added or removed, so namespace and route bring their own. The hosted root already
  // contains "/wp/v2", which is why the namespace is empty in the second case.
  it('joins root, namespace and route exactly as they are', () => {
    wordpress.initialize('https://blog.test', 'org');
    expect(wordpress.generateEndpoint('/wp/v2', '/posts')).toBe('https://blog.test/wp-json/wp/v2/posts');
    wordpress.initialize('https://hosted.test', 'com');
    expect(wordpress.generateEndpoint('', '/tags')).toBe(`${config.sites.hostedBlogApi}/wp/v2/sites/hosted.test/tags`);
  });
});

describe('parseHttpError', () => {
  // Runs after the outer beforeEach, so the storage is empty by then. The closing slash of the
  // address shows up again in the "no answer" sentence.
  beforeEach(() => wordpress.initialize('https://blog.test/', 'org'));

  const reply = (response: unknown) => ({ response });

  // The cases follow the order of the checks. The statuses 0, 401, 403 and 404 decide alone,
  // whatever message came along; for other statuses the client's message wins over the one in the
  // reply. The array "[1,2]" is valid JSON but has no message field, so it gives an empty text and
  // not the "unknown" sentence.
  it.each<[string, Parameters<typeof parseHttpError>[0], string]>([
    ['no answer', { status: 0, message: 'net' }, 'Unable to connect to the site at https://blog.test/'],
    ['401', { status: 401 }, 'Authentication is required to access the resource.'],
    ['403', { status: 403, message: 'Forbidden' }, 'You are not authorized to access the resource.'],
    ['404 even with the site\'s own message', { status: 404, xhr: reply('{"message":"No route"}') }, 'The resource at requested URL does not exists.'],
    ['another status with a message', { status: 500, message: 'Server down', xhr: reply('{"message":"x"}') }, 'Server down'],
    ['500 with a JSON reply carrying message', { status: 500, xhr: reply('{"code":"rest_error","message":"Algo falló"}') }, 'Algo falló'],
    ['JSON reply without message', { status: 500, xhr: reply('[1,2]') }, ''],
    ['no message and no transport', { status: 502 }, 'An unknown error occured.'],
  ])('%s', (_label, failure, expected) => {
    expect(parseHttpError(failure)).toBe(expected);
  });

  it('a reply of markup gives the JSON reader\'s description of the fault, and nothing is thrown', () => {
    const text = parseHttpError({ status: 500, xhr: reply('<html><body>Error</body></html>') });
    // The wording of a JSON syntax error differs between engines, so the expected text is taken
    // from the same engine at run time.
    let expected = '';
    try {
      JSON.parse('<html><body>Error</body></html>');
    } catch (err) {
      expected = (err as Error).message;
    }
    expect(text).toBe(expected);
    expect(text).not.toBe('');
  });

  // The full stop exists only in the Spanish text, so it proves that the translation was used and
  // not the fallback.
  it('with the Spanish texts, no answer names the current site unescaped and ends with a full stop', () => {
    i18n.spanish = true;
    wordpress.initialize('https://blog.test/?a=1&b=2', 'org');
    expect(parseHttpError({ status: 0 })).toBe('No se puede acceder a https://blog.test/?a=1&b=2.');
  });

  // The address is read when the failure is turned into a sentence and not when the request was
  // sent, so a change of site in between shows the newer address.
  it('a late failure names the site that is current when it arrives', () => {
    wordpress.initialize('https://newer.test', 'org');
    expect(parseHttpError({ status: 0 })).toBe('Unable to connect to the site at https://newer.test');
  });
});
