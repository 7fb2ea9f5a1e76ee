// The offer search's list memory: after an offer was opened from the list, coming back shows the
// list as it was instead of loading it again. Home and a new start forget it.
import { storage } from '../../platform/storage';
import { KEYS } from '../../platform/keys';

type Store = Pick<typeof storage, 'get' | 'set' | 'remove'>;

export function listMemory(store: Store = storage) {
  return {
    /** Home: the next search loads afresh. */
    forget(): void {
      store.remove(KEYS.listKept);
      store.remove(KEYS.fromOffer);
    },
    /** A new start: the kept list is of an earlier run. */
    forgetList(): void {
      store.remove(KEYS.listKept);
    },
    /** A list page was loaded, or an offer was shown: the list may be kept. */
    keepList(): void {
      store.set(KEYS.listKept, '1');
    },
    /** An offer detail was entered: a return to the search comes from an offer. */
    markFromOffer(): void {
      store.set(KEYS.fromOffer, '1');
    },
    /**
     * On the search's entry: whether the kept list may be shown again. A route with a keyword that
     * was not reached back from an offer is a new search; either way the mark is used up.
     */
    enterSearch(routeHasKeyword: boolean): boolean {
      if (routeHasKeyword && store.get(KEYS.fromOffer) !== '1') store.remove(KEYS.listKept);
      store.remove(KEYS.fromOffer);
      return store.get(KEYS.listKept) !== null && store.get(KEYS.listKept) !== '';
    },
    total: (): string | null => store.get(KEYS.offersTotal),
    setTotal(total: string): void {
      store.set(KEYS.offersTotal, total);
    },
  };
}
