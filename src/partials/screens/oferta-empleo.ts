// Offer detail: one offer of the public jobs API, with the signed-in candidate's applied mark,
// favourite bookmark and CV compatibility, and the application popup.
import type Framework7 from 'framework7';
import type { ComponentContext } from '../../ui/component';
import { pageEl } from '../../ui/component';
import { EMPTY, MAINTENANCE, OFFLINE, loadingState, stateBlock } from '../../ui/states';
import { initializePopupVinculacion, popupVinculacion } from '../../ui/popup-vinculacion';
import { UrlMicuenta } from '../../shell/app';
import { config } from '../../shell/config';
import { playAnimationsIn } from '../../ui/animation';
import { checkJWT, errorJwtAfter, isSignedIn } from '../../features/session/session';
import { sanitizeHtml } from '../../ui/sanitize';
import { commandToast, redToast, rejectionDialog } from '../../ui/feedback';
import { escapeHtml } from '../../ui/utils';
import {
  applicationFields, applicationOutcome, countsAsApplication, detailState, offerReference, readApplicationForm,
  screeningQuestions, showsCompatibility, workPermitAsked,
} from '../../features/offers/application';
import { jobDetail, killQuestions, type KillQuestion } from '../../api/jobs';
import {
  applyToOffer, candCheck, compatibility, completeCvs, coverLetterText, coverLetters, favouriteCheck, favouriteCommand,
  pictureAddress, readAppliedCheck, readCompatibility, readFavouriteCheck, readOfferDetail, skillBadges,
  type CompleteCv, type CoverLetter, type OfferDetail,
} from '../../api/offer';
import { encodeSegment } from '../../api/paths';
import { candidateContext, jobsContext } from '../../features/request-context';
import { storage } from '../../platform/storage';
import { logEvent, setScreenName } from '../../platform/push';
import { trackGoal } from '../../platform/tracker';
import { getExternalUrlTarget, openWindow } from '../../platform/browser';

type Popup = NonNullable<ReturnType<typeof initializePopupVinculacion>>;

const COVERS = 5;
const BULLET = ' \u2022 ';

