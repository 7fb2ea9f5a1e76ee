// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyLoad } from './routes';

/** A route guard's context: the app's preloader and events, and the guard's answer. */
function guardContext() {
  const calls: string[] = [];
  // The fakes all push into one `calls` array, so a test can check the order across preloader,
  // events and answer, not just that each was called.
  const ctx = {
    app: {
      preloader: { show: () => calls.push('show'), hide: () => calls.push('hide') },
      emit: (event: string, ...args: unknown[]) => calls.push(`${event} ${args.join(' ')}`),
    },
    resolve: vi.fn(() => calls.push('resolve')),
    reject: vi.fn(() => calls.push('reject')),
  };
  return { ctx, calls, run: (guard: ReturnType<typeof lazyLoad>) => guard(ctx as never) };
}

const scripts = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>('script'));

// A script that loads stays in the head, and a leftover `DemoLib` would send the next test down
// the already-defined path, so both are cleared after each test.
afterEach(() => {
  document.head.replaceChildren();
  delete (window as unknown as Record<string, unknown>).DemoLib;
});

describe('lazy-load guard', () => {
  it('enters at once, loading nothing, when the script has already defined its global', () => {
    (window as unknown as Record<string, unknown>).DemoLib = {};
    const { calls, run } = guardContext();
    run(lazyLoad('DemoLib', 'assets/vendor/demo.js'));
    // The spinner is shown before the global is checked, hence the show and hide pair even when
    // nothing is loaded.
    expect(calls).toEqual(['show', 'hide', 'resolve']);
    expect(scripts()).toEqual([]);
  });

  it('loads the script from the app\'s files under the spinner, and enters once it has run', () => {
    const { calls, run } = guardContext();
    run(lazyLoad('DemoLib', 'assets/vendor/demo.js'));
    expect(calls).toEqual(['show']);
    const [el] = scripts();
    expect(el.getAttribute('src')).toBe('assets/vendor/demo.js');
    // jsdom does not fetch scripts by default, so the event is raised by hand. `DemoLib` stays
    // undefined here: the load event alone lets the guard enter.
    el.dispatchEvent(new Event('load'));
    expect(calls).toEqual(['show', 'hide', 'resolve']);
  });

  it('refuses the navigation when the script cannot load: spinner gone, load error raised, script removed', () => {
    const { ctx, calls, run } = guardContext();
    run(lazyLoad('DemoLib', 'assets/vendor/demo.js'));
    scripts()[0].dispatchEvent(new Event('error'));
    expect(calls).toEqual(['show', 'hide', 'unitLoadError assets/vendor/demo.js', 'reject']);
    expect(ctx.resolve).not.toHaveBeenCalled();
    expect(scripts()).toEqual([]);
  });
});
