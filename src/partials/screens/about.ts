import type { ComponentContext } from '../../ui/component';
import { config } from '../../shell/config';
import { deployment } from '../../shell/deployment';
import { getAppVersion } from '../../ui/app-info';
import { backNavbar } from '../../ui/navbar';
import { defineScreen } from '../../ui/screen';
import './about.css';

export default function About(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;
  let version = config.app.version;
  const screen = defineScreen(ctx, {
    pageEntry: 'pageInit',
    enter(entry) {
      // The callback only stores the value. The markup function reads `version` each time it is
      // called, so the new text appears with the next draw.
      void screen.load(entry, getAppVersion, (v) => {
        version = v;
      });
    },
  });
  // Both logos go into the markup, and the `if-dark` and `if-not-dark` classes decide which one is
  // seen.
  const { logos } = config.app;
  return () => $h`
    <div class="page" data-name="about">
      ${backNavbar($h, $f7, 'Sobre nosotros')}
      <div class="page-content">
        <div class="block text-align-center about-block">
          <img class="if-not-dark about-logo" src="${logos.logomarkSquareLight}" alt="" />
          <img class="if-dark about-logo" src="${logos.logomarkSquareDark}" alt="" />
          <h3 class="about-tagline">${config.app.tagline}</h3>
          <p class="about-version">${version}</p>
          <p class="about-text">${deployment.aboutText}</p>
        </div>
      </div>
    </div>`;
}
