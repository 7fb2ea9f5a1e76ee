// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentContext } from './component';
import { defineScreen, singleSend, type Entry } from './screen';

// Vitest hoists this call above the imports, so modules loaded here get the stub. It keeps the
// shape of a function that returns another function, and plays nothing.
vi.mock('./animation', () => ({ playAnimationsIn: vi.fn(() => () => undefined) }));

/** A component context whose page events are fired by hand, as the framework's router would. */
function fakeContext(root: HTMLElement) {
  // Holds a list per event, since a screen may register several handlers for one event; `fire`
  // runs them synchronously in the order of registration, and does nothing for an event without
  // handlers.
  const handlers = new Map<string, ((e?: unknown) => void)[]>();
  const fire = (event: string, e?: unknown) => handlers.get(event)?.forEach((h) => h(e));
  // An object rather than a plain number, so that a test holding `updates` sees the count go up
  // after this function has returned.
  const updates = { count: 0 };
  const ctx = {
    $el: { value: root },
    // Counts the redraw requests without drawing anything.
    $update: async () => {
      updates.count++;
    },
    $on: (event: string, h: (e?: unknown) => void) => handlers.set(event, [...(handlers.get(event) ?? []), h]),
  } as unknown as ComponentContext;
  return { ctx, fire, updates };
}

