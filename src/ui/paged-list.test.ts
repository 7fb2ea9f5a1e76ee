/*
 * Drives `PagedList` through whole runs without a screen or a server. `setup` builds a list whose
 * page requests queue up in `pending`; a test starts a load, looks at the flags while the request
 * waits, then calls `answer` to resolve the oldest one and let the list continue. Scroll ends and
 * the marker's visibility are also set by hand, through `scrollEnd` and `setMarkerVisible`.
 * Because the order of replies is in the test's hands, late replies from earlier runs can be
 * replayed exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PagedList, endState, readLayout, wholeListState,
  type InfiniteScrollHost, type PageOutcome, type PageRequest, type PagedListOptions, type PullToRefreshHost,
} from './paged-list';

/**
 * Consecutive numbers, so joined pages can be compared with one longer range: `entries(25)`,
 * `entries(25, 25)` and `entries(10, 50)` together equal `entries(60)`.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/**
 * A page request paired with the function that answers it.
 */
interface Deferred {
  request: PageRequest;
  resolve(o: PageOutcome<number>): void;
}

/** A list whose page requests wait until the test answers them. */
function setup(extra: Partial<PagedListOptions<number, { q: string }>> = {}) {
  // Oldest request first; `answer` takes from the front.
  const pending: Deferred[] = [];
  const store = new Map<string, string>();
  let markerVisible = false;
  // Collects the callback of each `start`. `stop` does not remove it, so a scroll end can still be
  // fired after the list has stopped listening.
  const started: Array<() => void> = [];
  const host: InfiniteScrollHost = {
    start: vi.fn((_el, onEnd) => started.push(onEnd)),
    stop: vi.fn(),
  };
  // Empty objects are enough, since the list only compares these elements and hands them to the
  // fakes below.
  const area = {} as HTMLElement;
  const marker = {} as HTMLElement;
  const render = vi.fn(() => Promise.resolve());
  const afterItemsRendered = vi.fn();
  // The type is written out because `endMarker` refers to `list` inside its own initialiser, where
  // it could not be inferred.
  const list: PagedList<number, { q: string }> = new PagedList<number, { q: string }>({
    layoutKey: 'Test_Layout',
    defaultFilters: { q: 'default' },
    fetchPage: (request) => new Promise((resolve) => pending.push({ request, resolve })),
    render,
    afterItemsRendered,
    scrollArea: () => area,
    // Follows what a screen draws: once the list is complete there is no marker. It is read on
    // call, after the constructor has returned.
    endMarker: (): HTMLElement | null => (list.state.flags.allEntriesLoaded ? null : marker),
    // Supplying this makes the list answer the marker question at once instead of through an
    // intersection observer.
    inViewport: () => markerVisible,
    infiniteScrollHost: host,
    storage: { get: (k) => store.get(k) ?? null, set: (k, v) => void store.set(k, v) },
    ...extra,
  });
  // A zero timeout fires after the queued promise callbacks, so the list has run on to its next
  // wait by then. It needs real timers.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Answers the oldest waiting request and lets the list run until it waits again. */
  const answer = async (o: PageOutcome<number>) => {
    // Removed before it is resolved, so that a request started by the reply becomes the new
    // `pending[0]`.
    const next = pending.shift();
    if (!next) throw new Error('no request waiting');
    next.resolve(o);
    await settle();
    return next.request;
  };
  return {
    list, pending, host, store, render, afterItemsRendered, answer, settle,
    scrollEnd: async () => {
      // Only the latest registration is fired; without one nothing happens.
      started.at(-1)?.();
      await settle();
    },
    setMarkerVisible: (v: boolean) => { markerVisible = v; },
  };
}

