// Home: the search box and topic chips, the featured companies, the greeting, the last searches,
// the blog and training-site rows and the featured remote offers; the first-run privacy notice;
// and, on a phone, following the target of a tapped push message.
import { listMemory } from '../../features/offers/list-memory';
import { KEYS } from '../../platform/keys';
import type { ComponentContext } from '../../ui/component';
import { defineScreen, type Entry } from '../../ui/screen';
import { createDialog, createSwiper, navigate, type Overlay, type Swiper } from '../../ui/f7';
import './home.css';
import { MAINTENANCE, OFFLINE, stateBlock } from '../../ui/states';
import { config } from '../../shell/config';
import { deployment } from '../../shell/deployment';
import { ensureModules } from '../../ui/shell-services';
import { playAnimationsIn } from '../../ui/animation';
import { whenIdle } from '../../ui/idle';
import { sanitizeHtml } from '../../ui/sanitize';
import { escapeHtml } from '../../ui/escape';
import { offerSearchPath, pushTargetRoute } from '../../features/home/push-routing';
import { storage } from '../../platform/storage';
import { logEvent } from '../../platform/push';
import { candidateContext } from '../../features/request-context';
import { notificacionesUnread } from '../../api/candidate';
import type { JobSummary } from '../../api/jobs';
import { offerDetailPath } from '../../features/offers/reference';
import { historialBusquedas, type SearchHistoryRecord } from '../../api/home';
import { askCompanies, askFeaturedOffers, takeEarly } from '../../features/home/early-replies';
import { companyCards, unreadCount, type CompanyCard } from '../../features/home/home';
import { hostOf, pictureAddress, replyText } from '../../api/values';

// The longest wait for the first content before the carousels and the animation start.
const EXTRAS_LATEST_MS = 2000;

/** Wait between the page being shown and following a push target. */
export const PUSH_ROUTING_DELAY_MS = 1700;

/**
 * Accepting the notice writes '1' under all three keys, but `enter` tests only `privacyA` to
 * decide whether to show it. A key added here is therefore written on acceptance without changing
 * when the notice appears.
 */
const PRIVACY_KEYS = [KEYS.privacyA, KEYS.privacyC, KEYS.privacyP] as const;

/**
 * The label is what the chip shows and the keyword is what it searches for, and the two may
 * differ: tapping "Programación" opens a search for "programador".
 */
const TOPICS = [
  { label: 'Programación', keyword: 'programador' },
  { label: 'Sistemas', keyword: 'sistemas' },
  { label: 'DevOps', keyword: 'devops' },
  { label: 'Ciberseguridad', keyword: 'ciberseguridad' },
  { label: 'Marketing', keyword: 'marketing' },
];


const IMG = 'assets/custom/img/';

/**
 * Returns plain text with the domain put in as it stands. The caller must escape the whole result
 * before placing it in HTML, as `openPrivacyNotice` does.
 */
export const privacyNoticeText = (domain: string): string =>
  `En ${domain} recogemos datos anónimos de nuestra App para: Obtener estadísticas anónimas y agrupadas de uso. ` +
  'Sacar informes de rendimiento (consumo de memoria, procesador,...). Entender por qué ha dejado de funcionar ' +
  'nuestra App (si sucede). Estos datos sólo se usan para estos propósitos, y nunca son cedidos a terceros.';




/**
 * The state lives in plain local variables that the markup functions read on each draw, so an
 * assignment shows on the page only after a draw. Many closures use `screen`, which is declared
 * further down; that works because they run only after the component function has reached that
 * declaration.
 */
