import type { ComponentContext } from '../../ui/component';
import { pageEl } from '../../ui/component';
import { stateBlock, OFFLINE } from '../../ui/states';
import { config } from '../../shell/config';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { createValidator, type FormValidator } from '../../ui/validator';
import { togglePasswordVisibility } from '../../ui/utils';
import { DEFAULT_ERROR, redToast, rejectionDialog } from '../../ui/feedback';
import {
  PUSH_TOKEN_TOAST,
  isReleaseBuild,
  rejectionText,
  sendSignIn,
  writeLoginSession,
  type SignInResult,
} from '../../features/session/signin';
import { encodeSegment } from '../../api/paths';
import { logEvent, setScreenName } from '../../platform/push';
import { trackGoal } from '../../platform/tracker';
import { backNavbar } from '../../ui/navbar';

const EMAIL_PATTERN = /^\b[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,10}\b$/i;
const BAD_EMAIL = 'El email no tiene un formato correcto.';

const REJECTIONS: Record<string, string> = {
  KO_CAND_RESTRING: `Tu cuenta tiene el acceso restringido al sitio. Contacta con nosotros en ${config.app.url_contact}`,
  KO_AUTH_CAND: 'Algún dato es incorrecto.',
  KO_AUTH_CAND_0: 'Algún dato es incorrecto.',
  KO_CAND_VALIDA_EMAIL: 'Tu email no está validado.',
};
const DEFAULT_REJECTION = 'Ha ocurrido un error';

// The look of the sign-in screens (the shared style sheets have no classes for them).
const LOGO = 'display:block;height:96px;margin:24px auto 8px';
const LEAD = 'margin:16px 16px 0;font-size:15px;color:var(--cr-muted-color)';
const EYE_ROOM = 'padding-right:40px';
// The framework draws a field's message on one line: smaller, the longest ones fit at phone width.
const FIELDS = 'margin-top:16px;--f7-input-error-font-size:11px;--f7-list-item-media-margin:12px';
const EYE =
  'position:absolute;right:4px;top:50%;transform:translateY(-50%);display:flex;align-items:center;justify-content:center;' +
  'width:36px;height:36px;padding:0;border:0;background:none;color:var(--cr-muted-color);cursor:pointer';
const RULE = 'flex:1;height:1px;background:var(--cr-border-color)';

const divider = ($h: ComponentContext['$h']) => $h`
  <div class="display-flex align-items-center" style="gap:12px;margin:8px 32px;color:var(--cr-muted-color)">
    <span style="${RULE}"></span><span>O</span><span style="${RULE}"></span>
  </div>`;

/** A route parameter decoded once; one that is not valid percent-encoding is kept as it came. */
// The router hands parameters already decoded once; decoding again would turn "%41" into "A".
function routeParam(value: string | undefined): string | undefined {
  return value || undefined;
}

