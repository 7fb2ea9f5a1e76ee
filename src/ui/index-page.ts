// Shared by the screen and integration index pages: a title-bar search that filters the entries
// by their link text, ignoring diacritics; a `search` route query fills it on entry.
import type { ComponentContext } from './component';
import { pageEl } from './component';

/**
 * NFD splits an accented letter into its base letter and combining marks, which the replace then
 * drops: "Selección" becomes "seleccion". Both sides of a comparison must pass through here, or
 * case and accents would count again.
 */
export const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export interface IndexEntry {
  href: string;
  title: string;
  /**
   * Drawn under the title when present, as the badges are, but the search doesn't look at either.
   */
  text?: string;
  badges?: string[];
}

/**
 * The outer call fixes the name, title and entries; the query and the open state live in the inner
 * function, so each instance of the page starts with a closed search.
 */
export function indexPage(name: string, title: string, entries: IndexEntry[]) {
  return function IndexPage(_p: unknown, ctx: ComponentContext) {
    const { $h, $on, $update, $f7route } = ctx;
    let query = '';
    let searching = false;

    // An empty query is contained in every title, so the whole list shows until something is
    // typed.
    const visible = () => entries.filter((e) => fold(e.title).includes(fold(query)));
    const open = () => {
      searching = true;
      // Focus waits for the update's callback because the input is only in the markup while
      // `searching` is true.
      void $update(() => pageEl(ctx).querySelector<HTMLInputElement>('.index-search input')?.focus());
    };
    // Clears the query along with the flag; otherwise the list would stay filtered with no field
    // showing why. Leaving the page or hiding its tab runs this too.
    const close = () => {
      searching = false;
      query = '';
      void $update();
    };
    const onInput = (e: Event) => {
      query = (e.target as HTMLInputElement).value;
      void $update();
    };

    // Without a non-empty string in the route, the search state stays as it is.
    $on('pageBeforeIn', () => {
      const q = $f7route.query?.search;
      if (typeof q === 'string' && q) {
        query = q;
        searching = true;
        void $update();
      }
    });
    $on('pageBeforeRemove', close);
    $on('pageTabHide', close);

    return () => $h`
      <div class="page" data-name="${name}">
        <div class="navbar">
          <div class="navbar-bg"></div>
          <div class="navbar-inner">
            ${searching
              ? $h`<div class="index-search searchbar-input-wrap">
                  <input type="search" placeholder="Search" value="${query}" @input=${onInput} />
                  <a href="#" class="link" aria-label="Cerrar" @click=${close}><i class="icon f7-icons" aria-hidden="true">xmark</i></a>
                </div>`
              : $h`<div class="title">${title}</div>
                <div class="right"><a href="#" class="link icon-only index-search-open" aria-label="Buscar" @click=${open}><i class="icon f7-icons" aria-hidden="true">search</i></a></div>`}
          </div>
        </div>
        <div class="page-content">
          <div class="list links-list media-list index-list">
            <ul>
              ${visible().map((e) => $h`
                <li><a href="${e.href}" class="item-link item-content">
                  <div class="item-inner">
                    <div class="item-title">${e.title}</div>
                    ${e.text ? $h`<div class="item-text">${e.text}</div>` : ''}
                    ${e.badges?.length ? $h`<div class="item-subtitle">${e.badges.map((b) => $h`<span class="badge">${b}</span> `)}</div>` : ''}
                  </div>
                </a></li>`)}
            </ul>
          </div>
          ${visible().length === 0 ? $h`<div class="block text-align-center index-not-found">No Search Results</div>` : ''}
        </div>
      </div>`;
  };
}
