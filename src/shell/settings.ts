// Deployment settings, fixed per build from VITE_* variables. The defaults point at the demo
// portal on loopback so that a fresh checkout builds and runs without any setting.

export interface DeploymentSettings {
  /** The portal's domain name: the app instance's identifier. */
  portalDomain: string;
  /** Scheme and host of the portal's API (the candidate and the public jobs API live below it). */
  apiHost: string;
  /** Application token: 32 uppercase hexadecimal characters, sent as header `token`. */
  appToken: string;
  /** Exactly "PRO" marks a release build. */
  environment: string;
  /** "Android" or "iOS": the platform the build is made for. */
  device: string;
  portalWebUrl: string;
  contactEmail: string;
  blogUrl: string;
  quintoraUrl: string;
  freelanceUrl: string;
  /** API address of the hosted blog service (sites of type "com"). */
  hostedBlogApi: string;
  storeAndroid: string;
  storeIos: string;
  /** Folder of the web-analytics tracker on the portal's web host (ends in "/"), its site number
   *  and an optional SRI hash of its script. */
  trackerUrl: string;
  trackerSite: string;
  trackerIntegrity: string;
  /** Host of the avatar-picture service, allowed by the CSP. */
  avatarHost: string;
  flagEs: string;
  flagEn: string;
  appTitle: string;
  appTagline: string;
  appDescription: string;
  /** The about screen's paragraph presenting the portal. */
  aboutText: string;
  /** The start page's base address: "/" for a browser deployment at the site root, "." in the phone app. */
  base: string;
}

type Env = Record<string, string | undefined>;

export const DEMO_PORTAL = 'http://127.0.0.1:5174';

const DEFAULTS: Record<keyof DeploymentSettings, string> = {
  portalDomain: 'corvalia.test',
  apiHost: DEMO_PORTAL,
  // Demo token only: the demo portal accepts it. A release build must set its own.
  appToken: 'C0DE0000000000000000000000DE1110',
  environment: 'DEV',
  device: 'Android',
  portalWebUrl: `${DEMO_PORTAL}/web/`,
  contactEmail: 'hola@corvalia.test',
  blogUrl: `${DEMO_PORTAL}/blog`,
  quintoraUrl: `${DEMO_PORTAL}/quintora`,
  freelanceUrl: `${DEMO_PORTAL}/freelance`,
  hostedBlogApi: `${DEMO_PORTAL}/wpcom`,
  storeAndroid: `${DEMO_PORTAL}/web/store/android`,
  storeIos: `${DEMO_PORTAL}/web/store/ios`,
  trackerUrl: `${DEMO_PORTAL}/web/analytics/`,
  trackerSite: '2',
  trackerIntegrity: '',
  avatarHost: 'https://avatars.corvalia.test',
  flagEs: '',
  flagEn: '',
  appTitle: 'Corvalia',
  appTagline: 'Empleo IT en España',
  appDescription: 'Ofertas de empleo IT en España',
  base: '/',
  aboutText:
    'Corvalia es un portal de marketing de reclutamiento especializado en informática, telecomunicaciones y tecnología, con miles de candidatos y empresas y años de experiencia en el sector.',
};

const ENV_NAMES: Record<keyof DeploymentSettings, string> = {
  portalDomain: 'VITE_PORTAL_DOMAIN',
  apiHost: 'VITE_API_HOST',
  appToken: 'VITE_APP_TOKEN',
  environment: 'VITE_ENTORNO',
  device: 'VITE_DEVICE',
  portalWebUrl: 'VITE_PORTAL_WEB_URL',
  contactEmail: 'VITE_CONTACT_EMAIL',
  blogUrl: 'VITE_BLOG_URL',
  quintoraUrl: 'VITE_QUINTORA_URL',
  freelanceUrl: 'VITE_FREELANCE_URL',
  hostedBlogApi: 'VITE_HOSTED_BLOG_API',
  storeAndroid: 'VITE_STORE_ANDROID',
  storeIos: 'VITE_STORE_IOS',
  trackerUrl: 'VITE_TRACKER_URL',
  trackerSite: 'VITE_TRACKER_SITE',
  trackerIntegrity: 'VITE_TRACKER_INTEGRITY',
  avatarHost: 'VITE_AVATAR_HOST',
  flagEs: 'VITE_FLAG_ES',
  flagEn: 'VITE_FLAG_EN',
  appTitle: 'VITE_APP_TITLE',
  appTagline: 'VITE_APP_TAGLINE',
  appDescription: 'VITE_APP_DESCRIPTION',
  aboutText: 'VITE_ABOUT_TEXT',
  base: 'VITE_BASE',
};

export const settingEnvName = (key: keyof DeploymentSettings): string => ENV_NAMES[key];

