import type { ComponentContext } from '../../ui/component';
import { config } from '../../shell/config';
import { deployment } from '../../shell/deployment';
import { getAppVersion } from '../../ui/utils';
import { backNavbar } from '../../ui/navbar';

export default function About(_p: unknown, { $h, $f7, $on, $update }: ComponentContext) {
  let version = config.app.version;
  $on('pageInit', () => {
    void getAppVersion().then((v) => {
      version = v;
      void $update();
    });
  });
  const { logos } = config.app;
  return () => $h`
    <div class="page" data-name="about">
      ${backNavbar($h, $f7, 'Sobre nosotros')}
      <div class="page-content">
        <div class="block text-align-center about-block">
          <img class="if-not-dark" style="height:96px" src="${logos.logomarkSquareLight}" alt="" />
          <img class="if-dark" style="height:96px" src="${logos.logomarkSquareDark}" alt="" />
          <h3 class="about-tagline">${config.app.tagline}</h3>
          <p class="about-version">${version}</p>
          <p class="about-text">${deployment.aboutText}</p>
        </div>
      </div>
    </div>`;
}
