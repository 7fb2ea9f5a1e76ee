// Offer detail: one offer of the public jobs API, with the signed-in candidate's applied mark,
// favourite bookmark and CV compatibility, and the application popup.
import { listMemory } from '../../features/offers/list-memory';
import type Framework7 from 'framework7';
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend, type Entry } from '../../ui/screen';
import { back, disposeOverlay, navigate } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import './oferta-empleo.css';
import { EMPTY, MAINTENANCE, OFFLINE, loadingState, stateBlock } from '../../ui/states';
import { initializePopupVinculacion, popupVinculacion } from '../../ui/popup-vinculacion';
import { handOff } from '../../ui/hand-off';
import { config } from '../../shell/config';
import { checkJWT, errorJwtAfter, isSignedIn } from '../../features/session/session';
import { sanitizeHtml } from '../../ui/sanitize';
import { commandToast, confirmDialog, linkDialog, redToast, rejectionDialog, successToast } from '../../ui/feedback';
import {
  applicationFields, applicationOutcome, countsAsApplication, detailState, readApplicationForm,
  screeningQuestions, showsCompatibility, workPermitAsked,
} from '../../features/offers/application';
import { jobDetail, killQuestions, type KillQuestion } from '../../api/jobs';
import {
  applyToOffer, candCheck, compatibility, completeCvs, coverLetterText, coverLetters, favouriteCheck, favouriteCommand,
  readAppliedCheck, readCompatibility, readFavouriteCheck, readOfferDetail, skillBadges,
  type CompleteCv, type CoverLetter, type OfferDetail,
} from '../../api/offer';
import { offerDetailPath, offerReference } from '../../features/offers/reference';
import { pictureAddress } from '../../api/values';
import { candidateContext, jobsContext } from '../../features/request-context';
import { logEvent, setScreenName } from '../../platform/push';
import { trackGoal } from '../../platform/tracker';
import { getExternalUrlTarget, openWindow } from '../../platform/browser';

/**
 * The popup type is taken from what the initializer returns, without its empty result; absence is
 * written as null in the variable that holds it.
 */
type Popup = NonNullable<ReturnType<typeof initializePopupVinculacion>>;

/**
 * The number of cover pictures. Their file names are numbered from 1, so a change here has to
 * match the files in the assets folder.
 */
const COVERS = 5;
const BULLET = ' \u2022 ';


/**
 * The offer itself is public and loads for everyone; a signed-in candidate's marks and popup data
 * load beside it. detailState picks the page state from the offer's flags alone, while error_jwt
 * decides between the login button and the application popup. After a favourite command or an
 * accepted application the page is replaced by a new one, so the marks are read from the server
 * again instead of being changed here.
 */
