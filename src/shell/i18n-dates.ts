// The date library's global locale follows the interface language. Locales other than the built-in
// English one are fetched from the app's own files the first time they are wanted.
import dayjs from 'dayjs';

type LocaleModule = { default: ILocale };

const LOCALES: Record<string, () => Promise<LocaleModule>> = {
  es: () => import('dayjs/locale/es'),
  en: () => import('dayjs/locale/en'),
};

/**
 * Switches dayjs to the locale of `code`, loading it first when dayjs does not hold it yet.
 * A locale that cannot be loaded leaves the current one in force. Resolves to the locale in force.
 */
let wanted = '';

export async function applyDateLocale(code: string): Promise<string> {
  wanted = code;
  if (!Object.hasOwn(dayjs.Ls, code)) {
    const load = Object.hasOwn(LOCALES, code) ? LOCALES[code] : undefined;
    if (!load) return dayjs.locale();
    let mod: LocaleModule;
    try {
      mod = await load();
    } catch {
      return dayjs.locale();
    }
    // A later change has been asked for meanwhile: it decides.
    if (wanted !== code) return dayjs.locale();
    // Registered on this dayjs explicitly: the locale file's own registration may reach another copy.
    if (mod?.default?.name === code) dayjs.locale(mod.default, undefined, true);
    if (!Object.hasOwn(dayjs.Ls, code)) return dayjs.locale();
  }
  return dayjs.locale(code);
}
