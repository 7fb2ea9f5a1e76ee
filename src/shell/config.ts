/*
 * Builds the app's single configuration record from two inputs: where the app runs and the
 * deployment settings of the build. The environment is read once, while this module loads, and
 * decides the start layout, the splash and the animation folder; the settings supply hosts,
 * addresses, token and store links, and the rest is fixed. The finished record is shared and
 * mutable: device-ready code later writes the network state and the target of a tapped message
 * into it, so readers should look fields up when they need them and not keep copies.
 */
import { deployment } from './deployment';
import { bridge } from '../platform/bridge';

export interface LanguageRecord {
  code: string;
  dir: 'ltr' | 'rtl';
  locale: string;
  name: string;
  slug: string;
  flag: string;
}

export interface ZoomLevel {
  name: string;
  slug: string;
  value: string;
}

export type LayoutName = 'tabView' | 'singleView';

/**
 * The fields under app mix build constants with run-time state that starts empty and is filled in
 * while the app runs; the other groups are set when the record is built.
 */
export interface AppConfig {
  app: {
    id: string;
    version: string;
    title: string;
    tagline: string;
    description: string;
    logos: Record<LogoName, string>;
    /**
     * Empty means no session: the push-token renewal is skipped while this or app_token is empty.
     */
    cr_jwt: string;
    cr_userName: string;
    cr_photo: string;
    /**
     * Holds the screen named by the last tapped push message; a tapped message without a screen
     * resets it to the empty string.
     */
    next_screen: string;
    /**
     * Starts as 'online' whatever the real state is, and is overwritten by each network event once
     * the phone reports ready.
     */
    app_online: 'online' | 'offline';
    cr_device: string;
    app_token: string;
    url_request_api: string;
    url_request_api_v1: string;
    /**
     * Compared with exactly 'PRO' at device-ready; with another value push messaging is not set
     * up.
     */
    entorno_produccion: string;
    pasos_cv: string;
    logo: string;
    logo_noti: string;
    url_web: string;
    url_contact: string;
  };
  i18n: {
    enabled: boolean;
    languages: Record<string, LanguageRecord>;
    defaultLanguage: string;
    fallbackLanguage: string;
    namespaces: string[];
  };
  layout: {
    singleView: { sidebar: { enabled: boolean }; tabbar: { enabled: boolean } };
    tabView: { sidebar: { enabled: boolean } };
    default: LayoutName;
  };
  animation: { assetUrl: string };
  navigation: {
    splash: { enabled: boolean };
    walkthrough: { enabled: boolean; showFirstTimeOnly: boolean };
    authentication: { required: boolean; guestAccess: boolean; ignoreRoutes: string[] };
    home: { url: string };
  };
  theming: { enabled: boolean; theme: string; color: string; mode: 'light' | 'dark' | 'system' };
  wordpress: { url: string; type: 'org' | 'com' };
  zooming: { enabled: boolean; levels: Record<string, ZoomLevel>; defaultLevel: string };
  a2hs: { enabled: boolean; autoPrompt: boolean; autoPromptDelay: number };
  sites: { blog: string; quintora: string; freelance: string; hostedBlogApi: string };
  stores: { android: string; ios: string };
  /**
   * Admits the extra empty groups at the end of the record, such as coincap. The price is that a
   * misspelt top-level key reads as unknown instead of being a compile error by itself.
   */
  [unread: string]: unknown;
}

export type LogoName =
  | 'logomarkLight' | 'logomarkDark' | 'logomarkBlueGray' | 'logomarkBlueGrayLight'
  | 'logotypeLight' | 'logotypeDark' | 'logomarkSquareLight' | 'logomarkSquareDark';

const IMG = 'assets/custom/img/';

/**
 * Paths are written with their closing slash. buildConfig spreads the list into a new array, so a
 * change made through the record leaves this one as it is.
 */
export const IGNORE_ROUTES = [
  '/', '/404/', '/about/', '/careers/', '/coming-soon/', '/contact/', '/cookie-policy/', '/faq/',
  '/feedback/', '/forgot-password/', '/home/', '/login/', '/pricing/', '/privacy-policy/',
  '/select-language/', '/select-appearance/', '/sidebar/', '/signup/', '/splash/', '/team/',
  '/terms/', '/testimonials/', '/under-maintenance/', '/verify-email/', '/verify-otp/', '/walkthrough/',
];

export interface Environment {
  /** Running inside the phone bridge (the installed phone app). */
  insideBridge: boolean;
  /** Running as a web app installed on the home screen. */
  standalone: boolean;
  /** The page's base address resolved against its own address (`document.baseURI`). */
  baseURI: string;
}

