// The screen framework. Only what the first screens (splash, walkthrough, home and the tab bars)
// need is installed up front, with just those components' style sheets; the components the other
// screens use are installed once the first screen is drawn and the thread is idle, and at the
// latest before the first other screen's unit is handed to the router (see units.ts). Heavier
// components that only a few screens use are installed on demand through `ensureModules`.
import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import Tabs from 'framework7/components/tabs';
import Accordion from 'framework7/components/accordion';
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
import 'framework7/components/tabs/css';
import 'framework7/components/accordion/css';
import 'framework7/components/card/css';
import 'framework7/components/chip/css';
import 'framework7/components/typography/css';

Framework7.use([Dialog, Toast, Preloader, Tabs, Accordion]);

type Module = { default: unknown };

let rest: Promise<void> | undefined;

/**
 * Installs the components of the other screens (once): popups, sheets, popovers, action sheets,
 * banners, form controls, search bars, paged lists, cards, side panels, swipe-outs and skeletons.
 */
export function installRestModules(app: Framework7): Promise<void> {
  rest ??= import('./framework-rest').then(
    async (m: { modules: Module[] }) => {
      for (const mod of m.modules) await app.loadModule(mod.default as never);
    },
    (err: unknown) => {
      // A failed fetch is tried again by the next screen that needs it.
      rest = undefined;
      throw err;
    },
  );
  return rest;
}


const LAZY: Record<string, () => Promise<Module>> = {
  calendar: () => withCss(import('framework7/components/calendar'), import('framework7/components/calendar/css')),
  picker: () => withCss(import('framework7/components/picker'), import('framework7/components/picker/css')),
  'smart-select': () => withCss(import('framework7/components/smart-select'), import('framework7/components/smart-select/css')),
  messages: () => withCss(import('framework7/components/messages'), import('framework7/components/messages/css')),
  messagebar: () => withCss(import('framework7/components/messagebar'), import('framework7/components/messagebar/css')),
  'photo-browser': () => withCss(import('framework7/components/photo-browser'), import('framework7/components/photo-browser/css')),
  'pie-chart': () => withCss(import('framework7/components/pie-chart'), import('framework7/components/pie-chart/css')),
  autocomplete: () => withCss(import('framework7/components/autocomplete'), import('framework7/components/autocomplete/css')),
  range: () => withCss(import('framework7/components/range'), import('framework7/components/range/css')),
  tooltip: () => withCss(import('framework7/components/tooltip'), import('framework7/components/tooltip/css')),
  // Home lays its rows out as the carousel does until this arrives.
  swiper: () => withCss(import('framework7/components/swiper'), import('framework7/components/swiper/css')),
  // Only the one-time-code screen uses the keypad.
  keypad: () => withCss(import('framework7-plugin-keypad'), import('framework7-plugin-keypad/css')),
};

async function withCss(js: Promise<Module>, css: Promise<unknown>): Promise<Module> {
  const [mod] = await Promise.all([js, css]);
  return mod;
}

export type LazyModule =
  | 'calendar' | 'picker' | 'smart-select' | 'messages' | 'messagebar' | 'photo-browser' | 'pie-chart'
  | 'autocomplete' | 'range' | 'tooltip' | 'swiper' | 'keypad';

const loaded = new Set<LazyModule>();

/** Installs framework components on demand; the app's own defaults for them still apply. */
export async function ensureModules(app: Framework7, names: LazyModule[]): Promise<void> {
  for (const name of names) {
    if (loaded.has(name)) continue;
    // The on-demand components build on the form controls and popups of the other screens.
    await installRestModules(app);
    const mod = await LAZY[name]();
    await app.loadModule(mod.default as never);
    loaded.add(name);
  }
}

export { Framework7 };