export function readSettings(env: Env): DeploymentSettings {
  const out = {} as DeploymentSettings;
  const given = (key: keyof DeploymentSettings) => {
    const v = env[ENV_NAMES[key]];
    return v !== undefined && v !== '' ? v : undefined;
  };
  // The demo defaults of the other servers follow the API host, so a demo portal on another
  // port serves all of them.
  const apiHost = given('apiHost') ?? DEFAULTS.apiHost;
  for (const key of Object.keys(DEFAULTS) as (keyof DeploymentSettings)[]) {
    out[key] = given(key) ?? DEFAULTS[key].replace(DEMO_PORTAL, apiHost);
  }
  return out;
}

/** Settings that address a server: a release build must serve them over HTTPS. */
const ADDRESS_KEYS: (keyof DeploymentSettings)[] = [
  'apiHost', 'portalWebUrl', 'blogUrl', 'quintoraUrl', 'freelanceUrl', 'hostedBlogApi',
  'storeAndroid', 'storeIos', 'trackerUrl',
];
/** Settings a release build must receive explicitly rather than take the demo default. */
const RELEASE_REQUIRED: (keyof DeploymentSettings)[] = [
  'portalDomain', 'apiHost', 'appToken', 'portalWebUrl', 'contactEmail', 'blogUrl', 'quintoraUrl',
  'freelanceUrl', 'storeAndroid', 'storeIos', 'trackerUrl',
];

const isLoopback = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

/**
 * Problems that must stop a build. Any build needs a well-formed token and addresses; a release
 * build ("PRO") needs every server setting given explicitly and served over HTTPS (loopback excepted).
 */
export function settingsProblems(env: Env): string[] {
  const s = readSettings(env);
  const problems: string[] = [];
  const release = s.environment === 'PRO';
  if (!/^[0-9A-F]{32}$/.test(s.appToken)) {
    problems.push(`${ENV_NAMES.appToken} must be 32 uppercase hexadecimal characters`);
  }
  if (s.device !== 'Android' && s.device !== 'iOS') {
    problems.push(`${ENV_NAMES.device} must be "Android" or "iOS"`);
  }
  if (release) {
    for (const key of RELEASE_REQUIRED) {
      if (!env[ENV_NAMES[key]]) problems.push(`${ENV_NAMES[key]} is required in a release build`);
    }
  }
  for (const key of ADDRESS_KEYS) {
    let url: URL;
    try {
      url = new URL(s[key]);
    } catch {
      problems.push(`${ENV_NAMES[key]} is not an address: ${s[key]}`);
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      problems.push(`${ENV_NAMES[key]} must be http or https`);
    } else if (release && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
      problems.push(`${ENV_NAMES[key]} must be HTTPS in a release build: ${s[key]}`);
    }
  }
  return problems;
}

const origin = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** The tracker's script: the file the start page loads from the tracker's folder. */
export const trackerScriptUrl = (s: DeploymentSettings): string => `${s.trackerUrl}tracker.js`;

/**
 * The start page's content security policy, no wider than what the app uses. No inline script
 * and no run-time code evaluation: the tracker bootstrap and the web-view gate are bundled files,
 * and of the tracker's host only its script's file may run. Inline styles stay allowed for the
 * framework's theme colours. Connections go only to the portal's API, the blog sites and the
 * tracker; no frame loads at all. Pictures may come from any https host: the blog sites' avatars
 * come from an outside avatar service and their posts carry pictures from anywhere, and a picture
 * runs no code. A release build names no plain-http source but its loopback servers (its settings
 * are refused otherwise); a development build also reaches the local `.test` domain over http.
 */
export function contentSecurityPolicy(s: DeploymentSettings): string {
  const release = s.environment === 'PRO';
  const origins = (addresses: string[]) =>
    [...new Set(addresses.map(origin).filter((o): o is string => o !== null))].filter(
      (o) => !release || o.startsWith('https:') || isLoopback(new URL(o).hostname),
    );
  const local = release ? [] : ['http://*.test'];
  const blogs = origins([s.blogUrl, s.quintoraUrl, s.freelanceUrl, s.hostedBlogApi]);
  const connections = origins([s.apiHost, s.blogUrl, s.quintoraUrl, s.freelanceUrl, s.hostedBlogApi, s.trackerUrl]);
  const pictures = origins([s.apiHost, s.portalWebUrl, s.blogUrl, s.quintoraUrl, s.freelanceUrl, s.hostedBlogApi, s.trackerUrl, s.avatarHost]);
  const tracker = origins([s.trackerUrl]).length ? [trackerScriptUrl(s)] : [];
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...tracker)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${list("'self'", ...pictures, ...local, 'https:', 'data:', 'blob:')}`,
    `media-src ${list("'self'", ...blogs, ...local)}`,
    `connect-src ${list("'self'", ...connections, ...local)}`,
    "worker-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    // Nothing in the app posts a form natively; outside markup must not either.
    "form-action 'none'",
  ].join('; ');
}
