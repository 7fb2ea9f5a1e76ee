// The paged list: the machinery every long list of the app runs on (the offer search and the blog
// lists). A screen owns one `PagedList`, supplies how a page is fetched and how the screen is
// re-rendered, and draws its markup from `list.state`.
//
// Runs: every `loadInitialEntries` starts a new run. A reply that arrives for an earlier run (the
// list was reloaded, filtered or reset meanwhile) is dropped, and no further page can start while
// a first page is on its way, so pages of two runs never mix.
import { infiniteScroll, pullToRefresh } from './f7';
import type Framework7 from 'framework7';
import { elementInViewport } from './viewport';
import { storage as appStorage } from '../platform/storage';

export type LayoutSlug = 'list' | 'grid';

export const LAYOUTS: ReadonlyArray<{ name: string; slug: LayoutSlug }> = [
  { name: 'List View', slug: 'list' },
  { name: 'Grid View', slug: 'grid' },
];

/** Entries asked for per page; a shorter page ends the list. */
export const ENTRIES_PER_PAGE = 25;

// The margin around the viewport within which the end marker counts as in view.
const VIEWPORT_MARGIN_PX = 32;

/** Placeholder items drawn while a first page loads. */
export const SKELETON_COUNT = 12;

export interface PagedListFlags {
  /** A scroll-end event may start the next page. */
  allowInfiniteScroll: boolean;
  /** The last page has arrived. */
  allEntriesLoaded: boolean;
  /** The first page failed. */
  apiErrorEntries: boolean;
  /** The first page arrived with entries. */
  initialEntriesLoaded: boolean;
  /** A first page is on its way. */
  loadingInitialEntries: boolean;
  /** A further page is on its way. */
  loadingMoreEntries: boolean;
  /** The last further-page load failed. */
  loadMoreEntriesError: boolean;
  /** The first page was empty. */
  noEntriesFound: boolean;
  /** The filters were applied on this screen (a reset keeps it). */
  filtersActive: boolean;
}

export interface PagedListState<E, F> {
  widgets: {
    dataFilter: { enabled: boolean; defaultFilters: F };
    layoutSwitcher: { enabled: boolean; layouts: typeof LAYOUTS; defaultLayout: LayoutSlug };
    infiniteScroll: { enabled: boolean };
  };
  data: { layout: LayoutSlug; entries: E[] | null };
  messages: { apiError: string | null };
  pagination: { entriesPerPage: number; currentPage: number };
  filters: F;
  flags: PagedListFlags;
}

/** What one page request gave: its entries in reply order, or a failure. */
export type PageOutcome<E> = { ok: true; entries: E[] } | { ok: false; message?: string };

export interface PageRequest {
  /** Page number, from 1. */
  page: number;
  /** True for the first page of a run. */
  initial: boolean;
  /** Whether the run that asked is still the list's current one (its reply would be used). */
  current(): boolean;
}

/** Starts and stops the end-of-scroll events on a scroll area. */
export interface InfiniteScrollHost {
  start(scrollArea: HTMLElement, onScrollEnd: () => void): void;
  stop(scrollArea: HTMLElement): void;
}

/** Sets up pull to refresh on a scroll area; `done` ends the indicator. */
export interface PullToRefreshHost {
  start(scrollArea: HTMLElement, onRefresh: (done: () => void) => void): void;
}

export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export interface PagedListOptions<E, F> {
  /** Storage key of the list's layout. */
  layoutKey: string;
  defaultLayout?: LayoutSlug;
  /** Default true. */
  layoutSwitcher?: boolean;
  /** Default true. */
  infiniteScroll?: boolean;
  /** Default true. */
  dataFilter?: boolean;
  defaultFilters: F;
  entriesPerPage?: number;
  /**
   * Fetches one page and maps it to entries. A rejection, or an error raised while mapping,
   * counts as a failed request.
   */
  fetchPage(request: PageRequest): Promise<PageOutcome<E>>;
  /** Text shown under "Oops!" after a failed first page; default the failure's own message. */
  failureText?(message: string | undefined): string;
  /** Re-renders the screen; resolves once the new markup is in place. */
  render(): Promise<void>;
  /** Runs after every re-render that may bring new items (the colour pass). */
  afterItemsRendered?(): void;
  scrollArea(): HTMLElement | null;
  /** The end marker `#infinite-scroll-handler`, when drawn. */
  endMarker(): HTMLElement | null;
  inViewport?(el: Element): boolean;
  infiniteScrollHost?: InfiniteScrollHost;
  pullToRefreshHost?: PullToRefreshHost;
  /** Reloads the screen as a fresh instance (after a pull to refresh). */
  refreshPage?(): void;
  /** Extra gate on further pages: false means no further page may be asked for now. */
  canLoadMore?(): boolean;
  /** Extra resets of the screen's own state, made together with the flags of a new run. */
  onInitialStart?(): void;
  storage?: KeyValueStorage;
}

