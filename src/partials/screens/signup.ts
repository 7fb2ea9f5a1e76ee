/*
 * Draws the candidate registration form and sends it, then moves a new candidate on to the account
 * or email verification page. On entry without a session it loads the provinces and legal texts
 * and attaches selects, popups and a validator to the drawn form; with a token it checks the
 * session instead and redirects a valid one. A submit passes the validator's rules first, then the
 * consent and password comparison in send, and only then goes out. Local variables hold the state
 * and redraw brings them to the page, while the field values live in the form itself.
 */
import type { ComponentContext } from '../../ui/component';
import '../../ui/sign-in.css';
import { defineScreen, singleSend } from '../../ui/screen';
import { createPopup, createSmartSelect, disposeOverlay, navigate, onAppEvent, type Overlay, type SmartSelect, emptyForm } from '../../ui/f7';
import { stateBlock, OFFLINE } from '../../ui/states';
import { legalParagraph, loadLegal, LOADING, type LegalState } from '../../ui/legal';
import { config } from '../../shell/config';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { createValidator, type FormValidator } from '../../ui/validator';
import { togglePasswordVisibility } from '../../ui/page-controls';
import { DEFAULT_ERROR, redToast, rejectionDialog } from '../../ui/feedback';
import { ensureModules } from '../../ui/shell-services';
import { loadCatalogue, type NombreRecord } from '../../features/catalogues/catalogues';
import {
  PUSH_TOKEN_TOAST,
  isReleaseBuild,
  rejectionText,
  sendSignIn,
  writeSignupSession,
} from '../../features/session/signin';
import { signupFieldPairs } from '../../api/account';
import { encodeSegment } from '../../api/paths';
import { logEvent, setScreenName } from '../../platform/push';
import { trackGoal } from '../../platform/tracker';
import { backNavbar } from '../../ui/navbar';

/**
 * Texts for the codes a rejected signup can carry; DEFAULT_REJECTION is handed to rejectionText
 * with them. The lengths quoted for name, surnames and password repeat the validator's limits (3
 * to 20, 3 to 50, 5 to 25), so a change to one needs the other. The email minimum of 6 appears
 * only here.
 */
const REJECTIONS: Record<string, string> = {
  KO_NOMBRE: 'El nombre debe contener entre 3 y 20 caracteres.',
  KO_APELLIDOS: 'Los apellidos deben contener entre 3 y 50 caracteres.',
  KO_EMAIL: 'El email debe contener entre 6 y 255 caracteres.',
  KO_EMAIL_ARROBA: 'El email debe contener una @.',
  KO_EMAIL_ANTES_ARROBA: 'El email no tiene un formato correcto.',
  KO_EMAIL_ANTES_PUNTO: 'El email no tiene un formato correcto.',
  KO_EMAIL_DESPUES_PUNTO: 'El email no tiene un formato correcto.',
  KO_EMAIL_YA_EXISTE: 'El email ya está registrado.',
  KO_PASSWORD: 'El password debe contener entre 5 y 25 caracteres.',
  KO_PASSWORD_NUM_Y_LETRAS: 'El password debe contener letras y números.',
  KO_FECHA_NACIMIENTO: 'La fecha de nacimiento no es correcta.',
  KO_PROVINCIA: 'Debes seleccionar una provincia.',
  KO_POLITICA: 'Debes aceptar la política de privacidad y normas de uso.',
  KO_GENERO: 'Debes seleccionar con qué genero te identificas.',
};
const DEFAULT_REJECTION = 'Debes completar todos los campos';

/**
 * The first element is sent as genero, the second is shown. The entry with '' is what the select
 * holds before a choice; the validator has no rule for it.
 */
const GENDERS: ReadonlyArray<readonly [value: string, label: string]> = [
  ['', 'Selecciona'],
  ['1', 'Masculino'],
  ['2', 'Femenino'],
  ['3', 'No binario'],
  ['4', 'No quiero indicarlo'],
];


type PasswordField = 'password_signup' | 'password_repe';

