// Deployment settings, fixed per build from VITE_* variables. The defaults point at the demo
// portal on loopback so that a fresh checkout builds and runs without any setting.

export interface DeploymentSettings {
  /** The portal's domain name: the app instance's identifier and the CSP's portal domain. */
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
  /** Host of the web-analytics tracker (scheme and host), its site number and optional SRI hash. */
  trackerHost: string;
  trackerSite: string;
  trackerIntegrity: string;
  /** Host of the avatar-picture service, allowed by the CSP. */
  avatarHost: string;
  flagEs: string;
  flagEn: string;
  appTitle: string;
  appTagline: string;
  appDescription: string;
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
  hostedBlogApi: `${DEMO_PORTAL}/wpcom/v2/sites/`,
  storeAndroid: `${DEMO_PORTAL}/web/store/android`,
  storeIos: `${DEMO_PORTAL}/web/store/ios`,
  trackerHost: DEMO_PORTAL,
  trackerSite: '2',
  trackerIntegrity: '',
  avatarHost: 'https://avatars.corvalia.test',
  flagEs: '',
  flagEn: '',
  appTitle: 'Corvalia',
  appTagline: 'Empleo IT en España',
  appDescription: 'Ofertas de empleo IT en España',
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
  trackerHost: 'VITE_TRACKER_HOST',
  trackerSite: 'VITE_TRACKER_SITE',
  trackerIntegrity: 'VITE_TRACKER_INTEGRITY',
  avatarHost: 'VITE_AVATAR_HOST',
  flagEs: 'VITE_FLAG_ES',
  flagEn: 'VITE_FLAG_EN',
  appTitle: 'VITE_APP_TITLE',
  appTagline: 'VITE_APP_TAGLINE',
  appDescription: 'VITE_APP_DESCRIPTION',
};

export const settingEnvName = (key: keyof DeploymentSettings): string => ENV_NAMES[key];

export function readSettings(env: Env): DeploymentSettings {
  const out = {} as DeploymentSettings;
  for (const key of Object.keys(DEFAULTS) as (keyof DeploymentSettings)[]) {
    const v = env[ENV_NAMES[key]];
    out[key] = v !== undefined && v !== '' ? v : DEFAULTS[key];
  }
  return out;
}

/** Settings that address a server: a release build must serve them over HTTPS. */
const ADDRESS_KEYS: (keyof DeploymentSettings)[] = [
  'apiHost', 'portalWebUrl', 'blogUrl', 'quintoraUrl', 'freelanceUrl', 'hostedBlogApi',
  'storeAndroid', 'storeIos', 'trackerHost',
];
/** Settings a release build must receive explicitly rather than take the demo default. */
const RELEASE_REQUIRED: (keyof DeploymentSettings)[] = [
  'portalDomain', 'apiHost', 'appToken', 'portalWebUrl', 'contactEmail', 'blogUrl', 'quintoraUrl',
  'freelanceUrl', 'storeAndroid', 'storeIos', 'trackerHost',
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
