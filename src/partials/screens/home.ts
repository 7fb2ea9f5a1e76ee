// Home: the search box and topic chips, the featured companies, the greeting, the last searches,
// the blog and training-site rows and the featured remote offers; the first-run privacy notice;
// and, on a phone, following the target of a tapped push message.
import type Framework7 from 'framework7';
import type { ComponentContext } from '../../ui/component';
import { pageEl } from '../../ui/component';
import { MAINTENANCE, OFFLINE, stateBlock } from '../../ui/states';
import { config } from '../../shell/config';
import { deployment } from '../../shell/deployment';
import { playAnimationsIn } from '../../ui/animation';
import { ensureModules } from '../../shell/framework';
import { sanitizeHtml } from '../../ui/sanitize';
import { escapeHtml } from '../../ui/utils';
import { offerSearchPath, pushTargetRoute } from '../../features/home/push-routing';
import { storage } from '../../platform/storage';
import { logEvent } from '../../platform/push';
import { candidateContext, jobsContext } from '../../features/request-context';
import { notificacionesUnread } from '../../api/candidate';
import { highlightCompany, type JobSummary } from '../../api/jobs';
import { encodeSegment } from '../../api/paths';
import { featuredOffers, historialBusquedas, type SearchHistoryRecord } from '../../api/home';
import { companyCards, displayText, pictureAddress, unreadCount, type CompanyCard } from '../../features/home/home';

/** Wait between the page being shown and following a push target. */
export const PUSH_ROUTING_DELAY_MS = 1700;

const PRIVACY_KEYS = ['Corvalia_privacy_a', 'Corvalia_privacy_c', 'Corvalia_privacy_p'] as const;

const TOPICS = [
  { label: 'Programación', keyword: 'programador' },
  { label: 'Sistemas', keyword: 'sistemas' },
  { label: 'DevOps', keyword: 'devops' },
  { label: 'Ciberseguridad', keyword: 'ciberseguridad' },
  { label: 'Marketing', keyword: 'marketing' },
];

// Background picture of each company card, by position.
const CARD_PICTURES = ['portada1.jpg', 'portada3.jpg', 'portada2.jpg', 'portada4.jpg', 'landing-oferta2.jpg'];

const IMG = 'assets/custom/img/';

export const privacyNoticeText = (domain: string): string =>
  `En ${domain} recogemos datos anónimos de nuestra App para: Obtener estadísticas anónimas y agrupadas de uso. ` +
  'Sacar informes de rendimiento (consumo de memoria, procesador,...). Entender por qué ha dejado de funcionar ' +
  'nuestra App (si sucede). Estos datos sólo se usan para estos propósitos, y nunca son cedidos a terceros.';

/** The host of a deployment address, or the text itself when it is not an address. */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

type SwiperApp = Framework7 & {
  swiper: { create(el: HTMLElement, params: Record<string, unknown>): { destroy(deleteInstance?: boolean, cleanStyles?: boolean): void } };
};
type DialogLike = { open(): DialogLike; close(): void; opened?: boolean };

