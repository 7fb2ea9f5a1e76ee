// The frame every blog list draws: title bar with the layout and filter buttons, the scroll area
// with its pull-to-refresh indicator and the four whole-list states, the end of the list, the
// layout popover and the filter popup. The lists give their items, skeletons and filter fields.
import type Framework7 from 'framework7';
import type { Html } from '../component';
import { stateBlock } from '../states';
import { endState, LAYOUTS, wholeListState, type LayoutSlug, type PagedListState } from '../paged-list';
import type { ListTexts } from '../../features/blog/texts';
import './blog.css';

/**
 * These go straight onto the markup as click handlers, and some serve several places: openFilters
 * is behind both the navbar's filter button and the button of an empty filtered list, and retry is
 * behind the error state and the empty unfiltered one. The handler has to call preventDefault
 * itself, since the links all point at "#".
 */
export interface FrameHandlers {
  openLayouts(e: Event): void;
  openFilters(e: Event): void;
  retry(e: Event): void;
  loadMore(e: Event): void;
}

/**
 * Icon names of the f7-icons font, shared by the navbar button and the popover rows. The Record
 * type makes a new layout slug without an icon a type error.
 */
const LAYOUT_ICON: Record<LayoutSlug, string> = { list: 'list_bullet', grid: 'square_grid_2x2' };

export function listNavbar<E, F>($h: Html, $f7: Framework7, texts: ListTexts, title: string, state: PagedListState<E, F>, on: FrameHandlers): unknown {
  // Missing entries and an empty array both hide the two buttons. A filter that matches nothing
  // therefore leaves no filter button in the bar, and the way back to the filters is the button
  // that listBody puts into the empty state.
  const shown = Boolean(state.data.entries && state.data.entries.length);
  return $h`
    <div class="navbar blog-list-navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner sliding">
        <div class="left">
          <a href="#" class="link back" aria-label="${texts.back}"><i class="icon icon-back" aria-hidden="true"></i>${$f7.theme === 'md' ? '' : $h`<span>${texts.back}</span>`}</a>
        </div>
        <div class="title">${title}</div>
        <div class="right">
          ${shown && state.widgets.layoutSwitcher.enabled
            ? $h`<a href="#" class="link icon-only blog-layout-open" data-tooltip="Layout" aria-label="Layout" @click=${on.openLayouts}><i class="icon f7-icons" aria-hidden="true">${LAYOUT_ICON[state.data.layout]}</i></a>`
            : ''}
          ${shown && state.widgets.dataFilter.enabled
            ? $h`<a href="#" class="link icon-only blog-filters-open" data-tooltip="Filters" aria-label="Filters" @click=${on.openFilters}><i class="icon f7-icons" aria-hidden="true">slider_horizontal_3</i></a>`
            : ''}
        </div>
      </div>
    </div>`;
}

/**
 * Functions instead of ready markup, so listBody builds just the part its state shows and the
 * items are not drawn while the skeleton is.
 */
export interface BodyParts {
  items(): unknown;
  skeleton(): unknown;
}

/** The scroll area's content below the pull-to-refresh indicator. */
export function listBody<E, F>($h: Html, $f7: Framework7, texts: ListTexts, state: PagedListState<E, F>, parts: BodyParts, on: FrameHandlers): unknown {
  // Every branch below starts with this indicator, so pull-to-refresh keeps its element whichever
  // state is drawn, including the default branch that draws nothing else.
  const ptr = $h`<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>`;
  // Exactly one whole-list state is drawn at a time. Each block has its own key, so a change of
  // state replaces the block instead of patching the old one into the new.
  switch (wholeListState(state)) {
    case 'loading':
      return $h`${ptr}<div class="blog-skeleton skeleton-text skeleton-effect-fade" key="skeleton">${parts.skeleton()}</div>`;
    case 'content':
      // The end of the list is drawn only together with items, so no end marker exists while the
      // list is loading, empty or failed.
      return $h`${ptr}<div class="blog-items" key="items">${parts.items()}</div>${listEnd($h, texts, state, on)}`;
    case 'empty': {
      // An empty list has two causes with different ways out: with filters active the button opens
      // the filter popup, without them it loads the list again.
      const filtered = state.flags.filtersActive;
      return $h`${ptr}<div key="empty" class="blog-state">${stateBlock($h, {
        animation: 'no-data-found',
        size: 'small',
        title: texts.emptyTitle,
        text: filtered ? texts.emptyFilteredText : texts.emptyText,
        button: filtered ? { label: texts.emptyFilteredButton, onClick: on.openFilters } : { label: texts.emptyButton, onClick: on.retry },
      })}</div>`;
    }
    case 'error': {
      // Only an explicit false counts as offline, so an undefined value is treated as online.
      // Online, the text is the message stored from the failed request, or nothing if there is
      // none; offline, the fixed offline text replaces it.
      const online = $f7.online !== false;
      return $h`${ptr}<div key="error" class="blog-state blog-state-error">${stateBlock($h, {
        animation: 'data-load-error',
        size: 'small',
        twice: true,
        title: online ? texts.errorTitle : texts.offlineTitle,
        text: online ? state.messages.apiError ?? '' : texts.offlineText,
        button: { label: texts.retry, onClick: on.retry },
      })}</div>`;
    }
    default:
      return ptr;
  }
}

