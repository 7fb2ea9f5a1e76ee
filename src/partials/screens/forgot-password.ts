/*
 * Replaces a forgotten password in three sends: the email address, the code received for it, and
 * the new password. The first form is on the page and the other two are in popups, whose elements
 * are found once and kept. Each send reads its form, checks the values and makes its request; on
 * acceptance the first two store what later steps need and open the next popup, and the last
 * leaves the screen. Email and code pass between steps as state that a render writes into hidden
 * fields, so that render must finish before the next popup opens.
 */
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend } from '../../ui/screen';
import { back, createPopup, createTooltip, navigate, tooltipOf, type Overlay } from '../../ui/f7';
import './forgot-password.css';
import { createValidator } from '../../ui/validator';
import { togglePasswordVisibility } from '../../ui/page-controls';
import { ensureModules } from '../../ui/shell-services';
import { DEFAULT_ERROR, redToast, rejectionDialog, successToast } from '../../ui/feedback';
import { candidateContext } from '../../features/request-context';
import { backNavbar } from '../../ui/navbar';
import { resetPassword, resetPasswordFinal, resetPasswordToken } from '../../api/recovery';
import { resetRejectionText, resetStepProblem } from '../../features/recovery/recovery';

/**
 * These names serve both as the inputs' names and as the keys of shown, so the two must stay the
 * same.
 */
type PasswordField = 'password' | 'confirm_password';

/**
 * The cast is not checked at run time: a name the form lacks gives null, and reading its value
 * throws. Pass only names that the form's markup contains.
 */
const fieldOf = (form: HTMLFormElement, name: string) => form.elements.namedItem(name) as HTMLInputElement;

