// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Framework7 from 'framework7';
import SmartSelect from 'framework7/components/smart-select';
import dayjs from 'dayjs';
import {
  changeLanguage,
  currentLanguage,
  FRAMEWORK_TEXTS,
  initTranslation,
  LANGUAGE_KEY,
  REFRESH_DELAY_MS,
  REFRESH_RETRY_MS,
  translate,
  translationReady,
} from './i18n';
import { config } from './config';
import esFile from '../../public/assets/custom/i18n/es/common.json';
import enFile from '../../public/assets/custom/i18n/en/common.json';

vi.mock('./deployment', async (importOriginal) => {
  const { deployment } = await importOriginal<typeof import('./deployment')>();
  return {
    deployment: {
      ...deployment,
      appTitle: 'Portal de Prueba',
      appTagline: 'Lema de prueba',
      appDescription: 'Descripción de prueba',
    },
  };
});

type Texts = Record<string, string>;

const FILES: Record<string, Texts> = { es: esFile, en: enFile };

/** Serves the translation files (or replacements of them); a language given as null answers 404. */
function serveFiles(files: Record<string, Texts | null> = FILES) {
  const requested: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(String(url));
    const m = /^assets\/custom\/i18n\/([a-z]+)\/common\.json$/.exec(String(url));
    const body = m ? files[m[1]] : undefined;
    if (!body) return new Response('not found', { status: 404, statusText: 'Not Found' });
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return requested;
}

let app: Framework7;
let refreshPage: ReturnType<typeof vi.fn>;

beforeAll(() => {
  // The framework allows one app instance per page.
  document.body.innerHTML = '<div id="app"></div>';
  app = new Framework7({ el: '#app', init: false, name: 'corvalia' } as never);
  app.init();
});