export default function OfertaEmpleo(_props: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router } = ctx;
  const app: Framework7 = $f7;
  // Null when the route parameter gives no usable reference. The loads, the reload, the favourite
  // command and the application each test for it.
  const reference = offerReference($f7route.params.post_id);
  // Math.random stays below 1, so the floor runs from 0 to 4 and the picture from 1 to 5: 0.5
  // gives 2.5, floor 2, picture 3. It is drawn once per component, so later renders keep the same
  // cover.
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
  // Null stands both for not loaded yet and for a failed request; the same goes for questions.
  let letters: CoverLetter[] | null = null;
  let preview = '';
  let questions: KillQuestion[] | null = null;
  let cvMissing = false;
  let popup: Popup | null = null;

  // Turns a root that cannot be had into null, which the popup initializer is then given.
  // openPopup tries again if no popup came of it.
  const root = (): HTMLElement | null => {
    try {
      return screen.root();
    } catch {
      return null;
    }
  };

  const render = (): void => void screen.render();

  // ---- navigation -------------------------------------------------------------------------

  const closePopup = () => {
    if (popup?.opened) popup.close(false);
  };

  /** A full new entry on a new page: a new cover, new loads, a new popup. */
  const reloadDetail = () => {
    const path = offerDetailPath(reference);
    // Callers arrive here late, after an awaited command or from a dialog button, when the page
    // may already be gone.
    if (!screen.alive || path === null) return;
    closePopup();
    navigate($f7router, path, { reloadCurrent: true, ignoreCache: true });
  };

  // With a single entry in the history, as when the offer is the first page opened, there is
  // nothing to go back to, so home takes this page's place.
  const goBack = (event?: Event) => {
    event?.preventDefault();
    if ($f7router.history.length > 1) back($f7router);
    else navigate($f7router, '/home/', { reloadCurrent: true });
  };

  /** "Volver" of the closed and maintenance states: back, with the previous screen loaded afresh. */
  const goBackReloading = (event?: Event) => {
    event?.preventDefault();
    if ($f7router.history.length > 1) back($f7router, undefined, { force: true });
    else navigate($f7router, '/home/', { reloadCurrent: true });
  };

  // The offer's reference goes along as refer, which the hand-off from the popup's CV link does
  // not pass.
  const handleUrlClickLogin = (event: Event) => {
    event.preventDefault();
    handOff(app, $f7router, { replace: true, refer: reference });
  };

  const handleUrlClickMiCV = (event: Event) => {
    event.preventDefault();
    closePopup();
    handOff(app, $f7router);
  };

  // ---- loads --------------------------------------------------------------------------------

  function loadData(run: Entry): void {
    detail = null;
    failed = false;
    loading = true;
    render();
    listMemory().keepList();
    if (reference === null) {
      // No reference: nothing to ask for.
      loading = false;
      render();
      return;
    }
    void screen.load(run, () => jobDetail(jobsContext(), reference), (res) => {
      loading = false;
      // An answer that succeeds but that readOfferDetail cannot turn into an offer counts as
      // failed, just like a failed request.
      detail = res.ok ? readOfferDetail(res.data) : null;
      failed = detail === null;
    });
  }

  // error_jwt is emptied first, so until the outcome arrives the page treats the candidate as
  // signed in and shows the bookmark and the application button.
  function runSessionCheck(run: Entry): void {
    error_jwt = '';
    render();
    void screen.load(run, checkJWT, (outcome) => {
      error_jwt = errorJwtAfter(outcome, error_jwt);
    });
  }

  /** The signed-in candidate's loads of the offer, each shown as it arrives. */
  function loadCandidateData(run: Entry, ref: string): void {
    // Back to the defaults before asking, so marks from an earlier entry do not show while the new
    // answers are on their way.
    applied = false;
    fechaEnvio = '';
    favourite = false;
    compat = 0;
    cvs = 'loading';
    letters = null;
    questions = null;
    render();
    // One context serves the candidate's requests; the screening questions belong to the jobs API
    // and take jobsContext. The loads are independent, so one failing leaves the others' results
    // in place.
    const request = candidateContext();
    void screen.load(run, () => candCheck(request, ref), (res) => {
      // The parentheses are required: a statement that begins with a brace would be parsed as a
      // block, not as a destructuring assignment.
      ({ applied, date: fechaEnvio } = readAppliedCheck(res));
    });
    void screen.load(run, () => favouriteCheck(request, ref), (res) => {
      favourite = readFavouriteCheck(res);
    });
    void screen.load(run, () => compatibility(request, ref), (res) => {
      compat = readCompatibility(res);
    });
    void screen.load(run, () => completeCvs(request), (res) => {
      // A failure and an empty list end the same way: [] becomes 'none', so the popup is not given
      // an array without CVs.
      cvs = res.ok && res.data.length > 0 ? res.data : 'none';
    });
    void screen.load(run, () => coverLetters(request), (res) => {
      letters = res.ok ? res.data : null;
    });
    void screen.load(run, () => killQuestions(jobsContext(), ref), (res) => {
      questions = res.ok ? screeningQuestions(res.data) : null;
    });
  }

  // loadData comes first and draws the page; the popup is then set up on the page's root. The
  // offer loads whatever the session, and only then does the entry split on isSignedIn.
  function enter(run: Entry): void {
    if (config.app.app_online === 'offline') {
      offline = true;
      render();
      return;
    }
    offline = false;
    loadData(run);
    popup = initializePopupVinculacion(app, root());
    listMemory().markFromOffer();
    if (isSignedIn()) {
      runSessionCheck(run);
      if (reference !== null) loadCandidateData(run, reference);
    } else {
      // No candidate loads run in this branch, so the popup's data is set to its final empty
      // values. Left at 'loading' from an earlier signed-in entry, cvs would stay there.
      cvs = 'none';
      questions = null;
      letters = null;
      preview = '';
      error_jwt = 'error';
      render();
    }
    void setScreenName('oferta_empleo');
  }

  const screen = defineScreen(ctx, {
    enter,
    // The popup is disposed together with the page, and the variable emptied so that the next
    // entry or openPopup makes a new one instead of opening the disposed one.
    leave() {
      disposeOverlay(popup);
      popup = null;
    },
  });
  // Given render so that the page can be redrawn as a send starts and ends; the template passes
  // sending.running on to the popup.
  const sending = singleSend(render);

  // ---- favourites -----------------------------------------------------------------------------

  function confirmBookmark(question: string, verb: string, icon: string, onConfirm: () => void): void {
    confirmDialog(app, { question, verb, icon, color: 'amber', verbColor: 'red', cssClass: 'dialog-favourite', onConfirm });
  }

  // Reloads after either result, so the bookmark shows what favouriteCheck answers and is not
  // flipped here on the strength of the command. Only the toast tells success from failure, and
  // its icon name depends on the theme.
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

  // The command is fixed by the mark as it stands at the tap, and so matches the question that the
  // dialog asks.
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
    // Makes the popup only if the entry got none; an existing one is reused. If this try also
    // yields nothing, the tap has no effect.
    popup ??= initializePopupVinculacion(app, root());
    popup?.open();
  };

  // Takes the missing mark away as soon as the selection changes; with no mark set there is
  // nothing to redraw.
  const onCvChange = () => {
    if (!cvMissing) return;
    cvMissing = false;
    render();
  };

  const onLetterChange = (event: Event) => {
    const select = event.target as HTMLSelectElement;
    const id = select.value;
    // Only the text of the letter chosen last is shown.
    const asked = screen.latest('letter');
    preview = '';
    render();
    // The 'letter' turn was taken before this test on purpose: going from a letter back to no
    // letter also outdates the request still running, so its text does not appear beside an empty
    // choice.
    if (id === '') return;
    void screen.load(asked, () => coverLetterText(candidateContext(), id), (res) => {
      preview = res.ok ? res.data : '';
    });
  };

  // Used when the application has to be finished on the company's own page. Without an address the
  // dialog still appears, just without a link; OK reloads the offer in both cases.
  function companyPageDialog(url: string | null): void {
    linkDialog(app, {
      text: 'Debes completar la inscripción en la web de la empresa: ',
      link: url ? { label: 'Acceder a la web', url, className: 'company-page-link', onLink: (u) => openWindow(u, getExternalUrlTarget()) } : undefined,
      ok: { text: 'OK', color: 'green', onClick: reloadDetail },
      cssClass: 'dialog-company-page',
    });
  }

  const onSubmit = async (event: Event) => {
    event.preventDefault();
    // Stops a second tap while a send is running, and a submit before the CVs have loaded or when
    // there are none.
    if (sending.running || reference === null || !Array.isArray(cvs)) return;
    const form = (event.target as Element).closest('form');
    if (!form) return;
    // The form is read before the request is awaited, so what is sent is what stood there at the
    // moment of submitting.
    const input = readApplicationForm(form, questions, workPermitAsked(cvs));
    if (input.cv === '') {
      // The field may be scrolled off under the questions: bring it into view, marked.
      cvMissing = true;
      render();
      form.querySelector('select[name="cv_completo"]')?.scrollIntoView({ block: 'center' });
      redToast(app, 'Debes seleccionar un CV.');
      return;
    }
    const res = await sending.run(() => applyToOffer(candidateContext(), reference, applicationFields(input)));
    // No result means the sender did not run the request; a screen that is no longer alive must
    // not show a toast or navigate.
    if (!res || !screen.alive) return;
    if (!res.ok) {
      // What the candidate entered stays, and so does the popup, for another try.
      redToast(app, 'Ha ocurrido un error.');
      return;
    }
    const outcome = applicationOutcome(res.data);
    // Counted before the outcome is shown, because the accepted case replaces the page. What
    // counts is left to countsAsApplication, not to the cases below.
    if (countsAsApplication(outcome)) {
      void logEvent('vinculacion_ok');
      trackGoal(1);
    }
    // Only an accepted application reloads at once, which closes the popup and brings the applied
    // mark from the server. The company page reloads on OK, and a rejection leaves page and popup
    // as they are.
    switch (outcome.kind) {
      case 'company-page':
        companyPageDialog(outcome.url);
        break;
      case 'accepted':
        successToast(app, 'Inscripción con éxito', 'check_circle');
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

  // The session comes first, then the applied mark, then the open button, so a signed-out visitor
  // gets the login even if applied is still set from before. The compatibility card goes only with
  // the open button.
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
            <div class="offer-applied-animation" data-lottie="ok"></div>
            <div><b>${`${compat}% compatible`}</b>: Tu CV coincide con varios requisitos de esta oferta</div>
          </div>
        </div>` : ''}`;
  };

  // Title, company, skills and description may contain markup, so they pass through sanitizeHtml
  // and are set as innerHTML; the other fields are inserted as plain text. The salary row hangs on
  // the minimum alone: 18000 and 24000 give "18000 - 24000" plus the period, while an offer with
  // only a maximum shows no salary.
  const content = (d: OfferDetail) => {
    const logo = pictureAddress(d.company_logo) || null;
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
          button: { label: 'Volver', onClick: goBackReloading },
        });
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBackReloading } });
      case 'empty':
        return stateBlock($h, { ...EMPTY, button: { label: 'Volver', onClick: goBack } });
      case 'content':
        // The non-null assertion relies on detailState answering 'content' only for a loaded
        // offer; with detail null it was handed an empty title.
        return content(detail!);
    }
  };

  // Hidden when offline or signed out, as the command needs a candidate. Until favouriteCheck
  // answers, the outline icon is shown, because favourite starts as false.
  const bookmark = () => {
    if (offline || error_jwt !== '') return '';
    return favourite
      ? $h`<a href="#" class="link offer-bookmark is-favourite" aria-label="Eliminar favorita" @click=${onBookmark}><span class="offer-bookmark-on"><i class="icon material-icons">bookmark</i></span></a>`
      : $h`<a href="#" class="link offer-bookmark" aria-label="Guardar como favorita" @click=${onBookmark}><i class="icon material-icons">bookmark_border</i></a>`;
  };

  // Each state is one keyed block, and so is each part of the content, so that no element is
  // reused for another (formatted text is set as markup, which the renderer must not patch into).
  return () => {
    // Taken once for the key and the cover flag; body works it out again from the same variables
    // within the same render, so key and block agree.
    const current = state();
    const withCover = current === 'content';
    // Empty while loading or after a failure, so the navbar does not keep a title that the page
    // below no longer shows.
    const title = !loading && !failed && detail ? detail.title : '';
    // The popup is drawn in every state of the page, with its data passed in afresh on each
    // render; a load that ends while it is open therefore reaches it through the next render.
    return $h`
      <div class="page no-tabbar" data-name="oferta-empleo" data-cover="${withCover ? '1' : '0'}">
        ${backNavbar($h, app, '', $h`<div class="right">${bookmark()}</div>`, { barClass: 'navbar-transparent', titleHtml: sanitizeHtml(title) })}
        <div class="page-content"><div class="offer-state" key="${current}">${body()}</div></div>
        ${popupVinculacion($h, {
          signedOut: error_jwt !== '',
          applied,
          cvs,
          letters,
          preview,
          questions,
          sending: sending.running,
          cvMissing,
          onCvChange,
          onSubmit: (e) => void onSubmit(e),
          onLetterChange,
          onCompleteCv: handleUrlClickMiCV,
        })}
      </div>`;
  };
}
