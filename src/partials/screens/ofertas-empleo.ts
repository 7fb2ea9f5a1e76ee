// Offer search: result pages of 25 offers with infinite scroll, the top-bar keyword search, the
// "Filtros" popup, the applied and favourite marks, and the list kept across a visit to an offer.
import { listMemory } from '../../features/offers/list-memory';
import { KEYS } from '../../platform/keys';
import type { ComponentContext } from '../../ui/component';
import { defineScreen, type Entry } from '../../ui/screen';
import { closePopup, createSmartSelect, openPopup, smartSelectOf, type SmartSelect } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import './ofertas-empleo.css';
import { stateBlock, OFFLINE } from '../../ui/states';
import { ensureModules } from '../../ui/shell-services';
import { whenIdle } from '../../ui/idle';
import { isSignedIn } from '../../features/session/session';
import { offerCards } from '../../ui/offer-cards';
import { randomColorClassGenerator } from '../../ui/page-passes';
import { loadCatalogue } from '../../features/catalogues/catalogues';
import {
  PagedList, endState, frameworkInfiniteScroll, skeletonItems, wholeListState, type PageOutcome,
} from '../../ui/paged-list';
import {
  CHOICE_FIELDS, DEFAULT_OFFER_FILTERS, filterQuery, generateRequestParameters, historyRecord,
  offerRoute, readFilterForm, routeIds, routeKeyword, storedTotalAllowsMore, totalText, type OfferFilters,
} from '../../features/offers/offer-query';
import {
  candList, favouriteReferences, generateResponseData, postHistBusq, searchPage, type OfferEntry,
} from '../../api/search';
import type { Scalar } from '../../api/http';
import { candidateContext, jobsContext } from '../../features/request-context';


/**
 * Catalogue names as `loadCatalogue` takes them. `drawChoices` also tests for 'provincesSpain' by
 * name, since that catalogue alone needs the route's province marked after drawing.
 */
type ChoiceCatalogue = 'provincesSpain' | 'funcionesProfesionales' | 'tipoContrato' | 'jornadaLaboral' | 'experiencia' | 'salariosFiltros';

/**
 * One select of the filter popup. `field` names the select in the popup and the hidden input in
 * the top-bar form, so both forms submit the same keys; `text` and `value` turn a catalogue record
 * into an option.
 */
interface Choice {
  label: string;
  field: string;
  catalogue: ChoiceCatalogue;
  text: (r: Record<string, unknown>) => string;
  value: (r: Record<string, unknown>) => string;
  /**
   * Decides the select's `multiple` attribute, from which `createSmartSelects` in turn derives
   * whether a tap on an option closes the picker.
   */
  multiple: boolean;
}

/**
 * Always yields a string: a numeric id 28 becomes '28', and a missing or null field becomes ''
 * instead of 'undefined'. `markRouteProvince` relies on this, because it compares option values
 * with pieces of a string.
 */
const byField = (name: string) => (r: Record<string, unknown>) => String(r[name] ?? '');

/**
 * The order here is the order in the popup. The objects themselves serve as keys of
 * `pendingChoices`, so they must stay the same instances for the life of the screen. The salary
 * entry uses 'valor' for both text and value and takes a single choice.
 */
const CHOICES: Choice[] = [
  { label: 'Provincias', field: CHOICE_FIELDS.arr_provincias, catalogue: 'provincesSpain', text: byField('nombre'), value: byField('id'), multiple: true },
  { label: 'Funciones profesionales', field: CHOICE_FIELDS.arr_funciones, catalogue: 'funcionesProfesionales', text: byField('nombre'), value: byField('id'), multiple: true },
  { label: 'Tipo de contrato', field: CHOICE_FIELDS.arr_tipo_contrato, catalogue: 'tipoContrato', text: byField('texto'), value: byField('id'), multiple: true },
  { label: 'Jornada laboral', field: CHOICE_FIELDS.arr_jornada, catalogue: 'jornadaLaboral', text: byField('texto'), value: byField('id'), multiple: true },
  { label: 'Experiencia', field: CHOICE_FIELDS.arr_experiencia, catalogue: 'experiencia', text: byField('texto'), value: byField('id'), multiple: true },
  { label: 'Salario mínimo', field: CHOICE_FIELDS.arr_salario, catalogue: 'salariosFiltros', text: byField('valor'), value: byField('valor'), multiple: false },
];

