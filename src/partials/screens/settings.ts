// The "Cuenta" tab: account links, the session's validity and logout, the theme switch, the app
// version, the rating prompt, the notification permission, the information links and the link
// to account deletion.
import { KEYS } from '../../platform/keys';
import type Framework7 from 'framework7';
import type { ComponentContext } from '../../ui/component';
import './settings.css';
import { defineScreen, singleSend, type Entry } from '../../ui/screen';
import { navigate, onAppEvent, createDialog, disposeOverlay } from '../../ui/f7';
import { stateBlock, OFFLINE } from '../../ui/states';
import { titleNavbar } from '../../ui/navbar';
import { config } from '../../shell/config';
import { checkJWT, endSession } from '../../features/session/session';
import { getAppVersion } from '../../ui/app-info';
import { commandToast, confirmDialog, redToast } from '../../ui/feedback';
import { playAnimation, type AnimationHandle } from '../../ui/animation';
import { createStarRating, type StarRating } from '../../ui/rating';
import { changeMode, themeStyle } from '../../ui/shell-services';
import { candidateContext } from '../../features/request-context';
import { logout, notificacionesUnread } from '../../api/settings';
import { newRatingMarker, settingsSessionAfter } from '../../features/settings/settings';
import { storage } from '../../platform/storage';
import { hasPushPermission } from '../../platform/push';

/**
 * Names the storage entry that loadNotisUnread compares with the server's data and rewrites once
 * the prompt has opened.
 */
export const RATING_MARKER_KEY = KEYS.ratingMarker;


/**
 * Keyed by the mode from the store. The system entry doubles as the fallback in themeRow for a
 * missing or unknown mode.
 */
const MODE_ICONS: Record<string, { icon: string; color: string }> = {
  light: { icon: 'light_mode', color: 'amber' },
  dark: { icon: 'dark_mode', color: 'indigo' },
  system: { icon: 'brightness_medium', color: 'bluegray' },
};

/** The root's theme colour `name`, as captured at start; `fallback` when the style sheet has none. */
function themeColor(name: string, fallback: string): string {
  const style = themeStyle();
  // A custom property can come back with surrounding blanks, and an undefined one comes back as
  // ''. So " #cfd8dc" is trimmed to "#cfd8dc", while '' is falsy and gives the fallback.
  return style.getPropertyValue(name).trim() || fallback;
}

/**
 * The destroyed flag is public because loadNotisUnread holds on to a prompt across a request and a
 * page transition, and must find out afterwards whether it may still open it.
 */
interface RatingPrompt {
  open(): void;
  destroy(): void;
  readonly destroyed: boolean;
}

/**
 * The rating prompt: a title, the `rating` animation (restarted on every opening), five stars in
 * half steps writing the hidden field `rating`, "Valorar" and "Más tarde". Closing, by either
 * button, puts the stars back to 0. The chosen rating is sent nowhere: "Valorar" only opens the
 * rate-the-app screen.
 */
