// Rewrites of the framework's style sheets, applied by the build (vite.config.ts) to every sheet
// of the framework package: the same rules, cheaper for the browser to match.

// One selector (a `:has()` with a universal descendant, for the autocomplete's hidden preloader,
// which the app does not use) makes the browser restyle the whole document on every inserted
// element; it is dropped from the rule it stands in.
const COSTLY_SELECTOR = '.autocomplete-preloader-wrap:not(:has(.autocomplete-preloader-visible)) *';

// The push look of popups and sheets and the page lock under a dialog are keyed on
// `html:has(.popup-push-in)` and the like, which makes the browser search the whole document each
// time a page or the app root is restyled. These modals are children of the app root while open
// (the framework moves them there; the app gives none of them another container), so the search
// is narrowed to the root's children.
const MODAL_STATE = /html:has\(\s*(\.(?:(?:popup|sheet-modal)-push-(?:in|closing)|dialog\.modal-in)(?:\s*,\s*\.(?:popup|sheet-modal)-push-(?:in|closing))*)\s*\)/g;

// An open popup locks the scrolling of the pages under it. It is a child of the app root, or of
// the page that is its container: the lock is narrowed to those two places, and a popup in a page
// locks that page's own content (no longer its own inner content, which the whole-document rule
// also locked).
const OPEN_POPUP = 'html:has(.popup.modal-in)';
// The narrowed form: a modal that is a child of the app root.
const atAppRoot = (modal: string) => `html:has(> body > .framework7-root > ${modal})`;
const OPEN_POPUP_IN_PAGE = '.page:has(> .popup.modal-in) > .page-content{overflow:hidden;-webkit-overflow-scrolling:auto}';

export function leanFrameworkCss(code: string): string {
  const css = code.includes(COSTLY_SELECTOR)
    ? code.split(`${COSTLY_SELECTOR},`).join('').split(`,\n${COSTLY_SELECTOR}`).join('').split(`,${COSTLY_SELECTOR}`).join('')
    : code;
  const narrowed = css.replace(MODAL_STATE, (_, list: string) => atAppRoot(list.includes(',') ? `:is(${list})` : list));
  if (!narrowed.includes(OPEN_POPUP)) return narrowed;
  return `${narrowed.replaceAll(OPEN_POPUP, atAppRoot('.popup.modal-in'))}\n${OPEN_POPUP_IN_PAGE}\n`;
}
