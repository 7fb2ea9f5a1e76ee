// Coming-soon demonstration: a countdown to a launch one minute after the screen was made (the
// shell's page pass runs it), then the launched view; a subscribe form that is only thanked for.
import type { ComponentContext } from '../../ui/component';
import './coming-soon.css';
import { defineScreen } from '../../ui/screen';
import { back } from '../../ui/f7';
import { createValidator } from '../../ui/validator';
import { greenToast } from '../../ui/feedback';
import { config } from '../../shell/config';
import { SUBSCRIBED, SUBSCRIBE_MESSAGES, launchTime } from '../../features/demo/coming-soon';

/**
 * The pictures are numbered from 1 up to this value, so an abstract-N.svg file has to exist for
 * each number. Raising it without adding the file would sometimes leave the screen with a broken
 * background.
 */
const BACKGROUNDS = 3;

export default function ComingSoon(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;
  // Both are fixed when the screen is made: a new visit gets a new launch and picture.
  const launch = launchTime();
  // Math.random() stays below 1, so the floor gives 0, 1 or 2 and the added 1 gives 1 to 3. A draw
  // of 0.5 becomes 1.5, then 1, and picks abstract-2.svg.
  const background = `assets/custom/img/demo/abstract-${1 + Math.floor(Math.random() * BACKGROUNDS)}.svg`;

  // The lookup needs the drawn form, so this runs from the enter hook and not while the component
  // is being set up. It reads `screen`, declared further down, which works because the call comes
  // later.
  const initializeFormValidator = () => {
    const form = screen.root().querySelector<HTMLFormElement>('form[name="subscribe"]');
    if (!form) return;
    createValidator(form, {
      rules: { email: { required: true, email: true } },
      messages: SUBSCRIBE_MESSAGES,
      // The typed address goes nowhere: the form is only reset. The toast comes before the step
      // back because the handler leaves this screen at its end.
      submitHandler: (f) => {
        greenToast($f7, SUBSCRIBED);
        f.reset();
        back($f7router);
      },
    });
  };

  const screen = defineScreen(ctx, { enter: initializeFormValidator });

  const explore = (e: Event) => {
    // The link's href is "#", so its default action is stopped and the router alone moves the
    // user.
    e.preventDefault();
    back($f7router);
  };

  const { logos, description } = config.app;
  // Each box starts at "00" and nothing here changes it. The class passed in is what tells the
  // days, hours, minutes and seconds figures apart.
  const box = (cls: string, label: string) => $h`
    <div class="countdown-box"><span class="${cls}">00</span><span class="countdown-label">${label}</span></div>`;

  // Launch time and picture are worked out outside this function, so a redraw repeats the same
  // values instead of moving the launch or swapping the image.
  return () => $h`
    <div class="page no-navbar no-sidebar no-tabbar" data-name="coming-soon">
      <div class="page-content">
        <img class="coming-soon-bg" src="${background}" alt="" />
        <div class="coming-soon-block">
          <img class="coming-soon-logo if-not-dark" src="${logos.logomarkLight}" alt="" />
          <img class="coming-soon-logo if-dark" src="${logos.logomarkDark}" alt="" />
          <p class="coming-soon-description">${description}</p>
          <div class="timer-countdown countdown-init" data-countdown-datetime="${launch}">
            <div class="countdown-inner">
              <h1 class="coming-title"><span>COMING</span><span>SOON</span></h1>
              <div class="countdown-boxes">
                ${box('countdown-days', 'Days')}
                ${box('countdown-hours', 'Hours')}
                ${box('countdown-minutes', 'Minutes')}
                ${box('countdown-seconds', 'Seconds')}
              </div>
              <form name="subscribe" novalidate>
                <div class="list subscribe-list">
                  <ul>
                    <li class="item-content item-input">
                      <div class="item-inner">
                        <div class="item-input-wrap">
                          <input type="email" name="email" placeholder="Your Email Address" inputmode="email" autocomplete="email" autocapitalize="off" />
                        </div>
                      </div>
                    </li>
                  </ul>
                </div>
                <button type="submit" class="button button-fill button-full">Notify Me</button>
              </form>
            </div>
            <div class="countdown-result">
              <h1 class="coming-title"><span>WE HAVE</span><span>LAUNCHED</span></h1>
              <a href="#" class="button button-fill button-full coming-soon-explore" @click=${explore}>Explore Velutra</a>
            </div>
          </div>
        </div>
      </div>
    </div>`;
}