describe('first page', () => {
  it.each([
    ['a full page starts the infinite scroll and keeps the end marker', 25, 'spinner', true],
    ['a page of 24 ends the list at once', 24, 'none', false],
  ])('%s', async (_name, size, end, infinite) => {
    const t = setup();
    // Not awaited, as the promise resolves only after the answer. The request is already in
    // `pending` when the call returns, because the list runs synchronously up to its first wait.
    void t.list.loadInitialEntries();
    expect(wholeListState(t.list.state)).toBe('loading');
    expect(t.pending[0].request).toMatchObject({ page: 1, initial: true });
    await t.answer({ ok: true, entries: entries(size) });
    expect(wholeListState(t.list.state)).toBe('content');
    expect(t.list.state.flags).toMatchObject({ initialEntriesLoaded: true, loadingInitialEntries: false, allowInfiniteScroll: infinite });
    // With infinite scroll on, the spinner stands for "more may come", so it shows even though no
    // page is loading.
    expect(endState(t.list.state)).toBe(end);
    expect(t.host.start).toHaveBeenCalledTimes(infinite ? 1 : 0);
    expect(t.afterItemsRendered).toHaveBeenCalled();
  });

  it('an empty page shows the empty state, a failure the error state with its text', async () => {
    const t = setup({ failureText: (m) => `fallo: ${m ?? '-'}` });
    void t.list.loadInitialEntries();
    await t.answer({ ok: true, entries: [] });
    expect(wholeListState(t.list.state)).toBe('empty');
    void t.list.loadInitialEntries();
    // The new run clears the old outcome before its own reply arrives.
    expect(t.list.state.flags.noEntriesFound).toBe(false);
    await t.answer({ ok: false, message: '404' });
    expect(wholeListState(t.list.state)).toBe('error');
    expect(t.list.state.messages.apiError).toBe('fallo: 404');
  });

  it('an error raised while the reply is mapped counts as a failed request', async () => {
    // The rejection is caught inside the list, so the load itself can be awaited and does not
    // throw.
    const t = setup({ fetchPage: () => Promise.reject(new Error('bad shape')) });
    await t.list.loadInitialEntries();
    expect(t.list.state.flags.apiErrorEntries).toBe(true);
    expect(t.list.state.messages.apiError).toBe('bad shape');
  });

  it('a full page after which no further page may be asked for ends the list', async () => {
    // The page is full, 25 of 25, so only the closed gate can end the list here.
    const t = setup({ canLoadMore: () => false });
    void t.list.loadInitialEntries();
    await t.answer({ ok: true, entries: entries(25) });
    expect(t.list.state.flags.allEntriesLoaded).toBe(true);
    expect(endState(t.list.state)).toBe('none');
    expect(t.host.start).not.toHaveBeenCalled();
  });

  it('a first page that does not fill the screen pulls in further pages while the marker stays in view', async () => {
    const t = setup();
    // With the marker in view, each full page asks for the next without a scroll end: page 1 leads
    // to 2 and 2 to 3. Hiding it before the third reply stops the chain at 75 entries and allows
    // scroll ends again.
    t.setMarkerVisible(true);
    void t.list.loadInitialEntries();
    await t.answer({ ok: true, entries: entries(25) });
    expect(t.pending[0].request).toMatchObject({ page: 2, initial: false });
    await t.answer({ ok: true, entries: entries(25, 25) });
    expect(t.pending[0].request.page).toBe(3);
    t.setMarkerVisible(false);
    await t.answer({ ok: true, entries: entries(25, 50) });
    expect(t.pending).toHaveLength(0);
    expect(t.list.state.flags.allowInfiniteScroll).toBe(true);
    expect(t.list.state.data.entries).toHaveLength(75);
  });
});

describe('further pages', () => {
  async function browsing() {
    const t = setup();
    void t.list.loadInitialEntries();
    await t.answer({ ok: true, entries: entries(25) });
    return t;
  }

  it('pages to the end: 25, 25, 10, and the end marker goes', async () => {
    const t = await browsing();
    await t.scrollEnd();
    // The permission is withdrawn as soon as the load starts and comes back only after a full
    // page.
    expect(t.list.state.flags).toMatchObject({ loadingMoreEntries: true, allowInfiniteScroll: false });
    await t.answer({ ok: true, entries: entries(25, 25) });
    await t.scrollEnd();
    const last = await t.answer({ ok: true, entries: entries(10, 50) });
    expect(last.page).toBe(3);
    expect(t.list.state.data.entries).toEqual(entries(60));
    expect(t.list.state.flags.allEntriesLoaded).toBe(true);
    expect(endState(t.list.state)).toBe('none');
    expect(t.host.stop).toHaveBeenCalled();
  });

  it('an empty further page ends the list; no spinner stays', async () => {
    const t = await browsing();
    await t.scrollEnd();
    await t.answer({ ok: true, entries: [] });
    expect(t.list.state.flags).toMatchObject({ allEntriesLoaded: true, loadingMoreEntries: false });
    expect(endState(t.list.state)).toBe('none');
  });

  it('a failed further page keeps the entries, puts the page back, and only a new call retries the same page', async () => {
    const t = await browsing();
    await t.scrollEnd();
    // The page number went from 1 to 2 when the load began and returns to 1 here, so a retry asks
    // for page 2 again.
    await t.answer({ ok: false });
    expect(t.list.state.pagination.currentPage).toBe(1);
    expect(t.list.state.data.entries).toHaveLength(25);
    expect(endState(t.list.state)).toBe('more-failed');
    // The failure did not give the scroll permission back, so this event is ignored and a broken
    // request is not repeated on every scroll.
    await t.scrollEnd();
    expect(t.pending).toHaveLength(0);
    void t.list.loadMoreEntries();
    expect(t.pending[0].request.page).toBe(2);
  });

  it('one scroll end starts one load, however often it fires', async () => {
    const t = await browsing();
    await t.scrollEnd();
    await t.scrollEnd();
    expect(t.pending).toHaveLength(1);
  });

  it('asks for nothing while the extra gate says no', async () => {
    let allowed = true;
    const t = setup({ canLoadMore: () => allowed });
    void t.list.loadInitialEntries();
    await t.answer({ ok: true, entries: entries(25) });
    // Closed only after the first page; closed earlier, the list would have been marked complete
    // and the gate never reached.
    allowed = false;
    await t.list.loadMoreEntries();
    expect(t.pending).toHaveLength(0);
    expect(t.list.state.flags.loadingMoreEntries).toBe(false);
    expect(t.list.state.pagination.currentPage).toBe(1);
  });
});

