// The reference app of `npm run bench`: a minimal app of the same framework as its starter
// templates ship it (the full bundle and all its style sheets, one page with a title bar and a
// list of 25 items, two tabs), plus a paged offer search over the same portal reply, drawn the
// framework's plain way (a list and infinite scroll), to set the app's figures against.
import Framework7 from 'framework7/bundle';
import 'framework7/css/bundle';

/**
 * This only tells the type checker about the name; the value must be in place when the bundle
 * runs, because load puts it in front of the API path.
 */
declare const __PORTAL__: string;

/**
 * The part of Framework7's component context that is typed here by hand.
 */
type Ctx = {
  $h: (s: TemplateStringsArray, ...v: unknown[]) => unknown;
  $on: (event: string, handler: (...args: unknown[]) => void) => void;
  $update: () => Promise<void>;
  $f7route: { params: Record<string, string> };
  $f7router: { navigate(url: string): void };
};

const items = Array.from({ length: 25 }, (_, i) => `Elemento ${i + 1}`);

/**
 * The outer function runs once for each page instance and the function it returns runs at each
 * render, so state belongs in the outer one.
 */
function HomePage(_p: unknown, { $h }: Ctx) {
  return () => $h`
    <div class="page" data-name="plain-home">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">Inicio</div></div></div>
      <div class="page-content">
        <div class="list list-strong list-dividers-ios">
          <ul>
            ${items.map((t) => $h`<li><a href="#" class="item-link item-content"><div class="item-inner"><div class="item-title">${t}</div></div></a></li>`)}
          </ul>
        </div>
      </div>
    </div>`;
}

function OtherPage(_p: unknown, { $h }: Ctx) {
  return () => $h`
    <div class="page" data-name="plain-other">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">Ajustes</div></div></div>
      <div class="page-content"><div class="block"><p>Segunda pestaña</p></div></div>
    </div>`;
}

interface Job { id: string | number; title: string; company: string; province?: string }

/**
 * The state lives in plain closure variables, so a change shows only after $update renders the
 * page again.
 */
function SearchPage(_p: unknown, { $h, $on, $update, $f7route }: Ctx) {
  let keyword = $f7route.params.keyword;
  let jobs: Job[] = [];
  let page = 0;
  // Infinity means the total is not known yet: it lets the first load past its guard and keeps the
  // preloader on screen.
  let total = Infinity;
  let loading = false;
  let seq = 0;

  const load = async () => {
    // The infinite event can fire again while a page is on its way, and goes on firing at the end
    // of the list; both cases stop here.
    if (loading || jobs.length >= total) return;
    loading = true;
    // Remembers which search this request belongs to. If search has raised seq by the time the
    // reply arrives, the reply is dropped below instead of being mixed into the new list.
    const mine = seq;
    const q = new URLSearchParams({ public_access: '1', maxResults: '25', page: String(page + 1), skill: keyword });
    const reply = (await (await fetch(`${__PORTAL__}/api/v1/jobs?${q}`)).json()) as { jobs: Job[]; totalResults?: number }[];
    loading = false;
    if (mine !== seq) return;
    // page moves on only once a reply is accepted, and requests ask for page + 1, so the first
    // asks for page 1.
    page += 1;
    jobs = jobs.concat(reply[0].jobs);
    // Without a totalResults the jobs loaded so far count as all there are, and loading ends. With
    // a total of 60 the list grows to 25, 50 and 60, and then the guard stops it.
    total = Number(reply[0].totalResults ?? jobs.length);
    // An empty page ends the list even if the reported total is higher; otherwise the preloader
    // would stay and each scroll would ask again.
    if (reply[0].jobs.length === 0) total = jobs.length;
    await $update();
  };

  const search = (e: Event) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    keyword = ((e.currentTarget as HTMLFormElement).elements.namedItem('search-string') as HTMLInputElement).value;
    // Must change before the next load starts, since that load copies it to tell its own reply
    // from older ones.
    seq += 1;
    jobs = [];
    page = 0;
    total = Infinity;
    // An older request may still be running; if the flag stayed set, the new search's load would
    // return at once.
    loading = false;
    // Renders the emptied list with its preloader first, then fetches the first page.
    void $update().then(load);
  };

  // The first page of results is fetched with the keyword taken from the route.
  $on('pageInit', () => void load());

  return () => $h`
    <div class="page" data-name="plain-search">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <form class="searchbar" id="plain-search-form" @submit=${search}>
          <div class="searchbar-inner"><div class="searchbar-input-wrap">
            <input type="search" name="search-string" placeholder="Buscar" value="${keyword}" />
            <i class="searchbar-icon"></i>
          </div></div>
        </form>
      </div></div>
      <div class="page-content infinite-scroll-content" @infinite=${() => void load()}>
        <div class="list media-list">
          <ul>
            ${jobs.map((j) => $h`<li class="plain-offer"><a href="#" class="item-link item-content"><div class="item-inner">
              <div class="item-title-row"><div class="item-title">${j.title}</div></div>
              <div class="item-subtitle">${j.company}</div><div class="item-text">${j.province ?? ''}</div>
            </div></a></li>`)}
          </ul>
        </div>
        ${jobs.length < total ? $h`<div class="preloader infinite-scroll-preloader"></div>` : ''}
      </div>
    </div>`;
}

/**
 * Each tab link's href must match the id of a view, and each view's data-url must match a route
 * registered below.
 */
function App(_p: unknown, { $h }: Ctx) {
  return () => $h`
    <div id="app">
      <div class="views tabs safe-areas">
        <div class="toolbar tabbar toolbar-bottom">
          <div class="toolbar-inner">
            <a href="#view-home" class="tab-link tab-link-active"><span class="tabbar-label">Inicio</span></a>
            <a href="#view-other" class="tab-link"><span class="tabbar-label">Ajustes</span></a>
          </div>
        </div>
        <div id="view-home" class="view view-main view-init tab tab-active" data-url="/"></div>
        <div id="view-other" class="view view-init tab" data-url="/other/"></div>
      </div>
    </div>`;
}

// The cast turns off type checking for these options, so a mistake in a route or option name shows
// only at run time. Neither tab starts on the search route; it has to be navigated to.
new Framework7({
  el: '#app',
  name: 'Plain',
  theme: 'auto',
  component: App,
  routes: [
    { path: '/', component: HomePage },
    { path: '/other/', component: OtherPage },
    { path: '/search/:keyword/', component: SearchPage },
  ],
} as never);
