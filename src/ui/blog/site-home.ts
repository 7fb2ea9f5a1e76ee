// The WordPress site home: checks the current site's REST root, shows its logo, name and
// description with a button to the site itself, and links the reader's five lists.
import type Framework7 from 'framework7';
import type { ComponentContext } from '../component';
import { defineScreen, type Entry } from '../screen';
import { stateBlock } from '../states';
import { randomColorClassGenerator } from '../page-passes';
import { parseHttpError, wordpress } from '../../features/blog/wordpress';
import { getExternalUrlTarget, openWindow } from '../../platform/browser';
import { watchPictures } from './picture-fallback';
import { wordpressContext } from '../../features/request-context';
import { wpRoot } from '../../api/wordpress';
import { initialOf, pictureAddress, pictureUrl, siteRecord, webAddress, type SiteRecord } from '../../features/blog/entries';
import { textOf, WP } from './post-items';
import './site-home.css';

/**
 * The array order is the order on screen. Each icon is a glyph name written as the text of an
 * f7-icons element, so a misspelt name would show no picture.
 */
const LINKS = [
  { label: 'Categories', icon: 'square_grid_2x2_fill', href: `${WP}/categories/` },
  { label: 'Tags', icon: 'tag_fill', href: `${WP}/tags/` },
  { label: 'Posts', icon: 'doc_text_fill', href: `${WP}/posts/` },
  { label: 'Pages', icon: 'doc_fill', href: `${WP}/pages/` },
  { label: 'Authors', icon: 'person_2_fill', href: `${WP}/authors/` },
];

/**
 * The URL constructor throws on an empty or relative address, and a missing address is turned into
 * an empty one, so all of these end as an empty string. A port that is not the scheme's default
 * stays in the host.
 */
const hostOf = (url: string | undefined): string => {
  try {
    return new URL(url ?? '').host;
  } catch {
    return '';
  }
};