// The look of the detail (the shared style sheets have no classes for it), scoped to this page.
const PAGE_STYLE = `
.page[data-name="oferta-empleo"][data-cover="1"] .navbar-transparent:not(.navbar-transparent-visible) .link { color: #fff; }
.page[data-name="oferta-empleo"][data-cover="1"] .navbar-transparent:not(.navbar-transparent-visible) .link .icon { text-shadow: 0 1px 3px rgba(0,0,0,.5); }
.page[data-name="oferta-empleo"] > .navbar .title { max-width: 62vw; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.page[data-name="oferta-empleo"] .offer-header { position: relative; height: 310px; overflow: hidden; color: #fff;
  margin-top: calc(-1 * var(--f7-page-navbar-offset, 0px)); }
.page[data-name="oferta-empleo"] .offer-cover { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.page[data-name="oferta-empleo"] .offer-shade { position: absolute; inset: 0;
  background: linear-gradient(to bottom, rgba(0,0,0,.45) 0, rgba(0,0,0,0) 28%, rgba(0,0,0,.2) 45%, rgba(0,0,0,.8) 100%); }
.page[data-name="oferta-empleo"] .offer-head { position: absolute; left: 16px; right: 16px; bottom: 16px; }
.page[data-name="oferta-empleo"] .offer-logo { width: 80px; height: 80px; border-radius: 50%; object-fit: contain; background: #fff;
  display: block; margin-bottom: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.3); }
.page[data-name="oferta-empleo"] .offer-title { margin: 0 0 4px; font-size: 20px; font-weight: 700; line-height: 1.25; color: #fff;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.page[data-name="oferta-empleo"] .offer-company { font-size: 14px; opacity: .92; margin-bottom: 8px; }
.page[data-name="oferta-empleo"] .offer-skills { display: flex; flex-wrap: wrap; gap: 6px; }
.page[data-name="oferta-empleo"] .offer-skills .badge { height: auto; min-height: 20px; padding: 2px 8px; font-size: 12px; }
.page[data-name="oferta-empleo"] .page-content > .card { border-radius: 14px; box-shadow: var(--cr-shadow); }
.page[data-name="oferta-empleo"] .offer-facts { position: relative; overflow: hidden; }
.page[data-name="oferta-empleo"] .offer-row { display: flex; gap: 12px; align-items: flex-start; padding: 8px 0; }
.page[data-name="oferta-empleo"] .offer-row .icon { color: var(--cr-bluegray); font-size: 22px; margin-top: 2px; }
.page[data-name="oferta-empleo"] .offer-row-caption { font-size: 12px; color: var(--cr-muted-color); }
.page[data-name="oferta-empleo"] .offer-row-value { font-size: 15px; color: var(--cr-title-color); }
.page[data-name="oferta-empleo"] .offer-urgent { position: absolute; top: 16px; right: -34px; width: 130px; padding: 3px 0;
  transform: rotate(45deg); text-align: center; background: var(--cr-urgent); color: #1b2430; font-size: 12px; font-weight: 600; }
.rtl .page[data-name="oferta-empleo"] .offer-urgent { right: auto; left: -34px; transform: rotate(-45deg); }
.page[data-name="oferta-empleo"] .offer-urgent .icon { font-size: 14px; vertical-align: -2px; }
.page[data-name="oferta-empleo"] .offer-applied { margin: 16px; padding: 12px 16px; border-radius: 10px;
  background: rgba(46,125,50,.12); color: #2e7d32; }
.page[data-name="oferta-empleo"] .offer-applied-title { font-weight: 700; }
.page[data-name="oferta-empleo"] .offer-compat { display: flex; align-items: center; gap: 12px; }
.page[data-name="oferta-empleo"] .offer-description { overflow-wrap: anywhere; }
.page[data-name="oferta-empleo"] .offer-specs .card-header { font-size: 16px; font-weight: 700; color: var(--cr-title-color); }
.page[data-name="oferta-empleo"] .offer-specs { margin-bottom: 32px; }
.page[data-name="oferta-empleo"] .offer-description img { max-width: 100%; height: auto; }
.page[data-name="oferta-empleo"] .button-fill.color-amber, .dialog-company-page .button-fill.color-amber {
  background-color: var(--cr-amber); color: #1b2430; }
.page[data-name="oferta-empleo"] .button-fill.color-cyan {
  background-color: var(--cr-cyan); color: #fff; }
.page[data-name="oferta-empleo"] .popup-vinculacion .card { border-radius: 14px; box-shadow: var(--cr-shadow); }
.page[data-name="oferta-empleo"] .popup-vinculacion .card-header { font-size: 16px; font-weight: 700; color: var(--cr-title-color); }
.page[data-name="oferta-empleo"] .popup-vinculacion .letter-preview:empty { display: none; }
.page[data-name="oferta-empleo"] .offer-bookmark-on { display: inline-flex; align-items: center; justify-content: center;
  flex: 0 0 36px; width: 36px; height: 36px; border-radius: 50%; background: var(--cr-amber); color: #fff; }
.page[data-name="oferta-empleo"] .offer-bookmark-on .icon { font-size: 22px; }
.dialog-company-page .dialog-company-link { margin-top: 12px; }
`;

