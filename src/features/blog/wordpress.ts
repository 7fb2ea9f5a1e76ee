// The current WordPress site: which blog the blog screens read, the addresses of its REST API,
// and the sentence a failed blog request shows.
import { KEYS } from '../../platform/keys';
import { hostOf } from '../../api/values';
import { config, type AppConfig } from '../../shell/config';
import { storage } from '../../platform/storage';
import { translate } from '../../shell/i18n';

export const SITE_URL_KEY = KEYS.wordpressSiteUrl;
export const SITE_TYPE_KEY = KEYS.wordpressSiteType;

export interface WordPressSite {
  /** The section `wordpress` of the configuration record. */
  config: AppConfig['wordpress'];
  /** Address of the current site, as it was given or stored. Unset until `initialize`. */
  url: string | undefined;
  /** "org": self-hosted, API under the site; "com": on the hosted blog service. */
  type: string | undefined;
  /** Root address of the current site's REST API. */
  rootEndpoint: string | undefined;
  initialize(url?: string | null, type?: string | null): void;
  generateEndpoint(namespace: string, route: string): string;
}

const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export const wordpress: WordPressSite = {
  config: config.wordpress,
  url: undefined,
  type: undefined,
  rootEndpoint: undefined,

  initialize(url, type) {
    const storedUrl = storage.get(SITE_URL_KEY);
    const storedType = storage.get(SITE_TYPE_KEY);
    this.url = nonEmpty(url) ? url : nonEmpty(storedUrl) ? storedUrl : this.config.url;
    this.type = nonEmpty(type) ? type : nonEmpty(storedType) ? storedType : this.config.type;
    this.rootEndpoint =
      this.type === 'com'
        ? `${config.sites.hostedBlogApi}/wp/v2/sites/${hostOf(this.url)}`
        : `${this.url}/wp-json`;
  },

  generateEndpoint(namespace, route) {
    return `${this.rootEndpoint ?? ''}${namespace}${route}`;
  },
};

/** A failed blog request as the request client reports it. */
export interface BlogRequestFailure {
  /** The reply's status code; 0 when no answer came. */
  status: number;
  /** A text the client may attach. */
  message?: string;
  /** The transport; `response` is the reply text. */
  xhr?: { response?: unknown } | null;
}

function replyMessage(response: unknown): string {
  const text = typeof response === 'string' ? response : String(response ?? '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const { message } = parsed as Record<string, unknown>;
    if (typeof message === 'string') return message;
    if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  }
  return '';
}

/**
 * The sentence a blog screen shows for a failed request, as plain text: the caller escapes it
 * where it goes into markup.
 */
export function parseHttpError(failure: BlogRequestFailure): string {
  const { status } = failure;
  if (status === 0) {
    const url = wordpress.url ?? '';
    return translate('wordpress-error-connect', `Unable to connect to the site at ${url}`, {
      url,
      interpolation: { escapeValue: false },
    });
  }
  if (status === 401) {
    return translate('wordpress-error-authentication', 'Authentication is required to access the resource.');
  }
  if (status === 403) {
    return translate('wordpress-error-authorization', 'You are not authorized to access the resource.');
  }
  if (status === 404) {
    return translate('wordpress-error-not-exists', 'The resource at requested URL does not exists.');
  }
  if (typeof failure.message === 'string' && failure.message !== '') return failure.message;
  if (failure.xhr) return replyMessage(failure.xhr.response);
  return translate('wordpress-error-unknown', 'An unknown error occured.');
}
