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

import type { LazyModule } from '../ui/shell-services';

Framework7.use([Dialog, Toast, Preloader, Tabs, Accordion]);

type Module = { default: unknown };

type Hook = (this: Framework7) => void;
type Component = { name?: string; on?: Record<string, Hook | undefined> };

/**
 * Installs a framework component into the running app. The framework's late install registers
 * the component's app hooks but the app's `init` has been raised already, so what a component
 * sets up there (the document listeners of fields, swipe-outs, forms and panels) would never run:
 * it is run here, once, when the component is new to the app.
 */
async function installLate(app: Framework7, component: Component): Promise<void> {
  const isNew = !component.name || !(Framework7.prototype as { modules?: Record<string, unknown> }).modules?.[component.name];
  await app.loadModule(component as never);
  if (isNew && app.initialized) component.on?.init?.call(app);
}

type Rest = { modules: Module[] };

let restChunk: Promise<Rest> | undefined;
let rest: Promise<void> | undefined;

/**
 * Fetches the chunk of the other screens' components with their style sheets (once). A screen's
 * own style sheet must come after these, so the other screens' units are fetched only after it.
 */
export function fetchRestModules(): Promise<Rest> {
  restChunk ??= import('./framework-rest').catch((err: unknown) => {
    // A failed fetch is tried again by the next screen that needs it.
    restChunk = undefined;
    throw err;
  });
  return restChunk;
}

/**
 * Installs the components of the other screens (once): popups, sheets, popovers, action sheets,
 * banners, form controls, search bars, paged lists, cards, side panels, swipe-outs and skeletons.
 */
export function installRestModules(app: Framework7): Promise<void> {
  rest ??= fetchRestModules().then(
    async (m) => {
      for (const mod of m.modules) await installLate(app, mod.default as Component);
    },
    (err: unknown) => {
      rest = undefined;
      throw err;
    },
  );
  return rest;
}

const LAZY: Record<string, () => Promise<Module>> = {
  calendar: () => import('framework7/components/calendar'),
  picker: () => import('framework7/components/picker'),
  'smart-select': () => import('framework7/components/smart-select'),
  messages: () => import('framework7/components/messages'),
  messagebar: () => import('framework7/components/messagebar'),
  'photo-browser': () => import('framework7/components/photo-browser'),
  'pie-chart': () => import('framework7/components/pie-chart'),
  autocomplete: () => import('framework7/components/autocomplete'),
  range: () => import('framework7/components/range'),
  tooltip: () => import('framework7/components/tooltip'),
  // Home lays its rows out as the carousel does until this arrives; its rules outrank these.
  swiper: () => withCss(import('framework7/components/swiper'), import('framework7/components/swiper/css')),
  // Only the one-time-code screen uses the keypad.
  keypad: () => import('framework7-plugin-keypad'),
};

async function withCss(js: Promise<Module>, css: Promise<unknown>): Promise<Module> {
  const [mod] = await Promise.all([js, css]);
  return mod;
}

export type { LazyModule };

const loaded = new Set<LazyModule>();

/** Installs framework components on demand; the app's own defaults for them still apply. */
export async function ensureModules(app: Framework7, names: LazyModule[]): Promise<void> {
  for (const name of names) {
    if (loaded.has(name)) continue;
    // The on-demand components build on the form controls and popups of the other screens.
    await installRestModules(app);
    const mod = await LAZY[name]();
    await installLate(app, mod.default as Component);
    loaded.add(name);
  }
}

export { Framework7 };
