// One entry of the current WordPress site: the post screen, the Quintora post screen (with
// "Pedir información") and the page screen. The body, title, term names and the author's name
// and description are the site's markup, shown through the sanitiser; links of the body open
// outside the app, and its pictures open the photo browser.
import type Framework7 from 'framework7';
import type { ComponentContext } from '../component';
import { defineScreen, type Entry } from '../screen';
import { stateBlock } from '../states';
import { ensureModules } from '../shell-services';
import { createPhotoBrowser, type PhotoBrowser } from '../f7';
import { sanitizeHtml } from '../sanitize';
import { textOf } from './post-items';
import { randomColorClassGenerator } from '../page-passes';
import { parseHttpError } from '../../features/blog/wordpress';
import { getExternalUrlTarget, openWindow } from '../../platform/browser';
import { wordpressContext } from '../../features/request-context';
import { asList, wpGet } from '../../api/wordpress';
import { initialOf, pictureAddress, pictureUrl, singleEntry, webAddress, type SingleEntry } from '../../features/blog/entries';
import { singleQuery } from '../../features/blog/queries';
import { blogDate } from '../../features/blog/texts';
import { appPath, categoryPath, tagPath, WP } from './post-items';
import { pictureFailed, sweepPictures, watchPictures } from './picture-fallback';
import { photosOf } from './photos';
import './entry.css';

export interface EntrySpec {
  name: string;
  /** "post" screens ask /posts, the page screen /pages. */
  kind: 'post' | 'page';
  /** The Quintora post screen's button. */
  infoButton?: boolean;
}


/**
 * The spec is read once, here; what varies per opened page (state, photo browsers, the last entry)
 * lives in the inner function, so two open pages of the same kind share nothing but the texts.
 */
