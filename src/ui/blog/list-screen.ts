// One blog list screen on the paged list: the post list, the three blog screens, and the author,
// category, tag and page lists each give a spec; this builds the screen's state, requests,
// filter popup, layout popover, calendars and markup from it.
import type Framework7 from 'framework7';
import type { ComponentContext, Html } from '../component';
import { defineScreen } from '../screen';
import { ensureModules } from '../shell-services';
import { closePopover, closePopup, createCalendar, openPopover, openPopup, type Calendar } from '../f7';
import { PagedList, frameworkInfiniteScroll, frameworkPullToRefresh, type LayoutSlug, type PageOutcome } from '../paged-list';
import { randomColorClassGenerator } from '../page-passes';
import { parseHttpError } from '../../features/blog/wordpress';
import { wordpressContext } from '../../features/request-context';
import { asList, wpGet, type WpQuery } from '../../api/wordpress';
import type { ListTexts } from '../../features/blog/texts';
import { watchPictures } from './picture-fallback';
import { screenTooltips } from '../tooltips';
import { filterPopup, layoutPopover, listBody, listNavbar, readForm, writeForm, type FrameHandlers } from './list-frame';

/**
 * Handed to the spec's fields, which can pass them on to dateSection; the spec itself needs no
 * knowledge of the calendars.
 */
export interface FieldHandlers {
  showDatePickerPublishedAfter(e: Event): void;
  showDatePickerPublishedBefore(e: Event): void;
}

/**
 * E is the list's entry type and F its filter type. The screen never looks inside either: filters
 * reach the request through query and the form through writeForm and readForm.
 */
export interface BlogListSpec<E, F> {
  /** The page's name (data-name). */
  name: string;
  title: string;
  texts: ListTexts;
  layoutKey: string;
  defaultLayout: LayoutSlug;
  /**
   * Called once for each screen instance. Because readForm returns nothing and changes the filters
   * it is given, this should return a fresh object, or screens would share their edits.
   */
  defaultFilters(): F;
  /** REST route of the list ("/posts", "/users", ...). */
  route: string;
  query(filters: F, page: number, params: Record<string, string | undefined>): WpQuery;
  /**
   * May throw on an unexpected reply; fetchPage turns that into an ordinary failed page.
   */
  map(reply: unknown[], filters: F): E[];
  /** Runs first on every entry (the blog screens bind their site here). */
  beforeLoad?(): void;
  items($h: Html, layout: LayoutSlug, entries: E[]): unknown;
  skeleton($h: Html, layout: LayoutSlug): unknown;
  /** The filter form's fields. */
  fields($h: Html, on: FieldHandlers): unknown;
  /** Draws the filters into the form (date fields excepted). */
  writeForm(form: HTMLFormElement, filters: F): void;
  /** Reads the form into the filters. */
  readForm(form: ReturnType<typeof readForm>, filters: F): void;
}

export { writeForm };

