import type { ComponentContext } from '../../ui/component';
import { pageEl } from '../../ui/component';
import { stateBlock } from '../../ui/states';
import { config } from '../../shell/config';
import { checkJWT } from '../../features/session/session';
import { ackToast } from '../../ui/feedback';
import { playAnimationsIn } from '../../ui/animation';
import { candidateContext } from '../../features/request-context';
import { longEnough, sendVerifyEmail, verificationAddressOfPath } from '../../api/recovery';
import { setScreenName } from '../../platform/push';
import { backNavbar } from '../../ui/navbar';

const RESEND_FAILED = 'Ha ocurrido un error. Inténtalo más tarde.';

export default function VerifyEmail(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router, $on, $update } = ctx;
  // The address travels as one encoded segment of the route's path.
  const email_enviar = verificationAddressOfPath($f7route.path);
  let userEmail = '';
  let error_email: '' | 'error' = '';
  let sending = false;
  let alive = true;
  const stops: (() => void)[] = [];

  const redraw = (after?: () => void) => {
    if (alive) void $update(after);
  };

  $on('pageBeforeIn', () => {
    // Right after a sign-up the account is not validated yet: the check then ends that session.
    // Its outcome shows nothing here.
    if (config.app.cr_jwt !== '') void checkJWT();
    if (email_enviar !== '') userEmail = email_enviar;
    else error_email = 'error';
    redraw(() => stops.push(playAnimationsIn(pageEl(ctx))));
    void setScreenName('validar_email');
  });
  $on('pageBeforeRemove', () => {
    alive = false;
    stops.forEach((stop) => stop());
  });

  const handleUrlClickLogin = (event: Event) => {
    event.preventDefault();
    $f7router.navigate('/login/', { reloadCurrent: true });
  };

  const resendMail = async (event: Event) => {
    event.preventDefault();
    if (sending) return;
    if (!longEnough(email_enviar)) {
      ackToast($f7, RESEND_FAILED, 'toast-red');
      return;
    }
    sending = true;
    redraw();
    const outcome = await sendVerifyEmail(candidateContext(), email_enviar);
    sending = false;
    redraw();
    if (outcome.kind !== 'sent') {
      ackToast($f7, RESEND_FAILED, 'toast-red');
      return;
    }
    ackToast($f7, 'Hemos enviado otro email de verificación.');
    if (alive) $f7router.navigate('/login/', { reloadCurrent: true });
  };

  const goBack = (event: Event) => {
    event.preventDefault();
    $f7router.back({ force: true } as never);
  };

  const content = () => $h`
    <div class="block text-align-center verify-email-block" style="max-width:420px;margin-left:auto;margin-right:auto">
      <div class="verify-email-animation" data-lottie="verify-email" style="height:200px"></div>
      <p class="verify-email-title" style="font-weight:700;font-size:20px;margin:16px 0 8px">Verifica tu email</p>
      <p class="text-color-gray" style="margin:0 0 4px">Hemos enviado un email a:</p>
      <p class="verify-email-address" style="font-weight:600;font-size:16px;margin:0 0 24px;overflow-wrap:anywhere">${userEmail}</p>
      <a href="#" class="button button-fill button-large button-full verify-email-login" @click=${handleUrlClickLogin}>Iniciar sesión</a>
      <p class="text-color-gray" style="margin:16px 0">¿No recibes el email? Comprueba en tu carpeta de spam.</p>
      <div class="verify-email-divider text-color-gray" style="display:flex;align-items:center;gap:12px;margin:8px 0 16px">
        <span style="flex:1;border-top:1px solid currentColor;opacity:.4"></span>
        <span>O</span>
        <span style="flex:1;border-top:1px solid currentColor;opacity:.4"></span>
      </div>
      <a href="#" class="button button-outline button-large button-full verify-email-resend ${sending ? 'disabled' : ''}"
        @click=${resendMail}>Enviar otro email de verificación</a>
    </div>`;

  return () => $h`
    <div class="page no-sidebar no-tabbar" data-name="verify-email">
      ${backNavbar($h, $f7, 'Verificar email')}
      <div class="page-content">
        ${error_email === 'error'
          ? stateBlock($h, {
              animation: 'no-data-found',
              height: 150,
              title: 'Ha ocurrido un error',
              text: 'No se ha enviado el email de verificación.',
              button: { label: 'Volver', onClick: goBack },
            })
          : content()}
      </div>
    </div>`;
}