function initializeDialogPromptRating(app: Framework7, onRate: () => void): RatingPrompt {
  // The promise is kept, not the handle, so that a replay or a destroy requested while the
  // animation is still loading waits for it. It stays null until the first opening and may resolve
  // to null.
  let animation: Promise<AnimationHandle | null> | null = null;
  let destroyed = false;
  let stars: StarRating | null = null;
  let form: HTMLFormElement | null = null;
  // "Valorar" opens the rate screen once the prompt has closed: a navigation started under the
  // closing would remove this page, and the prompt with it, halfway through.
  let rateWhenClosed = false;

  const submitFormDialogPromptRating = () => {
    if (!form) return;
    // requestSubmit raises the submit event on which the listener below depends; a plain submit()
    // would skip that listener. Where the method is missing the event is dispatched by hand,
    // cancelable so that preventDefault works on it.
    if (typeof form.requestSubmit === 'function') form.requestSubmit();
    else form.dispatchEvent(new Event('submit', { cancelable: true }));
  };

  // The dialog is built once and survives closing (destroyOnClose is false), so it can be reopened
  // until destroy disposes of it. "Valorar" does not close it by itself, because the submit
  // listener first has to set rateWhenClosed.
  const dialog = createDialog(app, {
    title: '¿Nos valoras la App?',
    content:
      '<form class="dialog-prompt-rating" id="form-valoracion">' +
      '<input type="hidden" name="rating" value="" />' +
      '<div class="rating-animation"></div>' +
      '<div class="rating-stars"></div>' +
      '</form>',
    cssClass: 'dialog-prompt-rating',
    verticalButtons: true,
    destroyOnClose: false,
    buttons: [
      { text: 'Valorar', bold: true, close: false, onClick: submitFormDialogPromptRating },
      // closeDialogPromptRating: the framework closes the dialog.
      { text: 'Más tarde' },
    ],
    on: {
      open() {
        const holder = dialog.el.querySelector<HTMLElement>('.rating-animation');
        if (!holder) return;
        // The first opening starts the animation; later ones replay the same one, so no second
        // animation is put into the holder.
        if (animation) void animation.then((a) => a?.replay());
        else animation = playAnimation(holder, 'rating');
      },
      close() {
        stars?.reset();
        const field = form?.elements.namedItem('rating');
        // Cleared after the stars, so the field ends at '' even if resetting them writes a value
        // through onSet.
        if (field instanceof HTMLInputElement) field.value = '';
      },
      closed() {
        // "Más tarde" arrives here too, with the flag unset, and leads nowhere. The flag is taken
        // down before onRate, so a later closing does not navigate again.
        if (!rateWhenClosed) return;
        rateWhenClosed = false;
        // A prompt disposed of while closing belongs to a page that is being left, and must not
        // start a navigation.
        if (!destroyed) onRate();
      },
    },
  });

  // The form exists only once createDialog has built the content. The dialog's handlers therefore
  // treat form and stars as possibly null.
  form = dialog.el.querySelector('form');
  const starsEl = dialog.el.querySelector<HTMLElement>('.rating-stars');
  if (form && starsEl) {
    const field = form.elements.namedItem('rating') as HTMLInputElement;
    stars = createStarRating(starsEl, {
      halfStars: true,
      value: 0,
      starSize: 24,
      spacing: 4,
      normalColor: themeColor('--color-bluegray-100', '#cfd8dc'),
      ratedColor: themeColor('--color-amber-500', '#ffc107'),
      onSet: (value) => {
        // The field holds text, so three and a half stars are stored as "3.5".
        field.value = String(value);
      },
    });
    form.addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and load a new document over the
      // app.
      e.preventDefault();
      // Must be set before close, since the closed handler reads it.
      rateWhenClosed = true;
      dialog.close();
    });
  }

  return {
    open: () => dialog.open(),
    destroy() {
      // A second call does nothing, so enter and leave may both destroy a prompt without agreeing
      // who comes first.
      if (destroyed) return;
      // Set before the disposal, so that a closed event raised by it finds the prompt destroyed
      // and does not call onRate.
      destroyed = true;
      stars?.destroy();
      // An animation still loading is destroyed as soon as it arrives.
      void animation?.then((a) => a?.destroy());
      disposeOverlay(dialog);
    },
    get destroyed() {
      return destroyed;
    },
  };
}