/**
 * Draws what follows the last item. The ids matter beyond styling: the list screen finds its
 * infinite scroll marker by "infinite-scroll-handler", while "load-more-handler" is not matched by
 * that lookup.
 */
function listEnd<E, F>($h: Html, texts: ListTexts, state: PagedListState<E, F>, on: FrameHandlers): unknown {
  const moreButton = $h`<a href="#" class="button button-outline blog-load-more" @click=${on.loadMore}>Load More</a>`;
  switch (endState(state)) {
    case 'spinner':
      // The spinner looks the same in both modes, but the id and key follow the widget setting, so
      // only the infinite scroll variant can be found as the end marker.
      return state.widgets.infiniteScroll.enabled
        ? $h`<div id="infinite-scroll-handler" class="blog-list-end" key="end-spinner"><div class="preloader"></div></div>`
        : $h`<div id="load-more-handler" class="blog-list-end" key="more-spinner"><div class="preloader"></div></div>`;
    case 'more-failed':
      // After a failed further page the marker keeps the infinite scroll id, yet shows the button
      // instead of a spinner, so the next attempt can be started by hand through loadMore.
      return $h`<div id="infinite-scroll-handler" class="blog-list-end" key="end-more">${moreButton}</div>`;
    case 'load-more':
      return $h`<div id="load-more-handler" class="blog-list-end" key="more">${moreButton}</div>`;
    default:
      return '';
  }
  void texts;
}

/**
 * The popover is part of the page's markup at all times and is merely opened and closed by the
 * screen. The check mark is derived from state.data.layout on each render, so it follows the state
 * and not the click itself; pick receives the slug of the row.
 */
export function layoutPopover<E, F>($h: Html, state: PagedListState<E, F>, pick: (slug: LayoutSlug) => void): unknown {
  return $h`
    <div class="popover blog-layout-popover" id="popover-layout-switcher">
      <div class="popover-inner">
        <div class="list">
          <ul>
            ${LAYOUTS.map((l) => $h`
              <li>
                <a href="#" class="item-link item-content blog-layout-choice" data-layout="${l.slug}" @click=${(e: Event) => { e.preventDefault(); pick(l.slug); }}>
                  <div class="item-media"><i class="icon f7-icons" aria-hidden="true">${LAYOUT_ICON[l.slug]}</i></div>
                  <div class="item-inner">
                    <div class="item-title">${l.name}</div>
                    <div class="item-after">${state.data.layout === l.slug ? $h`<i class="icon f7-icons blog-layout-current" aria-hidden="true">checkmark_alt</i>` : ''}</div>
                  </div>
                </a>
              </li>`)}
          </ul>
        </div>
      </div>
    </div>`;
}

/**
 * apply belongs to the link in the popup's bar and submit to the form's own event, which also
 * fires when Enter is pressed in the search field.
 */
export interface PopupHandlers {
  reset(e: Event): void;
  apply(e: Event): void;
  submit(e: Event): void;
}

/**
 * The reset and apply links sit outside the form, so they reach it only through their handlers.
 * The close link has no handler because Framework7 acts on the popup-close class. The list screen
 * looks up both the blog-filter-popup class and the form-data-filter id, so renaming either breaks
 * opening or reading the filters.
 */
export function filterPopup($h: Html, texts: ListTexts, fields: unknown, on: PopupHandlers): unknown {
  return $h`
    <div class="popup blog-filter-popup" id="popup-data-filter">
      <div class="page">
        <div class="navbar">
          <div class="navbar-bg"></div>
          <div class="navbar-inner">
            <div class="left">
              <a href="#" class="link popup-close icon-only blog-filters-close" aria-label="Close"><i class="icon f7-icons" aria-hidden="true">xmark</i></a>
            </div>
            <div class="title">${texts.filtersTitle}</div>
            <div class="right">
              <a href="#" class="link blog-filters-reset" @click=${on.reset}>${texts.reset}</a>
              <a href="#" class="link blog-filters-apply" @click=${on.apply}>${texts.apply}</a>
            </div>
          </div>
        </div>
        <div class="page-content">
          <form id="form-data-filter" class="form-data-filter" @submit=${on.submit}>
            ${fields}
          </form>
        </div>
      </div>
    </div>`;
}

/**
 * The field name "search-string" is fixed here and repeated in writeForm and readForm; all three
 * have to change together.
 */