beforeEach(() => {
  localStorage.clear();
  document.documentElement.setAttribute('lang', 'es');
  document.documentElement.setAttribute('dir', 'ltr');
  config.app.title = config.app.tagline = config.app.description = 'corvalia';
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  refreshPage = vi.fn();
  const view = { router: { refreshPage, currentRoute: { path: '/home/', url: '/home/' }, back: vi.fn() } };
  vi.spyOn(app.views, 'current', 'get').mockReturnValue(view as never);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Starts the service and waits until the first language is applied. Timers are fake so that the
 * page reload it schedules never fires into a later test.
 */
async function start(): Promise<void> {
  let applied = false;
  const loading = initTranslation(app).then(() => {
    applied = true;
  });
  while (!applied) await vi.advanceTimersByTimeAsync(0);
  await loading;
}

describe('translation files', () => {
  it('hold the same keys in the same order, with the same placeholders, and every key the app asks for', () => {
    const es = Object.keys(FILES.es);
    expect(Object.keys(FILES.en)).toEqual(es);
    const sources = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts'], { query: '?raw', import: 'default', eager: true });
    const asked = new Set(Object.values(sources).flatMap((src) => [...src.matchAll(/\btranslate\('([\w-]+)'/g)].map((m) => m[1])));
    expect(asked.size).toBeGreaterThan(0);
    for (const key of asked) expect(es, key).toContain(key);
    const placeholders = (t: string) => (t.match(/\{\{\w+\}\}/g) ?? []).sort();
    for (const key of es) expect(placeholders(FILES.en[key]), key).toEqual(placeholders(FILES.es[key]));
    for (const [, , key] of FRAMEWORK_TEXTS) expect(es, key).toContain(key);
  });
});

describe('translate', () => {
  it('gives the fallback, or the key, before the files have loaded', async () => {
    serveFiles();
    const loading = start();
    expect(translationReady()).toBe(false);
    expect(translate('app-exit-confirm-title', 'Exit')).toBe('Exit');
    expect(translate('app-exit-confirm-title')).toBe('app-exit-confirm-title');
    expect(translate('app-exit-confirm-title', '')).toBe('app-exit-confirm-title');
    expect(config.app.title).toBe('corvalia');
    await loading;
    expect(translationReady()).toBe(true);
    expect(translate('app-exit-confirm-title', 'Exit')).toBe('Salir');
  });

  it('looks in the current language, then the fallback language, then the caller, then the key', async () => {
    const en = { ...FILES.en };
    delete en['no-internet-connection'];
    serveFiles({ es: { ...FILES.es, 'only-es': 'Sólo en español' }, en });
    localStorage.setItem(LANGUAGE_KEY, 'en');
    await start();
    const cases: [string, string | undefined, string][] = [
      ['dialog-button-cancel', 'Nope', 'Cancel'], // current language
      ['no-internet-connection', 'Sin Internet!', 'Sin Internet'], // missing in "en": the Spanish file's
      ['only-es', undefined, 'Sólo en español'],
      ['cv', 'Mi CV', 'Mi CV'], // in neither file
      ['cv', '', 'cv'],
      ['cv', undefined, 'cv'],
    ];
    for (const [key, fallback, want] of cases) expect(translate(key, fallback), `${key}/${fallback}`).toBe(want);
  });

  it('fills placeholders, escaped for markup unless escaping is turned off', async () => {
    serveFiles();
    await start();
    const url = 'https://blog.example/a?b=1&c=<2>';
    expect(translate('wordpress-error-connect', 'Unable', { url, interpolation: { escapeValue: false } })).toBe(
      `No se puede acceder a ${url}.`,
    );
    const escaped = translate('wordpress-error-connect', 'Unable', { url });
    expect(escaped).toBe('No se puede acceder a https:&#x2F;&#x2F;blog.example&#x2F;a?b=1&amp;c=&lt;2&gt;.');
  });

  it('gives fallbacks and keys when the files cannot be read', async () => {
    serveFiles({ es: null, en: null });
    await start();
    expect(translationReady()).toBe(true);
    expect(translate('error-loading-route', 'Ha ocurrido un error al cargar la página.')).toBe(
      'Ha ocurrido un error al cargar la página.',
    );
    // Texts asked without fallback become their keys, including the deployment's title texts.
    expect(config.app.title).toBe('app-title');
    expect(app.params.dialog?.buttonCancel).toBe('dialog-button-cancel');
  });
});

describe('language choice and change', () => {
  it.each([
    ['nothing stored', null, 'es', 'es'],
    ['stored "en"', 'en', 'es', 'en'],
    ['stored code that is not configured', 'fr', 'es', 'es'],
    ['nothing stored, start page in English', null, 'en', 'en'],
    ['codes compared exactly', 'en-UK', 'es-ES', 'es'],
  ])('%s', async (_, stored, pageLang, want) => {
    serveFiles();
    if (stored) localStorage.setItem(LANGUAGE_KEY, stored);
    document.documentElement.setAttribute('lang', pageLang);
    expect(currentLanguage().code).toBe(want);
    await start();
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe(want);
    expect(document.documentElement.getAttribute('lang')).toBe(want);
  });

  it('loads both files from the page-relative path', async () => {
    const requested = serveFiles();
    await start();
    expect(requested.sort()).toEqual(['assets/custom/i18n/en/common.json', 'assets/custom/i18n/es/common.json']);
  });

  it('applies stored English: app texts from the deployment, framework texts, calendar and date locale', async () => {
    serveFiles();
    localStorage.setItem(LANGUAGE_KEY, 'en');
    const changed = vi.fn();
    (app as unknown as { on(e: string, h: (r: unknown) => void): void }).on('languageChanged', changed);
    await start();
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ code: 'en', dir: 'ltr' }));
    expect(config.app).toMatchObject({
      title: 'Portal de Prueba',
      tagline: 'Lema de prueba',
      description: 'Descripción de prueba',
    });
    expect(app.name).toBe('Portal de Prueba');
    expect(app.params.name).toBe('Portal de Prueba');
    expect(app.params.notification?.title).toBe('Portal de Prueba');
    expect(app.params.calendar).toMatchObject({ locale: 'en', toolbarCloseText: 'Done', headerPlaceholder: 'Select Date' });
    expect(app.params.smartSelect).toMatchObject({ popupCloseLinkText: 'Done', searchbarPlaceholder: 'Search' });
    expect(app.params.dialog).toMatchObject({ buttonCancel: 'Cancel', buttonOk: 'OK' });
    expect(app.params.toast?.closeButtonText).toBe('OK');
    // The exit question reads the same in both files.
    expect(translate('app-exit-confirm-text', 'Are you sure you want to exit?')).toBe('¿Quieres salir de la App?');
    await vi.waitFor(() => expect(dayjs.locale()).toBe('en'));
  });

  it('changes to Spanish later: every text follows, the date locale is loaded on demand', async () => {
    serveFiles();
    localStorage.setItem(LANGUAGE_KEY, 'en');
    await start();
    await changeLanguage('es');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('es');
    expect(app.params.smartSelect).toMatchObject({ popupCloseLinkText: 'Hecho', searchbarPlaceholder: 'Buscar' });
    await vi.waitFor(() => expect(dayjs.locale()).toBe('es'));
    expect(dayjs('2024-03-05').format('MMMM')).toBe('marzo');
  });

  it('keeps its texts for a framework component installed after the change', async () => {
    serveFiles();
    await start();
    await app.loadModule(SmartSelect as never);
    expect(app.params.smartSelect).toMatchObject({ popupCloseLinkText: 'Hecho', searchbarPlaceholder: 'Buscar' });
  });

  it('ignores codes that are not configured languages, and any change before the files have loaded', async () => {
    serveFiles();
    const loading = start();
    await changeLanguage('en');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull();
    await loading;
    await changeLanguage('fr');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('es');
    expect(document.documentElement.getAttribute('lang')).toBe('es');
  });

  it('sets direction and exchanges the framework style sheet for the direction', async () => {
    serveFiles();
    const link = document.createElement('link');
    link.setAttribute('data-framework-stylesheet', '');
    link.setAttribute('href', 'css/framework7-bundle-rtl.css');
    document.head.append(link);
    try {
      await start();
      expect(link.getAttribute('href')).toBe('css/framework7-bundle.css');
      expect(document.documentElement.getAttribute('dir')).toBe('ltr');
      expect(app.rtl).toBe(false);
    } finally {
      link.remove();
    }
  });

  it('reloads the current page once, 1000 ms after the language was applied', async () => {
    serveFiles();
    await start();
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(refreshPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refreshPage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REFRESH_DELAY_MS * 5);
    expect(refreshPage).toHaveBeenCalledTimes(1);
  });

  describe('while the view changes pages', () => {
    type TestRouter = { currentPageEl?: Element; allowPageChange?: boolean; currentRoute: { url: string } };
    const router = () => (app.views.current as unknown as { router: TestRouter }).router;
    const mount = (el: Element) => (app as unknown as { emit(e: string, p: unknown): void }).emit('pageMounted', { el });

    it('never reloads the page being left, and leaves alone the page that replaces it', async () => {
      const leaving = document.createElement('div');
      router().currentPageEl = leaving;
      serveFiles();
      await start();
      // A sign-in leaves the page; the next page's unit is still loading on a slow phone.
      router().allowPageChange = false;
      vi.advanceTimersByTime(REFRESH_DELAY_MS + REFRESH_RETRY_MS * 20);
      expect(refreshPage).not.toHaveBeenCalled();
      const next = document.createElement('div');
      mount(next);
      Object.assign(router(), { currentPageEl: next, allowPageChange: true, currentRoute: { path: '/mi-cuenta/', url: '/mi-cuenta/' } });
      vi.advanceTimersByTime(REFRESH_RETRY_MS * 200);
      expect(refreshPage).not.toHaveBeenCalled();
    });

    it('reloads the page once the view settles on it again (a refused navigation)', async () => {
      const shown = document.createElement('div');
      mount(shown);
      router().currentPageEl = shown;
      serveFiles();
      await start();
      router().allowPageChange = false;
      vi.advanceTimersByTime(REFRESH_DELAY_MS + REFRESH_RETRY_MS * 3);
      expect(refreshPage).not.toHaveBeenCalled();
      router().allowPageChange = true;
      vi.advanceTimersByTime(REFRESH_RETRY_MS);
      expect(refreshPage).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(REFRESH_RETRY_MS * 200);
      expect(refreshPage).toHaveBeenCalledTimes(1);
    });

    it('does not reload a page built after the language was applied', async () => {
      serveFiles();
      await start();
      const built = document.createElement('div');
      mount(built);
      router().currentPageEl = built;
      vi.advanceTimersByTime(REFRESH_DELAY_MS);
      expect(refreshPage).not.toHaveBeenCalled();
    });
  });

  it('does not reload a page whose fields hold what the candidate typed', async () => {
    const page = document.createElement('div');
    page.innerHTML = '<input name="email" value=""><textarea></textarea>';
    (app.views.current as unknown as { router: { currentPageEl?: Element } }).router.currentPageEl = page;
    page.querySelector('input')!.value = 'ana@corvalia.test';
    serveFiles();
    await start();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(refreshPage).not.toHaveBeenCalled();
  });
});