export default function Home(_props: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;

  // Screen state
  let appOnline: '' | 'offline' = '';
  let error500: '' | 'error' = '';
  let slides: JobSummary[] = [];
  // Built from null so that the row already has a list to map over before the companies' reply
  // arrives.
  let companies: CompanyCard[] = companyCards(null);
  // Undefined means not loaded or not asked for, 'error' means the request failed, and an array is
  // the reply. `lastSearches` draws something only for the array.
  let ultBusquedas: SearchHistoryRecord[] | 'error' | undefined;
  // The bell shows its dot whenever this is defined, whatever the number, so `unreadCount` decides
  // when there is something to signal.
  let notifications: number | undefined;
  // Taken from the stored token at creation so that the first draw already has the matching
  // greeting. `enter` reads it again, because the candidate may sign in or out while the page
  // exists.
  let tieneSesion: 'si' | 'no' = config.app.cr_jwt ? 'si' : 'no';
  let userName = config.app.cr_userName;

  let swipers: Swiper[] = [];
  const stopAnimations: (() => void)[] = [];
  let privacyDialog: Overlay | null = null;

  // A function rather than a stored element: `screen` does not exist yet at this point, and the
  // root is looked up at the moment of use.
  const root = () => screen.root();

  // ---- navigation ---------------------------------------------------------------------------

  const open = (path: string | null) => {
    // The path builders return null for a target they cannot express, and then nothing is opened.
    if (path) navigate($f7router, path);
  };

  /** Into the offer search with a keyword, function and province. */
  const handleUrlClick = (keyword: unknown, func: unknown, province: unknown) =>
    open(offerSearchPath(keyword, func, province));

  /** Into the offer detail; a reference that cannot be one path segment opens nothing. */
  const handleUrlClickOf = (reference: unknown) => open(offerDetailPath(reference));

  // Runs on a full entry and again before a typed search, so that the list opened next does not
  // start from what an earlier one left behind.
  const removeListMemory = () => {
    listMemory().forget();
  };

  // The keyword is read from the form itself, as the input's value is not kept in the screen's
  // state. An empty box is not stopped here: it goes to `offerSearchPath` as an empty keyword.
  const applyBuscadorHome = (e: Event) => {
    e.preventDefault();
    const input = (e.currentTarget as HTMLFormElement).querySelector<HTMLInputElement>('input[name="search-string-home"]');
    removeListMemory();
    handleUrlClick(input?.value ?? '', '', '');
  };

  // The second argument of `toggle` sets the class outright instead of flipping it, so it is
  // present exactly while the box has text, however often the event fires.
  const onSearchInput = (e: Event) => {
    const input = e.target as HTMLInputElement;
    input.closest('.home-search-field')?.classList.toggle('has-value', input.value !== '');
  };

  // The clear button sits inside the input's label, where a click would otherwise trigger the
  // label's own behaviour. That is prevented, and the focus is put back by hand so that typing can
  // go on.
  const clearSearch = (e: Event) => {
    e.preventDefault();
    const field = (e.currentTarget as HTMLElement).closest('.home-search-field');
    const input = field?.querySelector<HTMLInputElement>('input');
    if (input) {
      input.value = '';
      input.focus();
    }
    // Setting `value` from script fires no input event, so `onSearchInput` does not run and the
    // class has to be removed here.
    field?.classList.remove('has-value');
  };

  // ---- carousels and animations ---------------------------------------------------------------

  const destroyCarousels = () => {
    // The two flags ask Swiper to drop the instance and to remove the styles it set, which leaves
    // the rows ready for a new start. Emptying the list afterwards makes a second call harmless.
    swipers.forEach((s) => s.destroy(true, true));
    swipers = [];
  };

  // The carousels and the greeting's animation start once the first content is drawn and the
  // thread is idle (their code is fetched then), not during the first draw.
  let extrasFor: Entry | undefined;
  // Two callers race for the same entry: the end of the featured-offers load and the timer of 2000
  // ms. The first one wins and the guard turns the other away. With a reply after 600 ms the timer
  // finds the work done; with a reply after 5000 ms the timer has already started it. A new entry
  // is a different object and gets a start of its own.
  const startExtras = (entry: Entry) => {
    if (extrasFor === entry) return;
    extrasFor = entry;
    whenIdle(() => {
      // The idle moment can come after the candidate has left, and starting then would create
      // carousels that the `leave` already run can no longer clean up.
      if (!entry.current) return;
      startCarousels();
      // The returned stop function is kept for `leave`, which calls it.
      stopAnimations.push(playAnimationsIn(root()));
    });
  };

  const startCarousels = () => {
    void ensureModules($f7, ['swiper']).then(
      () => {
        // Fetching the module takes time, and the page may have been removed meanwhile.
        if (!screen.alive) return;
        // Removes the instances of an earlier entry first, so that no row ends up with two
        // carousels on the same element.
        destroyCarousels();
        root().querySelectorAll<HTMLElement>('.home-carousel').forEach((el) => {
          swipers.push(createSwiper($f7, el, { slidesPerView: 'auto', spaceBetween: 16, grabCursor: true }));
        });
      },
      () => {
        // Without the carousel module the rows stay as they are drawn.
      },
    );
  };

  // ---- loads ----------------------------------------------------------------------------------

  const empresasDestHome = (entry: Entry) =>
    void screen.load(entry, () => takeEarly('companies', askCompanies), (res) => {
      // The whole reply is handed over, failed or not, so `companyCards` settles what a failure
      // looks like. Unlike the featured offers, this load never sets `error500`.
      companies = companyCards(res);
    });

  // The one load whose failure replaces the whole content with the maintenance block, even if the
  // companies have arrived. The carousels and the animation wait for it because the first content
  // counts as drawn once it is through.
  const ofertasDestHome = (entry: Entry) =>
    void screen.load(entry, () => takeEarly('featured-offers', askFeaturedOffers), (res) => {
      if (res.ok) {
        slides = res.data;
      } else {
        // Drops the offers of an earlier entry, so that none outlive a failed load.
        slides = [];
        error500 = 'error';
      }
    }).then(() => startExtras(entry));

  // Clearing the count first takes the dot off the bell until the new reply is in. `enter` calls
  // this with or without a session token.
  const loadNotisUnread = (entry: Entry) => {
    notifications = undefined;
    void screen.load(entry, () => notificacionesUnread(candidateContext()), (res) => {
      notifications = unreadCount(res);
    });
  };

  // The old list goes away before the request starts, so searches from an earlier entry are not
  // shown while waiting. A failure is kept as 'error', which draws nothing.
  const loadUltBusquedas = (entry: Entry) => {
    ultBusquedas = undefined;
    void screen.load(entry, () => historialBusquedas(candidateContext()), (res) => {
      ultBusquedas = res.ok ? res.data : 'error';
    });
  };

  // ---- privacy notice ---------------------------------------------------------------------------

  const openPrivacyNotice = () => {
    // Entries can repeat while the notice is still up, and a second dialog must not be stacked on
    // the first.
    if (privacyDialog?.opened) return;
    const accept = () => PRIVACY_KEYS.forEach((key) => storage.set(key, '1'));
    // The content is an HTML string, hence the escaping of the text. A tap on the backdrop does
    // not close the dialog, so the candidate answers with one of the two buttons. If `leave`
    // closes it instead, no key is written and the next full online entry shows it again.
    privacyDialog = createDialog($f7, {
      content:
        '<div class="dialog-privacy-icon"><i class="icon material-icons text-color-amber" aria-hidden="true">warning</i></div>' +
        `<p class="dialog-privacy-text">${escapeHtml(privacyNoticeText(deployment.appTitle))}</p>`,
      cssClass: 'dialog-privacy',
      closeByBackdropClick: false,
      buttons: [
        { text: 'Aceptar', color: 'blue', onClick: accept },
        {
          text: 'configurar',
          color: 'gray',
          // Going to the settings counts as acceptance too. The keys are written before
          // navigating, so the notice does not come up again on the return to home.
          onClick: () => {
            accept();
            navigate($f7router, '/privacy-policy/');
          },
        },
      ],
    }).open();
  };

  // ---- push routing ---------------------------------------------------------------------------

  const loadNextScreen = () => {
    const code = config.app.next_screen;
    // Cleared before navigating, so a target is followed once. With showings at 0 and 1000 ms the
    // timers fire at 1700 and 2700 ms, and the second one reads an empty code.
    config.app.next_screen = '';
    open(pushTargetRoute(code));
  };

  /**
   * A target waits 1700 ms after each showing, also when the candidate leaves home meanwhile:
   * it then opens on top, in home's view. A second showing within the wait finds it taken.
   */
  const afterShown = () => {
    // Only the presence of a target is tested now; its value is read when the timer fires. A newer
    // target that arrives during the wait is therefore the one followed.
    if (config.app.next_screen) screen.later(loadNextScreen, PUSH_ROUTING_DELAY_MS);
  };

  // ---- entry ----------------------------------------------------------------------------------

  /**
   * The page's own entry is whole. The browser layout's tab runs a reduced form: no list-memory
   * keys, no search history, no privacy notice and no event.
   */
  const enter = (entry: Entry) => {
    const full = entry.kind === 'page';
    if (full) removeListMemory();
    if (config.app.app_online === 'online') {
      appOnline = '';
      // Without this reset a failed load of an earlier entry would keep the maintenance block in
      // place of the content.
      error500 = '';
      empresasDestHome(entry);
      ofertasDestHome(entry);
      loadNotisUnread(entry);
      // Read again because the name may have changed since the component was created.
      userName = config.app.cr_userName;
      // Without a token, or in the reduced form, the history is set back to undefined so that a
      // list from an earlier session does not stay on the page.
      if (config.app.cr_jwt) {
        tieneSesion = 'si';
        if (full) loadUltBusquedas(entry);
        else ultBusquedas = undefined;
      } else {
        tieneSesion = 'no';
        ultBusquedas = undefined;
      }
      // Draws at once with the reset state; the replies fill in the rest later.
      void screen.render();
      // A featured-offers reply that is slow to come does not hold the carousels back for long.
      screen.later(() => startExtras(entry), EXTRAS_LATEST_MS);
      // Asked only on a full entry while online, and last, after the first draw has been
      // requested.
      if (full && !storage.get(KEYS.privacyA)) openPrivacyNotice();
    } else {
      // Offline nothing is requested. Data from an earlier entry stays in the variables, but
      // `content` puts the offline block before it.
      appOnline = 'offline';
      void screen.render().then(() => startExtras(entry));
    }
    // Logged for each full entry, online or offline. Despite sharing the submit handler's name, it
    // does not mark a search.
    if (full) void logEvent('applyBuscadorHome_2024');
  };

  const screen = defineScreen(ctx, {
    enter,
    // Each showing with a target starts its own wait; only the page's removal stops them.
    shown: afterShown,
    // Started by `startExtras`.
    animations: false,
    leave() {
      destroyCarousels();
      // `splice(0)` empties the list while handing over its contents, so each animation is stopped
      // once even if `leave` runs again.
      stopAnimations.splice(0).forEach((stop) => stop());
      privacyDialog?.close();
      privacyDialog = null;
    },
  });

  // ---- markup ---------------------------------------------------------------------------------

  const sidebarEnabled = () => config.layout[config.layout.default].sidebar.enabled;

  // The menu button depends on the sidebar setting of the default layout, read on each draw.
  const navbar = () => $h`
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner">
        <div class="left">
          ${sidebarEnabled() ? $h`<a href="#" class="link icon-only panel-toggle" data-panel="left" aria-label="Menú"><i class="icon f7-icons" aria-hidden="true">bars</i></a>` : ''}
        </div>
        <div class="title"><img class="home-logo" src="${config.app.logos.logomarkBlueGray}" alt="${config.app.title}" /></div>
        <div class="right">
          <a href="#" class="link icon-only home-bell" aria-label="Avisos" @click=${(e: Event) => { e.preventDefault(); open('/notifications/'); }}>
            <i class="icon f7-icons" aria-hidden="true">bell${notifications !== undefined ? $h`<span class="badge color-red home-bell-dot"></span>` : ''}</i>
          </a>
        </div>
      </div>
    </div>`;

  // The input has no bound value: a redraw does not write to it, and the handlers read and clear
  // it directly in the DOM.
  const searchBox = () => $h`
    <div class="block-title">Encuentra empleo IT</div>
    <form class="home-search" id="form-buscador-home" name="form-buscador-home" @submit=${applyBuscadorHome}>
      <label class="home-search-field">
        <i class="icon f7-icons" aria-hidden="true">search</i>
        <input type="text" name="search-string-home" placeholder="Buscar ofertas de empleo" autocomplete="off" enterkeyhint="search" @input=${onSearchInput} />
        <span class="input-clear-button" role="button" aria-label="Borrar" @click=${clearSearch}></span>
      </label>
      <button type="submit" class="button button-fill button-full home-search-submit">
        <i class="icon f7-icons" aria-hidden="true">search</i><span>Buscar ofertas de empleo</span>
      </button>
    </form>`;

  // The `home-carousel` class is what `startCarousels` looks for. Until then, or if the module
  // fails to load, the chips remain an ordinary row that can still be tapped.
  const chips = () => $h`
    <div class="swiper home-carousel home-chips">
      <div class="swiper-wrapper">
        ${TOPICS.map((t) => $h`
          <div class="swiper-slide">
            <div class="chip home-chip" data-keyword="${t.keyword}" @click=${() => handleUrlClick(t.keyword, '', '')}>
              <div class="chip-label">${t.label}</div>
            </div>
          </div>`)}
      </div>
    </div>`;

  // Tapping a card searches offers with the company's name as keyword. The numbered class counts
  // from 1, so the card at index 0 gets `home-company-1`, and a card without a logo shows a
  // building icon.
  const companyCardsBlock = () => $h`
    <div class="block-title">Trabaja en una empresa líder</div>
    <div class="swiper home-carousel home-companies">
      <div class="swiper-wrapper">
        ${companies.map((c, i) => $h`
          <div class="swiper-slide home-company home-company-${i + 1}" @click=${() => handleUrlClick(c.name, '', '')}>
            <div class="home-company-logo">
              ${c.logo ? $h`<img src="${c.logo}" alt="" />` : $h`<i class="icon f7-icons" aria-hidden="true">building_2_fill</i>`}
            </div>
            <div class="home-company-name">${c.name}</div>
          </div>`)}
      </div>
    </div>`;

  const greeting = () => $h`
    <div class="home-greeting">
      <div class="home-wave" data-lottie="hand-wave"></div>
      <div>
        <div class="home-greeting-title">Hola <b>${userName}</b></div>
        <div class="home-greeting-text">${tieneSesion === 'si' ? 'Gestiona tu cuenta, CV y mucho más' : 'Inicia sesión para gestionar tu cuenta'}</div>
      </div>
    </div>`;

  const lastSearches = () => {
    // Covers both undefined and 'error'. An empty array passes and draws the accordion without
    // entries. In the entries below, `replyText` is for display only; the search receives the
    // values as they came.
    if (!Array.isArray(ultBusquedas)) return '';
    return $h`
      <div class="list list-strong inset accordion-list home-history">
        <ul>
          <li class="accordion-item">
            <a href="#" class="item-link item-content">
              <div class="item-media"><i class="icon f7-icons" aria-hidden="true">clock</i></div>
              <div class="item-inner"><div class="item-title">Ver mis últimas búsquedas</div></div>
            </a>
            <div class="accordion-item-content">
              <div class="list no-margin">
                <ul>
                  ${ultBusquedas.map((s) => $h`
                    <li>
                      <a href="#" class="item-link item-content home-history-entry" @click=${(e: Event) => { e.preventDefault(); handleUrlClick(s.skill, '', s.id_province); }}>
                        <div class="item-media"><i class="icon f7-icons" aria-hidden="true">search</i></div>
                        <div class="item-inner"><div class="item-title">${replyText(s.skill)} ${replyText(s.province)}</div></div>
                      </a>
                    </li>`)}
                </ul>
              </div>
            </div>
          </li>
        </ul>
      </div>`;
  };

  const siteRow = (logo: string, line: string, title: string, badge: string, path: string, cls: string) => $h`
    <li>
      <a href="#" class="item-link item-content ${cls}" @click=${(e: Event) => { e.preventDefault(); open(path); }}>
        <div class="item-media"><img class="home-site-logo" src="${`${IMG}${logo}`}" alt="" /></div>
        <div class="item-inner">
          <div class="item-title-row">
            <div class="item-title home-site-domain">${line}</div>
            <div class="item-after"><span class="badge">${badge}</span></div>
          </div>
          <div class="item-subtitle home-site-title">${title}</div>
        </div>
      </a>
    </li>`;

  // The second row shows the host of the configured address and falls back to the configured text
  // when `hostOf` yields nothing.
  const sites = () => $h`
    <div class="list list-strong inset media-list home-sites">
      <ul>
        ${siteRow('logo_blog.png', 'Blog de Corvalia', 'Actualidad IT', 'Ver posts', '/blog/', 'home-site-blog')}
        ${siteRow('logo_qn.png', hostOf(config.sites.quintora) || config.sites.quintora, 'Cursos y formación tecnológica', 'Ver cursos', '/quintora/', 'home-site-quintora')}
      </ul>
    </div>`;

  // The title may carry markup, so it is sanitized and set as HTML, while the company name goes in
  // as text. When `pictureAddress` gives no usable address, an icon stands in for the logo.
  const offerRow = (o: JobSummary) => {
    const logo = pictureAddress(o.company_logo);
    return $h`
      <li>
        <a href="#" class="item-link item-content home-offer" @click=${(e: Event) => { e.preventDefault(); handleUrlClickOf(o.id); }}>
          <div class="item-media">
            ${logo ? $h`<img class="home-offer-logo" src="${logo}" width="45" height="45" alt="" />` : $h`<span class="home-offer-logo"><i class="icon f7-icons" aria-hidden="true">building_2_fill</i></span>`}
          </div>
          <div class="item-inner">
            <div class="home-offer-title" innerHTML=${sanitizeHtml(replyText(o.title))}></div>
            <div class="home-offer-company">${replyText(o.company)}</div>
          </div>
        </a>
      </li>`;
  };

  // Before the reply arrives `slides` is empty, so the heading and the card are drawn with no rows
  // in them.
  const featured = () => $h`
    <div class="block-title">Ofertas destacadas</div>
    <div class="card home-offers">
      <div class="list media-list">
        <ul>${slides.map(offerRow)}</ul>
      </div>
    </div>`;

  // The order matters: `enter` clears `error500` only when online, so offline has to be tested
  // first or an old failure would hide it. The different keys make the three blocks separate
  // elements that replace one another.
  const content = () => {
    if (appOnline === 'offline') return $h`<div key="offline">${stateBlock($h, OFFLINE)}</div>`;
    if (error500 === 'error') return $h`<div key="maintenance">${stateBlock($h, MAINTENANCE)}</div>`;
    return $h`
      <div key="content" class="home-content">
        ${searchBox()}
        ${chips()}
        ${companyCardsBlock()}
        ${greeting()}
        ${lastSearches()}
        ${sites()}
        ${featured()}
      </div>`;
  };

  return () => $h`
    <div class="page" data-name="home">
      ${navbar()}
      <div class="page-content">
        ${content()}
      </div>
    </div>`;
}