export default function Login(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router, $on, $update } = ctx;
  let app_online: '' | 'offline' = '';
  let error_jwt: '' | 'error' = '';
  const refer = routeParam($f7route.params.refer);
  let validator: FormValidator | null = null;
  // The form sends only after an entry without a session token armed it.
  let armed = false;
  let sending = false;
  let passwordShown = false;
  let alive = true;

  const form = () => pageEl(ctx).querySelector<HTMLFormElement>('form[name="login"]');
  const redraw = () => {
    if (alive) void $update();
  };

  const runCheck = async () => {
    error_jwt = '';
    redraw();
    const outcome = await checkJWT();
    const next = errorJwtAfter(outcome, error_jwt);
    if (next !== error_jwt || outcome.kind === 'valid') {
      error_jwt = next;
      redraw();
    }
  };

  const afterLogin = (formEl: HTMLFormElement, s: Extract<SignInResult, { kind: 'signed-in' }>) => {
    writeLoginSession(s);
    formEl.reset();
    validator?.reset();
    passwordShown = false;
    $f7.toast
      .create({
        text: 'Login correcto',
        icon: '<i class="icon material-icons">check</i>',
        position: 'center',
        cssClass: 'toast-green',
        closeTimeout: 3750,
      } as never)
      .open();
    if (isReleaseBuild()) {
      void logEvent('login_ok');
      trackGoal(2);
    }
    if (!alive) return;
    const offer = refer === undefined ? null : encodeSegment(refer);
    $f7router.navigate(offer === null ? '/mi-cuenta/' : `/oferta-empleo/${offer}`, { reloadCurrent: true });
  };

  const send = async (formEl: HTMLFormElement) => {
    if (!armed || sending) return;
    const email = (formEl.elements.namedItem('email') as HTMLInputElement).value;
    const password = (formEl.elements.namedItem('password') as HTMLInputElement).value;
    if (email === '') {
      redToast($f7, 'El email es obligatorio.');
      return;
    }
    sending = true;
    redraw();
    let result: SignInResult;
    try {
      result = await sendSignIn({ path: '/login', email, password });
    } finally {
      sending = false;
      redraw();
    }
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
    armed = true;
  };

  $on('pageBeforeIn', () => {
    if (config.app.app_online !== 'online') {
      app_online = 'offline';
      redraw();
      return;
    }
    if (config.app.cr_jwt !== '') {
      armed = false;
      void runCheck();
    } else {
      initializeFormValidator();
    }
    void setScreenName('login');
  });
  $on('pageBeforeRemove', () => {
    alive = false;
  });

  const onEye = (event: Event) => {
    passwordShown = (event as CustomEvent<number>).detail === 1;
    togglePasswordVisibility(event);
    redraw();
  };

  const handleUrlClickRegistro = (event: Event) => {
    event.preventDefault();
    const tabView = document.getElementById('view-mi-cuenta');
    const view = tabView ? $f7.views.get(tabView) : undefined;
    if (view) {
      $f7.tab.show(tabView!);
      view.router.navigate('/signup/', { reloadCurrent: true });
    } else {
      // The browser layout has one view: signup takes the login page's place in it.
      $f7router.navigate('/signup/', { reloadCurrent: true });
    }
  };

  // Only a form that was not armed ends here: an armed one is sent by its validator.
  const holdSubmit = (event: Event) => event.preventDefault();

  const { logos } = config.app;
  const loginForm = () => $h`
    <div class="login-block">
      <img class="if-not-dark" style="${LOGO}" src="${logos.logomarkDark}" alt="" />
      <img class="if-dark" style="${LOGO}" src="${logos.logomarkLight}" alt="" />
      <form name="login" novalidate @submit=${holdSubmit}>
        <p class="text-align-center" style="${LEAD}">Inicia sesión con tu cuenta de candidato</p>
        <div class="list no-hairlines" style="${FIELDS}">
          <ul>
            <li class="item-content item-input item-input-outline">
              <div class="item-media"><i class="icon material-icons">person</i></div>
              <div class="item-inner">
                <div class="item-input-wrap">
                  <input type="text" name="email" placeholder="Email" autocomplete="username" autocapitalize="off" spellcheck="false" inputmode="email" />
                  <span class="input-clear-button"></span>
                </div>
              </div>
            </li>
            <li class="item-content item-input item-input-outline">
              <div class="item-media"><i class="icon material-icons">lock</i></div>
              <div class="item-inner">
                <div class="item-input-wrap">
                  <input type="${passwordShown ? 'text' : 'password'}" name="password" placeholder="Password" autocomplete="current-password" style="${EYE_ROOM}" />
                  <button type="button" class="state-toggle password-eye ${passwordShown ? 'state-toggle-active' : ''}" style="${EYE}"
                    title="${passwordShown ? 'Ocultar Password' : 'Mostrar Password'}"
                    aria-label="${passwordShown ? 'Ocultar Password' : 'Mostrar Password'}"
                    @stateChange=${onEye}>
                    <i class="icon material-icons">${passwordShown ? 'visibility_off' : 'visibility'}</i>
                  </button>
                </div>
              </div>
            </li>
          </ul>
        </div>
        <div class="block">
          <button type="submit" class="button button-fill button-large button-full ${sending ? 'disabled' : ''}" disabled=${sending}>Acceder</button>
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