export function entryScreen(spec: EntrySpec) {
  const post = spec.kind === 'post';
  const texts = post
    ? { back: 'Volver', title: 'Post', none: 'No Post Found', authorHead: 'Autor', authorAll: 'Ver todo' }
    : { back: 'Back', title: 'Page', none: 'No Page Found', authorHead: 'Author', authorAll: 'All Pages' };

  return function EntryScreen(_props: unknown, ctx: ComponentContext) {
    const { $h, $f7 } = ctx;
    const params = ctx.$f7route.params as Record<string, string | undefined>;
    const slug = (post ? params.post_slug : params.page_slug) ?? '';
    const id = (post ? params.post_id : params.page_id) ?? '';

    // A plain object: a change shows only after the next render(). loadEntry leaves one outcome
    // set at a time, and body() picks what to draw from it.
    const state = {
      entry: null as SingleEntry | null,
      apiError: null as string | null,
      loadingEntry: false,
      entryLoaded: false,
      noEntryFound: false,
      apiErrorEntry: false,
    };
    // A click on a picture adds a new photo browser here, so that leave can destroy them together
    // with the page.
    const browsers: PhotoBrowser[] = [];
    let unwatch: (() => void) | null = null;
    const screen = defineScreen(ctx, {
      enter: (entry) => {
        // Assigned only when empty: a second watch would overwrite the first one's stop function,
        // and leave could no longer call it.
        unwatch ??= watchPictures(screen.root());
        void loadEntry(entry);
      },
      leave: () => {
        browsers.forEach((b) => b.destroy());
        unwatch?.();
      },
    });
    // Kept for the Retry button, whose click handler receives just the event and not the entry the
    // load belongs to.
    let lastEntry: Entry | null = null;
    // Null once the screen is gone, so code that goes on after an await can look for elements
    // without touching a removed page.
    const root = (): HTMLElement | null => (screen.alive ? screen.root() : null);
    const render = () => screen.render();

    /**
     * Every link of the body opens outside the app, and only an http or https address opens at all:
     * a link whose address cannot open (mailto, tel, an unsafe one) is left as its plain text.
     */
    function formatExternalLinks(body: Element): void {
      const target = getExternalUrlTarget();
      body.querySelectorAll('a').forEach((a) => {
        if (webAddress(a.getAttribute('href')) === null) {
          // The link is replaced by its child nodes, not by its text, so a picture or bold words
          // inside it stay in the body. The spread copies the live child list before the nodes
          // move.
          a.replaceWith(...a.childNodes);
          return;
        }
        a.setAttribute('target', target);
        // This class is what openOutsideLink looks for. The category, tag and author links of the
        // templates lack it, so their clicks pass that handler by and stay inside the app.
        a.classList.add('external');
      });
    }

    /**
     * Outside links of the entry open through the platform: on a device the in-app browser, which
     * a link's own target never reaches, else a new window.
     */
    const openOutsideLink = (e: Event) => {
      // The click may land on an element inside the link, hence closest. As closest can also climb
      // above the entry's own block, the next line accepts only links within it.
      const a = (e.target as Element | null)?.closest?.('a.external');
      if (!a || !(e.currentTarget as Element).contains(a)) return;
      // Comes before the address is checked, so a link whose address is refused at this point does
      // nothing instead of navigating the app's own window.
      e.preventDefault();
      const href = webAddress(a.getAttribute('href'));
      if (href) openWindow(href, getExternalUrlTarget());
    };

    // The listeners sit on the picture elements themselves, so this has to run after the render
    // that put the body's markup in place.
    function initializePhotoBrowser(body: Element): void {
      body.querySelectorAll('img').forEach((img) => {
        img.addEventListener('click', () => {
          // Collected at the click and not when the listeners are set, so that pictures which have
          // failed in the meantime are marked as such.
          const pictures = [...body.querySelectorAll('img')].map((el) => ({
            el,
            src: el.getAttribute('src'),
            alt: el.getAttribute('alt'),
            failed: pictureFailed(el),
          }));
          const { shown, photos } = photosOf(pictures);
          // The index counts in the list photosOf returns, not in the body: if it leaves out the
          // first of three pictures, a click on the third starts at 1. `shown` and `photos` must
          // therefore keep the same order. A picture that was left out gives -1 and opens nothing.
          const start = shown.findIndex((p) => p.el === img);
          if (start < 0) return;
          void ensureModules($f7, ['swiper', 'photo-browser']).then(() => {
            // Loading the modules can outlast the page. A photo browser created after leave has
            // run would never be destroyed.
            if (!screen.alive) return;
            const pb = createPhotoBrowser($f7, { photos, type: 'popup', popupPush: true, theme: 'dark' });
            browsers.push(pb);
            pb.open(start);
          });
        });
      });
    }

    // Runs on entering and again on Retry. It clears the last outcome, draws the preloader, asks
    // the site, and ends in one of four ways: request failed, empty list, unreadable entry, or
    // entry shown. `entry.current` is tested after each await, so a late reply cannot overwrite a
    // newer visit.
    async function loadEntry(entry: Entry): Promise<void> {
      lastEntry = entry;
      Object.assign(state, { apiErrorEntry: false, entryLoaded: false, noEntryFound: false, loadingEntry: true, entry: null, apiError: null });
      // Not awaited: the request goes out without waiting for the preloader to be drawn.
      void render();
      const res = await wpGet(wordpressContext(), post ? '/posts' : '/pages', singleQuery(slug, id));
      if (!entry.current) return;
      state.loadingEntry = false;
      if (!res.ok) {
        state.apiErrorEntry = true;
        state.apiError = parseHttpError(res.failure);
        return render();
      }
      // The query goes to a list endpoint, so even a single entry arrives in a list: its first
      // element is shown, and an empty list means not found rather than an error.
      const list = asList(res.data);
      if (list.length === 0) {
        state.noEntryFound = true;
        return render();
      }
      // singleEntry can throw on data it cannot read. enter starts this function without handling
      // a rejection, so uncaught it would leave the preloader on screen for good. The status
      // passed on is 200 because the request itself succeeded.
      try {
        state.entry = singleEntry(list[0]);
      } catch (err) {
        state.apiErrorEntry = true;
        state.apiError = parseHttpError({ status: 200, message: err instanceof Error ? err.message : String(err) });
        return render();
      }
      state.entryLoaded = true;
      // Awaited, unlike the first render: the steps below work on the elements it creates.
      await render();
      const body = root()?.querySelector('.blog-entry-body');
      if (!entry.current) return;
      // Takes the whole page and not just the body, because the initials that carry
      // bg-color-random stand in the header and the author card. It therefore also runs for an
      // entry without content.
      randomColorClassGenerator.initialize(root());
      if (body) {
        sweepPictures(body);
        formatExternalLinks(body);
        initializePhotoBrowser(body);
      }
    }

    const retry = (e: Event) => {
      e.preventDefault();
      if (lastEntry) void loadEntry(lastEntry);
    };

    /** Quintora: the post's public address, in the system browser on a device. */
    const handleInfoCupon = (e: Event) => {
      // Prevented first, so that the button's "#" is never followed, even when the entry has no
      // usable link and nothing opens. The target is fixed here, whereas links of the body ask
      // getExternalUrlTarget.
      e.preventDefault();
      const link = webAddress(state.entry?.link);
      if (link) openWindow(link, '_system');
    };


    // The page screen leads to the author's pages, by adding "pages/" to the path the post screen
    // uses. "#" covers a missing author, though both templates draw the link only when there is
    // one.
    const authorPath = (e: SingleEntry) => (e.author ? appPath(`${WP}/authors/`, e.author.slug, e.author.id) + (post ? '' : 'pages/') : '#');
    // With an avatar, the initial is drawn right after the picture as well, marked
    // picture-fallback to stand in should the picture fail; without one, the initial stands alone.
    // The size (28 in the header, 64 in the card) sets both the class and the picture's
    // attributes, so the styles need a rule for each size used.
    const circle = (e: SingleEntry, size: number) => {
      const avatar = pictureAddress(e.author?.avatar);
      const initial = (fallback: string) =>
        $h`<span class="blog-entry-avatar blog-entry-avatar-${size} blog-avatar-initial bg-color-random ${fallback}">${initialOf(e.author?.name)}</span>`;
      return avatar
        ? $h`<img class="blog-entry-avatar blog-entry-avatar-${size}" src="${avatar}" alt="" loading="lazy" width="${size}" height="${size}" />${initial('picture-fallback')}`
        : initial('');
    };

    const header = (e: SingleEntry) => {
      const picture = pictureAddress(pictureUrl(e.featuredMedia, 'original'));
      // Empty for pages, which thereby get no badges. A post that is neither sticky nor in a
      // category gets no badge row either, as the test below comes to 0.
      const cats = post ? e.taxonomies?.category ?? [] : [];
      return $h`
        <div class="blog-entry-header ${picture ? '' : 'blog-entry-header-bare'}">
          ${picture ? $h`<img class="blog-entry-picture" src="${picture}" alt="" />` : ''}
          <div class="blog-entry-header-text">
            ${post && (e.sticky || cats.length)
              ? $h`<div class="blog-badges">
                  ${e.sticky ? $h`<span class="badge color-pink blog-featured">Featured</span>` : ''}
                  ${cats.map((t) => $h`<a href="${categoryPath(t)}" class="badge blog-category" innerHTML=${sanitizeHtml(t.name ?? '')}></a>`)}
                </div>`
              : ''}
            <h1 class="blog-entry-title" key="title" innerHTML=${sanitizeHtml(e.title ?? '')}></h1>
            <div class="blog-entry-meta">
              ${e.author
                ? $h`<a href="${authorPath(e)}" class="blog-entry-author">${circle(e, 28)}<span>${textOf(e.author.name)}</span></a><span class="blog-sep">•</span>`
                : ''}
              <span class="blog-date">${blogDate(e.date_updated)}</span>
            </div>
          </div>
        </div>`;
    };

    // A card without data is left out whole, so a page shows the author card at most. Names and
    // descriptions may hold markup and go through the sanitiser as innerHTML.
    const cards = (e: SingleEntry) => {
      const cats = post ? e.taxonomies?.category ?? [] : [];
      const tags = post ? e.taxonomies?.post_tag ?? [] : [];
      return $h`
        <div class="blog-entry-side">
          ${e.author
            ? $h`<div class="card blog-entry-author-card">
                <div class="card-header"><span>${texts.authorHead}</span><a href="${authorPath(e)}" class="blog-entry-all">${texts.authorAll}</a></div>
                <div class="card-content card-content-padding blog-entry-author-content">
                  ${circle(e, 64)}
                  <div class="blog-entry-author-name" key="author-name" innerHTML=${sanitizeHtml(e.author.name ?? '')}></div>
                  <div class="blog-entry-author-description" key="author-description" innerHTML=${sanitizeHtml(e.author.description ?? '')}></div>
                </div>
              </div>`
            : ''}
          ${cats.length
            ? $h`<div class="card blog-entry-terms blog-entry-categories"><div class="card-header">Categorias</div><div class="card-content card-content-padding">
                ${cats.map((t) => $h`<a href="${categoryPath(t)}" class="chip blog-chip"><span class="chip-label" innerHTML=${sanitizeHtml(t.name ?? '')}></span></a>`)}
              </div></div>`
            : ''}
          ${tags.length
            ? $h`<div class="card blog-entry-terms blog-entry-tags"><div class="card-header">Tags</div><div class="card-content card-content-padding">
                ${tags.map((t) => $h`<a href="${tagPath(t)}" class="chip blog-chip"><span class="chip-label" innerHTML=${sanitizeHtml(t.name ?? '')}></span></a>`)}
              </div></div>`
            : ''}
        </div>`;
    };

    const content = (e: SingleEntry) => $h`
      <div key="entry" class="blog-entry" @click=${openOutsideLink}>
        ${header(e)}
        <div class="blog-entry-columns">
          <div class="blog-entry-main">
            ${spec.infoButton ? $h`<div class="block blog-entry-info"><a href="#" class="button button-fill button-large color-red blog-info-button" @click=${handleInfoCupon}>Pedir información</a></div>` : ''}
            <div class="card blog-entry-body-card">
              <div class="card-content card-content-padding">
                ${e.content
                  ? $h`<div class="blog-entry-body" key="body" innerHTML=${sanitizeHtml(e.content)}></div>`
                  : $h`<div class="blog-entry-empty" key="empty"><i class="icon f7-icons" aria-hidden="true">doc_richtext</i><p>No Content Available</p></div>`}
              </div>
            </div>
          </div>
          ${cards(e)}
        </div>
      </div>`;

    // The order matters: loading wins over everything else. Before the first load no flag is set
    // and the area stays empty. Each state has its own key, so that one block is replaced by the
    // next rather than patched into it.
    const body = () => {
      if (state.loadingEntry) return $h`<div key="loading" class="blog-entry-loading"><div class="preloader"></div></div>`;
      if (state.entry) return content(state.entry);
      if (state.noEntryFound) {
        return $h`<div key="none" class="blog-entry-state">${stateBlock($h, { animation: 'no-data-found', size: 'small', title: texts.none, text: 'There is no data available at the moment.', button: { label: 'Retry', onClick: retry } })}</div>`;
      }
      if (state.apiErrorEntry) {
        // Only an explicit false counts as offline; an undefined value still shows the site's
        // error. Offline, the fixed connection text takes the place of the stored error.
        const online = ($f7 as Framework7).online !== false;
        return $h`<div key="error" class="blog-entry-state">${stateBlock($h, {
          animation: 'data-load-error',
          size: 'small',
          twice: true,
          title: online ? 'Oops!' : 'No Internet Connection',
          text: online ? state.apiError ?? '' : 'Please make sure you are connected to the Internet.',
          button: { label: 'Retry', onClick: retry },
        })}</div>`;
      }
      return '';
    };

    // Called anew for each render, so it reads the state as it is then. The bar shows the general
    // title until an entry with a title of its own is loaded, including in the empty and error
    // states.
    return () => $h`
      <div class="page blog-entry-page" data-name="${spec.name}">
        <div class="navbar navbar-transparent blog-entry-navbar">
          <div class="navbar-bg"></div>
          <div class="navbar-inner sliding">
            <div class="left">
              <a href="#" class="link back" aria-label="${texts.back}"><i class="icon icon-back" aria-hidden="true"></i>${$f7.theme === 'md' ? '' : $h`<span>${texts.back}</span>`}</a>
            </div>
            <div class="title" innerHTML=${state.entry?.title ? sanitizeHtml(state.entry.title) : texts.title}></div>
          </div>
        </div>
        <div class="page-content">
          ${body()}
        </div>
      </div>`;
  };
}