const freshFlags = (): PagedListFlags => ({
  allowInfiniteScroll: false,
  allEntriesLoaded: false,
  apiErrorEntries: false,
  initialEntriesLoaded: false,
  loadingInitialEntries: false,
  loadingMoreEntries: false,
  loadMoreEntriesError: false,
  noEntriesFound: false,
  filtersActive: false,
});

const copy = <F>(value: F): F => (typeof value === 'object' && value !== null ? { ...value } : value);

/** The stored layout of a list when it is a known slug, else the default. */
export function readLayout(store: KeyValueStorage, key: string, fallback: LayoutSlug): LayoutSlug {
  const stored = store.get(key);
  return LAYOUTS.some((l) => l.slug === stored) ? (stored as LayoutSlug) : fallback;
}

export type WholeListState = 'loading' | 'content' | 'empty' | 'error' | 'idle';

/** Which of the four whole-list states to draw ('idle' before the first run). */
export function wholeListState(state: PagedListState<unknown, unknown>): WholeListState {
  const { flags, data } = state;
  if (flags.loadingInitialEntries) return 'loading';
  if (flags.apiErrorEntries) return 'error';
  if (flags.noEntriesFound) return 'empty';
  if (data.entries && data.entries.length) return 'content';
  return 'idle';
}

/**
 * What stands after the last item:
 * - 'none': the list is complete (or nothing is shown);
 * - 'spinner': the end marker (infinite scroll) or the load-more element while a page loads;
 * - 'more-failed': infinite scroll on and the last further page failed;
 * - 'load-more': infinite scroll off, the load-more button.
 */
export type EndState = 'none' | 'spinner' | 'more-failed' | 'load-more';

export function endState(state: PagedListState<unknown, unknown>): EndState {
  const { flags } = state;
  if (wholeListState(state) !== 'content' || flags.allEntriesLoaded) return 'none';
  if (state.widgets.infiniteScroll.enabled) return flags.loadMoreEntriesError ? 'more-failed' : 'spinner';
  return flags.loadingMoreEntries ? 'spinner' : 'load-more';
}

/** `count` placeholder items, each drawn by `item`. */
export function skeletonItems<T>(item: (index: number) => T, count = SKELETON_COUNT): T[] {
  return Array.from({ length: count }, (_, i) => item(i));
}

export class PagedList<E, F> {
  readonly state: PagedListState<E, F>;
  private readonly opts: PagedListOptions<E, F>;
  private readonly store: KeyValueStorage;
  private run = 0;
  private scrolling: HTMLElement | null = null;
  private refreshing: HTMLElement | null = null;

  constructor(opts: PagedListOptions<E, F>) {
    this.opts = opts;
    this.store = opts.storage ?? appStorage;
    const defaultLayout = opts.defaultLayout ?? 'list';
    this.state = {
      widgets: {
        dataFilter: { enabled: opts.dataFilter ?? true, defaultFilters: copy(opts.defaultFilters) },
        layoutSwitcher: { enabled: opts.layoutSwitcher ?? true, layouts: LAYOUTS, defaultLayout },
        infiniteScroll: { enabled: opts.infiniteScroll ?? true },
      },
      data: { layout: readLayout(this.store, opts.layoutKey, defaultLayout), entries: null },
      messages: { apiError: null },
      pagination: { entriesPerPage: opts.entriesPerPage ?? ENTRIES_PER_PAGE, currentPage: 1 },
      filters: copy(opts.defaultFilters),
      flags: freshFlags(),
    };
  }

  get flags(): PagedListFlags {
    return this.state.flags;
  }

  private render(): Promise<void> {
    return this.opts.render();
  }

  private async fetch(request: PageRequest): Promise<PageOutcome<E>> {
    try {
      const outcome = await this.opts.fetchPage(request);
      return outcome.ok && !Array.isArray(outcome.entries) ? { ok: false } : outcome;
    } catch (err) {
      return { ok: false, message: err instanceof Error ? err.message : undefined };
    }
  }

