/*
 * Shows the page that tells a person a verification mail went to their address, and lets them ask
 * for another. The address comes from the route's path when the component is created. Entering the
 * screen decides between the normal content and an error block, which replaces it when no address
 * was found. A resend goes through a single-send guard whose running state also greys out the
 * link, and its outcome ends in a toast, with a move to the login page on success.
 */
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend } from '../../ui/screen';
import { back, navigate } from '../../ui/f7';
import { handOffClick } from '../../ui/hand-off';
import './verify-email.css';
import { stateBlock } from '../../ui/states';
import { config } from '../../shell/config';
import { checkJWT } from '../../features/session/session';
import { ackToast } from '../../ui/feedback';
import { candidateContext } from '../../features/request-context';
import { sendVerifyEmail } from '../../api/recovery';
import { longEnough, verificationAddressOfPath } from '../../features/recovery/recovery';
import { setScreenName } from '../../platform/push';
import { backNavbar } from '../../ui/navbar';

const RESEND_FAILED = 'Ha ocurrido un error. Inténtalo más tarde.';

export default function VerifyEmail(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router } = ctx;
  // The address travels as one encoded segment of the route's path.
  const email_enviar = verificationAddressOfPath($f7route.path);
  // Copy of the address for display, filled on entering; the resend reads `email_enviar` directly.
  let userEmail = '';
  let error_email: '' | 'error' = '';

  // `enter` uses `screen` itself, so it can only run once this assignment has finished.
  const screen = defineScreen(ctx, {
    enter() {
      // Right after a sign-up the account is not validated yet: the check then ends that session.
      // Its outcome shows nothing here.
      if (config.app.cr_jwt !== '') void checkJWT();
      // An empty address is the one case that selects the error block; a short but non-empty one
      // still shows the normal content and is refused later, in `resendMail`.
      if (email_enviar !== '') userEmail = email_enviar;
      else error_email = 'error';
      void screen.render();
      void setScreenName('validar_email');
    },
  });
  // The callback renders the page again so that the `disabled` class on the resend link follows
  // `sending.running`.
  const sending = singleSend(() => void screen.render());

  const handleUrlClickLogin = handOffClick($f7, $f7router, { replace: true });

  const resendMail = async (event: Event) => {
    event.preventDefault();
    // The `disabled` class is only markup, so the handler itself also ignores a click while a send
    // is under way.
    if (sending.running) return;
    if (!longEnough(email_enviar)) {
      ackToast($f7, RESEND_FAILED, 'toast-red');
      return;
    }
    const outcome = await sending.run(() => sendVerifyEmail(candidateContext(), email_enviar));
    // Without an outcome there is nothing to report, so neither toast appears and the page stays.
    if (!outcome) return;
    if (outcome.kind !== 'sent') {
      ackToast($f7, RESEND_FAILED, 'toast-red');
      return;
    }
    ackToast($f7, 'Hemos enviado otro email de verificación.');
    // The send may end after the user has left: the toast still shows, but navigating then would
    // pull them off another page.
    if (screen.alive) navigate($f7router, '/login/', { reloadCurrent: true });
  };

  const goBack = (event: Event) => {
    event.preventDefault();
    back($f7router, undefined, { force: true });
  };

  const content = () => $h`
    <div class="block text-align-center verify-email-block">
      <div class="verify-email-animation" data-lottie="verify-email"></div>
      <p class="verify-email-title">Verifica tu email</p>
      <p class="text-color-gray verify-email-sent">Hemos enviado un email a:</p>
      <p class="verify-email-address">${userEmail}</p>
      <a href="#" class="button button-fill button-large button-full verify-email-login" @click=${handleUrlClickLogin}>Iniciar sesión</a>
      <p class="text-color-gray verify-email-spam">¿No recibes el email? Comprueba en tu carpeta de spam.</p>
      <div class="verify-email-divider text-color-gray">
        <span class="verify-email-rule"></span>
        <span>O</span>
        <span class="verify-email-rule"></span>
      </div>
      <a href="#" class="button button-outline button-large button-full verify-email-resend ${sending.running ? 'disabled' : ''}"
        @click=${resendMail}>Enviar otro email de verificación</a>
    </div>`;

  return () => $h`
    <div class="page no-sidebar no-tabbar" data-name="verify-email">
      ${backNavbar($h, $f7, 'Verificar email')}
      <div class="page-content">
        ${error_email === 'error'
          ? stateBlock($h, {
              animation: 'no-data-found',
              title: 'Ha ocurrido un error',
              text: 'No se ha enviado el email de verificación.',
              button: { label: 'Volver', onClick: goBack },
            })
          : content()}
      </div>
    </div>`;
}
