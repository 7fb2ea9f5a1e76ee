/*
 * Signs a candidate in with email and password, stores the session and then opens the offer named
 * in the route or, failing that, the account page. On entry the screen takes one of three ways:
 * the offline block, a check of the token already held, or a validator that arms the form. A
 * submit goes through that validator to `send`, whose result leads to a toast, a dialog or
 * `afterLogin`. The functions share a few local variables, and a change to them shows only after a
 * redraw. The signup link uses the account tab's own view where there is one.
 */
import type { ComponentContext } from '../../ui/component';
import '../../ui/sign-in.css';
import { defineScreen, singleSend } from '../../ui/screen';
import { emptyForm, navigate, showTab } from '../../ui/f7';
import { stateBlock, OFFLINE } from '../../ui/states';
import { config } from '../../shell/config';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { createValidator, type FormValidator } from '../../ui/validator';
import { togglePasswordVisibility } from '../../ui/page-controls';
import { DEFAULT_ERROR, redToast, rejectionDialog, successToast } from '../../ui/feedback';
import {
  PUSH_TOKEN_TOAST,
  isReleaseBuild,
  rejectionText,
  sendSignIn,
  writeLoginSession,
  type SignInResult,
} from '../../features/session/signin';
import { offerDetailPath, offerReference } from '../../features/offers/reference';
import { logEvent, setScreenName } from '../../platform/push';
import { trackGoal } from '../../platform/tracker';
import { backNavbar } from '../../ui/navbar';

const EMAIL_PATTERN = /^\b[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,10}\b$/i;
const BAD_EMAIL = 'El email no tiene un formato correcto.';

/**
 * Two codes share one text on purpose of display: the candidate is not told them apart. A code not
 * listed here gets `DEFAULT_REJECTION`.
 */
const REJECTIONS: Record<string, string> = {
  KO_CAND_RESTRING: `Tu cuenta tiene el acceso restringido al sitio. Contacta con nosotros en ${config.app.url_contact}`,
  KO_AUTH_CAND: 'Algún dato es incorrecto.',
  KO_AUTH_CAND_0: 'Algún dato es incorrecto.',
  KO_CAND_VALIDA_EMAIL: 'Tu email no está validado.',
};
const DEFAULT_REJECTION = 'Ha ocurrido un error';


/**
 * Lives outside the component, so it has to be handed the component's own `$h`.
 */
const divider = ($h: ComponentContext['$h']) => $h`
  <div class="signin-divider">
    <span class="signin-rule"></span><span>O</span><span class="signin-rule"></span>
  </div>`;