describe('localising marked elements', () => {
  it('fills marked elements as text once loaded, and before each page is shown', async () => {
    const evil = '<img src=x onerror="window.__hit=1">';
    serveFiles({ es: { ...FILES.es, 'evil': evil, 'greet': 'Hola {{name}}' }, en: FILES.en });
    document.body.innerHTML = `
      <span id="a" data-i18n="settings">Ajustes</span>
      <span id="b" data-i18n="cv">Mi CV</span>
      <a id="c" data-i18n="[data-tooltip]home" data-tooltip="Inicio">Inicio</a>
      <p id="d" data-i18n="evil">x</p>
      <p id="e" data-i18n="greet" data-i18n-options='{"name":"<b>Ana</b>"}'>Hola</p>
      <a id="f" data-i18n="log-out" data-i18n-target=".label"><i class="icon">ic</i><span class="label">Salir</span></a>`;
    const before = document.body.innerHTML;
    const loading = start();
    expect(document.body.innerHTML).toBe(before);
    await loading;
    const $ = (id: string) => document.getElementById(id)!;
    expect($('a').textContent).toBe('Settings');
    expect($('b').textContent).toBe('Mi CV');
    expect($('c').getAttribute('data-tooltip')).toBe('Home');
    expect($('c').textContent).toBe('Inicio');
    expect($('d').textContent).toBe(evil);
    expect($('d').querySelector('img')).toBeNull();
    expect($('e').textContent).toBe('Hola <b>Ana</b>');
    expect($('e').querySelector('b')).toBeNull();
    expect($('f').querySelector('.icon')?.textContent).toBe('ic');
    expect($('f').querySelector('.label')?.textContent).toBe('Log Out');

    const page = document.createElement('div');
    page.innerHTML = '<span data-i18n="more">Más</span>';
    document.body.append(page);
    (app as unknown as { emit(e: string, p: unknown): void }).emit('pageBeforeIn', { el: page, $el: app.$(page) });
    expect(page.textContent).toBe('More');
  });
});