const CSS = `
.page[data-name="home"] .home-logo { height: 30px; width: auto; display: block; }
.page[data-name="home"] .home-bell .icon { position: relative; }
.page[data-name="home"] .home-bell-dot {
  position: absolute; top: 1px; right: -1px; width: 9px; height: 9px; min-width: 0; padding: 0; border-radius: 50%;
}
.page[data-name="home"] .home-search { margin: 8px 16px 0; }
.page[data-name="home"] .home-search-field {
  display: flex; align-items: center; height: 46px; padding: 0 12px; border-radius: 12px;
  background: var(--cr-input-bg); color: var(--cr-text-color);
}
.page[data-name="home"] .home-search-field > .icon { font-size: 20px; color: var(--cr-muted-color); margin-right: 8px; }
.page[data-name="home"] .home-search-field input {
  flex: 1; min-width: 0; height: 100%; border: 0; outline: 0; background: transparent; font-size: 16px; color: inherit;
}
.page[data-name="home"] .home-search-field input::placeholder { color: var(--cr-muted-color); }
.page[data-name="home"] .home-search-field .input-clear-button { position: static; margin-left: 6px; transform: none; }
.page[data-name="home"] .home-search-field.has-value .input-clear-button { opacity: 1; pointer-events: auto; visibility: visible; }
.page[data-name="home"] .home-search .button { margin-top: 10px; gap: 6px; }
.page[data-name="home"] .home-search .button .icon { font-size: 18px; }
.page[data-name="home"] .home-carousel { padding: 0 16px; box-sizing: border-box; }
.page[data-name="home"] .home-chips { height: 50px; margin-top: 14px; }
.page[data-name="home"] .home-chips .swiper-slide { width: auto; height: 50px; display: flex; align-items: center; }
.page[data-name="home"] .home-chip {
  height: 36px; padding: 0 16px; border-radius: 18px; cursor: pointer; font-weight: 600; font-size: 14px;
  background: var(--cr-surface); color: var(--cr-title-color); box-shadow: var(--cr-shadow);
  border: 1px solid var(--cr-border-color);
}
.page[data-name="home"] .home-chip .chip-label { line-height: 34px; }
.page[data-name="home"] .home-companies { height: 150px; }
.page[data-name="home"] .home-company {
  position: relative; width: 150px; height: 150px; border-radius: 16px; overflow: hidden; cursor: pointer;
  background-size: cover; background-position: center; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 10px; color: #fff; text-align: center;
}
.page[data-name="home"] .home-company::before {
  content: ''; position: absolute; inset: 0; background: linear-gradient(180deg, rgba(11,18,32,.25), rgba(11,18,32,.7));
}
.page[data-name="home"] .home-company > * { position: relative; }
.page[data-name="home"] .home-company-logo {
  width: 60px; height: 60px; border-radius: 50%; background: #fff; overflow: hidden;
  display: flex; align-items: center; justify-content: center; color: #607d8b; box-shadow: 0 2px 6px rgba(0,0,0,.25);
}
.page[data-name="home"] .home-company-logo img { width: 60px; height: 60px; object-fit: cover; display: block; }
.page[data-name="home"] .home-company-name {
  max-width: 130px; min-height: 18px; font-size: 14px; font-weight: 700; line-height: 1.2;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap; text-shadow: 0 1px 2px rgba(0,0,0,.5);
}
.page[data-name="home"] .home-greeting {
  display: flex; align-items: center; gap: 12px; margin: 24px 16px 8px; padding: 14px 16px;
  border-radius: 14px; background: var(--cr-surface); box-shadow: var(--cr-shadow);
}
.page[data-name="home"] .home-wave { width: 42px; height: 42px; flex-shrink: 0; }
.page[data-name="home"] .home-greeting-title { font-size: 17px; color: var(--cr-title-color); }
.page[data-name="home"] .home-greeting-text { font-size: 14px; color: var(--cr-muted-color); margin-top: 2px; }
.page[data-name="home"] .home-history { margin: 8px 16px; }
.page[data-name="home"] .home-history .accordion-item > .item-link .item-title { font-weight: 600; }
.page[data-name="home"] .home-history .accordion-item-content .item-title { font-weight: 400; }
.page[data-name="home"] .home-history .accordion-item-content .icon { font-size: 18px; color: var(--cr-muted-color); }
.page[data-name="home"] .home-sites, .page[data-name="home"] .home-history {
  --f7-list-bg-color: var(--cr-surface); --f7-list-strong-bg-color: var(--cr-surface);
}
.page[data-name="home"] .home-sites ul, .page[data-name="home"] .home-history > ul { box-shadow: var(--cr-shadow); }
.page[data-name="home"] .home-sites { margin: 16px 16px; }
.page[data-name="home"] .home-sites .home-site-title { white-space: normal; }
.page[data-name="home"] .home-site-logo { width: 44px; height: 44px; border-radius: 10px; object-fit: contain; display: block; }
.page[data-name="home"] .home-site-domain { font-size: 13px; color: var(--cr-muted-color); }
.page[data-name="home"] .home-site-title { font-size: 16px; font-weight: 600; color: var(--cr-title-color); }
.page[data-name="home"] .home-sites .item-after .badge { background: var(--cr-bluegray); color: #fff; }
.page[data-name="home"] .home-offers {
  margin: 0 16px 24px; min-height: 24px; border-radius: 14px; background: var(--cr-surface); box-shadow: var(--cr-shadow);
  --f7-list-bg-color: transparent;
}
.page[data-name="home"] .home-offers .list { margin: 0; }
.page[data-name="home"] .home-offer-logo {
  width: 45px; height: 45px; border-radius: 10px; object-fit: contain; display: flex; align-items: center;
  justify-content: center; background: var(--cr-surface-alt); color: var(--cr-bluegray);
}
.page[data-name="home"] .home-offer-title { white-space: normal; font-weight: 700; color: var(--cr-cyan); line-height: 1.3; }
.page[data-name="home"] .home-offer-company { font-size: 14px; color: var(--cr-text-color); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.page[data-name="home"] .block-title { margin-top: 24px; }
.page[data-name="home"] .home-content { padding-bottom: 16px; }
.dialog-privacy .dialog-privacy-icon { text-align: center; }
.dialog-privacy .dialog-privacy-icon .icon { font-size: 64px; }
.dialog-privacy .dialog-privacy-text { margin: 8px 0 0; text-align: left; font-size: 14px; line-height: 1.45; }
`;