/**
 * Lets a test choose when, and in what order, replies arrive. The promise executor runs
 * synchronously, so `resolve` is already assigned when the object is returned; the `!` tells the
 * compiler so.
 */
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
        // `load` resolves to whether the reply was accepted. The promises are collected because
        // `enter` is called by the event and its result is not at hand in the test.
        loads.push(screen.load(entry, () => reply.promise, (v) => shown.push(v)));
      },
    });
    // Both entries happen before any reply arrives. The first reply is therefore stale although it
    // comes first, and only `second` may be shown.
    fire('pageBeforeIn');
    fire('pageBeforeIn');
    replies[0].resolve('first');
    replies[1].resolve('second');
    expect(await Promise.all(loads)).toEqual([false, true]);
    expect(shown).toEqual(['second']);
    const before = updates.count;

    fire('pageBeforeIn');
    fire('pageBeforeRemove');
    replies[2].resolve('late');
    expect(await loads[2]).toBe(false);
    expect(shown).toEqual(['second']);
    // Drawing after the page went must be harmless: the call resolves, but the update count stays
    // at the value taken before the last entry.
    await screen.render();
    expect(updates.count).toBe(before);
    expect(screen.alive).toBe(false);
  });

  it('enters as a routable tab, again when its tab-bar page comes back, and leaves with the tab', () => {
    document.body.innerHTML = '<div class="page" id="host"><div class="tabs"><div class="tab" id="t"></div></div></div>';
    const host = document.getElementById('host')!;
    const root = document.createElement('div');
    document.getElementById('t')!.append(root);
    const { ctx, fire } = fakeContext(root);
    const kinds: string[] = [];
    const leave = vi.fn();
    const screen = defineScreen(ctx, { enter: (e) => kinds.push(e.kind), leave });

    // The event's target is the screen's own root, which marks the screen itself as the tab.
    fire('tabMounted', { target: root });
    expect(screen.inTab).toBe(true);
    // Shown again without having left: no entry; a page inside the host is not the host.
    host.dispatchEvent(new Event('page:beforein'));
    // This event bubbles from inside the tab up to the host. Taken for the host's own leaving, it
    // would make the next `page:beforein` a false `return` entry.
    root.dispatchEvent(new Event('page:beforeout', { bubbles: true }));
    host.dispatchEvent(new Event('page:beforein'));
    // Now the host itself leaves and comes back, which gives the single `return` after the first
    // `tab`.
    host.dispatchEvent(new Event('page:beforeout'));
    host.dispatchEvent(new Event('page:beforein'));
    expect(kinds).toEqual(['tab', 'return']);

    // Here the target is the tab element around the root, not the root itself as with
    // `tabMounted`. Afterwards the host's events must cause no further entry.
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
    // The target lies below the root, so the event concerns a nested tab, even though the screen's
    // handlers receive it.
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
    // Both events fire, but the option moves the entry to `pageInit`; a length of 1 shows that
    // they do not each cause one.
    fire('pageBeforeIn');
    fire('pageInit');
    expect(entries).toHaveLength(1);
    screen.later(fired, 100);
    screen.onLeave(cleanup);
    fire('pageBeforeRemove');
    // Goes well past the 100 ms delay, so a timer that was still pending would have fired by now.
    vi.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(entries[0].current).toBe(false);
  });

  it('lands only the reply of the latest call of a kind, within its entry, and draws it the screen\'s way', async () => {
    const { ctx, fire, updates } = fakeContext(document.createElement('div'));
    const redraw = vi.fn(async () => undefined);
    let entry!: Entry;
    const screen = defineScreen(ctx, { enter: (e) => (entry = e), redraw });
    fire('pageBeforeIn');
    const shown: string[] = [];
    // Starts a call of the given kind and hands back its reply and its outcome, so several calls
    // can overlap. Without `within`, the call is not tied to a particular entry by the test.
    const ask = (key: string, within?: Entry) => {
      const reply = deferred<string>();
      const landed = screen.load(screen.latest(key, within), () => reply.promise, (v) => shown.push(v));
      return { reply, landed };
    };
    // A letter asked for again: the first answer, coming last, is dropped; another kind is not.
    const first = ask('letter');
    const second = ask('letter');
    const other = ask('cv');
    // The newer letter is answered first. The older answer then arrives last and must not
    // overwrite it, while `cv` has its own key and is unaffected.
    second.reply.resolve('second');
    first.reply.resolve('first');
    other.reply.resolve('cv');
    // The outcomes stand in the order of asking, not of arrival.
    expect(await Promise.all([first.landed, second.landed, other.landed])).toEqual([false, true, true]);
    expect(shown).toEqual(['second', 'cv']);
    // One redraw for each of the two accepted replies and none for the dropped one. The count of 0
    // below shows that `redraw` replaces the context's own update.
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(updates.count).toBe(0);

    // Tied to an entry: a new entry drops it although no later call of its kind began.
    const tied = ask('marks', entry);
    fire('pageBeforeIn');
    tied.reply.resolve('old entry');
    // Gone: nothing lands.
    const late = ask('letter');
    // `late` was asked for after the newest entry and is the latest of its kind, so only the
    // removal of the page can drop it.
    fire('pageBeforeRemove');
    late.reply.resolve('late');
    expect(await Promise.all([tied.landed, late.landed])).toEqual([false, false]);
    expect(shown).toEqual(['second', 'cv']);
  });

  it('tells each showing of the page while it is there', () => {
    const { ctx, fire } = fakeContext(document.createElement('div'));
    const shown = vi.fn();
    defineScreen(ctx, { enter: () => undefined, shown });
    fire('pageAfterIn');
    fire('pageAfterIn');
    fire('pageBeforeRemove');
    // Fired after the removal, so it must not add a third call.
    fire('pageAfterIn');
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe('singleSend', () => {
  it('refuses a second send while the first runs, and allows one after it ends, even when it failed', async () => {
    const changes = vi.fn();
    const send = singleSend(changes);
    const first = deferred<string>();
    const a = send.run(() => first.promise);
    // Read before anything is awaited: the flag has to be set synchronously, or a quick second tap
    // could still start a send.
    expect(send.running).toBe(true);
    // A refused send resolves to undefined instead of rejecting, so callers can tell it from a
    // failed one.
    expect(await send.run(async () => 'second')).toBeUndefined();
    first.resolve('first');
    expect(await a).toBe('first');
    expect(send.running).toBe(false);
    // The error reaches the caller, and the flag is cleared all the same; otherwise one failure
    // would block later sends.
    await expect(send.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(send.running).toBe(false);
    expect(await send.run(async () => 'again')).toBe('again');
    // Three sends ran (`first`, the failing one and `again`), with two notices each for start and
    // end: 3 × 2 = 6. The refused one adds none.
    expect(changes).toHaveBeenCalledTimes(6);
  });
});