export default function Signup(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;
  let app_online: '' | 'offline' = '';
  let error_jwt: '' | 'error' = '';
  let arr_provincias: NombreRecord[] | null = null;
  let politica_txt: LegalState = LOADING;
  let normas_txt: LegalState = LOADING;
  let validator: FormValidator | null = null;
  // Becomes true once the validator is attached. Until then send refuses to run, and holdSubmit
  // keeps the browser from submitting the form itself.
  let armed = false;
  // Each password field has its own visibility, so revealing one leaves the other hidden.
  const shown: Record<PasswordField, boolean> = { password_signup: false, password_repe: false };
  let selects: SmartSelect[] = [];
  let popups: Record<'politica' | 'normas', Overlay | null> = { politica: null, normas: null };

  const root = () => screen.root();
  const form = () => root().querySelector<HTMLFormElement>('form[name="signup"]');
  const redraw = () => void screen.render();

  // ---- entry operations ----

  const loadJson = async () => {
    // Null leaves "Selecciona" as the only option until the catalogue answers. The same state
    // remains if the answer itself is null.
    arr_provincias = null;
    redraw();
    arr_provincias = await loadCatalogue('provincesSpain');
    redraw();
  };

  // Closed before they go, so that no sheet or popup of a former entry stays on screen.
  const destroySelects = () => {
    selects.forEach((s) => {
      s.close();
      s.destroy();
    });
    selects = [];
  };

  const initializeSmartSelectSheet = async () => {
    destroySelects();
    // Smart selects need this Framework7 module, which may have to be loaded first, so creating
    // them cannot be done in one synchronous step.
    await ensureModules($f7, ['smart-select']);
    // The page may have been left during the wait. Its leave has then already cleaned up, and
    // selects created now would have nobody to destroy them.
    if (!screen.alive) return;
    for (const id of ['smart-select-sheet', 'smart-select-sheet-prov']) {
      const el = root().querySelector(`#${id}`);
      // Each instance is collected, because destroySelects and resetForm reach them only through
      // this array.
      if (el) selects.push(createSmartSelect($f7, { el, openIn: 'sheet', searchbar: false }));
    }
  };

  // Binds the rules to the fields by their name attributes, so names here and in the templates
  // must match. Without a drawn form it returns and leaves armed untouched.
  const initializeFormValidator = () => {
    const el = form();
    if (!el) return;
    const length = (min: number, max: number) => ({ required: true, minlength: min, maxlength: max });
    // Takes the same bounds as the rule it belongs to: 3 and 20 give "Mínimo 3 caracteres." and
    // "Máximo 20 caracteres." An empty field gets its own text.
    const lengthMessages = (empty: string, min: number, max: number) => ({
      required: empty,
      minlength: `Mínimo ${min} caracteres.`,
      maxlength: `Máximo ${max} caracteres.`,
    });
    // The repeated password is only checked for length here; that it equals the first is tested in
    // send. The submit handler runs when the rules are met.
    validator = createValidator(el, {
      rules: {
        nombre_signup: length(3, 20),
        apellidos_signup: length(3, 50),
        email_signup: { required: true, email: true, maxlength: 255 },
        password_signup: length(5, 25),
        password_repe: length(5, 25),
      },
      messages: {
        nombre_signup: lengthMessages('El nombre debe contener entre 3 y 20 caracteres.', 3, 20),
        apellidos_signup: lengthMessages('Debe contener entre 3 y 50 caracteres.', 3, 50),
        email_signup: {
          required: 'El email es obligatorio.',
          email: 'El formato del email no es correcto.',
          maxlength: 'Máximo 255 caracteres.',
        },
        password_signup: lengthMessages('Debe contener entre 5 y 25 caracteres.', 5, 25),
        password_repe: lengthMessages('Las repetición del password es obligatoria.', 5, 25),
      },
      submitHandler: (f) => void send(f),
    });
    armed = true;
  };

  const destroyPopups = () => {
    for (const popup of [popups.politica, popups.normas]) {
      disposeOverlay(popup);
    }
    // The references go with the popups, so openPopup finds null and does nothing until new ones
    // exist.
    popups = { politica: null, normas: null };
  };

  const initializePopupDefault = () => {
    // Former popups are disposed of first, so entering again does not add a second pair for the
    // same elements.
    destroyPopups();
    const create = (id: string) => {
      const el = root().querySelector(`#${id}`);
      // A missing element yields null rather than an error, which openPopup tolerates.
      return el ? createPopup($f7, { el, push: false }) : null;
    };
    popups = { politica: create('popup-politica'), normas: create('popup-normas') };
  };

  const loadPolitica = () =>
    loadLegal('politica', (state) => {
      // Each state that loadLegal reports is stored and drawn, so the popup moves on from LOADING
      // even while it is open.
      politica_txt = state;
      redraw();
    });
  const loadNormas = () =>
    loadLegal('normas_uso', (state) => {
      normas_txt = state;
      redraw();
    });

  // The signup form of the session check: a valid session has no business here.
  const runCheck = async () => {
    error_jwt = '';
    redraw();
    const outcome = await checkJWT();
    if (outcome.kind === 'valid') {
      error_jwt = '';
      redraw();
      // reloadCurrent puts the account page in this page's place, so going back does not return to
      // the signup form. The alive check covers a user who left during the check.
      if (screen.alive) navigate($f7router, '/mi-cuenta/', { reloadCurrent: true });
      return;
    }
    // -1 ends the session and changes nothing else here.
    if (outcome.kind !== 'not-validated') error_jwt = errorJwtAfter(outcome, error_jwt);
    redraw();
  };

  // ---- send ----

  const valueOf = (f: HTMLFormElement, name: string) => (f.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement).value;

  // Clears the form in all the places that hold a part of it: the fields, the validator's
  // messages, the visibility flags and the selects. It does not redraw, so the flags take effect
  // at the next render.
  const resetForm = (f: HTMLFormElement) => {
    emptyForm($f7, f);
    validator?.reset();
    shown.password_signup = false;
    shown.password_repe = false;
    // The select shows its choice as separate text, which has to be refreshed after the values
    // beneath it were emptied.
    selects.forEach((s) => s.setValueText());
  };

  const afterSignup = (f: HTMLFormElement, jwt: string, firstName: string, email: string) => {
    // The session is written before any navigation, so the page that follows already finds it.
    writeSignupSession(jwt, firstName);
    resetForm(f);
    const notice = () => rejectionDialog($f7, 'Te hemos enviado un email para que valides tu cuenta');
    let next = '/mi-cuenta/';
    // Only a release build records the event and the goal, and only there does the candidate go to
    // the verification page. Other builds go to "/mi-cuenta/".
    if (isReleaseBuild()) {
      void logEvent('registro_ok');
      trackGoal(3);
      const segment = encodeSegment(email);
      // If the email cannot be encoded as a path segment, the verification page is opened without
      // it.
      next = segment === null ? '/verify-email/' : `/verify-email/${segment}`;
    }
    // The signup may finish after the user has left. There is then no navigation to wait for, so
    // the notice opens at once on the current page.
    if (!screen.alive) {
      notice();
      return;
    }
    // Removing this page closes its dialogs: the notice opens on the page that replaces it.
    const stop = onAppEvent($f7, 'pageAfterIn', () => {
      // The listener removes itself first, so the notice belongs to this one page change and not
      // to later ones.
      stop();
      notice();
    });
    navigate($f7router, next, { reloadCurrent: true });
  };

  const send = async (f: HTMLFormElement) => {
    // Two conditions hold a submission back: a form without its validator, and one already being
    // sent. The second keeps a double tap from registering twice.
    if (!armed || sending.running) return;
    // Consent is no part of the validator's rules, so it is tested here, before anything is sent.
    const politica = (f.elements.namedItem('politica_signup') as HTMLInputElement).checked ? '1' : '0';
    if (politica !== '1') {
      redToast($f7, 'Debes aceptar la política de privacidad.');
      return;
    }
    const password = valueOf(f, 'password_signup');
    // Compared exactly as typed, without trimming: "abc12" and "abc12 " do not match.
    if (password !== valueOf(f, 'password_repe')) {
      redToast($f7, 'La repetición del password no coincide.');
      return;
    }
    // Name and email are read before the request, so afterSignup uses what was sent even if the
    // fields change while it runs.
    const nombre = valueOf(f, 'nombre_signup');
    const email = valueOf(f, 'email_signup');
    const ownFields = signupFieldPairs({
      nombre,
      apellidos: valueOf(f, 'apellidos_signup'),
      email,
      password,
      provincia: valueOf(f, 'provincia_signup'),
      genero: valueOf(f, 'genero_signup'),
    });
    const result = await sending.run(() => sendSignIn({ path: '/new', email, password, ownFields }));
    // No result means run delivered nothing, and the form stays as it is without a message.
    if (!result) return;
    switch (result.kind) {
      case 'signed-in':
        afterSignup(f, result.jwt, nombre, email);
        break;
      // Like a rejection or any other failure, this keeps the form's content, so the candidate can
      // try again without retyping. Only a successful signup empties it.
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

  // ---- page events ----

  const screen = defineScreen(ctx, {
    enter() {
      if (config.app.app_online !== 'online') {
        app_online = 'offline';
        redraw();
        return;
      }
      // With a token the session check takes the place of the whole form setup, so the form is
      // disarmed and no catalogue or legal text is requested.
      if (config.app.cr_jwt !== '') {
        armed = false;
        void runCheck();
      } else {
        // The three loads run side by side and redraw as they finish, while validator and popups
        // are attached immediately to the elements already drawn.
        void loadJson();
        void initializeSmartSelectSheet();
        initializeFormValidator();
        initializePopupDefault();
        void loadPolitica();
        void loadNormas();
      }
      void setScreenName('registro');
    },
    leave() {
      // Sheets and popups are closed and released with the page, so none stays open over the next
      // one.
      destroySelects();
      destroyPopups();
    },
  });
  // Redrawing when the sending state changes is what disables the submit button during a request
  // and frees it afterwards.
  const sending = singleSend(redraw);

  // ---- controls ----

  const onEye = (field: PasswordField) => (event: Event) => {
    // A detail of 1 means the password is shown. The template derives the input type from this
    // flag, so without it the next redraw would hide a password the user had revealed.
    shown[field] = (event as CustomEvent<number>).detail === 1;
    togglePasswordVisibility(event);
    redraw();
  };

  const openPopup = (name: 'politica' | 'normas') => (event: Event) => {
    // Inside the consent label: the link must not tick or untick the box.
    event.preventDefault();
    event.stopPropagation();
    // Before the popups are created, or after they are disposed of, the entry is null and the tap
    // has no effect.
    popups[name]?.open();
  };

  // Only a form that was not armed ends here: an armed one is sent by its validator.
  const holdSubmit = (event: Event) => event.preventDefault();

  // The maxlength stops typing at the limit the validator also applies, for example 20 for the
  // name. Only the type 'email' changes the autofill and keyboard hints.
  const textField = (name: string, icon: string, placeholder: string, max: number, type = 'text') => $h`
    <li class="item-content item-input item-input-outline">
      <div class="item-media"><i class="icon material-icons" aria-hidden="true">${icon}</i></div>
      <div class="item-inner">
        <div class="item-input-wrap">
          <input type="${type}" name="${name}" placeholder="${placeholder}" maxlength="${max}"
            autocomplete="${type === 'email' ? 'email' : 'off'}" inputmode="${type === 'email' ? 'email' : 'text'}" />
          <span class="input-clear-button"></span>
        </div>
      </div>
    </li>`;

  // Input type, button class, label and icon all follow the one flag in shown, so they cannot
  // disagree after a redraw.
  const passwordField = (name: PasswordField, placeholder: string) => $h`
    <li class="item-content item-input item-input-outline">
      <div class="item-media"><i class="icon material-icons" aria-hidden="true">lock</i></div>
      <div class="item-inner">
        <div class="item-input-wrap">
          <input type="${shown[name] ? 'text' : 'password'}" name="${name}" placeholder="${placeholder}" maxlength="25"
            autocomplete="new-password" class="signin-password" />
          <button type="button" class="state-toggle password-eye ${shown[name] ? 'state-toggle-active' : ''}"
            title="${shown[name] ? 'Hide Password' : 'Show Password'}" aria-label="${shown[name] ? 'Hide Password' : 'Show Password'}"
            @stateChange=${onEye(name)}>
            <i class="icon material-icons" aria-hidden="true">${shown[name] ? 'visibility_off' : 'visibility'}</i>
          </button>
        </div>
      </div>
    </li>`;

  // The id must be one of the two that initializeSmartSelectSheet looks for, or the link stays
  // without a sheet. Framework7 writes the chosen label into the empty item-after element.
  const smartSelect = (id: string, name: string, title: string, options: ReadonlyArray<readonly [string, string]>) => $h`
    <li>
      <a href="#" class="item-link smart-select" id="${id}">
        <select name="${name}">
          ${options.map(([value, label]) => $h`<option value="${value}">${label}</option>`)}
        </select>
        <div class="item-content">
          <div class="item-inner">
            <div class="item-title signin-wrap">${title}</div>
            <div class="item-after"></div>
          </div>
        </div>
      </a>
    </li>`;

  // Ids and names become text, so a record with id 28 and nombre "Madrid" gives ['28', 'Madrid'];
  // a missing value gives ''. A null catalogue adds nothing to "Selecciona".
  const provinceOptions = (): Array<readonly [string, string]> => [
    ['', 'Selecciona'],
    ...(arr_provincias ?? []).map((p) => [String(p.id ?? ''), String(p.nombre ?? '')] as const),
  ];

  const { logos } = config.app;
  // novalidate turns off the browser's own checks, so that the validator's Spanish messages are
  // the ones shown. Both logos are in the markup, and the theme classes decide which one is
  // visible.
  const signupForm = () => $h`
    <div class="signup-block">
      <img class="if-not-dark signin-logo" src="${logos.logomarkDark}" alt="" />
      <img class="if-dark signin-logo" src="${logos.logomarkLight}" alt="" />
      <form name="signup" novalidate @submit=${holdSubmit}>
        <div class="list no-hairlines signin-fields">
          <ul>
            ${textField('nombre_signup', 'person', 'Nombre', 20)}
            ${textField('apellidos_signup', 'person', 'Apellidos', 50)}
            ${textField('email_signup', 'email', 'Email', 255, 'email')}
            ${passwordField('password_signup', 'Password')}
            ${passwordField('password_repe', 'Confirmar Password')}
          </ul>
        </div>
        <div class="list list-strong-ios list-outline-ios list-dividers-ios">
          <ul>
            ${smartSelect('smart-select-sheet', 'genero_signup', '¿Con qué género te identificas?', GENDERS)}
            ${smartSelect('smart-select-sheet-prov', 'provincia_signup', 'Provincia', provinceOptions())}
          </ul>
        </div>
        <div class="list list-strong-ios list-outline-ios">
          <ul>
            <li>
              <label class="item-checkbox item-checkbox-icon-start item-content">
                <input type="checkbox" name="politica_signup" value="1" />
                <i class="icon icon-checkbox"></i>
                <div class="item-inner">
                  <div class="item-title signin-consent">
                    Otorgo mi consentimiento para el tratamiento de mis datos según la <a href="#" class="link-underline signup-politica-link" @click=${openPopup('politica')}>Política de Privacidad</a> y acepto las <a href="#" class="link-underline signup-normas-link" @click=${openPopup('normas')}>Normas de Uso</a>
                  </div>
                </div>
              </label>
            </li>
          </ul>
        </div>
        <div class="block">
          <button type="submit" class="button button-fill button-large button-full ${sending.running ? 'disabled' : ''}" disabled=${sending.running}>Alta Candidato</button>
        </div>
      </form>
      <div class="signin-divider">
        <span class="signin-rule"></span><span>O</span><span class="signin-rule"></span>
      </div>
      <p class="text-align-center signin-last">¿Ya tienes una cuenta? <a href="/login/" class="link">Acceso candidatos</a></p>
    </div>`;

  // The id is the one initializePopupDefault searches for. The text comes from state at each
  // drawing, so the popup can be opened before the text has arrived.
  const legalPopup = (id: string, title: string, state: LegalState) => $h`
    <div class="popup popup-legal" id="${id}">
      <div class="page">
        <div class="navbar">
          <div class="navbar-bg"></div>
          <div class="navbar-inner">
            <div class="title"><span class="subtitle">${title}</span></div>
            <div class="right"><a href="#" class="link popup-close" aria-label="Cerrar"><i class="icon material-icons" aria-hidden="true">cancel</i></a></div>
          </div>
        </div>
        <div class="page-content">
          <div class="block-title">${title}</div>
          <div class="block block-strong inset">${legalParagraph($h, state)}</div>
        </div>
      </div>
    </div>`;

  // The popups are drawn beside the page content and not inside the form. They are therefore in
  // the markup offline as well, though enter does not create their overlays then.
  return () => $h`
    <div class="page no-sidebar" data-name="signup">
      ${backNavbar($h, $f7, 'Alta candidatos')}
      <div class="page-content">
        ${app_online === 'offline' ? stateBlock($h, OFFLINE) : signupForm()}
      </div>
      ${legalPopup('popup-politica', 'Política de privacidad', politica_txt)}
      ${legalPopup('popup-normas', 'Normas de uso', normas_txt)}
    </div>`;
}
