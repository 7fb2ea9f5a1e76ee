/*
 * Shows a two-slide introduction in a horizontally scrolling strip and leads on to the home
 * screen. The scroll position is the source of truth: buttons and bullets merely scroll the strip,
 * and the scroll handler derives the current slide from it and redraws the bullets. Entering the
 * screen rewinds to the first slide; the final button records that the introduction was shown
 * before navigating away.
 */
import { KEYS } from '../../platform/keys';
import type { ComponentContext } from '../../ui/component';
import { defineScreen } from '../../ui/screen';
import { navigate } from '../../ui/f7';
import { config } from '../../shell/config';
import { storage } from '../../platform/storage';

export default function Walkthrough(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7router } = ctx;
  let slide = 0;

  const track = () => screen.root().querySelector<HTMLElement>('.walkthrough-slides');

  // Leaves the slide variable alone; the scrolling this starts raises the events from which
  // onScroll updates it.
  const goTo = (index: number) => {
    const el = track();
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = track();
    if (!el) return;
    // Rounds to the nearest slide: at a width of 400, an offset of 180 gives 0.45 and slide 0,
    // while 220 gives 0.55 and slide 1. The minimum of 1 keeps a strip without width from
    // producing 0 / 0, a NaN that would match no bullet.
    const current = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    // Scroll events come in quick succession, so the page is redrawn just when the slide changes.
    if (current !== slide) {
      slide = current;
      void screen.render();
    }
  };

  const loadNextScreen = () => {
    storage.set(KEYS.walkthroughShown, 'true');
    navigate($f7router, '/home/', { reloadCurrent: true });
  };

  const initializeSwiper = () => {
    slide = 0;
    const el = track();
    // Set directly rather than through goTo, which would ask for a smooth scroll back.
    if (el) el.scrollLeft = 0;
    void screen.render();
  };

  const screen = defineScreen(ctx, { enter: initializeSwiper });

  const { logos } = config.app;
  return () => $h`
    <div class="page no-navbar no-sidebar no-tabbar page-walkthrough" data-name="walkthrough">
      <div class="walkthrough-slides" @scroll=${onScroll}>
        <section class="walkthrough-slide">
          <img class="walkthrough-logo if-not-dark" src="${logos.logomarkDark}" alt="" />
          <img class="walkthrough-logo if-dark" src="${logos.logomarkLight}" alt="" />
          <h1 class="walkthrough-title">Te damos la bienvenida</h1>
          <p class="walkthrough-text">Desde esta App podrás enviar tu CV a las ofertas de empleo, gestionar tu cuenta y mucho más. Encuentra las mejores ofertas de trabajo IT.</p>
          <button class="button button-large button-fill walkthrough-next" @click=${() => goTo(1)}>Siguente</button>
        </section>
        <section class="walkthrough-slide">
          <div class="walkthrough-animation" data-lottie="developers"></div>
          <h1 class="walkthrough-title">Gestiona tu Cuenta</h1>
          <p class="walkthrough-text">Inicia sesión con tu cuenta o date de alta como Candidato. Otorga a la App permisos de notificaciones para no perderte ninguna actividad en tu cuenta.</p>
          <button class="button button-large button-fill walkthrough-start" @click=${loadNextScreen}>Comenzar</button>
        </section>
      </div>
      <div class="walkthrough-pagination">
        ${[0, 1].map((i) => $h`
          <button class="walkthrough-bullet ${slide === i ? 'walkthrough-bullet-active' : ''}" aria-label="${`Diapositiva ${i + 1}`}" @click=${() => goTo(i)}></button>`)}
      </div>
    </div>`;
}