export default function Home(_props: unknown, ctx: ComponentContext) {
  const { $h, $f7, $on, $update, $f7router } = ctx;
  const app = $f7 as SwiperApp;

  // Screen state
  let appOnline: '' | 'offline' = '';
  let error500: '' | 'error' = '';
  let slides: JobSummary[] = [];
  let companies: CompanyCard[] = companyCards(null);
  let ultBusquedas: SearchHistoryRecord[] | 'error' | undefined;
  let notifications: number | undefined;
  let tieneSesion: 'si' | 'no' = config.app.cr_jwt ? 'si' : 'no';
  let userName = config.app.cr_userName;

  // Replies of an earlier entry that arrive after a later one began are not shown.
  let entry = 0;
  let gone = false;
  let pushTimer: ReturnType<typeof setTimeout> | undefined;
  let swipers: ReturnType<SwiperApp['swiper']['create']>[] = [];
  let stopAnimations: (() => void)[] = [];
  let privacyDialog: DialogLike | null = null;

  const root = () => pageEl(ctx);

  // ---- navigation ---------------------------------------------------------------------------

  const open = (path: string | null) => {
    if (path) $f7router.navigate(path);
  };

  /** Into the offer search with a keyword, function and province. */
  const handleUrlClick = (keyword: unknown, func: unknown, province: unknown) =>
    open(offerSearchPath(keyword, func, province));

  /** Into the offer detail; a reference that cannot be one path segment opens nothing. */
  const handleUrlClickOf = (reference: unknown) => {
    const ref = displayText(reference);
    const segment = ref === '' ? null : encodeSegment(ref);
    open(segment === null ? null : `/oferta-empleo/${segment}`);
  };

  const removeListMemory = () => {
    storage.remove('scll_busc');
    storage.remove('ofemp');
  };

  const applyBuscadorHome = (e: Event) => {
    e.preventDefault();
    const input = (e.currentTarget as HTMLFormElement).querySelector<HTMLInputElement>('input[name="search-string-home"]');
    removeListMemory();
    handleUrlClick(input?.value ?? '', '', '');
  };

  const onSearchInput = (e: Event) => {
    const input = e.target as HTMLInputElement;
    input.closest('.home-search-field')?.classList.toggle('has-value', input.value !== '');
  };

  const clearSearch = (e: Event) => {
    e.preventDefault();
    const field = (e.currentTarget as HTMLElement).closest('.home-search-field');
    const input = field?.querySelector<HTMLInputElement>('input');
    if (input) {
      input.value = '';
      input.focus();
    }
    field?.classList.remove('has-value');
  };

  // ---- carousels and animations ---------------------------------------------------------------

  const destroyCarousels = () => {
    swipers.forEach((s) => s.destroy(true, true));
    swipers = [];
  };

  const startCarousels = () => {
    void ensureModules($f7, ['swiper']).then(
      () => {
        if (gone) return;
        destroyCarousels();
        root().querySelectorAll<HTMLElement>('.home-carousel').forEach((el) => {
          swipers.push(app.swiper.create(el, { slidesPerView: 'auto', spaceBetween: 16, grabCursor: true }));
        });
      },
      () => {
        // Without the carousel module the rows stay as they are drawn.
      },
    );
  };

  const startAnimations = () => {
    if (!gone) stopAnimations.push(playAnimationsIn(root()));
  };

  // ---- loads ----------------------------------------------------------------------------------

  const empresasDestHome = (seq: number) => {
    void highlightCompany(jobsContext()).then((res) => {
      if (seq !== entry) return;
      companies = companyCards(res);
      void $update();
    });
  };

  const ofertasDestHome = (seq: number) => {
    void featuredOffers(jobsContext()).then((res) => {
      if (seq !== entry) return;
      if (res.ok) {
        slides = res.data;
      } else {
        slides = [];
        error500 = 'error';
      }
      void $update();
    });
  };

  const loadNotisUnread = (seq: number) => {
    notifications = undefined;
    void notificacionesUnread(candidateContext()).then((res) => {
      if (seq !== entry) return;
      notifications = unreadCount(res);
      void $update();
    });
  };

  const loadUltBusquedas = (seq: number) => {
    ultBusquedas = undefined;
    void historialBusquedas(candidateContext()).then((res) => {
      if (seq !== entry) return;
      ultBusquedas = res.ok ? res.data : 'error';
      void $update();
    });
  };

  // ---- privacy notice ---------------------------------------------------------------------------

  const openPrivacyNotice = () => {
    if (privacyDialog?.opened) return;
    const accept = () => PRIVACY_KEYS.forEach((key) => storage.set(key, '1'));
    privacyDialog = ($f7.dialog.create({
      content:
        '<div class="dialog-privacy-icon"><i class="icon material-icons text-color-amber">warning</i></div>' +
        `<p class="dialog-privacy-text">${escapeHtml(privacyNoticeText(deployment.appTitle))}</p>`,
      cssClass: 'dialog-privacy',
      closeByBackdropClick: false,
      buttons: [
        { text: 'Aceptar', color: 'blue', onClick: accept },
        {
          text: 'configurar',
          color: 'gray',
          onClick: () => {
            accept();
            $f7router.navigate('/privacy-policy/');
          },
        },
      ],
    } as never) as unknown as DialogLike).open();
  };

  // ---- push routing ---------------------------------------------------------------------------

  const loadNextScreen = () => {
    pushTimer = undefined;
    const code = config.app.next_screen;
    config.app.next_screen = '';
    open(pushTargetRoute(code));
  };

  const cancelPushRouting = () => {
    clearTimeout(pushTimer);
    pushTimer = undefined;
  };

  const afterShown = () => {
    if (!config.app.next_screen) return;
    cancelPushRouting();
    pushTimer = setTimeout(loadNextScreen, PUSH_ROUTING_DELAY_MS);
  };

  // ---- entry ----------------------------------------------------------------------------------

  /**
   * `full`: the page's own entry. The browser layout's tab runs a reduced form: no list-memory
   * keys, no search history, no privacy notice and no event.
   */
  const enter = (full: boolean) => {
    const seq = ++entry;
    if (full) removeListMemory();
    if (config.app.app_online === 'online') {
      appOnline = '';
      error500 = '';
      empresasDestHome(seq);
      ofertasDestHome(seq);
      loadNotisUnread(seq);
      userName = config.app.cr_userName;
      if (config.app.cr_jwt) {
        tieneSesion = 'si';
        if (full) loadUltBusquedas(seq);
        else ultBusquedas = undefined;
      } else {
        tieneSesion = 'no';
        ultBusquedas = undefined;
      }
      void $update(() => {
        startCarousels();
        startAnimations();
      });
      if (full && !storage.get('Corvalia_privacy_a')) openPrivacyNotice();
    } else {
      appOnline = 'offline';
      void $update();
    }
    if (full) void logEvent('applyBuscadorHome_2024');
  };

  const leave = () => {
    gone = true;
    cancelPushRouting();
    destroyCarousels();
    stopAnimations.forEach((stop) => stop());
    stopAnimations = [];
    privacyDialog?.close();
    privacyDialog = null;
  };

  $on('pageBeforeIn', () => enter(true));
  $on('pageAfterIn', afterShown);
  // A target waits for the next showing rather than moving a view the user has left.
  $on('pageBeforeOut', cancelPushRouting);
  $on('pageBeforeRemove', leave);
  $on('tabInit', () => enter(false));
  $on('tabBeforeRemove', leave);

  // ---- markup ---------------------------------------------------------------------------------

  const sidebarEnabled = () => config.layout[config.layout.default].sidebar.enabled;

  const navbar = () => $h`
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner">
        <div class="left">
          ${sidebarEnabled() ? $h`<a href="#" class="link icon-only panel-toggle" data-panel="left"><i class="icon f7-icons">bars</i></a>` : ''}
        </div>
        <div class="title"><img class="home-logo" src="${config.app.logos.logomarkBlueGray}" alt="${config.app.title}" /></div>
        <div class="right">
          <a href="#" class="link icon-only home-bell" aria-label="Avisos" @click=${(e: Event) => { e.preventDefault(); open('/notifications/'); }}>
            <i class="icon f7-icons">bell${notifications !== undefined ? $h`<span class="badge color-red home-bell-dot"></span>` : ''}</i>
          </a>
        </div>
      </div>
    </div>`;

  const searchBox = () => $h`
    <div class="block-title">Encuentra empleo IT</div>
    <form class="home-search" id="form-buscador-home" name="form-buscador-home" @submit=${applyBuscadorHome}>
      <label class="home-search-field">
        <i class="icon f7-icons">search</i>
        <input type="text" name="search-string-home" placeholder="Buscar ofertas de empleo" autocomplete="off" enterkeyhint="search" @input=${onSearchInput} />
        <span class="input-clear-button" role="button" aria-label="Borrar" @click=${clearSearch}></span>
      </label>
      <button type="submit" class="button button-fill button-full home-search-submit">
        <i class="icon f7-icons">search</i><span>Buscar ofertas de empleo</span>
      </button>
    </form>`;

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

  const companyCardsBlock = () => $h`
    <div class="block-title">Trabaja en una empresa líder</div>
    <div class="swiper home-carousel home-companies">
      <div class="swiper-wrapper">
        ${companies.map((c, i) => $h`
          <div class="swiper-slide home-company" style="${`background-image:url(${IMG}${CARD_PICTURES[i]})`}" @click=${() => handleUrlClick(c.name, '', '')}>
            <div class="home-company-logo">
              ${c.logo ? $h`<img src="${c.logo}" alt="" />` : $h`<i class="icon f7-icons">building_2_fill</i>`}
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
    if (!Array.isArray(ultBusquedas)) return '';
    return $h`
      <div class="list list-strong inset accordion-list home-history">
        <ul>
          <li class="accordion-item">
            <a href="#" class="item-link item-content">
              <div class="item-media"><i class="icon f7-icons">clock</i></div>
              <div class="item-inner"><div class="item-title">Ver mis últimas búsquedas</div></div>
            </a>
            <div class="accordion-item-content">
              <div class="list no-margin">
                <ul>
                  ${ultBusquedas.map((s) => $h`
                    <li>
                      <a href="#" class="item-link item-content home-history-entry" @click=${(e: Event) => { e.preventDefault(); handleUrlClick(s.skill, '', s.id_province); }}>
                        <div class="item-media"><i class="icon f7-icons">search</i></div>
                        <div class="item-inner"><div class="item-title">${displayText(s.skill)} ${displayText(s.province)}</div></div>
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

  const sites = () => $h`
    <div class="list list-strong inset media-list home-sites">
      <ul>
        ${siteRow('logo_blog.png', 'Blog de Corvalia', 'Actualidad IT', 'Ver posts', '/blog/', 'home-site-blog')}
        ${siteRow('logo_qn.png', hostOf(config.sites.quintora), 'Cursos y formación tecnológica', 'Ver cursos', '/quintora/', 'home-site-quintora')}
      </ul>
    </div>`;

  const offerRow = (o: JobSummary) => {
    const logo = pictureAddress(o.company_logo);
    return $h`
      <li>
        <a href="#" class="item-link item-content home-offer" @click=${(e: Event) => { e.preventDefault(); handleUrlClickOf(o.id); }}>
          <div class="item-media">
            ${logo ? $h`<img class="home-offer-logo" src="${logo}" width="45" height="45" alt="" />` : $h`<span class="home-offer-logo"><i class="icon f7-icons">building_2_fill</i></span>`}
          </div>
          <div class="item-inner">
            <div class="home-offer-title" innerHTML=${sanitizeHtml(displayText(o.title))}></div>
            <div class="home-offer-company">${displayText(o.company)}</div>
          </div>
        </a>
      </li>`;
  };

  const featured = () => $h`
    <div class="block-title">Ofertas destacadas</div>
    <div class="card home-offers">
      <div class="list media-list">
        <ul>${slides.map(offerRow)}</ul>
      </div>
    </div>`;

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
      <style>${CSS}</style>
      ${navbar()}
      <div class="page-content">
        ${content()}
      </div>
    </div>`;
}
