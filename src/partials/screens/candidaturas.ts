// "Mis ofertas": the candidate's applications in open and closed processes, the offers the portal
// recommends and the favourites, in four swipeable tabs. A removed favourite rebuilds the screen
// on its "Favoritas" tab.
import type { ComponentContext } from '../../ui/component';
import './candidaturas.css';
import { defineScreen, singleSend, type Entry } from '../../ui/screen';
import { navigate, showTab } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { loadingState, stateBlock, MAINTENANCE, OFFLINE, SIGNED_OUT } from '../../ui/states';
import { sanitizeHtml } from '../../ui/sanitize';
import { confirmFavouriteRemoval, favouriteCard } from '../../ui/favourites';
import { onSwipe } from '../../ui/swipe-tabs';
import { config } from '../../shell/config';
import { handOffClick } from '../../ui/hand-off';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import {
  applicationBadges, EMPTY_TEXTS, firstTab, LOADING, loaded, loadedFavourites, NO_FAVOURITES, offerDetailPath, TAB_NOTES,
  TABS, tabState, type Badge, type Loaded, type TabId,
} from '../../features/offers/my-offers';
import { candActivas, candDesc, ofertasRecomendadas, type ApplicationRecord, type RecommendedOffer } from '../../api/my-offers';
import { ofFavoritas, type FavouriteRecord } from '../../api/favourites';
import { pictureAddress } from '../../api/values';
import { setScreenName } from '../../platform/push';

/**
 * Four lists load independently, and each tab derives its state from its own list plus the shared
 * error_jwt. The variables of this closure are read on each draw, so a change shows only after a
 * redraw.
 */