export default function Login(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router } = ctx;
  let app_online: '' | 'offline' = '';
  let error_jwt: '' | 'error' = '';
  // The offer to reopen after signing in, as the router decoded it once.
  const refer = offerReference($f7route.params.refer);
  let validator: FormValidator | null = null;
  // The form sends only after an entry without a session token armed it.
  let armed = false;
  // The markup takes the input's type and the eye button's labels from this flag, so a redraw
  // keeps the password shown or hidden as it was.
  let passwordShown = false;

  // Null while the offline block is drawn, because the form is then not on the page.
  const form = () => screen.root().querySelector<HTMLFormElement>('form[name="login"]');
  const redraw = () => void screen.render();

  const runCheck = async () => {
    error_jwt = '';
    redraw();
    const outcome = await checkJWT();
    const next = errorJwtAfter(outcome, error_jwt);
    // A second draw is made only when the check changed the error state or found the token valid.
    if (next !== error_jwt || outcome.kind === 'valid') {
      error_jwt = next;
      redraw();
    }
  };

  const afterLogin = (formEl: HTMLFormElement, s: Extract<SignInResult, { kind: 'signed-in' }>) => {
    // The session is written before anything else, so that the page opened at the end already
    // finds it.
    writeLoginSession(s);
    emptyForm($f7, formEl);
    // Resets the validator along with the emptied fields, and the password goes back to hidden.
    validator?.reset();
    passwordShown = false;
    successToast($f7, 'Login correcto', 'check');
    if (isReleaseBuild()) {
      void logEvent('login_ok');
      trackGoal(2);
    }
    // The candidate may have closed the page while the request ran. The sign-in still counts, with
    // its session and toast, but there is no page left to navigate from.
    if (!screen.alive) return;
    // Without a usable offer reference the path is null and the account page opens.
    // `reloadCurrent` puts the target in the login page's place, so going back does not return to
    // the form.
    navigate($f7router, offerDetailPath(refer) ?? '/mi-cuenta/', { reloadCurrent: true });
  };

  const send = async (formEl: HTMLFormElement) => {
    // Stops a form that was never armed and a second submit while the first is still on its way.
    if (!armed || sending.running) return;
    const email = (formEl.elements.namedItem('email') as HTMLInputElement).value;
    const password = (formEl.elements.namedItem('password') as HTMLInputElement).value;
    // Both values are taken as typed, without trimming. Only the email is checked again here; the
    // password is covered by the validator's rule.
    if (email === '') {
      redToast($f7, 'El email es obligatorio.');
      return;
    }
    const result = await sending.run(() => sendSignIn({ path: '/login', email, password }));
    if (!result) return;
    // Each known outcome has its own message, and whatever else comes back ends in the general
    // error toast. The form keeps its values unless the sign-in succeeded.
    switch (result.kind) {
      case 'signed-in':
        afterLogin(formEl, result);
        break;
      case 'no-push-token':
        redToast($f7, PUSH_TOKEN_TOAST);
        break;
      case 'rejected':
        rejectionDialog($f7, rejectionText(REJECTIONS, result.code, DEFAULT_REJECTION));
        break;
      default:
        redToast($f7, DEFAULT_ERROR);
    }
  };

  const initializeFormValidator = () => {
    const el = form();
    // Without a form on the page there is nothing to attach to, and `armed` stays as it was.
    if (!el) return;
    validator = createValidator(el, {
      rules: {
        email: { required: true, email: true, pattern: EMAIL_PATTERN },
        password: { required: true },
      },
      messages: {
        email: { required: 'El email es obligatorio.', email: BAD_EMAIL, pattern: BAD_EMAIL },
        password: { required: 'El password es obligatorio.' },
      },
      submitHandler: (f) => void send(f),
    });
    // Set only once the validator exists, so `send` cannot go ahead without its checks.
    armed = true;
  };

  const screen = defineScreen(ctx, {
    enter() {
      // Leaves before the token is looked at, so offline there is neither a check nor an armed
      // form, and no screen name is reported.
      if (config.app.app_online !== 'online') {
        app_online = 'offline';
        redraw();
        return;
      }
      if (config.app.cr_jwt !== '') {
        // With a token already held, the form is disarmed while the token is checked, so a submit
        // sends nothing.
        armed = false;
        void runCheck();
      } else {
        initializeFormValidator();
      }
      void setScreenName('login');
    },
  });
  // Redraws through the callback so that the submit button follows `running` and is disabled
  // during a request.
  const sending = singleSend(redraw);

  // The flag is set before the redraw, because the template writes the input's type from it and
  // would otherwise undo the toggle.
  const onEye = (event: Event) => {
    passwordShown = (event as CustomEvent<number>).detail === 1;
    togglePasswordVisibility(event);
    redraw();
  };

  const handleUrlClickRegistro = (event: Event) => {
    event.preventDefault();
    const tabView = document.getElementById('view-mi-cuenta');
    // A missing tab element and a tab without a view both end as undefined and take the
    // single-view branch below.
    const view = tabView ? $f7.views.get(tabView) : undefined;
    if (view) {
      // A "Mi CV" tab shown for the first time loads its root (the CV overview) as it opens, and
      // a navigation started while that load runs is dropped: such a tab opens on signup instead.
      const router = view.router as typeof view.router & { params: { url?: string } };
      // Fresh means no page in the tab and no current route. Only then is the start address
      // changed, and it must be set before `showTab`, which triggers the load.
      const fresh = !tabView!.querySelector('.page') && !router.currentRoute?.url;
      if (fresh) router.params.url = '/signup/';
      showTab($f7, tabView!);
      if (!fresh) navigate(view.router, '/signup/', { reloadCurrent: true });
    } else {
      // The browser layout has one view: signup takes the login page's place in it.
      navigate($f7router, '/signup/', { reloadCurrent: true });
    }
  };

  // Only a form that was not armed ends here: an armed one is sent by its validator.
  const holdSubmit = (event: Event) => event.preventDefault();

  const { logos } = config.app;
  // `novalidate` turns off the browser's own checks, so the candidate sees the validator's
  // messages instead. The button is disabled while a request runs.
  const loginForm = () => $h`
    <div class="login-block">
      <img class="if-not-dark signin-logo" src="${logos.logomarkDark}" alt="" />
      <img class="if-dark signin-logo" src="${logos.logomarkLight}" alt="" />
      <form name="login" novalidate @submit=${holdSubmit}>
        <p class="text-align-center signin-lead">Inicia sesión con tu cuenta de candidato</p>
        <div class="list no-hairlines signin-fields">
          <ul>
            <li class="item-content item-input item-input-outline">
              <div class="item-media"><i class="icon material-icons" aria-hidden="true">person</i></div>
              <div class="item-inner">
                <div class="item-input-wrap">
                  <input type="text" name="email" placeholder="Email" autocomplete="username" autocapitalize="off" spellcheck="false" inputmode="email" />
                  <span class="input-clear-button"></span>
                </div>
              </div>
            </li>
            <li class="item-content item-input item-input-outline">
              <div class="item-media"><i class="icon material-icons" aria-hidden="true">lock</i></div>
              <div class="item-inner">
                <div class="item-input-wrap">
                  <input type="${passwordShown ? 'text' : 'password'}" name="password" placeholder="Password" autocomplete="current-password" class="signin-password" />
                  <button type="button" class="state-toggle password-eye ${passwordShown ? 'state-toggle-active' : ''}"
                    title="${passwordShown ? 'Ocultar Password' : 'Mostrar Password'}"
                    aria-label="${passwordShown ? 'Ocultar Password' : 'Mostrar Password'}"
                    @stateChange=${onEye}>
                    <i class="icon material-icons" aria-hidden="true">${passwordShown ? 'visibility_off' : 'visibility'}</i>
                  </button>
                </div>
              </div>
            </li>
          </ul>
        </div>
        <div class="block">
          <button type="submit" class="button button-fill button-large button-full ${sending.running ? 'disabled' : ''}" disabled=${sending.running}>Acceder</button>
        </div>
      </form>
      ${divider($h)}
      <p class="text-align-center"><a href="/forgot-password/" class="link">Recordar contraseña</a></p>
      <p class="text-align-center">¿No tienes cuenta? <a href="#" class="link login-signup-link" @click=${handleUrlClickRegistro}>Registro candidatos</a></p>
    </div>`;

  return () => $h`
    <div class="page no-sidebar" data-name="login">
      ${backNavbar($h, $f7, 'Login')}
      <div class="page-content">
        ${app_online === 'offline' ? stateBlock($h, OFFLINE) : loginForm()}
      </div>
    </div>`;
}
