// Favourite offers on a page of their own: the "Favoritas" tab of "Mis ofertas" without the tab
// bar, with "Volver" on its empty and maintenance states and a reload of itself after a removal.
import type { ComponentContext } from '../../ui/component';
import './ofertas-favoritas.css';
import { defineScreen, singleSend, type Entry } from '../../ui/screen';
import { back, navigate } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { loadingState, stateBlock, MAINTENANCE, SIGNED_OUT } from '../../ui/states';
import { confirmFavouriteRemoval, favouriteCard } from '../../ui/favourites';
import { config } from '../../shell/config';
import { handOffClick } from '../../ui/hand-off';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import {
  EMPTY_TEXTS, LOADING, loadedFavourites, NO_FAVOURITES, tabState, type Loaded,
} from '../../features/offers/my-offers';
import { ofFavoritas, type FavouriteRecord } from '../../api/favourites';
import { storage } from '../../platform/storage';
import { setScreenName } from '../../platform/push';

/**
 * Three variables hold what the page shows: error_jwt, list, and the state that tabState derives
 * from both at each drawing. Nothing is kept in the DOM, so a change becomes visible only at the
 * next render.
 */
export default function OfertasFavoritas(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;

  let error_jwt: '' | 'error' = '';
  let list: Loaded<FavouriteRecord> = LOADING;

  // Resets both variables and draws before the request starts, so a second entry shows the loading
  // state and not the former list. The callback turns success and failure alike into a Loaded
  // value through loadedFavourites.
  const loadData = (entry: Entry) => {
    list = LOADING;
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => ofFavoritas(candidateContext()), (res) => {
      list = loadedFavourites(res);
    });
  };

  const screen = defineScreen(ctx, {
    enter(entry) {
      // The offer search keeps no list across a visit here.
      storage.remove('scll_busc');
      storage.remove('ofemp');
      // With a token, the session check and the list load start together and neither waits for the
      // other; whichever answers last completes the picture.
      if (config.app.cr_jwt !== '') {
        error_jwt = '';
        void screen.load(entry, checkJWT, (outcome) => {
          error_jwt = errorJwtAfter(outcome, error_jwt);
        });
        loadData(entry);
      } else {
        // Without a token nothing is requested, so the list must leave LOADING by hand here.
        list = { kind: 'list', items: [] };
        error_jwt = 'error';
        void screen.render();
      }
      void setScreenName('ofertas_favoritas');
    },
  });

  // One sending state serves the cards together, as each card's removal is handed this same
  // object.
  const removing = singleSend();
  const removeFavourite = (f: FavouriteRecord) => {
    confirmFavouriteRemoval($f7, f, removing, () => {
      // The removal may be confirmed after the user has left; navigating then would disturb
      // another page. reloadCurrent replaces this page, so "Volver" does not pass through a stale
      // copy of it.
      if (screen.alive) navigate($f7router, '/ofertas-favoritas/', { reloadCurrent: true, animate: false });
    });
  };

  const handleUrlClickLogin = handOffClick($f7, $f7router);

  const goBack = (e: Event) => {
    e.preventDefault();
    back($f7router);
  };

  /** The maintenance state's "Volver" goes back and loads the previous screen afresh. */
  const goBackAndReload = (e: Event) => {
    e.preventDefault();
    back($f7router, undefined, { force: true, ignoreCache: true });
  };

  const body = () => {
    const state = tabState('favoritas', error_jwt === 'error', list);
    const empty = (texts: { title: string; text: string }) =>
      stateBlock($h, { animation: 'no-data-found', ...texts, button: { label: 'Volver', onClick: goBack } });
    const markup = (() => {
      switch (state) {
        case 'signed-out':
          return stateBlock($h, { ...SIGNED_OUT, button: { label: 'Iniciar sesión', onClick: handleUrlClickLogin } });
        case 'loading':
          return loadingState($h);
        case 'maintenance':
          return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBackAndReload } });
        case 'no-hay':
          return empty(NO_FAVOURITES);
        case 'empty':
          return empty(EMPTY_TEXTS.favoritas);
        case 'content':
          // The check on list.kind narrows the type so that items can be read; a list of another
          // kind draws nothing.
          return list.kind === 'list' ? list.items.map((f) => favouriteCard($h, f, removeFavourite)) : '';
      }
    })();
    // The state as key makes a change, say from loading to content, replace the whole element
    // instead of patching the old state's markup into the new one.
    return $h`<div class="favourites-body favourites-${state}" key="${state}">${markup}</div>`;
  };

  return () => $h`
    <div class="page" data-name="ofertas-favoritas">
      ${backNavbar($h, $f7, 'Ofertas favoritas')}
      <div class="page-content">${body()}</div>
    </div>`;
}