export function SiteHome(_props: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;
  // At most one of the three flags is true at a time; with none set, body draws nothing. This is a
  // plain object, so a change shows only after a render. The site and apiError values outlast the
  // start of a new check, but body tests the flags first and does not show them meanwhile.
  const state = { validating: false, valid: false, invalid: false, site: null as SiteRecord | null, apiError: null as string | null };
  // Kept so that Retry can repeat the check under the same entry.
  let lastEntry: Entry | null = null;
  let unwatch: (() => void) | null = null;
  const screen = defineScreen(ctx, {
    enter: (entry) => {
      // The assignment runs only while unwatch is null, so entering again does not add a second
      // watcher.
      unwatch ??= watchPictures(screen.root());
      void validate(entry);
    },
    leave: () => unwatch?.(),
  });
  // Asked for again after each wait, because the screen may have gone in the meantime; the result
  // is then null.
  const root = (): HTMLElement | null => (screen.alive ? screen.root() : null);
  const render = () => screen.render();

  // Shows the checking view, asks for the REST root, then settles on valid or invalid. The first
  // drawing is not awaited, so the request does not wait for it.
  async function validate(entry: Entry): Promise<void> {
    lastEntry = entry;
    Object.assign(state, { validating: true, valid: false, invalid: false });
    void render();
    const res = await wpRoot(wordpressContext());
    // A reply for an entry that is no longer current is dropped before it can touch the state or
    // redraw.
    if (!entry.current) return;
    state.validating = false;
    if (!res.ok) {
      state.invalid = true;
      state.apiError = parseHttpError(res.failure);
      return render();
    }
    state.valid = true;
    state.site = siteRecord(res.data, wordpress.url);
    // The colour pass works on elements already in the page. Without this wait the card's
    // bg-color-random badge might not be drawn yet.
    await render();
    randomColorClassGenerator.initialize(root());
  }


  // Each part drops out when its value is missing. The initial is always drawn: from the site's
  // name, or from the host of the configured address when there is no name. Without a usable site
  // address there is no visit button.
  const siteCard = (s: SiteRecord) => {
    const logo = pictureAddress(pictureUrl(s.logo, 'medium'));
    const visit = webAddress(s.url);
    return $h`
      <div class="wp-home-card" key="site">
        ${logo ? $h`<img class="wp-home-logo" src="${logo}" alt="" loading="lazy" width="80" height="80" />` : ''}
        <span class="wp-home-logo wp-home-logo-initial bg-color-random ${logo ? 'picture-fallback' : ''}">${s.name ? initialOf(s.name, true) : initialOf(hostOf(wordpress.url), true)}</span>
        ${s.name ? $h`<h2 class="wp-home-name">${textOf(s.name)}</h2>` : ''}
        ${s.description ? $h`<p class="wp-home-description">${textOf(s.description)}</p>` : ''}
        ${visit
          ? $h`<a href="${visit}" class="button button-fill button-round external wp-home-visit" target="${getExternalUrlTarget()}" rel="noopener noreferrer" @click=${(e: Event) => openOutside(e, visit)}>Visit Website</a>`
          : ''}
      </div>`;
  };

  const links = () => $h`
    <div class="list list-strong-ios list-outline-ios list-dividers-ios inset wp-home-links" key="links">
      <ul>
        ${LINKS.map((l) => $h`
          <li>
            <a href="${l.href}" class="item-link item-content">
              <div class="item-media"><span class="wp-home-icon"><i class="icon f7-icons">${l.icon}</i></span></div>
              <div class="item-inner"><div class="item-title">${l.label}</div></div>
            </a>
          </li>`)}
      </ul>
    </div>`;

  /** On a device the in-app browser opens it (a link's own target never reaches it), else a new window. */
  const openOutside = (e: Event, url: string) => {
    // Without this the link would follow its own href as well, opening the site a second time
    // beside openWindow.
    e.preventDefault();
    openWindow(url, getExternalUrlTarget());
  };

  const retry = (e: Event) => {
    e.preventDefault();
    if (lastEntry) void validate(lastEntry);
  };
  // The app has no settings screen for a blog site: the site home opens again, checking anew.
  const changeSettings = (e: Event) => {
    e.preventDefault();
    // The alive check keeps a late tap from refreshing whichever page has since taken this one's
    // place.
    if (screen.alive) ctx.$f7router.refreshPage();
  };

  // The distinct keys (checking, valid, invalid) make each state a separate element, so a change
  // of state replaces the block instead of patching one view into another.
  const body = () => {
    if (state.validating) {
      return $h`<div class="wp-home-checking" key="checking"><div class="preloader preloader-multi-color wp-home-spinner"></div><p>${`Connecting to ${wordpress.url ?? ''}`}</p></div>`;
    }
    if (state.valid && state.site) return $h`<div class="wp-home" key="valid">${siteCard(state.site)}${links()}</div>`;
    if (state.invalid) {
      // Only an explicit false counts as offline; an undefined value counts as online. It is read
      // when drawing, not when the request failed, and offline the stored error text gives way to
      // the connection message.
      const online = ($f7 as Framework7).online !== false;
      return $h`<div key="invalid" class="wp-home-failed">
        ${stateBlock($h, {
          animation: 'data-load-error',
          size: 'small',
          twice: true,
          title: online ? 'Oops!' : 'No Internet Connection',
          text: online ? state.apiError ?? '' : 'Please make sure you are connected to the Internet.',
        })}
        <div class="block wp-home-actions">
          <a href="#" class="button button-fill wp-home-retry" @click=${retry}>Retry</a>
          <a href="#" class="button button-outline wp-home-settings" @click=${changeSettings}>Change Settings</a>
        </div>
      </div>`;
    }
    return '';
  };

  // Runs on every render. Only body() depends on the check, so the title bar and its Back link
  // stay usable while the site is being contacted.
  return () => $h`
    <div class="page wp-home-page" data-name="wordpress-home">
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner sliding">
          <div class="left">
            <a href="#" class="link back"><i class="icon icon-back"></i>${$f7.theme === 'md' ? '' : $h`<span>Back</span>`}</a>
          </div>
          <div class="title">WordPress</div>
        </div>
      </div>
      <div class="page-content">${body()}</div>
    </div>`;
}
