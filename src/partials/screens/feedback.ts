// Rate the app: a reaction from 1 to 5 and a comment go to the portal as a message; a 4 or a 5
// also opens the app's store page. The screen is left once the rating has arrived; a rating that
// could not be sent stays on screen for another try.
import type { ComponentContext } from '../../ui/component';
import './feedback.css';
import { defineScreen, singleSend } from '../../ui/screen';
import { back, createTooltip, type Destroyable } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { createValidator } from '../../ui/validator';
import { greenToast, redToast } from '../../ui/feedback';
import { config } from '../../shell/config';
import { candidateContext } from '../../features/request-context';
import { sendSucceeded } from '../../features/contact/contact';
import { RATING_SENT, REACTION_REQUIRED, REACTIONS, ratingFields, storeStep } from '../../features/contact/rating';
import { sendContactForm } from '../../api/contact';
import { openWindow } from '../../platform/browser';
import { logEvent } from '../../platform/push';
import { ensureModules } from '../../ui/shell-services';


export default function Feedback(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;
  // The store page opens once per visit, also when the rating has to be sent again.
  let storeOpened = false;

  // Looked up at each call instead of being kept; null when the page holds no such form.
  const form = () => screen.root().querySelector<HTMLFormElement>('form[name="feedback"]');

  // The radios share one name, so namedItem gives a RadioNodeList whose value is that of the
  // checked one, or '' when none is checked. A missing or different kind of field also reads as
  // ''.
  const valueOf = (f: HTMLFormElement, name: string): string => {
    const el = f.elements.namedItem(name);
    if (el instanceof RadioNodeList || el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement) return el.value;
    return '';
  };

  const send = (f: HTMLFormElement) => {
    // This check has to come first: the request below is started outside sending.run, so a second
    // submit would send a second message before run had any say.
    if (sending.running) return;
    const comment = valueOf(f, 'comentario');
    const reaction = valueOf(f, 'reaction');
    // The request starts before the store page is opened, so the message is already on its way
    // when another window takes over the display.
    const request = sendContactForm(candidateContext(), ratingFields(comment, reaction));
    const step = storeStep(reaction, config.app.cr_device, config.stores);
    // Example: a 5 opens the store and its message fails; sending the 5 again repeats the message,
    // but storeOpened is now true and the store stays closed.
    if (step && !storeOpened) {
      storeOpened = true;
      void logEvent(step.event);
      openWindow(step.url, '_system');
    }
    // run receives the request already under way and tracks it, which keeps the button disabled
    // until it ends.
    void sending.run(() => request).then((res) => {
      if (!res) return;
      if (!sendSucceeded(res)) {
        redToast($f7);
        return;
      }
      // The thanks shows over the screen this one goes back to.
      greenToast($f7, RATING_SENT);
      // If the user has already left, going back would close whichever screen they are on now.
      if (screen.alive) back($f7router);
    });
  };

  // Submitting goes through the validator, so send is reached with a reaction chosen. The comment
  // has no rule and may be empty.
  const initializeFormValidator = () => {
    const f = form();
    if (!f) return;
    createValidator(f, {
      rules: { reaction: { required: true } },
      messages: { reaction: { required: REACTION_REQUIRED } },
      // Under the faces, inside their row.
      errorPlacement: (message, field) => field.closest('.reactions')?.append(message),
      submitHandler: send,
    });
  };

  let tooltips: Destroyable[] = [];
  // splice(0) empties the list while handing over its items, so no tooltip is destroyed twice.
  const destroyTooltips = () => tooltips.splice(0).forEach((t) => t.destroy());

  /** Each face's label as a tooltip; the tooltip component is loaded on first use. */
  const initializeTooltips = () => {
    void ensureModules($f7, ['tooltip']).then(() => {
      // Loading may outlast the visit; tooltips made after leaving would miss the cleanup in the
      // leave hook.
      if (!screen.alive) return;
      // Entering again would otherwise put a second tooltip on every face.
      destroyTooltips();
      for (const el of screen.root().querySelectorAll<HTMLElement>('.reaction[data-tooltip]')) {
        tooltips.push(createTooltip($f7, { targetEl: el, text: el.dataset.tooltip ?? '' }));
      }
    }).catch(() => {});
  };

  // The validator and the tooltips are set up on each entry, and the tooltips are removed on
  // leaving.
  const screen = defineScreen(ctx, {
    enter() {
      initializeFormValidator();
      initializeTooltips();
      void screen.render();
    },
    leave: destroyTooltips,
  });
  // Redraws through this callback so that the submit button follows sending.running.
  const sending = singleSend(() => void screen.render());

  return () => $h`
    <div class="page" data-name="feedback">
      ${backNavbar($h, $f7, 'Valora la App')}
      <div class="page-content">
        <div class="feedback-body">
          <div class="feedback-animation" data-lottie="feedback"></div>
          <h2 class="feedback-title">¿Qué te parece nuestra App?</h2>
          <p class="feedback-text">Tu valoración es muy importante para que podamos mejorar. Muchas gracias.</p>
          <form name="feedback" novalidate>
            <div class="reactions">
              ${REACTIONS.map((r) => $h`
                <label class="reaction" key="${r.value}" data-tooltip="${r.label}">
                  <input type="radio" name="reaction" value="${r.value}" aria-label="${r.label}" />
                  <img class="reaction-face" src="${`assets/custom/img/reactions/${r.face}.svg`}" alt="${r.label}" />
                </label>`)}
            </div>
            <div class="list list-strong inset feedback-comment">
              <ul>
                <li class="item-content item-input item-input-outline">
                  <div class="item-inner">
                    <div class="item-input-wrap">
                      <textarea name="comentario" class="resizable" placeholder="Escribe tu comentario"></textarea>
                    </div>
                  </div>
                </li>
              </ul>
            </div>
            <button type="submit" class="button button-fill button-full ${sending.running ? 'disabled' : ''}" disabled=${sending.running}>Enviar</button>
          </form>
        </div>
      </div>
    </div>`;
}