  private moreAllowed(): boolean {
    return this.opts.canLoadMore ? this.opts.canLoadMore() : true;
  }

  /** (Re)loads the list from page 1, as a new run. */
  async loadInitialEntries(): Promise<void> {
    const run = ++this.run;
    const { flags, data, messages, pagination } = this.state;
    Object.assign(flags, {
      allEntriesLoaded: false,
      apiErrorEntries: false,
      initialEntriesLoaded: false,
      loadingMoreEntries: false,
      loadMoreEntriesError: false,
      noEntriesFound: false,
      loadingInitialEntries: true,
      // No scroll end may start a further page of the old run while the new one loads.
      allowInfiniteScroll: false,
    });
    pagination.currentPage = 1;
    data.entries = null;
    messages.apiError = null;
    this.opts.onInitialStart?.();
    void this.render();

    const outcome = await this.fetch({ page: 1, initial: true, current: () => run === this.run });
    if (run !== this.run) return;
    flags.loadingInitialEntries = false;
    if (!outcome.ok) {
      flags.apiErrorEntries = true;
      messages.apiError = this.opts.failureText ? this.opts.failureText(outcome.message) : outcome.message ?? null;
      await this.render();
      return;
    }
    if (outcome.entries.length === 0) {
      flags.noEntriesFound = true;
      await this.render();
      return;
    }
    flags.initialEntriesLoaded = true;
    data.entries = [...outcome.entries];
    await this.render();
    if (run !== this.run) return;
    this.opts.afterItemsRendered?.();
    // A full page after which no further page may be asked for ends the list too, or the end
    // marker's spinner would turn for ever.
    if (outcome.entries.length < pagination.entriesPerPage || !this.moreAllowed()) {
      flags.allEntriesLoaded = true;
      await this.render();
      return;
    }
    if (!this.state.widgets.infiniteScroll.enabled) return;
    // The flag shows nowhere, so setting it needs no re-render of its own.
    flags.allowInfiniteScroll = true;
    this.initializeInfiniteScroll();
  }

  /** Loads the page after `currentPage` and appends it. */
  async loadMoreEntries(): Promise<void> {
    const { flags, data, pagination } = this.state;
    if (flags.loadingInitialEntries || flags.loadingMoreEntries || flags.allEntriesLoaded || !data.entries) return;
    if (!this.moreAllowed()) return;
    const run = this.run;
    const infinite = this.state.widgets.infiniteScroll.enabled;
    flags.loadingMoreEntries = true;
    flags.loadMoreEntriesError = false;
    pagination.currentPage += 1;
    void this.render();

    const outcome = await this.fetch({ page: pagination.currentPage, initial: false, current: () => run === this.run });
    if (run !== this.run) return;
    flags.loadingMoreEntries = false;
    if (!outcome.ok) {
      flags.loadMoreEntriesError = true;
      pagination.currentPage -= 1;
      await this.render();
      return;
    }
    if (outcome.entries.length === 0) {
      if (infinite) this.stopInfiniteScroll();
      flags.allEntriesLoaded = true;
      await this.render();
      return;
    }
    data.entries = [...(data.entries ?? []), ...outcome.entries];
    await this.render();
    if (run !== this.run) return;
    this.opts.afterItemsRendered?.();
    if (outcome.entries.length < pagination.entriesPerPage) {
      if (infinite) this.stopInfiniteScroll();
      flags.allEntriesLoaded = true;
      await this.render();
      return;
    }
    if (!infinite) return;
    this.whenMarkerInView(run, () => void this.loadMoreEntries(), () => {
      flags.allowInfiniteScroll = true;
    });
  }

  /**
   * Whether the end marker is in view, answered through `inView` or `notInView`. Without a test's
   * own `inViewport`, an intersection observer answers on the next frame, so that no layout is
   * forced right after the new items went in; the answer is dropped when the run is over by then.
   */
  private whenMarkerInView(run: number, inView: () => void, notInView: () => void): void {
    const marker = this.opts.endMarker();
    if (!marker) {
      notInView();
      return;
    }
    if (this.opts.inViewport || typeof IntersectionObserver === 'undefined') {
      if ((this.opts.inViewport ?? elementInViewport)(marker)) inView();
      else notInView();
      return;
    }
    // The whole marker inside the viewport widened by 32 px on every side, as elementInViewport.
    const observer = new IntersectionObserver(
      ([entry]) => {
        observer.disconnect();
        if (run !== this.run) return;
        if (entry?.isIntersecting && entry.intersectionRatio >= 1) inView();
        else notInView();
      },
      { rootMargin: `${VIEWPORT_MARGIN_PX}px`, threshold: 1 },
    );
    observer.observe(marker);
  }

