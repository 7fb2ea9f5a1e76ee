/*
 * Runs the list memory against an in-memory store: each case sets the stored keys, makes the calls
 * and checks which keys are left.
 */
import { describe, expect, it } from 'vitest';
import { listMemory } from './list-memory';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key must read as null. enterSearch compares with null and "", so undefined would
    // pass for a kept list.
    get: (k: string) => values.get(k) ?? null,
    set: (k: string, v: string) => void values.set(k, v),
    remove: (k: string) => void values.delete(k),
  };
}

describe('list memory', () => {
  it.each([
    ['a list kept, no keyword', { scll_busc: '1' }, false, true],
    ['a list kept, back from an offer with a keyword route', { scll_busc: '1', ofemp: '1' }, true, true],
    ['a list kept, a new keyword search', { scll_busc: '1' }, true, false],
    ['nothing kept', {}, false, false],
  ])('%s: the search shows the kept list = %s', (_name, stored, keyword, kept) => {
    const store = memoryStore(stored);
    expect(listMemory(store).enterSearch(keyword)).toBe(kept);
    // The mark of a return from an offer serves one entry only.
    expect(store.values.has('ofemp')).toBe(false);
  });

  it('home forgets the list and the offer mark; a new start only the list', () => {
    const store = memoryStore({ scll_busc: '1', ofemp: '1', num_total_ofertas: '480' });
    listMemory(store).forgetList();
    // The offer mark survives here and goes only with forget below. The stored total outlives both
    // calls.
    expect([...store.values.keys()]).toEqual(['ofemp', 'num_total_ofertas']);
    listMemory(store).forget();
    expect([...store.values.keys()]).toEqual(['num_total_ofertas']);
  });
});
