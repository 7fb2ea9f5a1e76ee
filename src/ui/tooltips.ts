// The framework's tooltips for a screen's controls marked `data-tooltip` (a `title` never shows on
// a touch screen). The component is loaded on first use; controls drawn later are given theirs on
// the next `attach`, and those gone from the page lose theirs.
import type Framework7 from 'framework7';
import { ensureModules } from './shell-services';
import { escapeHtml } from './escape';
import { createTooltip, type Destroyable } from './f7';

/** The page's own elements and, in the iOS look, its title bar, which the framework moves out of it. */
function scopes(page: Element): Element[] {
  const navbar = (page as Element & { f7Page?: { navbarEl?: Element } }).f7Page?.navbarEl;
  return navbar && !page.contains(navbar) ? [page, navbar] : [page];
}

export function screenTooltips($f7: Framework7, alive: () => boolean) {
  const made = new Map<Element, Destroyable>();
  const drop = (el: Element) => {
    made.get(el)?.destroy();
    made.delete(el);
  };
  return {
    attach(page: Element | null): void {
      if (!page) return;
      void ensureModules($f7, ['tooltip'])
        .then(() => {
          if (!alive()) return;
          for (const el of [...made.keys()]) if (!el.isConnected) drop(el);
          for (const scope of scopes(page)) {
            scope.querySelectorAll<HTMLElement>('[data-tooltip]').forEach((el) => {
              if (!made.has(el)) made.set(el, createTooltip($f7, { targetEl: el, text: escapeHtml(el.dataset.tooltip ?? '') }));
            });
          }
        })
        .catch(() => {});
    },
    destroy(): void {
      for (const el of [...made.keys()]) drop(el);
    },
  };
}