/**
 * `as const` keeps each field a literal type, which lets `syncToggles` index `OfferFilters` with
 * it.
 */
const TOGGLES = [
  { label: 'Modalidad 100% en remoto', field: 'remoto' },
  { label: 'Modalidad presencial', field: 'presencial' },
  { label: 'Modalidad híbrido', field: 'hibrido' },
] as const;


/**
 * Runs once per screen instance and returns the template function. State lives in the variables
 * below and in `list.state`; changing them draws nothing until `render` is called. The helpers
 * refer to `screen` and `list` before those are defined, which works only because they are called
 * later.
 */
export default function OfertasEmpleo(_props: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;

  // Mutable on purpose: `applyFilters` and `resetFilters` blank its fields, and both page fetches
  // build their query from it, so a blanked field drops out of every later request.
  const route = offerRoute(ctx.$f7route.params as Record<string, string | undefined>);
  /** The route's province ids, drawn as chosen in "Provincias". */
  let routeProvince = '';
  // Number on the filter badge, taken from the query's count when a first page is requested; at 0
  // the badge is left out.
  let numFiltros = 0;
  /** null: none (no number in the title). */
  let numTotal: string | null = null;
  // References of the offers marked as applied. null stands for not loaded, failed and signed out
  // alike.
  let applied: Scalar[] | null = null;
  let favourites: Scalar[] | null = null;
  // Looked up on entry and then kept, since Framework7 can move a popup out of its page while it
  // is open, where a query below the page root would miss it.
  let popupEl: HTMLElement | null = null;

  // Gives null instead of throwing, so callers need only a null check. Reading `screen` before its
  // `const` line has run throws as well, and the catch covers that case too.
  const root = (): HTMLElement | null => {
    try {
      return screen.root();
    } catch {
      return null;
    }
  };
  // The direct-child selector matters: the filter popup inside the page has a `.page-content` of
  // its own.
  const scrollArea = () => root()?.querySelector<HTMLElement>(':scope > .page-content') ?? null;

  /** What the template draws from; a render that would draw the same is left out. */
  const templateInputs = () => JSON.stringify([
    numTotal, numFiltros, wholeListState(list.state), endState(list.state), list.flags.filtersActive, $f7.online,
  ]);
  // Snapshot belonging to the last template render, compared in `render`. Anything new that the
  // template reads must also go into `templateInputs`, or its changes will not show.
  let renderedInputs: string | null = null;

  /**
   * Re-render when the template's inputs changed (a render re-diffs the whole page and re-measures
   * its title bars, a long task while paging); then draw the cards (they live outside the
   * template, see `ui/offer-cards.ts`). The screen's render starts the animations of a state block that
   * came with it.
   */
  const render = async (): Promise<void> => {
    // The snapshot is stored before the await, so a second call with the same inputs during a
    // running render skips the template and goes straight to the cards.
    const inputs = templateInputs();
    if (inputs !== renderedInputs) {
      renderedInputs = inputs;
      await screen.render();
    }
    // Checked after the await, because the screen may have been left in the meantime.
    const el = root();
    if (!screen.alive || !el) return;
    // Runs even when the template was skipped: entries and marks are not part of `templateInputs`,
    // so a newly loaded favourite mark reaches the cards only through this call.
    await cards.sync(el, list.state.data.entries ?? [], { applied, favourites });
  };
  const cards = offerCards(() => screen.alive);

  const memory = listMemory();
  const storedTotal = () => memory.total();

  // Builds the query from the route and the current filters, brings form fields and badge in line
  // with it, then requests page 1. `current` is asked after the request; an outdated or failed
  // answer returns `ok: false` and leaves the totals untouched.
  const fetchFirstPage = async (current: () => boolean): Promise<PageOutcome<OfferEntry>> => {
    memory.keepList();
    const filters = list.state.filters;
    const query = filterQuery(route, generateRequestParameters(filters));
    numFiltros = query.count;
    // First-page extras: the route keyword into both keyword fields, the route province chosen.
    if (route.skill) setKeywordFields(routeKeyword(route) ?? '');
    // The ids are kept in `routeProvince` as well as marked, because the province options may not
    // be drawn yet. In that case the marking does nothing now and is repeated by `drawChoices`
    // once they are.
    const provinceIds = routeIds(route.prov);
    if (provinceIds) {
      routeProvince = provinceIds;
      markRouteProvince();
    }
    // The search history is written only for a signed-in user and only if `historyRecord` yields a
    // record. The call is not awaited, so the search does not wait for it.
    if (isSignedIn()) {
      const record = historyRecord(route, filters);
      if (record) void postHistBusq(candidateContext(), record[0], record[1]);
    }
    const res = await searchPage(jobsContext(), 1, query.pairs);
    if (!current() || !res.ok) return { ok: false };
    // A page without jobs leaves both totals as they were. The stored copy is the one
    // `canLoadMore` reads, while `numTotal` feeds the title.
    if (res.data.jobs.length) {
      numTotal = totalText(res.data.totalResults);
      memory.setTotal(numTotal);
    }
    return { ok: true, entries: generateResponseData(res.data) };
  };

  // Rebuilds the query from the same route and filters as the first page, so the pages belong to
  // one result set. It refreshes the title's total but leaves the stored total, the badge, the
  // form fields and the search history alone.
  const fetchFurtherPage = async (page: number, current: () => boolean): Promise<PageOutcome<OfferEntry>> => {
    const query = filterQuery(route, generateRequestParameters(list.state.filters));
    const res = await searchPage(jobsContext(), page, query.pairs);
    if (!current() || !res.ok) return { ok: false };
    if (res.data.jobs.length) numTotal = totalText(res.data.totalResults);
    return { ok: true, entries: generateResponseData(res.data) };
  };

  const list: PagedList<OfferEntry, OfferFilters> = new PagedList<OfferEntry, OfferFilters>({
    layoutKey: KEYS.offersLayout,
    defaultLayout: 'list',
    layoutSwitcher: false,
    infiniteScroll: true,
    defaultFilters: { ...DEFAULT_OFFER_FILTERS },
    // An initial request goes to `fetchFirstPage`, which asks for page 1 itself; `req.page` counts
    // only for the further pages.
    fetchPage: (req) => (req.initial ? fetchFirstPage(req.current) : fetchFurtherPage(req.page, req.current)),
    render,
    afterItemsRendered: () => randomColorClassGenerator.initialize(root()),
    scrollArea,
    // Queried afresh each time, because the marker is in the page only while `endState` is
    // something other than 'none'.
    endMarker: () => root()?.querySelector<HTMLElement>('#infinite-scroll-handler') ?? null,
    infiniteScrollHost: frameworkInfiniteScroll($f7),
    // Paging is decided on the stored total, not on `numTotal`. `applyFilters` sets it to '0' and
    // a first page with jobs overwrites it.
    canLoadMore: () => storedTotalAllowsMore(storedTotal()),
    // Clears the number in the title and the badge of the previous search; `fetchFirstPage` fills
    // them again.
    onInitialStart: () => {
      numTotal = null;
      numFiltros = 0;
    },
  });
  // A new screen asks for its first page as it enters: its first drawing already holds the
  // skeletons, so the entry's render has nothing to redraw while the page comes in.
  list.state.flags.loadingInitialEntries = true;
  // Has to follow the loading flag above: taken earlier, the snapshot would differ from the
  // skeleton state and cause a needless first re-render.
  renderedInputs = templateInputs();

  // ---- form fields ------------------------------------------------------------------------

  const forms = (): HTMLFormElement[] =>
    [root()?.querySelector<HTMLFormElement>('#form-buscador-sup'), popupEl?.querySelector<HTMLFormElement>('#form-data-filter')]
      .filter((f): f is HTMLFormElement => Boolean(f));

  // Keeps the top-bar field and the popup field on the same text. Setting `value` from code fires
  // no input event, so the class that tells Framework7 the field is filled is toggled by hand.
  function setKeywordFields(value: string): void {
    for (const form of forms()) {
      const input = form.querySelector<HTMLInputElement>('input[name="search-string"]');
      if (!input) continue;
      input.value = value;
      input.classList.toggle('input-with-value', value !== '');
    }
  }

  // Touches only the popup's checkboxes. The top-bar form has hidden inputs with the same names,
  // and those keep their fixed '0'.
  function syncToggles(filters: OfferFilters): void {
    for (const t of TOGGLES) {
      const input = popupEl?.querySelector<HTMLInputElement>(`input[name="${t.field}"]`);
      if (input) input.checked = filters[t.field] === 1;
    }
  }

  // Returns only the instances that exist. Before the module is loaded the list is empty, so
  // callers can loop over it at any time.
  const smartSelects = (): SmartSelect[] =>
    [...(popupEl?.querySelectorAll('.smart-select') ?? [])]
      .map((el) => smartSelectOf($f7, el))
      .filter((ss): ss is SmartSelect => Boolean(ss));

  // Compares whole ids: with '28,8' the options '28' and '8' are selected, while '2' is not. It
  // only adds selections, so repeating it is harmless. It is called after the route is read, after
  // the options are drawn and after the smart selects are made, since these can finish in
  // different orders.
  function markRouteProvince(): void {
    if (!routeProvince || !popupEl) return;
    const ids = routeProvince.split(',');
    const select = popupEl.querySelector<HTMLSelectElement>(`select[name="${CHOICE_FIELDS.arr_provincias}"]`);
    if (!select || select.options.length === 0) return;
    for (const option of select.options) if (ids.includes(option.value)) option.selected = true;
    // A smart select does not notice options selected from code, so its visible text is refreshed
    // here.
    smartSelectOf($f7, select.closest('.smart-select')!)?.setValueText();
  }

  // ---- operations -------------------------------------------------------------------------

  let smartSelectInstalled = false;

  /** Makes the choices smart selects (once each) and shows their values. */
  function createSmartSelects(): void {
    // May be called early or late: it does nothing before the module is installed, after the
    // screen has gone or without a popup.
    if (!smartSelectInstalled || !screen.alive || !popupEl) return;
    popupEl.querySelectorAll<HTMLElement>('.smart-select').forEach((el) => {
      // A single choice closes its picker on the first tap; a multiple one stays open for further
      // taps.
      createSmartSelect($f7, { el, openIn: 'popup', scrollToSelectedItem: true, closeOnSelect: !el.querySelector('select')?.multiple });
    });
    // Options may have been drawn before the smart selects existed, so their texts are brought up
    // to date now.
    smartSelects().forEach((ss) => ss.setValueText());
    markRouteProvince();
  }

  let smartSelectLoading = false;

  // `smartSelectLoading` keeps two calls from loading at once, and `smartSelectInstalled`
  // remembers success, so later calls only schedule `createSmartSelects`. After a failure both are
  // false, and the next entry or the next opening of the popup tries again.
  async function initializeSmartSelect(): Promise<void> {
    if (smartSelectLoading) return;
    if (!smartSelectInstalled) {
      smartSelectLoading = true;
      try {
        await ensureModules($f7, ['smart-select']);
      } catch {
        return; // the choices stay plain until the next entry
      } finally {
        // Runs for the return in the catch as well; without it a single failed load would block
        // every later attempt.
        smartSelectLoading = false;
      }
      smartSelectInstalled = true;
    }
    // Made while the thread is idle, so that the first page is drawn first; at the latest when
    // the popup opens.
    whenIdle(createSmartSelects);
  }

  /**
   * A choice's options, drawn straight into its select: hundreds of options in the template would
   * be re-diffed on every render of the page. Texts and values are set as text.
   */
  function drawChoices(c: Choice, records: readonly unknown[]): void {
    // Replacing the children also discards the selections made on the old options, which is why
    // the route's province is marked again at the end. An empty record list simply empties the
    // select.
    const select = popupEl?.querySelector<HTMLSelectElement>(`select[name="${c.field}"]`);
    if (!select) return;
    select.replaceChildren(...(records as Record<string, unknown>[]).map((r) => new Option(c.text(r), c.value(r))));
    smartSelectOf($f7, select.closest('.smart-select')!)?.setValueText();
    if (c.catalogue === 'provincesSpain') markRouteProvince();
  }

  /** Catalogues that arrived and are not drawn into their choices yet. */
  const pendingChoices = new Map<Choice, readonly unknown[]>();

  // Clearing the map afterwards is what makes repeated calls harmless: a second draw of the same
  // catalogue would wipe what the user has selected since.
  function drawPendingChoices(): void {
    if (!screen.alive) return;
    for (const [c, records] of pendingChoices) drawChoices(c, records);
    pendingChoices.clear();
  }

  // Empties the selects, then starts one load per choice without waiting for any of them. If three
  // catalogues arrive before the thread is idle, the first idle call draws all three and the other
  // two find the map empty.
  function loadFiltros_arr(): void {
    pendingChoices.clear();
    for (const c of CHOICES) drawChoices(c, []);
    for (const c of CHOICES) {
      void loadCatalogue(c.catalogue).then((records) => {
        pendingChoices.set(c, records);
        // Drawn while the thread is idle, so that the first page is drawn first; at the latest
        // when the popup opens or the filters are reset.
        whenIdle(drawPendingChoices);
      });
    }
  }

  // The marks of an earlier entry that arrive late do not replace those of this one.
  function loadCandidaturasList(entry: Entry): void {
    // Old marks are removed at once instead of staying until the answer comes. A failed request
    // leaves null, so the cards then show no applied marks.
    applied = null;
    void render();
    void screen.load(entry, () => candList(candidateContext()), (res) => {
      applied = res.ok ? res.data : null;
    });
  }

  // Loads independently of the applied marks, so a failure of one leaves the other in place.
  function loadFavoritasList(entry: Entry): void {
    favourites = null;
    void render();
    void screen.load(entry, () => favouriteReferences(candidateContext()), (res) => {
      favourites = res.ok ? res.data : null;
    });
  }

  // Submit handler of both the top-bar form and the popup form. It reads only the form that was
  // submitted, stores the result as the list's filters, copies keyword and toggles to the other
  // controls, and starts a new first page.
  function applyFilters(event: Event): void {
    event.preventDefault();
    const form = event.currentTarget instanceof HTMLFormElement ? event.currentTarget : (event.target as HTMLFormElement);
    // Otherwise `fetchFirstPage` would write the route's keyword back over the one just typed. The
    // route's other parts stay in force.
    route.skill = '';
    const read = readFilterForm(new FormData(form));
    list.state.filters = read;
    list.state.flags.filtersActive = true;
    // The previous search's total must not decide paging for the new one; the next first page with
    // jobs writes the real number.
    memory.setTotal('0');
    setKeywordFields(read.searchString ?? '');
    syncToggles(read);
    // Dropping the focus lets an on-screen keyboard close over the results.
    form.querySelector<HTMLInputElement>('input[name="search-string"]')?.blur();
    void render().then(() => list.loadInitialEntries());
  }

  function resetFilters(): void {
    // Catalogues still waiting are drawn first, so that the loop below clears their options as
    // well.
    drawPendingChoices();
    popupEl?.querySelector<HTMLFormElement>('#form-data-filter')?.reset();
    setKeywordFields('');
    // All six choices go empty, the salary step included (it has no empty entry of its own).
    popupEl?.querySelectorAll<HTMLSelectElement>('.smart-select select').forEach((select) => {
      // Unmarking the chosen option of a single select makes the browser fall back to the first
      // one. Only the index of -1 set afterwards leaves the salary select with nothing chosen.
      for (const option of select.options) option.selected = false;
      select.selectedIndex = -1;
    });
    smartSelects().forEach((ss) => ss.setValueText());
    // A copy, so that the shared defaults are not the object the list works on.
    list.state.filters = { ...DEFAULT_OFFER_FILTERS };
    syncToggles(list.state.filters);
    route.skill = '';
    route.func = '';
    route.prov = '';
    // The route's province goes with the route: later catalogue loads no longer mark it.
    routeProvince = '';
    // The list is scrolled up after the render and before the load, so the new results start at
    // the top.
    void render().then(() => {
      const area = scrollArea();
      if (area) area.scrollTop = 0;
      void list.loadInitialEntries();
    });
  }

  // Resets no filter, whatever the name suggests: it renders and then scrolls smoothly to the top.
  function resetFiltersTop(): void {
    void render().then(() => scrollArea()?.scrollTo({ top: 0, behavior: 'smooth' }));
  }

  // Catches up on work still waiting for an idle moment, so the popup opens with its options
  // drawn. If the smart-select module is not there yet, its load is started but not awaited, and
  // the popup opens with plain choices.
  const openFilters = () => {
    if (!popupEl) return;
    drawPendingChoices();
    createSmartSelects();
    if (!smartSelectInstalled) void initializeSmartSelect();
    openPopup($f7, popupEl);
  };

  const onApplyTap = (e: Event) => {
    e.preventDefault();
    // The button sits in the popup's navbar, outside the form. `requestSubmit` fires the submit
    // event, which `form.submit()` would not, and so reaches `applyFilters`.
    const form = popupEl?.querySelector<HTMLFormElement>('#form-data-filter');
    if (popupEl) closePopup($f7, popupEl);
    form?.requestSubmit();
  };

  const onResetTap = (e: Event) => {
    e.preventDefault();
    if (popupEl) closePopup($f7, popupEl);
    resetFilters();
  };

  // ---- entry ------------------------------------------------------------------------------

  /**
   * The back-to-top button shows only once the list is scrolled: over an unscrolled or empty list
   * it would only cover card text. Toggled on the element, so scrolling renders nothing.
   */
  let topButtonWatched = false;
  function watchTopButton(): void {
    const area = scrollArea();
    // The flag is set only once the scroll area is found, so a missing area is tried again on the
    // next entry, while later entries add no second listener.
    if (topButtonWatched || !area) return;
    topButtonWatched = true;
    const fab = root()?.querySelector<HTMLElement>(':scope > .offers-fab');
    let shown = false;
    const onScroll = () => {
      // The threshold is half a visible height: in an area 600 px high the button appears once
      // scrolled past 300 px.
      const scrolled = area.scrollTop > area.clientHeight / 2;
      // Scroll events come in quick succession; the element is touched only when the threshold is
      // crossed.
      if (scrolled === shown || !fab) return;
      shown = scrolled;
      fab.classList.toggle('offers-fab-shown', shown);
      // `inert` keeps the hidden button out of reach of taps and keyboard focus. The template
      // starts with it set, matching `shown = false`.
      fab.toggleAttribute('inert', !shown);
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    screen.onLeave(() => area.removeEventListener('scroll', onScroll));
  }

  function onEntry(entry: Entry): void {
    // `??=` keeps the element found on an earlier entry.
    popupEl ??= root()?.querySelector<HTMLElement>('.popup-data-filter') ?? null;
    watchTopButton();
    // Its code is fetched and run while the thread is idle: the first page comes first.
    whenIdle(() => void initializeSmartSelect());
    // When the stored list is to be kept, a first page is requested only if none has been loaded;
    // otherwise the search always starts over.
    if (memory.enterSearch(Boolean(route.skill))) {
      if (!list.flags.initialEntriesLoaded) void list.loadInitialEntries();
    } else {
      void list.loadInitialEntries();
    }
    loadFiltros_arr();
    // Without a session neither request is sent and both mark lists stay null.
    if (isSignedIn()) {
      loadCandidaturasList(entry);
      loadFavoritasList(entry);
    }
  }

  // Open pickers are closed before they are destroyed. Idle callbacks may still be queued at this
  // point; `createSmartSelects` and `drawPendingChoices` check `screen.alive` for that reason.
  function onLeave(): void {
    list.destroy();
    if (popupEl) closePopup($f7, popupEl, false);
    smartSelects().forEach((ss) => {
      ss.close();
      ss.destroy();
    });
  }

  // In the browser layout the search is the content of a routable tab: a return to the tab-bar
  // page (from an offer) is a return to the search.
  const screen = defineScreen(ctx, { enter: onEntry, leave: onLeave, animations: true, redraw: render });

  // ---- markup -----------------------------------------------------------------------------

  const skeleton = () => $h`
    <div class="offer-card skeleton-text skeleton-effect-fade">
      <div class="skeleton-block skeleton-square-132"></div>
      <div class="offer-card-body">
        <div>Categoria Categoria Categoria</div>
        <div class="offer-card-title">Titulo de la oferta. Descripcion de la oferta.</div>
        <div class="offer-card-company">Empresa</div>
        <div class="offer-card-info">Fecha</div>
      </div>
    </div>`;

  // The id is the one the list's `endMarker` callback looks for. After a failed further page the
  // text takes the place of the spinner.
  const endMarker = () => {
    const end = endState(list.state);
    if (end === 'none') return '';
    return $h`
      <div id="infinite-scroll-handler" class="block text-align-center offers-end">
        ${end === 'more-failed' ? $h`<p class="offers-end-text">No hay más ofertas</p>` : $h`<div class="preloader"></div>`}
      </div>`;
  };

  const failureState = () => {
    // `$f7.online` is one of the template inputs, so the next `render` after a change of
    // connection swaps this block.
    if (!$f7.online) return stateBlock($h, { ...OFFLINE, size: 'large' });
    return $h`
      <div class="block state-block">
        <div class="state-media">
          <div class="state-animation" data-lottie="no-data-found"></div>
        </div>
        <h2 class="state-title">Oops!</h2>
        <p class="state-text">No se han encontrado ofertas con esta búsqueda.</p>
        <div class="state-actions">
          <a href="#" class="button button-fill color-green" title="Filters" @click=${(e: Event) => { e.preventDefault(); openFilters(); }}>Ver filtros</a>
          <a href="#" class="button" @click=${(e: Event) => { e.preventDefault(); resetFilters(); }}>Quitar filtros</a>
        </div>
      </div>`;
  };

  // The button follows `filtersActive`. 'Volver' does not navigate: it runs `resetFilters`, which
  // also drops the route's conditions and searches again.
  const emptyState = () =>
    stateBlock($h, {
      animation: 'no-data-found',
      size: 'small',
      title: 'No hay ofertas',
      text: 'No se han encontrado ofertas con estos filtros.',
      button: list.flags.filtersActive
        ? { label: 'Cambiar filtros', onClick: (e) => { e.preventDefault(); openFilters(); } }
        : { label: 'Volver', onClick: (e) => { e.preventDefault(); resetFilters(); } },
    });

  const results = () => {
    switch (wholeListState(list.state)) {
      case 'loading':
        return $h`<div class="offer-cards offer-cards-skeleton" key="skeletons">${skeletonItems(skeleton)}</div>`;
      case 'content':
        // The container stays empty in the template; `cards.sync` fills it after the render. The
        // different keys keep the skeleton block and the card container from being taken for the
        // same element.
        return $h`<div class="offer-cards-list" key="cards"></div>${endMarker()}`;
      case 'empty':
        return emptyState();
      case 'error':
        return failureState();
      default:
        return '';
    }
  };

  // The options come with their catalogue (`drawChoices`).
  const choice = (c: Choice) => {
    // The select is drawn without options. Framework7 reads `maxlength` on a multiple select as
    // the most options that can be chosen, here six.
    return $h`
      <li>
        <a href="#" class="item-link smart-select" data-open-in="popup">
          ${c.multiple ? $h`<select name="${c.field}" multiple maxlength="6"></select>` : $h`<select name="${c.field}"></select>`}
          <div class="item-content">
            <div class="item-inner">
              <div class="item-title">${c.label}</div>
              <div class="item-after"></div>
            </div>
          </div>
        </a>
      </li>`;
  };

  // Part of the page template, though its options are filled in from outside. The checkboxes carry
  // the value 1 and, like any unchecked box, are missing from the form data when off.
  const filterPopup = () => $h`
    <div class="popup popup-data-filter" id="popup-data-filter">
      <div class="page">
        <div class="navbar">
          <div class="navbar-bg"></div>
          <div class="navbar-inner">
            <div class="left">
              <a href="#" class="link popup-close icon-only" aria-label="Cerrar"><i class="icon f7-icons" aria-hidden="true">xmark</i></a>
            </div>
            <div class="title">Filtros</div>
            <div class="right">
              <a href="#" class="link filters-reset" @click=${onResetTap}>Reset</a>
              <a href="#" class="link filters-apply" @click=${onApplyTap}>Aplicar</a>
            </div>
          </div>
        </div>
        <div class="page-content">
          <form id="form-data-filter" class="form-data-filter" @submit=${applyFilters}>
            <div class="block-title">Buscar ofertas</div>
            <div class="list list-strong-ios list-outline-ios">
              <ul>
                <li class="item-content item-input">
                  <div class="item-inner">
                    <div class="item-input-wrap">
                      <input type="search" name="search-string" placeholder="Buscar ofertas de empleo" enterkeyhint="search" />
                      <span class="input-clear-button"></span>
                    </div>
                  </div>
                </li>
              </ul>
            </div>
            <div class="block-title">Filtros</div>
            <div class="list list-strong-ios list-outline-ios list-dividers-ios">
              <ul>
                ${CHOICES.map(choice)}
                ${TOGGLES.map((t) => $h`
                  <li class="item-content">
                    <div class="item-inner">
                      <div class="item-title">${t.label}</div>
                      <div class="item-after">
                        <label class="toggle toggle-init"><input type="checkbox" name="${t.field}" value="1" /><span class="toggle-icon"></span></label>
                      </div>
                    </div>
                  </li>`)}
              </ul>
            </div>
          </form>
        </div>
      </div>
    </div>`;

  // The hidden inputs give the top-bar form the same field names as the popup, with empty choices
  // and toggles at 0, so `applyFilters` can read either form in the same way.
  return () => $h`
    <div class="page page-with-subnavbar" data-name="ofertas-empleo">
      ${backNavbar($h, $f7, numTotal ? `${numTotal} Ofertas de empleo` : 'Ofertas de empleo', $h`
          <div class="right">
            <a href="#" class="link icon-only filters-open" title="Filters" aria-label="Filtros" @click=${(e: Event) => { e.preventDefault(); openFilters(); }}>
              <i class="icon f7-icons" aria-hidden="true">slider_horizontal_3${numFiltros > 0 ? $h`<span class="badge color-red filters-badge">${numFiltros}</span>` : ''}</i>
            </a>
          </div>`, { after: $h`
          <div class="subnavbar">
            <form class="searchbar offers-top-search" id="form-buscador-sup" @submit=${applyFilters}>
              <div class="searchbar-inner">
                <div class="searchbar-input-wrap">
                  <input type="search" name="search-string" placeholder="Buscar ofertas de empleo" enterkeyhint="search" />
                  <i class="searchbar-icon"></i>
                  <span class="input-clear-button"></span>
                </div>
              </div>
              ${CHOICES.map((c) => $h`<input type="hidden" name="${c.field}" value="" />`)}
              ${TOGGLES.map((t) => $h`<input type="hidden" name="${t.field}" value="0" />`)}
            </form>
          </div>
` })}
      <div class="fab fab-right-bottom offers-fab" inert>
        <a href="#" class="offers-top" aria-label="Volver arriba" @click=${(e: Event) => { e.preventDefault(); resetFiltersTop(); }}><i class="icon f7-icons" aria-hidden="true">arrow_up</i></a>
      </div>
      <div class="page-content">
        ${results()}
      </div>
      ${filterPopup()}
    </div>`;
}
