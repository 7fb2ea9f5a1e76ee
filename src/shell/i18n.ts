// Translation service: loads one translation file per interface language, chooses the language,
// gives the shell's code the text of a key, localises marked elements, and on each language change
// renames the app and resets the framework's default texts and the date locale.
import { KEYS } from '../platform/keys';
import i18next, { type i18n as I18next } from 'i18next';
import HttpBackend from 'i18next-http-backend';
import type Framework7 from 'framework7';
import { config, type LanguageRecord } from './config';
import { deployment } from './deployment';
import { storage } from '../platform/storage';
import { localizeTree, type TextSource, type Values } from './i18n-localize';
import { applyDateLocale } from './i18n-dates';

export const LANGUAGE_KEY = KEYS.language;
export const LOAD_PATH = 'assets/custom/i18n/{{lng}}/{{ns}}.json';
/** Delay after a language is applied before the current page is built again with its texts. */
export const REFRESH_DELAY_MS = 1000;
/** Marks the start page's link to the framework's style sheet, exchanged for its right-to-left variant. */
export const FRAMEWORK_STYLESHEET_SELECTOR = 'link[data-framework-stylesheet]';

/** Named values for a text's placeholders; `interpolation.escapeValue: false` inserts them unescaped. */
export type TranslateValues = Values & { interpolation?: { escapeValue?: boolean } };

const SPANISH: LanguageRecord = {
  code: 'es',
  dir: 'ltr',
  locale: 'es-ES',
  name: 'Spanish',
  slug: 'spanish',
  flag: deployment.flagEs,
};

/** Framework defaults set from the translation files: parameter section, parameter, key. */
export const FRAMEWORK_TEXTS: readonly (readonly [string, string, string])[] = [
  ['autocomplete', 'notFoundText', 'autocomplete-not-found-text'],
  ['autocomplete', 'pageBackLinkText', 'autocomplete-page-back-link-text'],
  ['autocomplete', 'popupCloseLinkText', 'autocomplete-popup-close-link-text'],
  ['autocomplete', 'searchbarDisableText', 'autocomplete-searchbar-disable-text'],
  ['autocomplete', 'searchbarPlaceholder', 'autocomplete-searchbar-placeholder'],
  ['calendar', 'headerPlaceholder', 'calendar-header-placeholder'],
  ['calendar', 'timePickerLabel', 'calendar-time-picker-label'],
  ['calendar', 'timePickerPlaceholder', 'calendar-time-picker-placeholder'],
  ['calendar', 'toolbarCloseText', 'calendar-toolbar-close-text'],
  ['colorPicker', 'navbarBackLinkText', 'color-picker-navbar-back-link-text'],
  ['colorPicker', 'navbarCloseText', 'color-picker-navbar-close-text'],
  ['colorPicker', 'navbarTitleText', 'color-picker-navbar-title-text'],
  ['colorPicker', 'toolbarCloseText', 'color-picker-toolbar-close-text'],
  ['dialog', 'buttonCancel', 'dialog-button-cancel'],
  ['dialog', 'buttonOk', 'dialog-button-ok'],
  ['dialog', 'passwordPlaceholder', 'dialog-password-placeholder'],
  ['dialog', 'preloaderTitle', 'dialog-preloader-title'],
  ['dialog', 'progressTitle', 'dialog-progress-title'],
  ['dialog', 'usernamePlaceholder', 'dialog-username-placeholder'],
  ['keypad', 'toolbarCloseText', 'keypad-toolbar-close-text'],
  ['photoBrowser', 'navbarOfText', 'photo-browser-navbar-of-text'],
  ['photoBrowser', 'pageBackLinkText', 'photo-browser-page-back-link-text'],
  ['picker', 'toolbarCloseText', 'picker-toolbar-close-text'],
  ['smartSelect', 'pageBackLinkText', 'smart-select-page-back-link-text'],
  ['smartSelect', 'popupCloseLinkText', 'smart-select-popup-close-link-text'],
  ['smartSelect', 'searchbarDisableText', 'smart-select-searchbar-disable-text'],
  ['smartSelect', 'searchbarPlaceholder', 'smart-select-searchbar-placeholder'],
  ['smartSelect', 'sheetCloseLinkText', 'smart-select-sheet-close-link-text'],
  ['textEditor', 'imageUrlText', 'text-editor-image-url-text'],
  ['textEditor', 'linkUrlText', 'text-editor-link-url-text'],
  ['textEditor', 'placeholder', 'text-editor-placeholder'],
  ['toast', 'closeButtonText', 'toast-close-button-text'],
];