export default function OfertaEmpleo(_props: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router, $on, $update } = ctx;
  const app: Framework7 = $f7;
  const reference = offerReference($f7route.params.post_id);
  const cover = `assets/custom/img/landing-oferta${1 + Math.floor(Math.random() * COVERS)}.jpg`;

  let offline = false;
  let error_jwt: '' | 'error' = '';
  let loading = true;
  let failed = false;
  let detail: OfferDetail | null = null;
  let applied = false;
  let fechaEnvio = '';
  let favourite = false;
  let compat = 0;

  // The application popup's data.
  let cvs: 'loading' | 'none' | CompleteCv[] = 'none';
  let letters: CoverLetter[] | null = null;
  let preview = '';
  let questions: KillQuestion[] | null = null;
  let sending = false;
  let popup: Popup | null = null;

  let alive = true;
  /** Each entry counts up; replies to an earlier entry are dropped. */
  let entry = 0;
  let letterRequest = 0;
  const stops: Array<() => void> = [];

  const root = (): HTMLElement | null => {
    try {
      return pageEl(ctx);
    } catch {
      return null;
    }
  };

  const render = (): void => {
    if (!alive) return;
    void $update().then(() => {
      const el = root();
      if (alive && el) stops.push(playAnimationsIn(el));
    });
  };

  const segment = (): string | null => (reference === null ? null : encodeSegment(reference));

  // ---- navigation -------------------------------------------------------------------------

  const closePopup = () => {
    if (popup?.opened) popup.close(false);
  };

  /** A full new entry on a new page: a new cover, new loads, a new popup. */
  const reloadDetail = () => {
    const seg = segment();
    if (!alive || seg === null) return;
    closePopup();
    $f7router.navigate(`/oferta-empleo/${seg}`, { reloadCurrent: true, ignoreCache: true });
  };

  const goBack = (event?: Event) => {
    event?.preventDefault();
    if ($f7router.history.length > 1) $f7router.back();
    else $f7router.navigate('/home/', { reloadCurrent: true });
  };

  const handleUrlClickLogin = (event: Event) => {
    event.preventDefault();
    const seg = segment();
    $f7router.navigate(seg === null ? '/login/' : `/login/${seg}`, { reloadCurrent: true });
  };

  const handleUrlClickMiCV = (event: Event) => {
    event.preventDefault();
    closePopup();
    if (document.getElementById('view-mi-cuenta')) UrlMicuenta(app);
    else $f7router.navigate('/mi-cuenta/');
  };

  // ---- loads --------------------------------------------------------------------------------

  const current = (run: number) => alive && run === entry;

  function loadData(run: number): void {
    detail = null;
    failed = false;
    loading = true;
    render();
    storage.set('scll_busc', '1');
    if (reference === null) {
      // Not an offer number: nothing to ask for.
      loading = false;
      render();
      return;
    }
    void jobDetail(jobsContext(), reference).then((res) => {
      if (!current(run)) return;
      loading = false;
      const read = res.ok ? readOfferDetail(res.data) : null;
      detail = read;
      failed = read === null;
      render();
    });
  }

  async function runSessionCheck(run: number): Promise<void> {
    error_jwt = '';
    render();
    const outcome = await checkJWT();
    if (!current(run)) return;
    error_jwt = errorJwtAfter(outcome, error_jwt);
    render();
  }

  function checkVinculado(run: number, ref: string): void {
    applied = false;
    fechaEnvio = '';
    render();
    void candCheck(candidateContext(), ref).then((res) => {
      if (!current(run)) return;
      ({ applied, date: fechaEnvio } = readAppliedCheck(res));
      render();
    });
  }

  function checkFavorita(run: number, ref: string): void {
    favourite = false;
    render();
    void favouriteCheck(candidateContext(), ref).then((res) => {
      if (!current(run)) return;
      favourite = readFavouriteCheck(res);
      render();
    });
  }

  function checkCompatibilidad(run: number, ref: string): void {
    compat = 0;
    render();
    void compatibility(candidateContext(), ref).then((res) => {
      if (!current(run)) return;
      compat = readCompatibility(res);
      render();
    });
  }

  function loadCvs(run: number): void {
    cvs = 'loading';
    render();
    void completeCvs(candidateContext()).then((res) => {
      if (!current(run)) return;
      cvs = res.ok && res.data.length > 0 ? res.data : 'none';
      render();
    });
  }

  function loadCartas(run: number): void {
    letters = null;
    render();
    void coverLetters(candidateContext()).then((res) => {
      if (!current(run)) return;
      letters = res.ok ? res.data : null;
      render();
    });
  }

  function getKillQuestions(run: number, ref: string): void {
    questions = null;
    render();
    void killQuestions(jobsContext(), ref).then((res) => {
      if (!current(run)) return;
      questions = res.ok ? screeningQuestions(res.data) : null;
      render();
    });
  }

  function enter(): void {
    const run = ++entry;
    if (config.app.app_online === 'offline') {
      offline = true;
      render();
      return;
    }
    offline = false;
    loadData(run);
    popup = initializePopupVinculacion(app, root());
    storage.set('ofemp', '1');
    if (isSignedIn()) {
      void runSessionCheck(run);
      if (reference !== null) {
        checkVinculado(run, reference);
        checkFavorita(run, reference);
        checkCompatibilidad(run, reference);
        loadCvs(run);
        loadCartas(run);
        getKillQuestions(run, reference);
      }
    } else {
      cvs = 'none';
      questions = null;
      letters = null;
      preview = '';
      error_jwt = 'error';
      render();
    }
    void setScreenName('oferta_empleo');
  }

  $on('pageBeforeIn', enter);
  $on('pageBeforeRemove', () => {
    alive = false;
    closePopup();
    popup?.destroy();
    popup = null;
    stops.forEach((stop) => stop());
  });

  // ---- favourites -----------------------------------------------------------------------------

  function confirmBookmark(question: string, verb: string, icon: string, onConfirm: () => void): void {
    const badge =
      `<span class="dialog-badge bg-color-amber"><i class="icon material-icons">${escapeHtml(icon)}</i></span>`;
    app.dialog
      .create({
        content: `<div class="dialog-icon">${badge}</div><div class="dialog-text">${escapeHtml(question)}</div>`,
        cssClass: 'dialog-confirm dialog-favourite',
        buttons: [
          { text: 'Cancelar', color: 'gray' },
          { text: escapeHtml(verb), color: 'red', strong: true, onClick: onConfirm },
        ],
      } as never)
      .open();
  }

  async function sendFavouriteCommand(command: 'new' | 'delete'): Promise<void> {
    if (reference === null) return;
    const res = await favouriteCommand(candidateContext(), command, reference);
    if (res.ok && res.data.done) {
      const ios = app.theme === 'ios';
      if (command === 'new') commandToast(app, 'Oferta guardada', ios ? 'bookmark' : 'bookmark_add', 'amber');
      else commandToast(app, 'Eliminado', ios ? 'bookmark' : 'bookmark_remove', 'amber');
    } else {
      redToast(app);
    }
    reloadDetail();
  }

  const onBookmark = (event: Event) => {
    event.preventDefault();
    if (favourite) {
      confirmBookmark('¿Quieres eliminar esta favorita?', 'Eliminar', 'bookmark_remove', () => void sendFavouriteCommand('delete'));
    } else {
      confirmBookmark('¿Quieres guardar como favorita?', 'Guardar', 'bookmark_add', () => void sendFavouriteCommand('new'));
    }
  };

  // ---- the application ------------------------------------------------------------------------

  const openPopup = (event: Event) => {
    event.preventDefault();
    popup ??= initializePopupVinculacion(app, root());
    popup?.open();
  };

  const onLetterChange = (event: Event) => {
    const select = event.target as HTMLSelectElement;
    const id = select.value;
    const asked = ++letterRequest;
    preview = '';
    render();
    if (id === '') return;
    void coverLetterText(candidateContext(), id).then((res) => {
      // Only the text of the letter chosen last is shown.
      if (!alive || asked !== letterRequest) return;
      preview = res.ok ? res.data : '';
      render();
    });
  };

  function companyPageDialog(url: string | null): void {
    const link = url
      ? `<div class="dialog-company-link"><a href="${escapeHtml(url)}" class="button button-fill color-amber external company-page-link"` +
        ` target="_blank" rel="noopener noreferrer">Acceder a la web</a></div>`
      : '';
    const dialog = app.dialog
      .create({
        content:
          '<div class="dialog-icon"><i class="icon material-icons text-color-amber" style="font-size:64px">warning</i></div>' +
          `<div class="dialog-text">Debes completar la inscripción en la web de la empresa: </div>${link}`,
        cssClass: 'dialog-company-page',
        buttons: [{ text: 'OK', color: 'green', onClick: reloadDetail }],
      } as never)
      .open() as unknown as { $el: { find(s: string): { on(e: string, h: (ev: Event) => void): void } } };
    if (url) {
      dialog.$el.find('.company-page-link').on('click', (ev: Event) => {
        ev.preventDefault();
        openWindow(url, getExternalUrlTarget());
      });
    }
  }

  const onSubmit = async (event: Event) => {
    event.preventDefault();
    if (sending || reference === null || !Array.isArray(cvs)) return;
    const form = (event.target as Element).closest('form');
    if (!form) return;
    const input = readApplicationForm(form, questions, workPermitAsked(cvs));
    if (input.cv === '') {
      redToast(app, 'Debes seleccionar un CV.');
      return;
    }
    sending = true;
    render();
    const res = await applyToOffer(candidateContext(), reference, applicationFields(input));
    sending = false;
    if (!alive) return;
    render();
    if (!res.ok) {
      // What the candidate entered stays, and so does the popup, for another try.
      redToast(app, 'Ha ocurrido un error.');
      return;
    }
    const outcome = applicationOutcome(res.data);
    if (countsAsApplication(outcome)) {
      void logEvent('vinculacion_ok');
      trackGoal(1);
    }
    switch (outcome.kind) {
      case 'company-page':
        companyPageDialog(outcome.url);
        break;
      case 'accepted':
        app.toast
          .create({
            text: 'Inscripción con éxito',
            icon: '<i class="icon material-icons">check_circle</i>',
            position: 'center',
            cssClass: 'toast-green',
            closeTimeout: 3750,
          } as never)
          .open();
        reloadDetail();
        break;
      case 'rejected':
        rejectionDialog(app, outcome.text);
        break;
    }
  };

  // ---- template ---------------------------------------------------------------------------------

  const state = () =>
    detailState({ offline, loading, failed, closed: detail?.closed ?? false, title: detail?.title ?? '' });

  const row = (icon: string, caption: string, value: string) => $h`
    <div class="offer-row">
      <i class="icon material-icons">${icon}</i>
      <div><div class="offer-row-caption">${caption}</div><div class="offer-row-value">${value}</div></div>
    </div>`;

  const applyArea = () => {
    if (error_jwt !== '') {
      return $h`<div class="block offer-apply" key="apply-login"><a href="#" class="button button-fill button-large button-full color-cyan apply-login" @click=${handleUrlClickLogin}>Inscribirme</a></div>`;
    }
    if (applied) {
      return $h`
        <div class="offer-applied" key="applied">
          <div class="offer-applied-title">YA INSCRITO</div>
          <div class="offer-applied-text">${`Inscrito: ${fechaEnvio}`}</div>
        </div>`;
    }
    return $h`
      <div class="block offer-apply" key="apply-open">
        <a href="#" class="button button-fill button-large button-full color-amber apply-open" @click=${openPopup}>Inscribirme</a>
      </div>
      ${showsCompatibility(compat) ? $h`
        <div class="card offer-compatibility" key="compatibility">
          <div class="card-content card-content-padding offer-compat">
            <div data-lottie="ok" style="width:48px;height:48px;flex-shrink:0"></div>
            <div><b>${`${compat}% compatible`}</b>: Tu CV coincide con varios requisitos de esta oferta</div>
          </div>
        </div>` : ''}`;
  };

  const content = (d: OfferDetail) => {
    const logo = d.company_logo ? pictureAddress(d.company_logo) : null;
    return $h`
      <div class="offer-header" key="header">
        <img class="offer-cover" src="${cover}" alt="" />
        <div class="offer-shade"></div>
        <div class="offer-head">
          ${logo ? $h`<img class="offer-logo" src="${logo}" alt="" />` : ''}
          <h1 class="offer-title" innerHTML=${sanitizeHtml(d.title)}></h1>
          <div class="offer-company"><span innerHTML=${sanitizeHtml(d.company)}></span>${`${BULLET}${d.published}`}</div>
          <div class="offer-skills">
            ${skillBadges(d.skills).map((s) => $h`<span class="badge color-cyan" innerHTML=${sanitizeHtml(s)}></span>`)}
          </div>
        </div>
      </div>
      <div class="card offer-facts" key="facts">
        ${d.urgent ? $h`<div class="offer-urgent" key="urgent"><i class="icon material-icons">bolt</i> Urgente</div>` : ''}
        <div class="card-content card-content-padding" key="rows">
          ${row('place', 'Localización', d.province)}
          ${row('work', 'Tipo de contrato', `${d.contractType}${BULLET}${d.workDay}`)}
          ${row('engineering', 'Funciones profesionales', d.professionalSkills)}
          ${d.salaryMin ? row('euro', 'Salario', `${d.salaryMin} - ${d.salaryMax} ${d.salaryPeriod}`) : ''}
        </div>
      </div>
      ${applyArea()}
      <div class="card" key="description">
        <div class="card-content card-content-padding offer-description" innerHTML=${sanitizeHtml(d.description)}></div>
      </div>
      <div class="card offer-specs" key="specs">
        <div class="card-header">Otras especificaciones</div>
        <div class="card-content card-content-padding">
          ${d.experienceMin ? $h`<p>${`Experiencia mínima: ${d.experienceMin}`}</p>` : ''}
          ${d.study ? $h`<p>${`Formación mínima: ${d.study}`}</p>` : ''}
        </div>
      </div>`;
  };

  const body = () => {
    switch (state()) {
      case 'offline':
        return stateBlock($h, OFFLINE);
      case 'loading':
        return loadingState($h);
      case 'closed':
        return stateBlock($h, {
          animation: '404',
          title: 'Oferta no disponible',
          text: 'La oferta de empleo ya no está disponible.',
          button: { label: 'Volver', onClick: goBack },
        });
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBack } });
      case 'empty':
        return stateBlock($h, { ...EMPTY, button: { label: 'Volver', onClick: goBack } });
      case 'content':
        return content(detail!);
    }
  };

  const bookmark = () => {
    if (offline || error_jwt !== '') return '';
    return favourite
      ? $h`<a href="#" class="link offer-bookmark is-favourite" aria-label="Eliminar favorita" @click=${onBookmark}><span class="offer-bookmark-on"><i class="icon material-icons">bookmark</i></span></a>`
      : $h`<a href="#" class="link offer-bookmark" aria-label="Guardar como favorita" @click=${onBookmark}><i class="icon material-icons">bookmark_border</i></a>`;
  };

  // Each state is one keyed block, and so is each part of the content, so that no element is
  // reused for another (formatted text is set as markup, which the renderer must not patch into).
  return () => {
    const current = state();
    const withCover = current === 'content';
    const title = !loading && !failed && detail ? detail.title : '';
    return $h`
      <div class="page no-tabbar" data-name="oferta-empleo" data-cover="${withCover ? '1' : '0'}">
        <style>${PAGE_STYLE}</style>
        <div class="navbar navbar-transparent">
          <div class="navbar-bg"></div>
          <div class="navbar-inner sliding">
            <div class="left">
              <a href="#" class="link back"><i class="icon icon-back"></i>${app.theme === 'md' ? '' : $h`<span>Volver</span>`}</a>
            </div>
            <div class="title" innerHTML=${sanitizeHtml(title)}></div>
            <div class="right">${bookmark()}</div>
          </div>
        </div>
        <div class="page-content"><div class="offer-state" key="${current}">${body()}</div></div>
        ${popupVinculacion($h, {
          signedOut: error_jwt !== '',
          applied,
          cvs,
          letters,
          preview,
          questions,
          sending,
          onSubmit: (e) => void onSubmit(e),
          onLetterChange,
          onCompleteCv: handleUrlClickMiCV,
        })}
      </div>`;
  };
}
