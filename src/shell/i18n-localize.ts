// Fills elements marked with `data-i18n` with their translated texts. Texts are always set as text
// (content or attribute value), never parsed as markup.

export const KEY_ATTR = 'data-i18n';
export const OPTIONS_ATTR = 'data-i18n-options';
export const TARGET_ATTR = 'data-i18n-target';

export type Values = Record<string, unknown>;

export interface TextSource {
  /** Whether the key has a text in the current or the fallback language. */
  has(key: string): boolean;
  /** The key's text with its placeholders filled from `values`, unescaped: it is set as text. */
  text(key: string, values: Values): string;
}

interface Instruction {
  attr: string | null;
  key: string;
}

/**
 * Reads a `data-i18n` value: one or more instructions separated by ";", each a key that sets the
 * content, or `[attribute]key` that sets that attribute.
 */
export function parseInstructions(value: string): Instruction[] {
  const out: Instruction[] = [];
  for (const part of value.split(';')) {
    const item = part.trim();
    if (!item) continue;
    const m = /^\[([^\]]+)\](.*)$/.exec(item);
    if (m) {
      const key = m[2].trim();
      if (key) out.push({ attr: m[1].trim(), key });
    } else {
      out.push({ attr: null, key: item });
    }
  }
  return out;
}

function readValues(el: Element): Values {
  const raw = el.getAttribute(OPTIONS_ATTR);
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Values) : {};
  } catch {
    // Badly written options leave the placeholders unfilled rather than stopping the page.
    return {};
  }
}

function targetOf(el: Element): Element | null {
  const selector = el.getAttribute(TARGET_ATTR);
  if (!selector) return el;
  try {
    return el.querySelector(selector);
  } catch {
    return null;
  }
}

/** Localises one marked element; a key without text leaves what the element holds. */
export function localizeElement(el: Element, source: TextSource): void {
  const instructions = parseInstructions(el.getAttribute(KEY_ATTR) ?? '');
  if (!instructions.length) return;
  const target = targetOf(el);
  if (!target) return;
  const values = readValues(el);
  for (const { attr, key } of instructions) {
    if (!source.has(key)) continue;
    const text = source.text(key, values);
    if (attr === null) target.textContent = text;
    else target.setAttribute(attr, text);
  }
}

/** Localises every marked element below `root`. */
export function localizeTree(root: ParentNode, source: TextSource): void {
  root.querySelectorAll(`[${KEY_ATTR}]`).forEach((el) => localizeElement(el, source));
}