/**
 * The browser's animation folder. The base address is resolved against the page rather than
 * pasted after the origin: pasting "." would give "https://host.assets/..." (a wrong host).
 */
export function computeAssetUrl(env: Environment): string {
  // Stays relative inside the bridge, where no page address is put in front.
  if (env.insideBridge) return 'assets/custom/lottie/';
  return new URL('assets/custom/lottie/', env.baseURI).href;
}

/**
 * Each call returns a fresh record and touches no shared state, so tests can pass their own
 * environment and settings; the default for s applies only when the argument is omitted.
 */
export function buildConfig(env: Environment, s = deployment): AppConfig {
  return {
    app: {
      id: s.portalDomain,
      version: '22.1.0',
      title: 'corvalia',
      tagline: 'corvalia',
      description: 'corvalia',
      logos: {
        logomarkLight: `${IMG}logomark-light.svg`,
        logomarkDark: `${IMG}logomark-dark.svg`,
        logomarkBlueGray: `${IMG}logomark-bluegray.svg`,
        logomarkBlueGrayLight: `${IMG}logomark-bluegray-light.svg`,
        logotypeLight: `${IMG}logotype-light.svg`,
        logotypeDark: `${IMG}logotype-dark.svg`,
        logomarkSquareLight: `${IMG}logomark-square-light.svg`,
        logomarkSquareDark: `${IMG}logomark-square-dark.svg`,
      },
      cr_jwt: '',
      cr_userName: '',
      cr_photo: '',
      next_screen: '',
      app_online: 'online',
      cr_device: s.device,
      app_token: s.appToken,
      url_request_api: `${s.apiHost}/api/v3/cand`,
      url_request_api_v1: `${s.apiHost}/api/v1`,
      entorno_produccion: s.environment,
      pasos_cv: '',
      logo: `${IMG}logo.svg`,
      logo_noti: `${IMG}logo_noti.svg`,
      url_web: s.portalWebUrl,
      url_contact: s.contactEmail,
    },
    i18n: {
      enabled: true,
      languages: {
        en: { code: 'en', dir: 'ltr', locale: 'en-UK', name: 'English', slug: 'english', flag: s.flagEn },
        es: { code: 'es', dir: 'ltr', locale: 'es-ES', name: 'Spanish', slug: 'spanish', flag: s.flagEs },
      },
      defaultLanguage: 'es',
      fallbackLanguage: 'es',
      namespaces: ['common'],
    },
    layout: {
      singleView: { sidebar: { enabled: false }, tabbar: { enabled: true } },
      tabView: { sidebar: { enabled: false } },
      default: env.insideBridge ? 'tabView' : 'singleView',
    },
    animation: { assetUrl: computeAssetUrl(env) },
    navigation: {
      splash: { enabled: !env.insideBridge && !env.standalone },
      walkthrough: { enabled: true, showFirstTimeOnly: true },
      authentication: { required: false, guestAccess: false, ignoreRoutes: [...IGNORE_ROUTES] },
      home: { url: 'partials/screens/home' },
    },
    theming: { enabled: true, theme: 'auto', color: '#607D8B', mode: 'light' },
    wordpress: { url: '', type: 'org' },
    zooming: {
      enabled: true,
      levels: {
        small: { name: 'Small', slug: 'small', value: '90%' },
        normal: { name: 'Normal', slug: 'normal', value: '100%' },
        large: { name: 'Large', slug: 'large', value: '110%' },
      },
      defaultLevel: 'normal',
    },
    a2hs: { enabled: true, autoPrompt: true, autoPromptDelay: 60000 },
    sites: {
      blog: s.blogUrl,
      quintora: s.quintoraUrl,
      freelance: s.freelanceUrl,
      hostedBlogApi: s.hostedBlogApi,
    },
    stores: { android: s.storeAndroid, ios: s.storeIos },
    coincap: {}, cors: {}, facebook: {}, admob: {}, googleMaps: {}, mailchimp: {}, restCountries: {}, telegram: {},
  };
}

function currentEnvironment(): Environment {
  if (typeof document === 'undefined') return { insideBridge: false, standalone: false, baseURI: 'http://localhost/' };
  // Two signs are needed: the display-mode query is the standard one, while iOS Safari sets
  // navigator.standalone. Comparing with true turns an undefined property into false.
  const standalone =
    (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches) ||
    (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return {
    insideBridge: bridge.present(),
    standalone,
    baseURI: document.baseURI,
  };
}

/** The one configuration record of the app, shared by every screen. */
export const config: AppConfig = buildConfig(currentEnvironment());
