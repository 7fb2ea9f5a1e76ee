// Account deletion: the candidate types the account's address and a reason, confirms, and the
// portal deletes the account; the app then forgets the whole session record.
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend } from '../../ui/screen';
import { navigate } from '../../ui/f7';
import { stateBlock, SIGNED_OUT } from '../../ui/states';
import { config } from '../../shell/config';
import { endSession } from '../../features/session/session';
import { createValidator } from '../../ui/validator';
import { commandToast, confirmDialog, redToast, rejectionDialog } from '../../ui/feedback';
import { candidateContext } from '../../features/request-context';
import { deleteCand } from '../../api/settings';
import { deletionRejectionText } from '../../features/settings/settings';
import { setScreenName } from '../../platform/push';
import { backNavbar } from '../../ui/navbar';

/**
 * A submit passes the validator, then send, then the confirmation dialog, and only then
 * runDeletion. The typed text is not kept in variables here; it stays in the form's fields until
 * send reads it.
 */
export default function BajaCuenta(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;
  let error_jwt: '' | 'error' = '';

  // Looked up on each call, since the form exists only in the signed-in markup; null is the normal
  // result while the signed-out block is shown.
  const form = () => screen.root().querySelector<HTMLFormElement>('form[name="baja"]');

  // namedItem can return null or a list of elements, so the type is tested before value is read;
  // anything but an input or textarea counts as ''. The text is returned as typed, without
  // trimming.
  const fieldValue = (f: HTMLFormElement, name: string): string => {
    const el = f.elements.namedItem(name);
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
  };

  // Works only with the values handed to it and does not read the form again. An empty address
  // ends it before any request is made.
  const runDeletion = (f: HTMLFormElement, request: ReturnType<typeof candidateContext>, email: string, mensaje: string) => {
    if (email === '') return;
    void sending.run(() => deleteCand(request, { email, mensaje })).then((res) => {
      if (!res) return;
      // Two kinds of failure are told apart: a request that did not succeed gets the general red
      // toast, while an answer with accepted false gets a dialog with the text for its code. Both
      // return before endSession, so the session and the typed text remain for another try.
      if (!res.ok) {
        redToast($f7);
        return;
      }
      if (!res.data.accepted) {
        rejectionDialog($f7, deletionRejectionText(res.data.code));
        return;
      }
      // The account is gone whether or not the candidate is still on this screen.
      endSession({ forgetName: true });
      commandToast($f7, 'Cuenta eliminada', 'delete', 'red');
      // What follows acts on this page, so it is skipped once the candidate has left; otherwise
      // the navigation would interrupt whatever screen is open by then.
      if (!screen.alive) return;
      f.reset();
      // With reloadCurrent the settings page takes the place of this one, so the deletion form
      // does not stay behind it in the history.
      navigate($f7router, '/settings/', { reloadCurrent: true, animate: false });
    });
  };

  const send = (f: HTMLFormElement) => {
    // A send already running is not sent twice.
    if (sending.running) return;
    // These values serve the whole deletion, whatever happens to the session meanwhile.
    const request = candidateContext();
    const email = fieldValue(f, 'email');
    const mensaje = fieldValue(f, 'mensaje');
    // The dialog's handler closes over the values read above, so what is sent is what stood in the
    // form at submit time, even if the fields change while the question is open.
    confirmDialog($f7, {
      question: '¿Quieres darte de baja de forma definitiva?',
      verb: 'Baja',
      icon: 'close',
      color: 'red',
      onConfirm: () => runDeletion(f, request, email, mensaje),
    });
  };

  // Has to run after a render that drew the form. Both fields are required, and send is reached
  // only as the validator's submitHandler.
  const initializeFormValidator = () => {
    const f = form();
    if (!f) return;
    createValidator(f, {
      rules: { email: { required: true }, mensaje: { required: true } },
      messages: {
        email: { required: 'Introduce tu email.' },
        mensaje: { required: 'Introduce tu motivo de baja.' },
      },
      submitHandler: send,
    });
  };

  const screen = defineScreen(ctx, {
    enter() {
      // Set before the render, because the markup chooses between the signed-out block and the
      // form by this value. Only the presence of a token is tested; no request is made on entry.
      error_jwt = config.app.cr_jwt !== '' ? '' : 'error';
      void screen.render().then(() => {
        if (error_jwt === '') initializeFormValidator();
      });
      void setScreenName('baja');
    },
  });
  // The redraw lets the submit button take its "disabled" class from sending.running. The fields
  // have no value in the template, so the redraw has no typed text to overwrite.
  const sending = singleSend(() => void screen.render());

  // The novalidate attribute turns off the browser's own checks, leaving the messages to the
  // validator set up in initializeFormValidator.
  return () => $h`
    <div class="page" data-name="baja-cuenta">
      ${backNavbar($h, $f7, 'Baja de cuenta')}
      <div class="page-content">
        ${error_jwt === 'error' ? stateBlock($h, SIGNED_OUT) : $h`
          <div class="block">
            <p>Si das de baja tu cuenta, se eliminarán tu CV y tus candidaturas. Escribe el email de tu cuenta y cuéntanos por qué te vas.</p>
          </div>
          <form name="baja" class="list list-strong inset input-grey" novalidate>
            <ul>
              <li class="item-content item-input">
                <div class="item-inner">
                  <div class="item-title item-label">Email</div>
                  <div class="item-input-wrap">
                    <input type="text" name="email" inputmode="email" autocomplete="email" autocapitalize="off" placeholder="Email de tu cuenta" />
                  </div>
                </div>
              </li>
              <li class="item-content item-input">
                <div class="item-inner">
                  <div class="item-title item-label">Motivo de la baja</div>
                  <div class="item-input-wrap">
                    <textarea name="mensaje" class="resizable" placeholder="¿Por qué te vas?"></textarea>
                  </div>
                </div>
              </li>
            </ul>
            <div class="block">
              <button type="submit" class="button button-fill button-full color-red ${sending.running ? 'disabled' : ''}">Darme de baja</button>
            </div>
          </form>`}
      </div>
    </div>`;
}