export function searchSection($h: Html, title: string): unknown {
  return $h`
    <div class="block-title">${title}</div>
    <div class="list list-strong-ios list-outline-ios">
      <ul>
        <li class="item-content item-input">
          <div class="item-inner">
            <div class="item-input-wrap">
              <input type="text" name="search-string" placeholder="${title}" autocomplete="off" />
              <span class="input-clear-button"></span>
            </div>
          </div>
        </li>
      </ul>
    </div>`;
}

/**
 * The shared name makes the inputs one group with a single choice. None starts checked: writeForm
 * sets the choice by comparing each option's value with the filter's as strings.
 */
export function radioSection($h: Html, title: string, name: string, options: ReadonlyArray<{ value: string; label: string }>): unknown {
  return $h`
    <div class="block-title">${title}</div>
    <div class="list list-strong-ios list-outline-ios list-dividers-ios">
      <ul>
        ${options.map((o) => $h`
          <li>
            <label class="item-radio item-radio-icon-end item-content">
              <input type="radio" name="${name}" value="${o.value}" />
              <i class="icon icon-radio"></i>
              <div class="item-inner"><div class="item-title">${o.label}</div></div>
            </label>
          </li>`)}
      </ul>
    </div>`;
}

/**
 * A checkbox enters the form data only when ticked, so readForm looks for the name and ignores the
 * value "1".
 */
export function toggleGroup($h: Html, toggles: ReadonlyArray<{ name: string; label: string }>): unknown {
  return $h`
    <div class="list list-strong-ios list-outline-ios list-dividers-ios blog-toggles">
      <ul>
        ${toggles.map((t) => $h`
          <li class="item-content">
            <div class="item-inner">
              <div class="item-title">${t.label}</div>
              <div class="item-after">
                <label class="toggle"><input type="checkbox" name="${t.name}" value="1" /><span class="toggle-icon"></span></label>
              </div>
            </div>
          </li>`)}
      </ul>
    </div>`;
}

/**
 * The inputs are readonly so a date comes from the calendar and not from typing, but unlike
 * disabled inputs they still count in the form data. The screen builds the names "date-after" and
 * "date-before" from its calendar keys, so they must match.
 */
export function dateSection($h: Html, onAfter: (e: Event) => void, onBefore: (e: Event) => void): unknown {
  return $h`
    <div class="block-title">Published Between</div>
    <div class="list list-strong-ios list-outline-ios blog-dates">
      <ul>
        <li class="item-content item-input">
          <div class="item-inner">
            <div class="item-input-wrap">
              <input type="text" name="date-after" placeholder="Published After" readonly @click=${onAfter} />
              <span class="input-clear-button"></span>
            </div>
          </div>
        </li>
        <li class="item-content item-input">
          <div class="item-inner">
            <div class="item-input-wrap">
              <input type="text" name="date-before" placeholder="Published Before" readonly @click=${onBefore} />
              <span class="input-clear-button"></span>
            </div>
          </div>
        </li>
      </ul>
    </div>`;
}

/** The filter form's values into its fields (the date fields are left as they are). */
export function writeForm(form: HTMLFormElement | null | undefined, values: { search?: string | null; radios?: Record<string, string | null>; toggles?: Record<string, boolean> }): void {
  if (!form) return;
  const search = form.querySelector<HTMLInputElement>('input[name="search-string"]');
  if (search) {
    search.value = values.search ?? '';
    // Setting value from code fires no input event, so the classes that mark a filled field are
    // set by hand. A null search becomes an empty string and removes both.
    search.closest('.item-input')?.classList.toggle('item-input-with-value', search.value !== '');
    search.classList.toggle('input-with-value', search.value !== '');
  }
  // Groups not named in values stay untouched. With the value "a", radio "a" is checked and "b" is
  // cleared; null equals no radio's value, so it clears the whole group.
  for (const [name, value] of Object.entries(values.radios ?? {})) {
    form.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${name}"]`).forEach((r) => {
      r.checked = r.value === value;
    });
  }
  for (const [name, on] of Object.entries(values.toggles ?? {})) {
    const t = form.querySelector<HTMLInputElement>(`input[type="checkbox"][name="${name}"]`);
    // A toggle name without a matching checkbox is skipped, so values may name more toggles than
    // the form draws.
    if (t) t.checked = on;
  }
}

/** What the filter form holds. */
export function readForm(form: HTMLFormElement): { search: string; radio(name: string): string | null; toggle(name: string): boolean; text(name: string): string } {
  // The form data is a snapshot: edits made after this call do not show up in the returned
  // readers.
  const data = new FormData(form);
  const str = (name: string) => {
    const v = data.get(name);
    return typeof v === 'string' ? v : '';
  };
  return {
    search: str('search-string'),
    radio: (name) => {
      const v = data.get(name);
      // Null means no radio of the group is checked, which str could not tell apart from a checked
      // radio whose value is empty.
      return typeof v === 'string' ? v : null;
    },
    toggle: (name) => data.get(name) !== null,
    text: str,
  };
}
