// The one lifecycle every data screen goes through, whatever holds it:
// - a page of a view: entered on `pageBeforeIn` (again when it comes back into view), gone on
//   `pageBeforeRemove`;
// - the routable tab of the browser layout's tab-bar page: entered when the tab is mounted and
//   again when the tab-bar page comes back into view after a screen opened on top of it, gone on
//   `tabBeforeRemove`;
// - a tab view's root tapped again: the shell reloads the page, so it is a new page entered afresh.
// Replies that arrive after a later entry began, or after the screen went, are dropped.
// Besides, every page initialised and every routable tab mounted goes through the app-wide pass
// of `page-passes.ts` (countdowns started, `*-random` colours drawn, title bars sized): a screen
// does not call it.
import type { ComponentContext } from './component';
import { pageEl } from './component';
import { playAnimationsIn } from './animation';
import { nameFormFields } from './field-names';

export type EntryKind = 'page' | 'tab' | 'return';

/** One entry of a screen. Replies are applied only while it is `current`. */
export interface Entry {
  readonly kind: EntryKind;
  /** This entry is the latest one and the screen is still there. */
  readonly current: boolean;
}

export interface ScreenOptions {
  /** Runs on every entry. */
  enter(entry: Entry): void;
  /** Runs once, when the page or tab goes for good. */
  leave?(): void;
  /**
   * Page event that counts as an entry of the page: `pageBeforeIn` (default: every time it comes
   * into view) or `pageInit` (once, when it is created).
   */
  pageEntry?: 'pageBeforeIn' | 'pageInit';
  /** Play the page's state animations after each render (default true). */
  animations?: boolean;
  /** Runs each time the page has come into view (`pageAfterIn`), while it is there. */
  shown?(): void;
  /**
   * How a load's reply is drawn (default: the screen's `render`), for a screen that draws part
   * of itself outside the template.
   */
  redraw?(): Promise<void>;
}

export interface Screen {
  /** The page or tab is still there. */
  readonly alive: boolean;
  /** Held by the browser layout's tab-bar page rather than by a view. */
  readonly inTab: boolean;
  /** The screen's root element. */
  root(): HTMLElement;
  /** Redraws the screen (nothing once it has gone) and starts the animations it newly shows. */
  render(): Promise<void>;
  /**
   * The shape of every load: send, and when the reply arrives while `entry` is still current,
   * read it into the screen's state and render. Resolves to whether the reply was applied.
   */
  load<T>(entry: Entry, send: () => Promise<T>, read: (reply: T) => void): Promise<boolean>;
  /**
   * A new call of the kind `key` (a cover letter asked for again, a form bound again): the entry
   * it returns is current while no later call of that kind began, `within` (if given) is current
   * and the screen is there. Loaded through it, only the latest choice's reply lands.
   */
  latest(key: string, within?: Entry): Entry;
  /** A timer that is cancelled when the screen goes. */
  later(cb: () => void, ms: number): () => void;
  /** Something to undo when the screen goes (overlays it created, listeners on other elements). */
  onLeave(cb: () => void): void;
}

export function defineScreen(ctx: ComponentContext, options: ScreenOptions): Screen {
  const { $on, $update } = ctx;
  let seq = 0;
  let alive = true;
  let inTab = false;
  // Each render starts the animations it drew; those already playing go on.
  const stopAnimations: (() => void)[] = [];
  const cleanups: (() => void)[] = [];
  const latestCalls = new Map<string, number>();

  const begin = (kind: EntryKind) => {
    if (!alive) return;
    const mine = ++seq;
    const entry: Entry = {
      kind,
      get current() {
        return alive && mine === seq;
      },
    };
    options.enter(entry);
    nameFormFields(pageEl(ctx));
  };

  const end = () => {
    if (!alive) return;
    alive = false;
    seq++;
    for (const stop of stopAnimations.splice(0)) stop();
    for (const cb of cleanups.splice(0).reverse()) cb();
    options.leave?.();
  };

  const screen: Screen = {
    get alive() {
      return alive;
    },
    get inTab() {
      return inTab;
    },
    root: () => pageEl(ctx),
    async render() {
      if (!alive) return;
      await $update();
      if (!alive) return;
      nameFormFields(pageEl(ctx));
      if (options.animations === false) return;
      stopAnimations.push(playAnimationsIn(pageEl(ctx)));
    },
    async load(entry, send, read) {
      const reply = await send();
      if (!entry.current) return false;
      read(reply);
      await (options.redraw ? options.redraw() : screen.render());
      return true;
    },
    latest(key, within) {
      const mine = (latestCalls.get(key) ?? 0) + 1;
      latestCalls.set(key, mine);
      return {
        kind: within?.kind ?? 'page',
        get current() {
          return alive && latestCalls.get(key) === mine && (within?.current ?? true);
        },
      };
    },
    later(cb, ms) {
      const id = setTimeout(() => {
        if (alive) cb();
      }, ms);
      const cancel = () => clearTimeout(id);
      cleanups.push(cancel);
      return cancel;
    },
    onLeave(cb) {
      cleanups.push(cb);
    },
  };

  $on(options.pageEntry ?? 'pageBeforeIn', () => begin('page'));
  $on('pageBeforeRemove', end);
  if (options.shown) {
    const shown = options.shown;
    $on('pageAfterIn', () => {
      if (alive) shown();
    });
  }

  // Tab events bubble: those of tabs inside this screen are not about the screen itself.
  const fromInside = (e: unknown): boolean => {
    const target = (e as Event | undefined)?.target;
    const root = pageEl(ctx);
    return target instanceof Node && target !== root && root.contains(target);
  };

  $on('tabMounted', (e) => {
    if (fromInside(e)) return;
    inTab = true;
    // The tab-bar page that holds this tab: when a screen opened on top of it goes back, the tab
    // is shown again without being mounted again, so that return is an entry too.
    const host = pageEl(ctx).parentElement?.closest('.page') ?? null;
    if (host) {
      let away = false;
      // Page events of other pages do not bubble here, but check: only the host's own count.
      const onOut = (e: Event) => {
        if (e.target === host) away = true;
      };
      const onIn = (e: Event) => {
        if (e.target !== host || !away) return;
        away = false;
        begin('return');
      };
      host.addEventListener('page:beforeout', onOut);
      host.addEventListener('page:beforein', onIn);
      cleanups.push(() => {
        host.removeEventListener('page:beforeout', onOut);
        host.removeEventListener('page:beforein', onIn);
      });
    }
    begin('tab');
  });
  $on('tabBeforeRemove', (e) => {
    if (!fromInside(e)) end();
  });

  return screen;
}

/** A send that cannot be started again while it runs (a second tap does nothing). */
export interface SingleSend {
  readonly running: boolean;
  /** Runs `send` unless one is running; resolves to its result, or undefined when refused. */
  run<T>(send: () => Promise<T>): Promise<T | undefined>;
}

export function singleSend(onChange?: () => void): SingleSend {
  let running = false;
  return {
    get running() {
      return running;
    },
    async run(send) {
      if (running) return undefined;
      running = true;
      onChange?.();
      try {
        return await send();
      } finally {
        running = false;
        onChange?.();
      }
    },
  };
}
