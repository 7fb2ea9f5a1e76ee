// The public profile: whether the candidate's profile page on the portal's web site is on, its
// address and its visits, and switching it on and off.
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend } from '../../ui/screen';
import { back, navigate } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { screenTooltips } from '../../ui/tooltips';
import { EMPTY, MAINTENANCE, SIGNED_OUT, loadingState, stateBlock } from '../../ui/states';
import { greenToast, redToast, rejectionDialog } from '../../ui/feedback';
import { config } from '../../shell/config';
import { handOffClick } from '../../ui/hand-off';
import { candidateContext } from '../../features/request-context';
import { imageAddress } from '../../features/cv/overview';
import {
  activateAction,
  deactivateAction,
  PROFILE_FAILED,
  profileBlocks,
  profileView,
  type ProfileState,
  type SwitchAction,
} from '../../features/cv/public-profile';
import { activatePerfil, desactivatePerfil, perfilPublico } from '../../api/cv';
import { setScreenName } from '../../platform/push';
import './perfil-publico.css';

/**
 * Keeps strings, turns numbers into strings (1 becomes '1') and maps everything else, such as
 * null, undefined, booleans and objects, to ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default function PerfilPublico(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;

  // Three kinds of value share this variable: '' while there is no answer, PROFILE_FAILED after a
  // failed request, and otherwise the array of records. profileView tells them apart together with
  // error_jwt and user_valid.
  let perfil: ProfileState = '';
  let user_valid = '';
  let error_jwt: '' | 'error' = '';
  let cr_userName = config.app.cr_userName;
  let cr_photo = config.app.cr_photo;

  const render = () => void screen.render();

  const screen = defineScreen(ctx, {
    enter(entry) {
      if (config.app.cr_jwt !== '') {
        // Everything from an earlier visit is cleared and drawn before the request, so an old
        // profile is not shown while the new answer is awaited.
        perfil = '';
        error_jwt = '';
        user_valid = '';
        render();
        void screen.load(entry, () => perfilPublico(candidateContext()), (res) => {
          if (res.ok) {
            // Only plain objects pass: null, arrays and bare values are dropped, so profileBlocks
            // can read fields from each record without testing it. For example, a record followed
            // by a string and an array leaves one record.
            perfil = res.data.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r));
            user_valid = text(res.data[0].user_valid);
          } else {
            // A failure needs a value of its own, because '' already stands for "no answer yet".
            perfil = PROFILE_FAILED;
            user_valid = '';
          }
        }).then((applied) => {
          // The elements with data-tooltip are part of the cards, which are drawn only once there
          // is an answer. Attaching therefore waits for the load, and is skipped when the load
          // reports that its result was not applied.
          if (applied) tooltips.attach(screen.root());
        });
        // Read again on each signed-in entry, so that a name or photo changed in config since the
        // component was set up is the one drawn with the answer.
        cr_userName = config.app.cr_userName;
        cr_photo = config.app.cr_photo;
      } else {
        perfil = '';
        user_valid = '';
        error_jwt = 'error';
        render();
      }
      void setScreenName('perfil_publico');
    },
    // Undoes the attach made after the load. The screen definition may name tooltips before its
    // declaration because this function runs only later, when the page is left.
    leave: () => tooltips.destroy(),
  });
  const tooltips = screenTooltips($f7, () => screen.alive);
  // Activating and deactivating share this one guard. Its callback redraws the page, which is how
  // the button gains and loses its "disabled" class as running changes.
  const sending = singleSend(() => void screen.render());

  const reload = () => navigate($f7router, '/perfil-publico/', { reloadCurrent: true });

  // Ends both switch requests. A rejection opens a dialog and leaves the page as it stands; any
  // other action shows its toast, green or red, and then reloads, so the new state comes from a
  // fresh request and is not guessed locally.
  const follow = (action: SwitchAction) => {
    if (action.kind === 'rejected') {
      rejectionDialog($f7, action.text);
      return;
    }
    if (action.green) greenToast($f7, action.toast);
    else redToast($f7, action.toast);
    // The toast appears even if the user has left in the meantime, but the reload must not, since
    // it would replace whichever page is then current.
    if (screen.alive) reload();
  };

  const activaPerfil = (e: Event) => {
    e.preventDefault();
    void sending.run(() => activatePerfil(candidateContext())).then((res) => {
      // An undefined result means that run delivered no response, so there is nothing to report.
      // The same holds for deactivation.
      if (res !== undefined) follow(activateAction(res));
    });
  };

  const desactivaPerfil = (e: Event) => {
    e.preventDefault();
    void sending.run(() => desactivatePerfil(candidateContext())).then((res) => {
      if (res !== undefined) follow(deactivateAction(res));
    });
  };

  const handleUrlClickLogin = handOffClick($f7, $f7router);

  const goBack = (e: Event) => {
    e.preventDefault();
    back($f7router);
  };

  const content = (records: readonly Record<string, unknown>[]) => {
    // An empty address makes each card draw a blank placeholder in place of the image.
    const photo = imageAddress(cr_photo);
    return $h`
      <p class="block pp-intro">Muestra tu Perfil público Profesional. Refuerza tu Presencia Profesional en internet.</p>
      ${profileBlocks(records, config.app.url_web).map((b) => $h`
        <div class="pp-card ${b.active ? 'pp-active' : 'pp-inactive'}">
          ${photo ? $h`<img class="pp-photo" src="${photo}" width="84" height="84" loading="lazy" alt="" />` : $h`<div class="pp-photo"></div>`}
          <div class="pp-name-line">
            <i class="icon material-icons pp-verified" data-tooltip="Verified" aria-label="Verified">verified</i>
            <h2 class="pp-name">${cr_userName}</h2>
          </div>
          <div class="pp-address">${b.active ? b.address : 'URL'}</div>
          <div class="pp-visits">
            <div class="pp-visits-label">Visitas al perfil público</div>
            <div class="pp-visits-value">${b.visitas}</div>
          </div>
          ${b.active
            ? $h`<a href="#" class="button button-fill button-full color-red pp-switch ${sending.running ? 'disabled' : ''}" @click=${desactivaPerfil}>Desactivar Perfil</a>`
            : $h`<a href="#" class="button button-fill button-full color-cyan pp-switch ${sending.running ? 'disabled' : ''}" @click=${activaPerfil}>Activar Perfil</a>`}
        </div>`)}`;
  };

  const body = () => {
    switch (profileView({ error_jwt, perfil, user_valid })) {
      case 'signed-out':
        return stateBlock($h, { ...SIGNED_OUT, button: { label: 'Iniciar sesión', onClick: handleUrlClickLogin } });
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBack } });
      case 'incomplete':
        return stateBlock($h, { ...EMPTY, title: 'Completa tu cuenta', text: 'Debes completar tu cuenta para activar tu perfil público.' });
      default:
        // The compiler cannot link profileView's result to the type of perfil, hence the cast. It
        // relies on profileView naming a state other than the four above only when perfil holds
        // records.
        return content(perfil as Record<string, unknown>[]);
    }
  };

  // The view name is worked out again for the key, from the same three variables body uses, so key
  // and content agree. A change of view replaces the element rather than patching it.
  return () => $h`
    <div class="page" data-name="perfil-publico">
      ${backNavbar($h, $f7, 'Perfil público')}
      <div class="page-content"><div class="screen-state" key="${profileView({ error_jwt, perfil, user_valid })}">${body()}</div></div>
    </div>`;
}
