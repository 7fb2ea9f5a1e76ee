// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentContext } from './component';
import { defineScreen, singleSend, type Entry } from './screen';

// Each render keeps the stop function that playAnimationsIn returns and calls it when the screen
// goes, so the double must return a function too, here one that does nothing.
vi.mock('./animation', () => ({ playAnimationsIn: vi.fn(() => () => undefined) }));

/** A component context whose page events are fired by hand, as the framework's router would. */
function fakeContext(root: HTMLElement) {
  // Handlers are kept per event in the order they were added, and firing one runs them
  // synchronously, without waiting for loads they start.
  const handlers = new Map<string, ((e?: unknown) => void)[]>();
  const fire = (event: string, e?: unknown) => handlers.get(event)?.forEach((h) => h(e));
  const updates = { count: 0 };
  const ctx = {
    $el: { value: root },
    // Draws nothing: the count only shows whether a render got past the check that the screen is
    // still there.
    $update: async () => {
      updates.count++;
    },
    $on: (event: string, h: (e?: unknown) => void) => handlers.set(event, [...(handlers.get(event) ?? []), h]),
  } as unknown as ComponentContext;
  return { ctx, fire, updates };
}

const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('defineScreen', () => {
  it('drops a reply of an earlier entry and a reply that arrives after the page went', async () => {
    const root = document.createElement('div');
    const { ctx, fire, updates } = fakeContext(root);
    const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
    const shown: string[] = [];
    const loads: Promise<boolean>[] = [];
    let n = 0;
    const screen = defineScreen(ctx, {
      enter(entry) {
        const reply = replies[n++];
        loads.push(screen.load(entry, () => reply.promise, (v) => shown.push(v)));
      },
    });
    // The second entry raises the sequence to 2, so the first one, holding 1, is no longer
    // current: both replies arrive, but only the second is read and rendered.
    fire('pageBeforeIn');
    fire('pageBeforeIn');
    replies[0].resolve('first');
    replies[1].resolve('second');
    expect(await Promise.all(loads)).toEqual([false, true]);
    expect(shown).toEqual(['second']);
    const before = updates.count;

    fire('pageBeforeIn');
    // The third entry is still the latest when the page goes; its reply is dropped because the
    // screen has ended.
    fire('pageBeforeRemove');
    replies[2].resolve('late');
    expect(await loads[2]).toBe(false);
    expect(shown).toEqual(['second']);
    await screen.render();
    expect(updates.count).toBe(before);
    expect(screen.alive).toBe(false);
  });

  it('enters as a routable tab, again when its tab-bar page comes back, and leaves with the tab', () => {
    // The screen finds its tab-bar page through the closest `.page` above its root, so the root
    // must sit inside the host before tabMounted is fired.
    document.body.innerHTML = '<div class="page" id="host"><div class="tabs"><div class="tab" id="t"></div></div></div>';
    const host = document.getElementById('host')!;
    const root = document.createElement('div');
    document.getElementById('t')!.append(root);
    const { ctx, fire } = fakeContext(root);
    const kinds: string[] = [];
    const leave = vi.fn();
    const screen = defineScreen(ctx, { enter: (e) => kinds.push(e.kind), leave });

    fire('tabMounted', { target: root });
    expect(screen.inTab).toBe(true);
    // Shown again without having left: no entry; a page inside the host is not the host.
    host.dispatchEvent(new Event('page:beforein'));
    root.dispatchEvent(new Event('page:beforeout', { bubbles: true }));
    host.dispatchEvent(new Event('page:beforein'));
    // Only the host's own departure marks the tab as away; the next arrival then begins a 'return'
    // entry and clears the mark.
    host.dispatchEvent(new Event('page:beforeout'));
    host.dispatchEvent(new Event('page:beforein'));
    expect(kinds).toEqual(['tab', 'return']);

    // The target is the tab around the root, not something inside it, so the event ends the
    // screen. The host listeners go with it, and the out and in that follow add no entry.
    fire('tabBeforeRemove', { target: root.parentElement });
    expect(leave).toHaveBeenCalledTimes(1);
    host.dispatchEvent(new Event('page:beforeout'));
    host.dispatchEvent(new Event('page:beforein'));
    expect(kinds).toEqual(['tab', 'return']);
  });

  it('ignores the tab events of tabs inside the screen', () => {
    const root = document.createElement('div');
    const inner = document.createElement('div');
    root.append(inner);
    const { ctx, fire } = fakeContext(root);
    const enter = vi.fn();
    const leave = vi.fn();
    defineScreen(ctx, { enter, leave });
    fire('tabMounted', { target: inner });
    fire('tabBeforeRemove', { target: inner });
    expect(enter).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });

  it('enters once per page with pageInit, and cancels its timers and cleanups when it goes', () => {
    vi.useFakeTimers();
    const { ctx, fire } = fakeContext(document.createElement('div'));
    const entries: Entry[] = [];
    const fired = vi.fn();
    const cleanup = vi.fn();
    const screen = defineScreen(ctx, { pageEntry: 'pageInit', enter: (e) => entries.push(e) });
    // With pageInit chosen, no handler listens for pageBeforeIn, so the first event does nothing
    // and one entry results.
    fire('pageBeforeIn');
    fire('pageInit');
    expect(entries).toHaveLength(1);
    screen.later(fired, 100);
    screen.onLeave(cleanup);
    fire('pageBeforeRemove');
    vi.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(entries[0].current).toBe(false);
  });
});

describe('singleSend', () => {
  it('refuses a second send while the first runs, and allows one after it ends, even when it failed', async () => {
    const changes = vi.fn();
    const send = singleSend(changes);
    const first = deferred<string>();
    const a = send.run(() => first.promise);
    // run sets its flag before its first await, so it already reads true here, with the reply
    // pending.
    expect(send.running).toBe(true);
    expect(await send.run(async () => 'second')).toBeUndefined();
    first.resolve('first');
    expect(await a).toBe('first');
    expect(send.running).toBe(false);
    await expect(send.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(send.running).toBe(false);
    expect(await send.run(async () => 'again')).toBe('again');
    // Three sends ran, each reporting its start and its end, the failed one included: 3 × 2 = 6.
    // The refused send reports nothing.
    expect(changes).toHaveBeenCalledTimes(6);
  });
});