/** Texts whose values are deployment settings rather than file contents. */
function deploymentTexts(): Record<string, string> {
  return {
    'app-title': deployment.appTitle,
    'app-tagline': deployment.appTagline,
    'app-description': deployment.appDescription,
  };
}

type Params = Record<string, unknown>;
type Emitter = {
  on(event: string, handler: (...args: never[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
};

let facility: I18next = i18next.createInstance();
let initialized = false;
let app: Framework7 | null = null;
let localizingPages = false;
let refreshTimer: ReturnType<typeof setTimeout> | undefined;

// The framework shows tooltip texts as markup; a translated text is shown as text.
const escapeMarkup = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const isLanguage = (code: string | null | undefined): code is string =>
  typeof code === 'string' && Object.hasOwn(config.i18n.languages, code);

/** Whether the translation files have loaded and the first language has been applied. */
export function translationReady(): boolean {
  return initialized;
}

/**
 * The text of `key` in the current language, else in the fallback language, with `values` filled
 * into its placeholders (escaped for markup unless `interpolation.escapeValue` is false); else the
 * non-empty `fallback`, else the key. Before the files have loaded: the fallback, or the key.
 */
export function translate(key: string, fallback?: string, values?: TranslateValues): string {
  const otherwise = fallback ? fallback : key;
  if (!initialized || !facility.exists(key)) return otherwise;
  const text: unknown = facility.t(key, values as never);
  return typeof text === 'string' ? text : otherwise;
}

/** The language to apply: stored, then the start page's, then the default, then the fallback. */
export function currentLanguage(): LanguageRecord {
  const { enabled, languages, defaultLanguage, fallbackLanguage } = config.i18n;
  const candidates = [
    enabled ? storage.get(LANGUAGE_KEY) : null,
    document.documentElement.getAttribute('lang'),
    defaultLanguage,
    fallbackLanguage,
  ];
  for (const code of candidates) if (isLanguage(code)) return languages[code];
  return SPANISH;
}

const textSource: TextSource = {
  has: (key) => facility.exists(key),
  // The localiser sets text, not markup, so values must not be escaped a second time.
  text: (key, values) => String(facility.t(key, { ...values, interpolation: { escapeValue: false } } as never)),
};

/** Fills every marked element of the page body; nothing until the files have loaded. */
export function localize(): void {
  if (!initialized || typeof document === 'undefined' || !document.body) return;
  localizeTree(document.body, textSource);
}

function section(params: Params, name: string): Params {
  const current = params[name];
  if (current && typeof current === 'object') return current as Params;
  // A component installed later keeps values already present here (it merges its own defaults in).
  const created: Params = {};
  params[name] = created;
  return created;
}

/** Sets the app's name and the framework's default texts from the current language. */
export function setDefaultTranslations(f7: Framework7): void {
  const title = translate('app-title');
  const params = f7.params as Params;
  f7.name = title;
  params.name = title;
  for (const [name, param, key] of FRAMEWORK_TEXTS) section(params, name)[param] = translate(key);
  section(params, 'notification').title = title;
}

function onLanguageChanged(f7: Framework7, record: LanguageRecord): void {
  const params = f7.params as Params;
  params.language = record.code;
  section(params, 'calendar').locale = record.code;
  config.app.title = translate('app-title');
  config.app.tagline = translate('app-tagline');
  config.app.description = translate('app-description');
  setDefaultTranslations(f7);
  void applyDateLocale(record.code);
}

function applyDirection(f7: Framework7, dir: LanguageRecord['dir']): void {
  const link = document.querySelector<HTMLLinkElement>(FRAMEWORK_STYLESHEET_SELECTOR);
  const href = link?.getAttribute('href');
  if (link && href) {
    const rtl = /-rtl(\.min)?\.css$/.test(href);
    if (dir === 'rtl' && !rtl) link.setAttribute('href', href.replace(/(\.min)?\.css$/, '-rtl$1.css'));
    if (dir !== 'rtl' && rtl) link.setAttribute('href', href.replace(/-rtl(\.min)?\.css$/, '$1.css'));
  }
  f7.rtl = dir === 'rtl';
}

function leaveLanguagePage(f7: Framework7): void {
  const view = f7.views?.current;
  if (view?.router?.currentRoute?.path !== '/select-language/') return;
  view.router.back();
  (f7 as unknown as { popup?: { close(): void } }).popup?.close();
}

/** Whether a field of the page holds something other than what the page put there. */
export function hasTypedInput(root: Element): boolean {
  for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (el.type === 'checkbox' || el.type === 'radio') {
      if ((el as HTMLInputElement).checked !== (el as HTMLInputElement).defaultChecked) return true;
    } else if (el.value !== el.defaultValue) {
      return true;
    }
  }
  for (const el of root.querySelectorAll<HTMLSelectElement>('select')) {
    for (const o of el.options) if (o.selected !== o.defaultSelected) return true;
  }
  return false;
}

function refreshCurrentPage(f7: Framework7): void {
  clearTimeout(refreshTimer);
  refreshTimer = setTimeout(() => {
    refreshTimer = undefined;
    const router = f7.views?.current?.router;
    // A view whose first page never loaded has nothing to refresh.
    if (!router?.currentRoute?.url) return;
    // Reloading the page would throw away what the candidate has typed; its marked texts
    // were already localised in place.
    const pageEl = (router as unknown as { currentPageEl?: Element }).currentPageEl;
    if (pageEl && hasTypedInput(pageEl)) return;
    // Nor is a page reloaded under an open popup, sheet or dialog, which the reload would close.
    if (document.querySelector('.popup.modal-in, .sheet-modal.modal-in, .dialog.modal-in, .popover.modal-in, .actions-modal.modal-in')) return;
    router.refreshPage();
  }, REFRESH_DELAY_MS);
}

/** Applies a configured language; does nothing before the files have loaded or for another code. */
export async function changeLanguage(code: string): Promise<void> {
  const f7 = app;
  if (!initialized || !f7 || !isLanguage(code)) return;
  const record = config.i18n.languages[code];
  const root = document.documentElement;
  const dirChanged = root.getAttribute('dir') !== record.dir;
  await facility.changeLanguage(code);
  storage.set(LANGUAGE_KEY, code);
  root.setAttribute('lang', code);
  root.setAttribute('dir', record.dir);
  applyDirection(f7, record.dir);
  (f7 as unknown as Emitter).emit('languageChanged', record);
  localize();
  if (dirChanged) leaveLanguagePage(f7);
  refreshCurrentPage(f7);
  localizingPages = true;
}

const hooked = new WeakSet<object>();

/** Registers the service's app event handlers, once per app instance. */
function hook(f7: Framework7): void {
  if (hooked.has(f7)) return;
  hooked.add(f7);
  const emitter = f7 as unknown as Emitter;
  emitter.on('languageChanged', (record: LanguageRecord) => onLanguageChanged(f7, record));
  // From the first language change on, every page is localised before it is shown.
  emitter.on('pageBeforeIn', () => {
    if (localizingPages) localize();
  });
  // Side-menu tooltips carry a localised `data-tooltip`; show its current text, not the one read
  // when the tooltip was created.
  emitter.on('tooltipShow', (tooltip: { targetEl?: Element; setText(text: string): void }) => {
    const target = tooltip.targetEl;
    const text = target?.getAttribute('data-tooltip');
    if (target?.hasAttribute('data-i18n') && text) tooltip.setText(escapeMarkup(text));
  });
}

/** Puts the deployment's title texts into every language whose file has loaded. */
function applyDeploymentTexts(codes: string[], ns: string): void {
  for (const code of codes) {
    if (!facility.hasResourceBundle(code, ns)) continue;
    for (const [key, text] of Object.entries(deploymentTexts())) facility.addResource(code, ns, key, text);
  }
}

/**
 * Starts the translation service for `f7`: loads the translation files and applies the chosen
 * language once they have arrived. Resolves when that first language has been applied.
 */
export async function initTranslation(f7: Framework7): Promise<void> {
  const { enabled, languages, defaultLanguage, fallbackLanguage, namespaces } = config.i18n;
  if (!enabled) return;
  app = f7;
  initialized = false;
  localizingPages = false;
  clearTimeout(refreshTimer);
  facility = i18next.createInstance();
  hook(f7);
  const codes = Object.keys(languages);
  const ns = namespaces[0] ?? 'common';
  await facility.use(HttpBackend).init({
    lng: defaultLanguage,
    fallbackLng: fallbackLanguage,
    supportedLngs: codes,
    nonExplicitSupportedLngs: true,
    preload: codes,
    ns: namespaces,
    defaultNS: ns,
    // Flat files: keys are whole names, never paths.
    keySeparator: false,
    nsSeparator: false,
    backend: { loadPath: LOAD_PATH },
  });
  applyDeploymentTexts(codes, ns);
  initialized = true;
  await changeLanguage(currentLanguage().code);
}
