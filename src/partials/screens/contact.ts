// Contact: the portal's e-mail and web addresses, and a popup form whose message goes to the
// portal through the candidate API. A message that could not be sent stays in the form.
import type { ComponentContext } from '../../ui/component';
import './contact.css';
import { defineScreen, singleSend } from '../../ui/screen';
import { createPopup, disposeOverlay, type Overlay } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { createValidator, type FormValidator } from '../../ui/validator';
import { greenToast, redToast } from '../../ui/feedback';
import { config } from '../../shell/config';
import { candidateContext } from '../../features/request-context';
import { CONTACT_INCOMPLETE, CONTACT_SENT, contactStep, contactValues, sendSucceeded } from '../../features/contact/contact';
import { sendContactForm, type ContactFormFields } from '../../api/contact';
import { getExternalUrlTarget, openWindow } from '../../platform/browser';
import { hasPushPlugin, queryPushToken } from '../../platform/push';

/**
 * These names must equal the name attributes in the form markup, since fields are looked up by
 * them. The key type makes a name that the API's fields lack fail to compile.
 */
const FIELDS: (keyof ContactFormFields)[] = ['nombre', 'email', 'asunto', 'mensaje'];

export default function Contact(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;
  let popup: Overlay | null = null;
  let validator: FormValidator | null = null;

  // While open, the framework moves the popup out of the page to the app's root.
  const formEl = () => popup?.el.querySelector<HTMLFormElement>('form[name="contact"]') ?? null;

  const fieldOf = (form: HTMLFormElement, name: string) => {
    const el = form.elements.namedItem(name);
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
  };

  const emptyForm = (form: HTMLFormElement) => {
    for (const name of FIELDS) {
      const el = fieldOf(form, name);
      if (!el) continue;
      el.value = '';
      $f7.input.checkEmptyState(el);
    }
  };

  /**
   * The send: the push token wherever the push plugin is there (any build on a phone; a browser
   * has none and sends it empty), then the message; the form empties only once it went.
   */
  const send = (form: HTMLFormElement) => {
    const values = contactValues((name) => fieldOf(form, name)?.value);
    void sending.run(async () => {
      const answer = hasPushPlugin() ? await queryPushToken() : null;
      const step = contactStep(values, answer);
      if (step.kind === 'token-failed') {
        redToast($f7);
        return;
      }
      if (step.kind === 'incomplete') {
        redToast($f7, CONTACT_INCOMPLETE);
        return;
      }
      const res = await sendContactForm(candidateContext(), step.fields);
      if (!sendSucceeded(res)) {
        redToast($f7);
        return;
      }
      // The thanks shows over whatever screen is on display by then.
      greenToast($f7, CONTACT_SENT);
      if (!screen.alive) return;
      emptyForm(form);
      popup?.close();
    });
  };

  const destroyPopup = () => {
    disposeOverlay(popup);
    popup = null;
  };

  const initializePopup = () => {
    destroyPopup();
    const el = screen.root().querySelector<HTMLElement>('.popup-contact');
    if (!el) return;
    // Every closing clears the messages and marks; what was typed stays.
    popup = createPopup($f7, { el, on: { closed: () => validator?.reset() } });
  };

  const initializeFormValidator = () => {
    const form = formEl();
    if (!form) return;
    validator = createValidator(form, {
      rules: {
        nombre: { required: true },
        email: { required: true, email: true },
        asunto: { required: true },
        mensaje: { required: true },
      },
      messages: {
        nombre: { required: 'El Nombre es obligatorio.' },
        email: { required: 'El email es obligatorio.', email: 'El email no es correcto.' },
        asunto: { required: 'El asunto es obligatorio.' },
        mensaje: { required: 'El mensaje es obligatorio.' },
      },
      submitHandler: (f) => {
        if (!sending.running) send(f);
      },
    });
  };

  const screen = defineScreen(ctx, {
    enter() {
      initializePopup();
      initializeFormValidator();
    },
    leave: destroyPopup,
  });
  const sending = singleSend(() => void screen.render());

  const openPopup = (e: Event) => {
    e.preventDefault();
    popup?.open();
  };

  // Outside links: the system's mail program and browser on a phone, a new window elsewhere.
  const openOutside = (url: string) => (e: Event) => {
    e.preventDefault();
    openWindow(url, getExternalUrlTarget());
  };

  const { logos, url_contact, url_web } = config.app;
  const mailto = `mailto:${url_contact}`;
  const target = getExternalUrlTarget();

  const row = (cls: string, href: string, icon: string, color: string, title: string, text: string) => $h`
    <li>
      <a href="${href}" target="${target}" rel="noopener" class="item-link item-content external ${cls}" @click=${openOutside(href)}>
        <div class="item-media"><span class="contact-icon bg-color-${color}"><i class="icon material-icons" aria-hidden="true">${icon}</i></span></div>
        <div class="item-inner">
          <div class="item-title-row"><div class="item-title">${title}</div></div>
          <div class="item-text">${text}</div>
        </div>
      </a>
    </li>`;

  const input = (name: string, type: string, placeholder: string, extra: Record<string, string> = {}) => $h`
    <li class="item-content item-input item-input-outline">
      <div class="item-inner">
        <div class="item-input-wrap">
          <input type="${type}" name="${name}" placeholder="${placeholder}" inputmode="${extra.inputmode ?? 'text'}"
            autocomplete="${extra.autocomplete ?? 'off'}" autocapitalize="${extra.autocapitalize ?? 'sentences'}" />
          <span class="input-clear-button"></span>
        </div>
      </div>
    </li>`;

  return () => $h`
    <div class="page" data-name="contact">
      ${backNavbar($h, $f7, 'Contacto')}
      <div class="page-content">
        <div class="card contact-card">
          <div class="card-header">
            <img class="contact-logo if-not-dark" src="${logos.logotypeLight}" alt="" />
            <img class="contact-logo if-dark" src="${logos.logotypeDark}" alt="" />
          </div>
          <div class="card-content">
            <div class="list media-list list-dividers no-margin">
              <ul>
                ${row('contact-email', mailto, 'mail', 'red', 'Email', url_contact)}
                ${row('contact-web', url_web, 'language', 'bluegray', 'Website', url_web)}
              </ul>
            </div>
          </div>
        </div>
        <div class="contact-space"></div>
      </div>
      <div class="fab fab-center-bottom fab-extended contact-fab">
        <a href="#" class="contact-open" @click=${openPopup}>
          <i class="icon material-icons" aria-hidden="true">chat</i>
          <div class="fab-text">Contactar</div>
        </a>
      </div>
      <div class="popup popup-contact">
        <div class="page">
          <div class="navbar">
            <div class="navbar-bg"></div>
            <div class="navbar-inner">
              <div class="title">Contactar</div>
              <div class="right">
                <a href="#" class="link popup-close" aria-label="Cerrar"><i class="icon material-icons" aria-hidden="true">close</i></a>
              </div>
            </div>
          </div>
          <div class="page-content">
            <p class="contact-intro">Escribe tu mensaje.</p>
            <form name="contact" class="list list-strong inset" novalidate>
              <ul>
                ${input('nombre', 'text', 'Nombre', { autocomplete: 'name', autocapitalize: 'words' })}
                ${input('email', 'email', 'Email', { inputmode: 'email', autocomplete: 'email', autocapitalize: 'off' })}
                ${input('asunto', 'text', 'Asunto')}
                <li class="item-content item-input item-input-outline">
                  <div class="item-inner">
                    <div class="item-input-wrap">
                      <textarea name="mensaje" class="resizable" placeholder="Mensaje"></textarea>
                      <span class="input-clear-button"></span>
                    </div>
                  </div>
                </li>
              </ul>
              <div class="contact-send">
                <button type="submit" class="button button-fill button-full ${sending.running ? 'disabled' : ''}" disabled=${sending.running}>Enviar</button>
              </div>
            </form>
          </div>
        </div>
      </div>
    </div>`;
}