export function blogListScreen<E, F>(spec: BlogListSpec<E, F>) {
  return function BlogList(_props: unknown, ctx: ComponentContext) {
    const { $h, $f7 } = ctx;
    const params = { ...(ctx.$f7route.params as Record<string, string | undefined>) };
    // Kept as references because Framework7 can move an opened popup or popover out of the page,
    // where a search below the page root would no longer find it.
    let popupEl: HTMLElement | null = null;
    let popoverEl: HTMLElement | null = null;
    const calendars: { after?: Calendar; before?: Calendar } = {};

    const screen = defineScreen(ctx, { enter: onEntry, leave: onLeave });
    const tooltips = screenTooltips($f7 as Framework7, () => screen.alive);
    // Gives null once the screen is gone, so late callbacks find nothing to work on instead of
    // touching a page that was left.
    const root = (): HTMLElement | null => (screen.alive ? screen.root() : null);
    // Only a direct child counts, because the filter popup holds a page-content of its own.
    const scrollArea = () => root()?.querySelector<HTMLElement>(':scope > .page-content') ?? null;
    const form = () => popupEl?.querySelector<HTMLFormElement>('#form-data-filter') ?? null;
    const render = () => screen.render();

    const fetchPage = async (page: number): Promise<PageOutcome<E>> => {
      // The filters are read when the request starts, so a page uses whatever is applied at that
      // moment.
      const res = await wpGet(wordpressContext(), spec.route, spec.query(list.state.filters, page, params));
      if (!res.ok) return { ok: false, message: parseHttpError(res.failure) };
      try {
        return { ok: true, entries: spec.map(asList(res.data), list.state.filters) };
      } catch (err) {
        // The request itself succeeded and only the mapping failed, hence status 200 with the
        // thrown error's message.
        return { ok: false, message: parseHttpError({ status: 200, message: err instanceof Error ? err.message : String(err) }) };
      }
    };

    const list: PagedList<E, F> = new PagedList<E, F>({
      layoutKey: spec.layoutKey,
      defaultLayout: spec.defaultLayout,
      defaultFilters: spec.defaultFilters(),
      fetchPage: (req) => fetchPage(req.page),
      failureText: (message) => message ?? '',
      render,
      // New items bring new elements, so the random colour classes and the tooltips have to be
      // applied again after they are drawn.
      afterItemsRendered: () => {
        randomColorClassGenerator.initialize(root());
        tooltips.attach(root());
      },
      scrollArea,
      // Null when the list ends in the load-more variant or has no end marker.
      endMarker: () => root()?.querySelector<HTMLElement>('#infinite-scroll-handler') ?? null,
      infiniteScrollHost: frameworkInfiniteScroll($f7),
      pullToRefreshHost: frameworkPullToRefresh($f7),
      refreshPage: () => {
        if (screen.alive) ctx.$f7router.refreshPage();
      },
    });

    const openFilters = (e?: Event) => {
      e?.preventDefault();
      if (!popupEl) return;
      // The form is refilled from the applied filters before it opens, which drops choices left
      // over from a popup closed without applying. Date fields keep their text.
      spec.writeForm(form()!, list.state.filters);
      openPopup($f7, popupEl);
    };

    const handlers: FrameHandlers = {
      openLayouts: (e) => {
        e.preventDefault();
        // currentTarget is the link that holds the handler; target could be the icon inside it.
        if (popoverEl) openPopover($f7, popoverEl, e.currentTarget as HTMLElement);
      },
      openFilters,
      retry: (e) => {
        e.preventDefault();
        void list.loadInitialEntries();
      },
      loadMore: (e) => {
        e.preventDefault();
        void list.loadMoreEntries();
      },
    };

    const pickLayout = (slug: LayoutSlug) => {
      if (popoverEl) closePopover($f7, popoverEl);
      void list.switchLayout(slug);
    };

    const applyFilters = (e: Event) => {
      e.preventDefault();
      const f = form();
      if (!f) return;
      // The callback reads the form and writes into the filters object that the list passes in.
      void list.applyFilters((filters) => spec.readForm(readForm(f), filters));
    };

    const popupHandlers = {
      submit: applyFilters,
      apply: (e: Event) => {
        e.preventDefault();
        if (popupEl) closePopup($f7, popupEl);
        // requestSubmit fires the submit event, so this link and the Enter key both end in
        // applyFilters; form.submit() would bypass it.
        form()?.requestSubmit();
      },
      reset: (e: Event) => {
        e.preventDefault();
        if (popupEl) closePopup($f7, popupEl);
        const f = form();
        // Not awaited on purpose of order: the form is rewritten straight after the call, so
        // resetFilters must put the default filters into the state before its first await.
        const done = list.resetFilters();
        if (f) spec.writeForm(f, list.state.filters);
        void done;
      },
    };

    async function showCalendar(which: 'after' | 'before'): Promise<void> {
      const other = which === 'after' ? 'before' : 'after';
      if (!calendars[which]) {
        try {
          // The calendar module is loaded on first use. If that fails, no calendar is stored and
          // the next click tries again.
          await ensureModules($f7, ['calendar']);
        } catch {
          return;
        }
        const input = form()?.querySelector<HTMLInputElement>(`input[name="date-${which}"]`);
        // The screen may have been left during the await; a calendar created then would miss the
        // clean-up in onLeave.
        if (!screen.alive || !input) return;
        calendars[which] = createCalendar($f7, {
          inputEl: input,
          dateFormat: 'yyyy-mm-dd',
          openIn: 'customModal',
          header: true,
          headerPlaceholder: which === 'after' ? 'Published After' : 'Published Before',
          footer: true,
        });
      }
      calendars[which]!.open();
      if (calendars[other]) calendars[other]!.close();
    }

    const fieldHandlers: FieldHandlers = {
      showDatePickerPublishedAfter: () => void showCalendar('after'),
      showDatePickerPublishedBefore: () => void showCalendar('before'),
    };

    let unwatch: (() => void) | null = null;

    function onEntry(): void {
      const page = root();
      if (page) unwatch ??= watchPictures(page);
      // Looked up on entry, while both elements are still inside the page, and kept from then on.
      popupEl ??= root()?.querySelector<HTMLElement>('.blog-filter-popup') ?? null;
      popoverEl ??= root()?.querySelector<HTMLElement>('.blog-layout-popover') ?? null;
      // Must come before the first load, because fetchPage asks wordpressContext() for its context
      // when the request is made.
      spec.beforeLoad?.();
      void list.loadInitialEntries();
      list.initializePullToRefresh();
    }

    // Undoes what the entry and later clicks set up. Calendars exist only for date fields that
    // were opened, so either slot may be empty.
    function onLeave(): void {
      unwatch?.();
      tooltips.destroy();
      list.destroy();
      if (popupEl) closePopup($f7, popupEl, false);
      if (popoverEl) closePopover($f7, popoverEl, false);
      for (const c of Object.values(calendars)) c?.destroy();
    }

    // Runs again on every render and reads list.state afresh, so the markup needs no copy of the
    // state. The popover and popup stand beside the scroll area, not in it.
    return () => $h`
      <div class="page blog-list-page" data-name="${spec.name}">
        ${listNavbar($h, $f7 as Framework7, spec.texts, spec.title, list.state, handlers)}
        <div class="page-content ptr-content infinite-scroll-content">
          ${listBody($h, $f7 as Framework7, spec.texts, list.state, {
            items: () => spec.items($h, list.state.data.layout, list.state.data.entries ?? []),
            skeleton: () => spec.skeleton($h, list.state.data.layout),
          }, handlers)}
        </div>
        ${layoutPopover($h, list.state, pickLayout)}
        ${filterPopup($h, spec.texts, spec.fields($h, fieldHandlers), popupHandlers)}
      </div>`;
  };
}