describe('runs', () => {
  it('drops a further page that arrives after the list was reloaded', async () => {
    const t = setup();
    void t.list.loadInitialEntries();
    await t.answer({ ok: true, entries: entries(25) });
    await t.scrollEnd();
    // Taken out of the queue unanswered, so that `answer` below reaches the new run's first page.
    const stale = t.pending.shift()!;
    void t.list.loadInitialEntries();
    expect(stale.request.current()).toBe(false);
    stale.resolve({ ok: true, entries: entries(25, 1000) });
    await t.settle();
    // Null means the new run is still loading and the late page was not appended.
    expect(t.list.state.data.entries).toBeNull();
    await t.answer({ ok: true, entries: entries(25, 500) });
    expect(t.list.state.data.entries).toEqual(entries(25, 500));
    expect(t.list.state.pagination.currentPage).toBe(1);
  });

  it('drops a first page of an earlier run that arrives last', async () => {
    const t = setup();
    void t.list.loadInitialEntries();
    void t.list.loadInitialEntries();
    // Both first pages are waiting; the newer one is answered first.
    const [old, current] = t.pending.splice(0, 2);
    current.resolve({ ok: true, entries: entries(3, 100) });
    await t.settle();
    old.resolve({ ok: true, entries: entries(25) });
    await t.settle();
    expect(t.list.state.data.entries).toEqual(entries(3, 100));
    expect(t.list.state.flags.allEntriesLoaded).toBe(true);
  });

  it('starts no further page from a scroll end while a first page is on its way', async () => {
    const t = setup();
    void t.list.loadInitialEntries();
    await t.answer({ ok: true, entries: entries(25) });
    void t.list.loadInitialEntries();
    // Two separate guards are tried: the scroll end meets the cleared permission, the direct call
    // meets `loadingInitialEntries`.
    await t.scrollEnd();
    await t.list.loadMoreEntries();
    expect(t.pending).toHaveLength(1);
    expect(t.pending[0].request.initial).toBe(true);
  });
});

describe('filters, layout and refresh', () => {
  it('apply sets filtersActive and reloads; reset puts the defaults back and keeps filtersActive', async () => {
    const t = setup();
    void t.list.applyFilters((f) => { f.q = 'java'; });
    // The filters are re-rendered before the reload begins, so the request appears only after the
    // list has been given time to run.
    await t.settle();
    expect(t.list.state.filters).toEqual({ q: 'java' });
    expect(t.list.state.flags.filtersActive).toBe(true);
    expect(t.pending).toHaveLength(1);
    void t.list.resetFilters();
    await t.settle();
    expect(t.list.state.filters).toEqual({ q: 'default' });
    // Changing `q` to "java" left the defaults untouched, because the list works on a copy of
    // them.
    expect(t.list.state.widgets.dataFilter.defaultFilters).toEqual({ q: 'default' });
    expect(t.list.state.flags.filtersActive).toBe(true);
  });

  it('the layout is read from storage when the list is created and stored on a switch', async () => {
    const t = setup({ defaultLayout: 'grid' });
    expect(t.list.state.data.layout).toBe('grid');
    await t.list.switchLayout('list');
    expect(t.store.get('Test_Layout')).toBe('list');
    const store = { get: (k: string) => (k === 'Test_Layout' ? 'list' : null), set: () => {} };
    expect(readLayout(store, 'Test_Layout', 'grid')).toBe('list');
    // A stored value that is not a known slug falls back to the default.
    expect(readLayout({ get: () => 'mosaic', set: () => {} }, 'Test_Layout', 'grid')).toBe('grid');
  });

  it('pull to refresh registers once per scroll area and refreshes 1000 ms after the pull', async () => {
    vi.useFakeTimers();
    try {
      // The pull handlers are kept here so the test can trigger a pull itself.
      const handlers: Array<(done: () => void) => void> = [];
      const ptr: PullToRefreshHost = { start: vi.fn((_el, h) => handlers.push(h)) };
      const refreshPage = vi.fn();
      const t = setup({ pullToRefreshHost: ptr, refreshPage });
      t.list.initializePullToRefresh();
      t.list.initializePullToRefresh();
      expect(ptr.start).toHaveBeenCalledTimes(1);
      const done = vi.fn();
      handlers[0](done);
      vi.advanceTimersByTime(999);
      expect(refreshPage).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(done).toHaveBeenCalled();
      expect(refreshPage).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, since `settle` would never resolve under fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('with infinite scroll off, a full page leaves the load-more button', async () => {
    const t = setup({ infiniteScroll: false });
    void t.list.loadInitialEntries();
    await t.answer({ ok: true, entries: entries(25) });
    // Nothing loads by itself in this mode; the same full page that would show a spinner shows a
    // button.
    expect(endState(t.list.state)).toBe('load-more');
    void t.list.loadMoreEntries();
    expect(endState(t.list.state)).toBe('spinner');
  });
});
