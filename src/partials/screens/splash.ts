import { KEYS } from '../../platform/keys';
import type { ComponentContext } from '../../ui/component';
import { defineScreen } from '../../ui/screen';
import { navigate } from '../../ui/f7';
import { config } from '../../shell/config';
import { storage } from '../../platform/storage';
import { WORDMARK_PATHS, WORDMARK_VIEWBOX } from '../../ui/wordmark';

export const animationDuration = 2000;
export const splashDuration = 5000;

/** Where the splash leads: the first-screen decision without its splash step. */
export function nextScreenAfterSplash(cfg = config, stored: (k: string) => string | null = storage.get): string {
  const nav = cfg.navigation;
  if (nav.walkthrough.enabled && (!nav.walkthrough.showFirstTimeOnly || stored(KEYS.walkthroughShown) === null)) {
    return '/walkthrough/';
  }
  if (nav.authentication.required && !nav.authentication.guestAccess) return '/login/';
  return '/home/';
}

// Ease-in-out sine, as a CSS curve.
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

export default function Splash(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7router } = ctx;
  let animations: Animation[] = [];

  const loadNextScreen = () => {
    navigate($f7router, nextScreenAfterSplash(), { reloadCurrent: true, animate: false });
  };

  const animateLogo = () => {
    const svg = screen.root().querySelector<SVGSVGElement>('.splash-wordmark');
    if (!svg) return;
    svg.classList.remove('animation-begin', 'animation-complete');
    const paths = [...svg.querySelectorAll<SVGPathElement>('path')];
    svg.classList.add('animation-begin');
    // Every path has a unit path length (its dash pattern is set by the style sheet), so that no
    // path is measured and no style is written path by path.
    animations = paths.map((p) =>
      p.animate([{ strokeDashoffset: 1 }, { strokeDashoffset: 0 }], {
        duration: animationDuration,
        easing: EASE_IN_OUT_SINE,
        fill: 'forwards',
      }),
    );
    const done = animations[0]?.finished ?? Promise.resolve();
    done.then(
      () => {
        svg.classList.add('animation-complete');
        screen.later(loadNextScreen, splashDuration - animationDuration);
      },
      () => {
        // cancelled: the page went away
      },
    );
  };

  const screen = defineScreen(ctx, {
    enter: animateLogo,
    leave: () => animations.forEach((a) => a.cancel()),
  });

  return () => $h`
    <div class="page no-navbar no-sidebar no-tabbar page-splash" data-name="splash">
      <div class="page-content">
        <svg class="splash-wordmark" viewBox="${WORDMARK_VIEWBOX}" role="img" aria-label="corvalia">
          ${WORDMARK_PATHS.map((d) => $h`<path d="${d}" pathLength="1" fill-rule="evenodd"></path>`)}
        </svg>
      </div>
    </div>`;
}