export default function ForgotPassword(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router } = ctx;

  /**
   * Whether the view holds the page this one was opened from. Opened as the first page of a
   * browser tab, the view's history still starts with "/", but no page of the app lies behind:
   * the route before this one is this one.
   */
  const openedFromAnotherPage = () => {
    // Example: a history of two entries passes the length test, but if the previous route's url
    // equals this one's the answer is still false. A missing previous route also gives false.
    const before = $f7router.previousRoute?.url;
    return $f7router.history.length > 1 && Boolean(before) && before !== $f7route.url;
  };
  // What steps 1 and 2 accepted; every render writes them into the popups' hidden fields.
  let email_formulario: string | null = null;
  // Null until the code is accepted; the markup turns null into an empty hidden field.
  let tokenpsw: string | null = null;
  // A send button does nothing while its own request runs.
  const sends = () => singleSend(() => void redraw());
  // Three separate guards, so a running request blocks its own form and leaves the other two
  // alone. Their running flags also drive the three buttons in the markup.
  const sending = { request: sends(), token: sends(), final: sends() };
  // Kept as state because the input's type is part of the markup: without it a redraw would hide a
  // password the user had chosen to show. Each field has its own flag.
  const shown: Record<PasswordField, boolean> = { password: false, confirm_password: false };
  let popupValidateToken: Overlay | null = null;
  let popupResetPassword: Overlay | null = null;
  // The popups leave the page while open (the framework moves them to the app's root).
  let els: { page: HTMLElement; validate: HTMLElement; reset: HTMLElement } | null = null;

  // Returns what render returns, so the send functions can wait until the hidden fields are
  // written.
  const redraw = () => screen.render();
  // Takes the element to search in, because an open popup's form is no longer below the page.
  const formIn = (root: HTMLElement, name: string) => root.querySelector<HTMLFormElement>(`form[name="${name}"]`);

  /** Empties the typed fields of a form; hidden fields keep what the state wrote. */
  const empty = (form: HTMLFormElement, names: string[]) => {
    for (const name of names) {
      const input = fieldOf(form, name);
      input.value = '';
      // Setting value from code fires no input event, so the framework is told to update the
      // field's empty or filled look.
      $f7.input.checkEmptyState(input);
    }
  };

  // Step 1. A response that is not ok gives the general error, a refusal gives a dialog chosen by
  // its code, and acceptance moves on to the code popup.
  const sendRequest = async (form: HTMLFormElement) => {
    if (sending.request.running) return;
    const email = fieldOf(form, 'email').value;
    // Checked before the request, so a problem found here costs no call and leaves the field as
    // typed.
    const problem = resetStepProblem('request', { email });
    if (problem) {
      redToast($f7, problem);
      return;
    }
    const res = await sending.request.run(() => resetPassword(candidateContext(), email));
    // Without a result there is nothing to report, so the step ends silently.
    if (!res) return;
    if (!res.ok) {
      redToast($f7, DEFAULT_ERROR);
    } else if (!res.data.accepted) {
      rejectionDialog($f7, resetRejectionText('request', res.data.code));
    } else if (screen.alive) {
      // The order matters: store the email, wait for the render to put it in the hidden fields,
      // and only then empty the visible field and open the popup that depends on them.
      email_formulario = email;
      await redraw();
      empty(form, ['email']);
      popupValidateToken?.open();
    }
  };

  // Step 2. The email comes from this form's hidden field, which holds the address step 1
  // accepted, so a later edit on the page does not change whose code is checked.
  const sendToken = async (form: HTMLFormElement) => {
    if (sending.token.running) return;
    const email = fieldOf(form, 'email_formulario').value;
    const code = fieldOf(form, 'token').value;
    const problem = resetStepProblem('token', { email, code });
    if (problem) {
      redToast($f7, problem);
      return;
    }
    const res = await sending.token.run(() => resetPasswordToken(candidateContext(), email, code));
    if (!res) return;
    if (!res.ok) {
      redToast($f7, DEFAULT_ERROR);
    } else if (!res.data.accepted) {
      rejectionDialog($f7, resetRejectionText('token', res.data.code));
      // A refused code is cleared for a new one to be typed. After a failed request it stays, as
      // the same code may still work.
      empty(form, ['token']);
    } else if (screen.alive) {
      // The code is kept because step 3 has to send it again along with the new password. As in
      // step 1, the render comes before the next popup opens.
      tokenpsw = code;
      await redraw();
      empty(form, ['token']);
      popupValidateToken?.close();
      popupResetPassword?.open();
    }
  };

  // Step 3. The confirmation is used for the check alone; the request carries the email, the code
  // and the password.
  const sendFinal = async (form: HTMLFormElement) => {
    if (sending.final.running) return;
    const password = fieldOf(form, 'password').value;
    const confirm = fieldOf(form, 'confirm_password').value;
    const email = fieldOf(form, 'email_formulario').value;
    const code = fieldOf(form, 'tokenpsw').value;
    const problem = resetStepProblem('final', { email, password, confirm });
    if (problem) {
      redToast($f7, problem);
      return;
    }
    const res = await sending.final.run(() => resetPasswordFinal(candidateContext(), email, code, password));
    if (!res) return;
    if (!res.ok) {
      redToast($f7, DEFAULT_ERROR);
    } else if (!res.data.accepted) {
      rejectionDialog($f7, resetRejectionText('final', res.data.code));
    } else {
      // Happens even if the user has left, because the password has changed by then and they
      // should know. Only the navigation after it needs the screen to be alive.
      empty(form, ['password', 'confirm_password']);
      successToast($f7, 'Password modificado', 'check_circle');
      // Back to the screen the reset was opened from, loaded afresh; the popup closes with the page.
      // Opened as the first page there is none (going back would leave the app): login opens.
      if (!screen.alive) return;
      // With a page behind, this goes back to it. Otherwise login takes the place of this page
      // rather than being stacked on top of it.
      if (openedFromAnotherPage()) back($f7router, undefined, { force: true });
      else navigate($f7router, '/login/', { reloadCurrent: true });
    }
  };

  // Needs els, so findElements has to run first. Without the popup's element the variable stays
  // null, and the optional calls that open or close it do nothing.
  const initializePopupValidateToken = () => {
    if (els) popupValidateToken = createPopup($f7, { el: els.validate });
  };
  const initializePopupResetPassword = () => {
    if (els) popupResetPassword = createPopup($f7, { el: els.reset });
  };

  // Searches the page itself, as this form is not in a popup. With no elements found there is no
  // form, and no validator is made.
  const initializeFormValidatorForgotPassword = () => {
    const form = els && formIn(els.page, 'forgot-password');
    if (!form) return;
    createValidator(form, {
      rules: { email: { required: true, email: true } },
      messages: { email: { required: 'Introduce tu email.', email: 'Introduce un email válido.' } },
      submitHandler: (f) => void sendRequest(f),
    });
  };
  // The form is looked up in the kept popup element, which works wherever the framework has placed
  // it. Only an empty code is stopped here.
  const initializeFormValidatorValidateToken = () => {
    const form = els && formIn(els.validate, 'validate-token');
    if (!form) return;
    createValidator(form, {
      rules: { token: { required: true } },
      messages: { token: { required: 'Introduce el código.' } },
      submitHandler: (f) => void sendToken(f),
    });
  };
  // This validator asks just that both fields are filled. The two values are then passed together
  // to resetStepProblem in sendFinal.
  const initializeFormValidatorResetPassword = () => {
    const form = els && formIn(els.reset, 'reset-password');
    if (!form) return;
    createValidator(form, {
      rules: { password: { required: true }, confirm_password: { required: true } },
      messages: {
        password: { required: 'Introduce el password.' },
        confirm_password: { required: 'Confirma el password.' },
      },
      submitHandler: (f) => void sendFinal(f),
    });
  };

  // Starts from the kept popup elements, since a search from the page would miss an open popup.
  // The markup gives four icons, two for each password row. Before the elements are found the list
  // is empty, so leaving early does no harm.
  const eyeTooltips = (): HTMLElement[] =>
    els ? [els.validate, els.reset].flatMap((el) => Array.from(el.querySelectorAll<HTMLElement>('.tooltip-init'))) : [];

  /** Once per page: the popups' elements (they leave the page while open) and the eye tooltips. */
  const findElements = () => {
    const page = screen.root();
    const validate = page.querySelector<HTMLElement>('#popup-validate-token');
    const reset = page.querySelector<HTMLElement>('#popup-reset-password');
    if (validate && reset) els = { page, validate, reset };
    // The eye buttons' tooltips need the framework's tooltip component, loaded on first use.
    void ensureModules($f7, ['tooltip']).then(() => {
      // The component may arrive after the screen was left, when the leave hook has already
      // removed its tooltips. The tooltipOf test below keeps a second entry from adding another to
      // the same icon.
      if (!screen.alive) return;
      for (const el of eyeTooltips()) {
        const text = el.dataset.tooltip;
        if (text && !tooltipOf(el)) createTooltip($f7, { targetEl: el, text });
      }
    }).catch(() => {});
  };

  // findElements comes first because every call after it reads els. It is skipped on later
  // entries, when the popups may no longer be inside the page and a new search could miss them.
  const screen = defineScreen(ctx, {
    enter() {
      if (!els) findElements();
      initializePopupValidateToken();
      initializePopupResetPassword();
      initializeFormValidatorForgotPassword();
      initializeFormValidatorValidateToken();
      initializeFormValidatorResetPassword();
    },
    // Icons that never got a tooltip are passed over.
    leave() {
      for (const el of eyeTooltips()) tooltipOf(el)?.destroy();
    },
  });

  // Returns a handler tied to one field. Example: a state change with detail 1 on the password row
  // sets shown.password to true, and the redraw then writes type "text", the active class and the
  // label "Hide Password". The flag is set first so that this redraw agrees with what
  // togglePasswordVisibility did to the elements.
  const onEye = (field: PasswordField) => (event: Event) => {
    shown[field] = (event as CustomEvent<number>).detail === 1;
    togglePasswordVisibility(event);
    void redraw();
  };

  // Forms are sent by their validators only; a native submit would reload the page.
  const holdSubmit = (event: Event) => event.preventDefault();

  // Busy sets both the framework's disabled look and the real disabled attribute, which is what
  // stops a click from submitting.
  const sendButton = (label: string, busy: boolean) => $h`
    <button type="submit" class="button button-fill button-large button-full ${busy ? 'disabled' : ''}" disabled=${busy}>${label}</button>`;

  // No value is written into the input, so the typed password lives in the element alone and is
  // read when sending. Both icons stay in the markup and a class hides one of them, which keeps
  // the elements their tooltips are attached to.
  const passwordRow = (field: PasswordField, placeholder: string, autocomplete: string) => $h`
    <li class="item-content item-input">
      <div class="item-media"><i class="icon material-icons" aria-hidden="true">lock</i></div>
      <div class="item-inner">
        <div class="item-input-wrap reset-password-wrap">
          <input type="${shown[field] ? 'text' : 'password'}" name="${field}" placeholder="${placeholder}"
            autocomplete="${autocomplete}" class="reset-password-input" />
          <button type="button" class="state-toggle password-eye reset-eye ${shown[field] ? 'state-toggle-active' : ''}"
            aria-label="${shown[field] ? 'Hide Password' : 'Show Password'}" @stateChange=${onEye(field)}>
            <i class="icon material-icons tooltip-init eye-show ${shown[field] ? 'display-none' : ''}" aria-hidden="true" data-tooltip="Show Password">visibility</i>
            <i class="icon material-icons tooltip-init eye-hide ${shown[field] ? '' : 'display-none'}" aria-hidden="true" data-tooltip="Hide Password">visibility_off</i>
          </button>
        </div>
      </div>
    </li>`;

  // The framework closes the surrounding popup when a popup-close link is pressed, so no handler
  // is needed here.
  const popupNavbar = (title: string) => $h`
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner">
        <div class="title">${title}</div>
        <div class="right">
          <a href="#" class="link popup-close" aria-label="Cerrar"><i class="icon material-icons" aria-hidden="true">close</i></a>
        </div>
      </div>
    </div>`;

  const LIST = 'list list-strong-ios list-outline-ios list-dividers-ios';

  // The popups are written inside the page so that findElements can reach them from the screen's
  // root. Both popup forms have a field named email_formulario, which does not clash because
  // fieldOf looks within a single form. The ids, form names and field names here are the ones the
  // functions above search for, so a change has to be made in both places.
  return () => $h`
    <div class="page no-tabbar no-sidebar" data-name="forgot-password">
      ${backNavbar($h, $f7, 'Recordar password')}
      <div class="page-content">
        <div class="block reset-block">
          <p>Por favor introduce el email con el que estás registrado. Te enviaremos un enlace a tu email y/o un código por notificación para que puedas generar un nuevo password.</p>
          <form name="forgot-password" novalidate @submit=${holdSubmit}>
            <div class="${LIST} reset-list">
              <ul>
                <li class="item-content item-input">
                  <div class="item-media"><i class="icon material-icons" aria-hidden="true">email</i></div>
                  <div class="item-inner">
                    <div class="item-input-wrap">
                      <input type="email" name="email" placeholder="Email" inputmode="email" autocomplete="email" autocapitalize="off" spellcheck="false" />
                      <span class="input-clear-button"></span>
                    </div>
                  </div>
                </li>
              </ul>
            </div>
            ${sendButton('Enviar', sending.request.running)}
          </form>
        </div>
      </div>

      <div class="popup" id="popup-validate-token">
        <div class="page">
          ${popupNavbar('Escribe el código')}
          <div class="page-content">
            <div class="block reset-block">
              <p>Introduce el código que te hemos enviado por email/notificación.</p>
              <form name="validate-token" novalidate @submit=${holdSubmit}>
                <input type="hidden" name="email_formulario" value="${email_formulario ?? ''}" />
                <div class="${LIST} reset-list">
                  <ul>
                    <li class="item-content item-input">
                      <div class="item-media"><i class="icon material-icons" aria-hidden="true">vpn_key</i></div>
                      <div class="item-inner">
                        <div class="item-input-wrap">
                          <input type="text" name="token" autocomplete="one-time-code" />
                          <span class="input-clear-button"></span>
                        </div>
                      </div>
                    </li>
                  </ul>
                </div>
                ${sendButton('Validar', sending.token.running)}
              </form>
            </div>
          </div>
        </div>
      </div>

      <div class="popup" id="popup-reset-password">
        <div class="page">
          ${popupNavbar('Nuevo Password')}
          <div class="page-content">
            <div class="block reset-block">
              <p>Escribe el nuevo password para tu cuenta.</p>
              <form name="reset-password" novalidate @submit=${holdSubmit}>
                <input type="hidden" name="tokenpsw" value="${tokenpsw ?? ''}" />
                <input type="hidden" name="email_formulario" value="${email_formulario ?? ''}" />
                <div class="${LIST} reset-list">
                  <ul>
                    ${passwordRow('password', 'Password', 'new-password')}
                    ${passwordRow('confirm_password', 'Confirmar Password', 'new-password')}
                  </ul>
                </div>
                ${sendButton('Guardar Password', sending.final.running)}
              </form>
            </div>
          </div>
        </div>
      </div>
    </div>`;
}