export default function Settings(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;
  const themeMode = ctx.$store.getters.themeMode;

  let app_online: '' | 'offline' = '';
  let tiene_jwt: '' | 'si' = '';
  let sesion_jwt = '';
  let firebase_permisos: '' | 'Permitido' | 'Denegado' = '';
  // The value from config is shown until getAppVersion answers.
  let version = config.app.version;
  let prompt: RatingPrompt | null = null;

  const openFeedback = () => navigate($f7router, '/feedback/');

  /**
   * Runs `cb` once no page transition runs in this screen's view: the page a transition leaves is
   * removed at its end, and overlays open at that moment are closed with it.
   */
  const whenSettled = (cb: () => void) => {
    const view = screen.root().closest('.view');
    // Framework7 marks the view with this class during a transition. A page outside any view
    // counts as settled, so the callback then runs at once.
    const busy = () => view?.classList.contains('router-transition') ?? false;
    if (!busy()) {
      cb();
      return;
    }
    const stop = onAppEvent($f7, 'routeChanged', () => {
      // Another transition may have begun by the time this event arrives; in that case the
      // listener stays and waits for the next event.
      if (busy()) return;
      // Removed before the callback, so that a navigation started by the callback cannot trigger
      // it a second time.
      stop();
      cb();
    });
    // Leaving the screen drops the wait, and the callback never runs.
    screen.onLeave(stop);
  };

  // Decides whether the rating prompt opens. It does not go through screen.load, so it checks for
  // itself that the entry is still current, and it causes no redraw.
  const loadNotisUnread = (entry: Entry, forPrompt: RatingPrompt) => {
    void notificacionesUnread(candidateContext()).then((res) => {
      if (!res.ok || !entry.current || forPrompt.destroyed) return;
      const marker = newRatingMarker(res.data, storage.get(RATING_MARKER_KEY));
      // Null means there is no new marker to record, and then the prompt stays closed.
      if (marker === null) return;
      whenSettled(() => {
        // Checked again because waiting for the transition leaves time for the page to be left or
        // entered anew.
        if (forPrompt.destroyed) return;
        forPrompt.open();
        // Written only once the prompt has been opened. A prompt given up while waiting leaves the
        // stored marker as it was.
        storage.set(RATING_MARKER_KEY, marker);
      });
    });
  };

  const runSessionCheck = (entry: Entry) =>
    void screen.load(entry, checkJWT, (outcome) => {
      // The outcome is judged against the values current when it arrives. A falsy result keeps
      // them, otherwise both are replaced together.
      const next = settingsSessionAfter(outcome, { tiene_jwt, sesion_jwt });
      if (next) ({ tiene_jwt, sesion_jwt } = next);
    });

  const screen = defineScreen(ctx, {
    enter(entry) {
      // Offline, the method stops here: no session check, rating prompt, permission query or
      // version query is started.
      if (config.app.app_online !== 'online') {
        app_online = 'offline';
        void screen.render();
        return;
      }
      if (config.app.cr_jwt !== '') {
        runSessionCheck(entry);
        // An entry without a leave in between would otherwise leave the former dialog behind. The
        // new prompt is passed on as an argument, so the request stays tied to it even after the
        // variable changes.
        prompt?.destroy();
        prompt = initializeDialogPromptRating($f7, openFeedback);
        loadNotisUnread(entry, prompt);
        // Set without waiting for the check, so the session and account deletion rows appear at
        // once; the check's outcome may still change it.
        tiene_jwt = 'si';
      } else {
        tiene_jwt = '';
      }
      void screen.render();
      // Only the 'PRO' environment asks the device for its permission; elsewhere the row reads
      // "Permitido" without a query.
      if (config.app.entorno_produccion === 'PRO') {
        void screen.load(entry, hasPushPermission, (allowed) => {
          firebase_permisos = allowed ? 'Permitido' : 'Denegado';
        });
      } else {
        firebase_permisos = 'Permitido';
        void screen.render();
      }
      void screen.load(entry, getAppVersion, (v) => {
        version = v;
      });
    },
    leave() {
      prompt?.destroy();
      prompt = null;
    },
  });
  const loggingOut = singleSend(() => void screen.render());

  const cerrarSesion = (e: Event) => {
    e.preventDefault();
    // While a logout is on its way, another tap does not even open the dialog.
    if (loggingOut.running) return;
    // The token of the tap serves the logout, whatever happens to the session meanwhile.
    const request = candidateContext();
    confirmDialog($f7, {
      question: '¿Quieres cerrar la sesión?',
      verb: 'Cerrar',
      icon: 'close',
      color: 'red',
      onConfirm: () =>
        void loggingOut.run(() => logout(request)).then((res) => {
          // No result from run means there is nothing to report. A failed logout shows a red toast
          // and keeps the session, so the user can try again.
          if (!res) return;
          if (!res.ok) {
            redToast($f7);
            return;
          }
          commandToast($f7, 'Sesión cerrada', 'delete', 'red');
          // Ends the session before the page is reloaded, since enter on the new page decides by
          // the token in config what to load and show.
          endSession();
          tiene_jwt = '';
          void screen.render();
          navigate($f7router, '/settings/', { reloadCurrent: true, animate: false });
        }),
    });
  };

  const tile = (icon: string, color: string) =>
    $h`<span class="settings-icon bg-color-${color}"><i class="icon material-icons" aria-hidden="true">${icon}</i></span>`;

  const linkRow = (href: string, icon: string, color: string, title: string, extraClass = '') => $h`
    <li class="${extraClass}">
      <a href="${href}" class="item-link item-content">
        <div class="item-media">${tile(icon, color)}</div>
        <div class="item-inner"><div class="item-title">${title}</div></div>
      </a>
    </li>`;

  const infoRow = (icon: string, color: string, title: string, after: string, extraClass = '') => $h`
    <li class="item-content ${extraClass}">
      <div class="item-media">${tile(icon, color)}</div>
      <div class="item-inner">
        <div class="item-title">${title}</div>
        <div class="item-after">${after}</div>
      </div>
    </li>`;

  const themeRow = () => {
    const mode = themeMode.value ?? '';
    // An unset or unknown mode borrows the system icon, and neither "Claro" nor "Oscuro" is marked
    // active. With 'dark', for example, the icon is dark_mode on indigo and the highlight is
    // drawn.
    const shown = MODE_ICONS[mode] ?? MODE_ICONS.system;
    return $h`
      <li class="item-content settings-theme" data-mode="${mode}">
        <div class="item-media">${tile(shown.icon, shown.color)}</div>
        <div class="item-inner">
          <div class="segmented segmented-strong">
            <button type="button" class="button settings-mode-light ${mode === 'light' ? 'button-active' : ''}" @click=${() => changeMode('light')}>Claro</button>
            <button type="button" class="button settings-mode-dark ${mode === 'dark' ? 'button-active' : ''}" @click=${() => changeMode('dark')}>Oscuro</button>
            ${mode === 'light' || mode === 'dark' ? $h`<span class="segmented-highlight"></span>` : ''}
          </div>
        </div>
      </li>`;
  };

  // Logout and account deletion are drawn only while tiene_jwt is 'si', and the theme row only
  // when config enables theming. The account links are drawn in either case.
  const content = () => $h`
    <div class="block-title">Mi cuenta</div>
    <div class="list list-strong list-dividers inset settings-account">
      <ul>
        ${linkRow('/alertas-empleo/', 'mail', 'blue', 'Alertas de empleo')}
        ${linkRow('/perfil-publico/', 'contacts', 'teal', 'Perfil público')}
        ${linkRow('/mensajes/', 'chat', 'green', 'Mensajes de empresas')}
        ${linkRow('/quien-me-ve/', 'visibility', 'purple', 'Quién me ve')}
      </ul>
    </div>
    ${tiene_jwt === 'si' ? $h`
      <div class="list list-strong list-dividers inset settings-session">
        <ul>
          ${infoRow('verified_user', 'lightgreen', 'Sesión válida', sesion_jwt, 'settings-valid')}
          <li class="settings-logout">
            <a href="#" class="item-link item-content ${loggingOut.running ? 'disabled' : ''}" @click=${cerrarSesion}>
              <div class="item-media">${tile('logout', 'red')}</div>
              <div class="item-inner"><div class="item-title">Cerrar sesión</div></div>
            </a>
          </li>
        </ul>
      </div>` : ''}
    <div class="block-title">Configuración</div>
    <div class="list list-strong list-dividers inset settings-config">
      <ul>
        ${config.theming.enabled ? themeRow() : ''}
        ${infoRow('smartphone', 'gray', 'Version', version, 'settings-version')}
        ${linkRow('/feedback/', 'star', 'orange', 'Valora la App')}
        ${infoRow('notifications', 'deeporange', 'Permisos notificaciones', firebase_permisos, 'settings-permission')}
      </ul>
    </div>
    <div class="block-title">Información</div>
    <div class="list list-strong list-dividers inset settings-info">
      <ul>
        ${linkRow('/about/', 'info', 'lightblue', 'Sobre nosotros')}
        ${linkRow('/contact/', 'support_agent', 'cyan', 'Contacto')}
        ${linkRow('/terms/', 'gavel', 'brown', 'Normas de uso')}
        ${linkRow('/privacy-policy/', 'policy', 'bluegray', 'Política de privacidad')}
      </ul>
    </div>
    ${tiene_jwt === 'si' ? $h`
      <div class="list list-strong inset settings-last">
        <ul>${linkRow('/baja-cuenta/', 'delete', 'red', 'Baja de cuenta', 'settings-delete')}</ul>
      </div>` : ''}
    <div class="block"></div>`;

  return () => $h`
    <div class="page" data-name="settings">
      ${titleNavbar($h, 'Mi cuenta')}
      <div class="page-content">
        ${app_online === 'offline' ? stateBlock($h, OFFLINE) : content()}
      </div>
    </div>`;
}
