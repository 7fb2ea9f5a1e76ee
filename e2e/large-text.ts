// The phone's large text, as a web view's text zoom applies it: every text (and the height of its
// lines) grows by the factor, the layout's other lengths do not. Chromium cannot be told to do this
// from outside (its font-size settings only reach texts that set no size, a device scale factor
// grows everything), so the page's own style sheets are rewritten: every absolute font size and
// line height, and every framework variable that holds one, is multiplied. Relative sizes (em, %)
// follow their scaled parents.
import type { Page } from 'playwright-core';

export async function useLargeText(page: Page, factor = 2): Promise<void> {
  await page.addInitScript((f: number) => {
    const done = new WeakSet<CSSStyleSheet>();
    const absolute = (v: string) => /\d(px|rem|pt)\b/.test(v) || /^\s*(x*-?small|medium|x*-?large)\s*$/.test(v);
    const scaleStyle = (style: CSSStyleDeclaration) => {
      for (const prop of Array.from(style)) {
        const value = style.getPropertyValue(prop);
        const text = prop === 'font-size' || /^--.*font-size/.test(prop);
        const line = prop === 'line-height' || /^--.*line-height/.test(prop);
        if ((text && absolute(value)) || (line && /\d(px|rem)\b/.test(value))) {
          style.setProperty(prop, `calc((${value.trim()}) * ${f})`, style.getPropertyPriority(prop));
        }
      }
    };
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if ('style' in rule) scaleStyle((rule as CSSStyleRule).style);
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scan = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        if (done.has(sheet)) continue;
        let rules: CSSRuleList;
        try { rules = sheet.cssRules; } catch { continue; }
        done.add(sheet);
        scaleRules(rules);
      }
    };
    const start = () => {
      // The browser's default size, for a document that sets none.
      const base = document.createElement('style');
      base.textContent = `html { font-size: ${16 * f}px; }`;
      document.head.prepend(base);
      done.add(base.sheet!);
      scan();
      new MutationObserver(scan).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
      document.addEventListener('load', scan, true);
    };
    if (document.head) start(); else document.addEventListener('DOMContentLoaded', start);
  }, factor);
}
