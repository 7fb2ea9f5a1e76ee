// The title bar of a pushed screen: a back link ("Volver" beside the icon outside the Material
// look), the title, and optionally the bar's right-hand part.
import type Framework7 from 'framework7';
import type { Html } from './component';

export interface BackNavbarOptions {
  /** The back link's text outside the Material look (default "Volver"). */
  backText?: string;
  /** Extra classes of the bar (`navbar-transparent`, ...). */
  barClass?: string;
  /** A title that is formatted outside text, already sanitised: set as markup. */
  titleHtml?: string;
  /** What follows inside the bar (a subnavbar). */
  after?: unknown;
}

export function backNavbar($h: Html, $f7: Framework7, title: unknown, right?: unknown, opts: BackNavbarOptions = {}): unknown {
  const backText = opts.backText ?? 'Volver';
  return $h`
      <div class="navbar ${opts.barClass ?? ''}">
        <div class="navbar-bg"></div>
        <div class="navbar-inner sliding">
          <div class="left">
            <a href="#" class="link back" aria-label="${backText}"><i class="icon icon-back" aria-hidden="true"></i>${$f7.theme === 'md' ? '' : $h`<span>${backText}</span>`}</a>
          </div>
          ${opts.titleHtml !== undefined ? $h`<div class="title" innerHTML=${opts.titleHtml}></div>` : $h`<div class="title">${title}</div>`}
          ${right ?? ''}
          ${opts.after ?? ''}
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
