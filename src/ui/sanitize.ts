// The one routine that turns formatted text from outside (offer texts, letters, notification
// texts, legal texts, blog content) into markup the app may show. Everything else from outside is
// shown as text.
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { getExternalUrlTarget } from '../platform/browser';

import { escapeHtml } from './escape';
import { whenIdle } from './idle';

export { escapeHtml };

const FORBID_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link'];

// Attributes that hold an address, and the schemes each may use. Relative addresses are dropped
// too: inside the app they would resolve against the app's own files.
const WEB = ['http:', 'https:'];
const URL_ATTRIBUTES: Record<string, string[]> = {
  href: [...WEB, 'mailto:'],
  src: WEB,
  action: WEB,
  formaction: WEB,
  poster: WEB,
  cite: WEB,
  background: WEB,
  longdesc: WEB,
  'xlink:href': WEB,
};

function protocolOf(value: string): string | null {
  try {
    return new URL(value).protocol.toLowerCase();
  } catch {
    return null;
  }
}

function allowedAddress(attribute: string, value: string): boolean {
  const protocol = protocolOf(value);
  if (protocol === null) return false;
  if (attribute === 'src' && protocol === 'data:') return /^data:image\//i.test(value.trim());
  return URL_ATTRIBUTES[attribute].includes(protocol);
}

// "a.jpg 1x, https://x/b.jpg 2x": every candidate must be a web address.
function allowedSrcset(value: string): boolean {
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0])
    .every((address) => address === '' || WEB.includes(protocolOf(address) ?? ''));
}

let purifier: DOMPurify | null = null;
let purifierWindow: unknown = null;

function getPurifier(): DOMPurify | null {
  if (typeof window === 'undefined') return null;
  if (purifier && purifierWindow === window) return purifier;
  const instance = createDOMPurify(window);
  if (!instance.isSupported) return null;
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const el = node as Element;
    for (const attribute of Object.keys(URL_ATTRIBUTES)) {
      const value = el.getAttribute(attribute);
      if (value !== null && !allowedAddress(attribute, value)) el.removeAttribute(attribute);
    }
    const srcset = el.getAttribute('srcset');
    if (srcset !== null && !allowedSrcset(srcset)) el.removeAttribute('srcset');
    // A picture from outside that names nothing is read as its file name; marked decorative instead.
    if (el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '');
    // Links open outside the app; the framework's router leaves `external` links alone.
    if ((el.tagName === 'A' || el.tagName === 'AREA') && el.hasAttribute('href')) {
      el.setAttribute('target', getExternalUrlTarget());
      el.setAttribute('rel', 'noopener noreferrer');
      el.classList.add('external');
    }
  });
  // Set once: a configuration passed with every call is parsed again on every call.
  instance.setConfig(CONFIG);
  purifier = instance;
  purifierWindow = window;
  return instance;
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  // A class could make outside markup act as an app control (the framework acts on `back`,
  // `panel-open`, `popup-open`...), an id or a name could stand in for a global such as the
  // phone bridge.
  FORBID_ATTR: ['style', 'class', 'id', 'name'],
  ALLOW_DATA_ATTR: false,
};

/**
 * Formatted text from outside, reduced to safe markup: HTML only (no SVG or MathML); no script,
 * style, frame, object, embed, form, base, meta or link element; no event-handler, style, class,
 * id or name attribute; `href` only http, https and mailto; `src` only http, https and data:image. Links get
 * the outside-window target. Without a DOM to parse in, the text is escaped whole.
 */
export function sanitizeHtml(html: string): string {
  const text = typeof html === 'string' ? html : String(html ?? '');
  // Text with no tag and no character reference parses to the same text as its sanitised form:
  // most titles and names are such, and need not build the sanitiser on a first screen.
  if (!/[<&]/.test(text)) return text;
  const instance = getPurifier();
  if (!instance) return escapeHtml(text);
  return instance.sanitize(text);
}

// The first use builds the sanitiser and its tables (a long task on a slow phone): done as soon as
// the thread is idle after this module loads, so that the first screen of outside text does not wait.
if (typeof window !== 'undefined') whenIdle(() => void sanitizeHtml('<p><a href="https://example.com/">a</a></p>'));