export default function Candidaturas(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router, $f7route } = ctx;

  // When true, the markup leaves out the tab bar and all panels, so code that looks for them must
  // cope with finding nothing.
  let offline = false;
  let error_jwt: '' | 'error' = '';
  // The four lists start from the same LOADING object, so a loader has to assign a new value and
  // must not alter the object in place.
  let activas: Loaded<ApplicationRecord> = LOADING;
  let inactivas: Loaded<ApplicationRecord> = LOADING;
  let recomendadas: Loaded<RecommendedOffer> = LOADING;
  let favoritas: Loaded<FavouriteRecord> = LOADING;
  /** The tab shown; kept in step with the framework's tab changes so a redraw keeps it. */
  let openTab: TabId = firstTab($f7route.params as Record<string, string | undefined>);
  // Set once the first tab has been placed and the swipe handler looked after; it keeps a further
  // enter from doing either again.
  let tabsReady = false;

  // For the signed-out case, where no request will follow: a list left at LOADING would have
  // nothing to complete it.
  const emptyAll = () => {
    activas = { kind: 'list', items: [] };
    inactivas = { kind: 'list', items: [] };
    recomendadas = { kind: 'list', items: [] };
    favoritas = { kind: 'list', items: [] };
  };

  // The handler reads error_jwt when the outcome arrives, so errorJwtAfter works from the current
  // value and not from the '' set here.
  const runSessionCheck = (entry: Entry) => {
    error_jwt = '';
    void screen.load(entry, checkJWT, (outcome) => {
      error_jwt = errorJwtAfter(outcome, error_jwt);
    });
  };

  // Draws the loading state first, then lets the reply replace the list. The loaders all clear
  // error_jwt; enter starts them together right after the session check, but one called later on
  // its own would remove a signed-out mark already set.
  const loadLeaderboardActivas = (entry: Entry) => {
    activas = LOADING;
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => candActivas(candidateContext()), (res) => {
      activas = loaded(res);
    });
  };

  const loadLeaderboardInactivas = (entry: Entry) => {
    inactivas = LOADING;
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => candDesc(candidateContext()), (res) => {
      inactivas = loaded(res);
    });
  };

  // Here loaded receives successful replies only, while the other loaders pass on failed ones too,
  // so those tabs can leave the loading state after a failure.
  const loadRecomendadas = (entry: Entry) => {
    recomendadas = LOADING;
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => ofertasRecomendadas(candidateContext()), (res) => {
      // A failed request leaves the tab as while loading.
      if (res.ok) recomendadas = loaded(res);
    });
  };

  const loadFavoritas = (entry: Entry) => {
    favoritas = LOADING;
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => ofFavoritas(candidateContext()), (res) => {
      favoritas = loadedFavourites(res);
    });
  };

  /** Scrolls the tab bar sideways until the open tab's label is in view (it is wider than a phone). */
  const revealOpenTab = (smooth: boolean) => {
    const link = screen.root().querySelector<HTMLElement>('.my-offers-tabbar .tab-link-active');
    // With 'nearest' nothing moves if the label is already in view. The optional call covers the
    // offline page, which has no tab bar.
    link?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: smooth ? 'smooth' : 'auto' });
  };

  /** Shows the tab chosen for this page once its tabs are drawn (the others slide out of view). */
  const placeTabs = () => {
    // tabsReady is set only after the panel has been found. An enter that finds no panel therefore
    // leaves it false, and the next one can still place the tabs.
    if (tabsReady) return;
    // The "!" relies on TABS having an entry for every TabId; a missing one would throw here.
    const el = screen.root().querySelector(`#${TABS.find((t) => t.id === openTab)!.domId}`);
    if (!el) return;
    tabsReady = true;
    // openTab already names this tab, so onTabShow ignores the event that this call may raise and
    // no extra redraw follows.
    showTab($f7, el as HTMLElement, false);
    revealOpenTab(false);
    const wrap = screen.root().querySelector<HTMLElement>('.tabs-animated-wrap');
    if (wrap) {
      screen.onLeave(onSwipe(wrap, (step) => {
        // The position is worked out at swipe time, because openTab changes after the handler is
        // attached. From index 1 a step of 1 leads to index 2; beyond the first or last tab next
        // is undefined and the swipe has no effect.
        const at = TABS.findIndex((t) => t.id === openTab);
        const next = TABS[at + step];
        const target = next ? screen.root().querySelector(`#${next.domId}`) : null;
        if (target) showTab($f7, target as HTMLElement, true);
      }));
    }
  };

  const onTabShow = (e: Event) => {
    const tab = TABS.find((t) => t.domId === (e.target as HTMLElement | null)?.id);
    if (!tab || tab.id === openTab) return;
    openTab = tab.id;
    // The label is revealed only after the redraw, since revealOpenTab finds it by the
    // tab-link-active class, which the redraw moves to the new tab.
    void screen.render().then(() => revealOpenTab(true));
  };

  const screen = defineScreen(ctx, {
    enter(entry) {
      // Offline ends the entry early: no session check, no list request, no tab placement and no
      // screen name.
      if (config.app.app_online === 'offline') {
        offline = true;
        void screen.render();
        return;
      }
      // Reset so that a later entry with a connection draws the tabs again instead of the offline
      // block.
      offline = false;
      if (config.app.cr_jwt !== '') {
        runSessionCheck(entry);
        loadLeaderboardActivas(entry);
        loadLeaderboardInactivas(entry);
        loadRecomendadas(entry);
        loadFavoritas(entry);
      } else {
        emptyAll();
        error_jwt = 'error';
      }
      // placeTabs searches the page for the panels and the wrapper, so it has to wait until the
      // render has drawn them.
      void screen.render().then(placeTabs);
      void setScreenName('candidaturas');
    },
  });

  // Takes no redraw callback, unlike the command senders of the other screens: no markup here
  // depends on whether a removal is running.
  const removing = singleSend();
  // The same sender is passed for every card, so removals share one running state. The "fav" part
  // of the path is what makes the rebuilt page open on the favourites, through the route
  // parameters given to firstTab. Nothing is reloaded once the screen has been left.
  const removeFavourite = (f: FavouriteRecord) => {
    confirmFavouriteRemoval($f7, f, removing, () => {
      if (screen.alive) navigate($f7router, '/candidaturas/fav/', { reloadCurrent: true, animate: false });
    });
  };

  const handleUrlClickLogin = handOffClick($f7, $f7router);

  // ---- markup -----------------------------------------------------------------------------

  const badge = (b: Badge) => {
    // Empty parts are dropped before joining: colour "red" with faded set gives "badge color-red
    // badge-faded", and neither gives just "badge".
    const cls = ['badge', b.color ? `color-${b.color}` : '', b.faded ? 'badge-faded' : ''].filter(Boolean).join(' ');
    return $h`<span class="${cls}">${b.clock ? $h`<i class="icon material-icons" aria-hidden="true">schedule</i>` : ''}${b.text}</span>`;
  };

  // Serves both application tabs; the tab argument only affects which badges applicationBadges
  // returns. A record without a usable logo address gets a building icon in the logo's place.
  const applicationCard = (a: ApplicationRecord, tab: 'activas' | 'inactivas') => {
    const logo = pictureAddress(a.company_logo);
    return $h`
      <div class="card card-outline application-card">
        <div class="card-content card-content-padding">
          <div class="application-head">
            ${logo
              ? $h`<img class="application-logo" src="${logo}" alt="" width="60" height="60" loading="lazy" />`
              : $h`<span class="application-logo application-logo-none"><i class="icon f7-icons" aria-hidden="true">building_2_fill</i></span>`}
            <div class="application-body">
              <div class="application-title" key="title" innerHTML=${sanitizeHtml(a.title)}></div>
              <div class="application-company">${a.company}</div>
            </div>
          </div>
          <div class="application-badges">${applicationBadges(a, tab).map(badge)}</div>
        </div>
      </div>`;
  };

  // Titles are inserted as HTML after sanitizeHtml, company names as text. An offer with no detail
  // path still gets its row, linked to "#".
  const recommendedList = (items: RecommendedOffer[]) => $h`
    <div class="list list-strong inset list-dividers media-list recommended-offers">
      <ul>
        ${items.map((o) => $h`
          <li>
            <a href="${offerDetailPath(o.refer) ?? '#'}" class="item-link item-content recommended-offer">
              <div class="item-inner">
                <div class="item-title-row"><div class="item-title" innerHTML=${sanitizeHtml(o.title)}></div></div>
                <div class="item-subtitle">${o.company}</div>
              </div>
            </a>
          </li>`)}
      </ul>
    </div>`;

  // Gives an empty string for a tab without an entry in TAB_NOTES, so callers can insert the
  // result without testing it.
  const tabNote = (tab: TabId) => {
    const n = TAB_NOTES[tab];
    return n ? $h`<div class="block block-strong inset note tab-note"><div class="tab-note-title">${n.title}</div><div class="tab-note-text">${n.text}</div></div>` : '';
  };

  const emptyState = (texts: { title: string; text: string }) => stateBlock($h, { animation: 'no-data-found', ...texts });

  /** One keyed root per state, so a redraw replaces a state's markup instead of patching it. */
  const tabBody = (tab: TabId) => {
    // The property names must equal the TabId values, as the tab id is the lookup key. The object
    // is built on each call and so picks up the lists as they are now.
    const value: Loaded<unknown> = { activas, inactivas, recomendadas, favoritas }[tab];
    const state = tabState(tab, error_jwt === 'error', value);
    return $h`<div class="tab-body tab-${state}" key="${state}">${stateMarkup(tab, state)}</div>`;
  };

  // The sign-in button appears only on the "activas" tab; the other tabs show the same signed-out
  // block without it.
  const stateMarkup = (tab: TabId, state: ReturnType<typeof tabState>) => {
    switch (state) {
      case 'signed-out':
        return stateBlock($h, tab === 'activas' ? { ...SIGNED_OUT, button: { label: 'Iniciar sesión', onClick: handleUrlClickLogin } } : SIGNED_OUT);
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, MAINTENANCE);
      case 'no-hay':
        return emptyState(NO_FAVOURITES);
      case 'empty':
        return emptyState(EMPTY_TEXTS[tab]);
      case 'content':
        // Testing the tab picks the markup, and testing kind narrows that list's type for the
        // compiler. If no pair matches, the empty string below is drawn.
        if (tab === 'activas' && activas.kind === 'list') return $h`${tabNote(tab)}${activas.items.map((a) => applicationCard(a, 'activas'))}`;
        if (tab === 'inactivas' && inactivas.kind === 'list') return $h`${tabNote(tab)}${inactivas.items.map((a) => applicationCard(a, 'inactivas'))}`;
        if (tab === 'recomendadas' && recomendadas.kind === 'list') return $h`${tabNote(tab)}${recommendedList(recomendadas.items)}`;
        if (tab === 'favoritas' && favoritas.kind === 'list') return $h`<div class="favourite-cards">${favoritas.items.map((f) => favouriteCard($h, f, removeFavourite))}</div>`;
        return '';
    }
  };

  // Links and panels both come from TABS, and the "#" target of each link must equal its panel's
  // id for the framework to connect them. All panels are drawn each time, not just the open one.
  const tabs = () => $h`
    <div class="toolbar tabbar toolbar-top tabbar-scrollable my-offers-tabbar">
      <div class="toolbar-inner">
        <div class="toolbar-pane">
          ${TABS.map((t) => $h`<a href="#${t.domId}" class="tab-link ${t.id === openTab ? 'tab-link-active' : ''}">${t.label}</a>`)}
        </div>
      </div>
    </div>
    <div class="tabs-animated-wrap">
      <div class="tabs">
        ${TABS.map((t) => $h`
          <div id="${t.domId}" class="page-content tab ${t.id === openTab ? 'tab-active' : ''}" @tab:show=${onTabShow}>
            ${tabBody(t.id)}
          </div>`)}
      </div>
    </div>`;

  return () => $h`
    <div class="page" data-name="candidaturas">
      ${backNavbar($h, $f7, 'Mis ofertas')}
      ${offline ? $h`<div class="page-content">${stateBlock($h, OFFLINE)}</div>` : tabs()}
    </div>`;
}