  private onScrollEnd = (): void => {
    const { flags } = this.state;
    if (!flags.allowInfiniteScroll) return;
    // Cleared before anything else, so one scroll end starts at most one load.
    flags.allowInfiniteScroll = false;
    void this.loadMoreEntries();
  };

  /** Starts the end-of-scroll events on the scroll area, and loads at once while the end marker is in view. */
  initializeInfiniteScroll(): void {
    const area = this.opts.scrollArea();
    const host = this.opts.infiniteScrollHost;
    if (area && host) {
      if (this.scrolling) host.stop(this.scrolling);
      host.start(area, this.onScrollEnd);
      this.scrolling = area;
    }
    const { flags } = this.state;
    this.whenMarkerInView(this.run, () => {
      // Still allowed: no scroll end has started a page meanwhile.
      if (!flags.allowInfiniteScroll) return;
      flags.allowInfiniteScroll = false;
      void this.loadMoreEntries();
    }, () => {});
  }

  stopInfiniteScroll(): void {
    if (this.scrolling && this.opts.infiniteScrollHost) this.opts.infiniteScrollHost.stop(this.scrolling);
    this.scrolling = null;
  }

  /** Pull to refresh: 1000 ms after the pull, the indicator ends and the screen is loaded afresh. */
  initializePullToRefresh(): void {
    const area = this.opts.scrollArea();
    const host = this.opts.pullToRefreshHost;
    // One registration per scroll area, however often the screen is entered.
    if (!area || !host || this.refreshing === area) return;
    this.refreshing = area;
    host.start(area, (done) => {
      setTimeout(() => {
        done();
        this.opts.refreshPage?.();
      }, 1000);
    });
  }

  /** Draws the list in the given layout and stores it for the next time the list is created. */
  async switchLayout(slug: LayoutSlug): Promise<void> {
    this.store.set(this.opts.layoutKey, slug);
    this.state.data.layout = slug;
    await this.render();
    this.opts.afterItemsRendered?.();
  }

  /** Runs on submission of the filter form: `read` fills `filters` from the form. */
  async applyFilters(read: (filters: F) => void): Promise<void> {
    read(this.state.filters);
    this.state.flags.filtersActive = true;
    await this.render();
    await this.loadInitialEntries();
  }

  /** Puts the default filters back and reloads; `filtersActive` stays. */
  async resetFilters(): Promise<void> {
    this.state.filters = copy(this.state.widgets.dataFilter.defaultFilters);
    await this.render();
    await this.loadInitialEntries();
  }

  /** Stops the scroll events; replies still on their way are dropped. */
  destroy(): void {
    this.stopInfiniteScroll();
    this.run += 1;
  }
}

// ---- the screen framework's infinite scroll and pull to refresh ------------------------------

/** Infinite scroll through the framework: one scroll handler and one listener per scroll area. */
export function frameworkInfiniteScroll(app: Framework7): InfiniteScrollHost {
  const listeners = new WeakMap<HTMLElement, () => void>();
  const is = infiniteScroll(app);
  return {
    start(area, onScrollEnd) {
      this.stop(area);
      // The framework adds a new scroll handler on each create; the destroy above removes the last one.
      is.destroy(area);
      is.create(area);
      const listener = () => onScrollEnd();
      area.addEventListener('infinite', listener);
      listeners.set(area, listener);
    },
    stop(area) {
      is.destroy(area);
      const listener = listeners.get(area);
      if (listener) area.removeEventListener('infinite', listener);
      listeners.delete(area);
    },
  };
}

/** Pull to refresh through the framework; the scroll area needs the `ptr-content` class and its indicator. */
export function frameworkPullToRefresh(app: Framework7): PullToRefreshHost {
  const ptr = pullToRefresh(app);
  return {
    start(area, onRefresh) {
      ptr.create(area);
      area.addEventListener('ptr:refresh', () => onRefresh(() => ptr.done(area)));
    },
  };
}
