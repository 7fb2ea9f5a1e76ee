// The title bar of a pushed screen: a back link ("Volver" beside the icon outside the Material
// look), the title, and optionally the bar's right-hand part.
import type Framework7 from 'framework7';
import type { Html } from './component';

export function backNavbar($h: Html, $f7: Framework7, title: unknown, right?: unknown): unknown {
  return $h`
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner sliding">
          <div class="left">
            <a href="#" class="link back"><i class="icon icon-back"></i>${$f7.theme === 'md' ? '' : $h`<span>Volver</span>`}</a>
          </div>
          <div class="title">${title}</div>
          ${right ?? ''}
        </div>
      </div>`;
}

/** The title bar of a tab's root screen: the title and optionally the bar's right-hand part. */
export function titleNavbar($h: Html, title: unknown, right?: unknown): unknown {
  return $h`
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner sliding">
          <div class="title">${title}</div>
          ${right ?? ''}
        </div>
      </div>`;
}
