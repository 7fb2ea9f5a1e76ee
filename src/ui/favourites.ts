// The favourite card and its removal, shared by "Mis ofertas" and the favourite-offers screen.
import type Framework7 from 'framework7';
import type { Html } from './component';
import './favourites.css';
import { sanitizeHtml } from './sanitize';
import { commandToast, confirmDialog, redToast } from './feedback';
import type { SingleSend } from './screen';
import type { FavouriteRecord } from '../api/favourites';
import { favouriteCommand } from '../api/offer';
import { candidateContext } from '../features/request-context';
import { offerDetailPath, removalDone } from '../features/offers/my-offers';

/**
 * The title (formatted text) and the company open the offer; the bookmark on its amber badge asks
 * to remove it; the province and the date are badges that do nothing.
 */
export function favouriteCard($h: Html, f: FavouriteRecord, onRemove: (f: FavouriteRecord) => void): unknown {
  const href = offerDetailPath(f.refer) ?? '#';
  const remove = (e: Event) => {
    e.preventDefault();
    onRemove(f);
  };
  return $h`
    <div class="card card-outline favourite-card" data-offer="${f.refer}">
      <div class="card-content card-content-padding">
        <div class="favourite-head">
          <a href="${href}" class="favourite-title" key="title" innerHTML=${sanitizeHtml(f.title)}></a>
          <a href="#" class="favourite-remove" aria-label="Quitar favorita" @click=${remove}><i class="icon material-icons" aria-hidden="true">bookmark</i></a>
        </div>
        <a href="${href}" class="favourite-company">${f.company}</a>
        <div class="favourite-badges">
          <span class="badge favourite-province"><i class="icon material-icons" aria-hidden="true">place</i>${f.province}</span>
          <span class="badge favourite-date"><i class="icon material-icons" aria-hidden="true">schedule</i>${f.date}</span>
        </div>
      </div>
    </div>`;
}

/**
 * Asks before removing a favourite; "Quitar" sends the removal (nothing for an empty reference)
 * and, done or failed, shows its toast and calls `after`, which rebuilds the screen. A reply that
 * carries a rejection code is a failure. `sending` keeps a second removal from starting meanwhile.
 */
export function confirmFavouriteRemoval(app: Framework7, f: FavouriteRecord, sending: SingleSend, after: () => void): void {
  if (sending.running) return;
  confirmDialog(app, {
    question: '¿Quieres quitar esta favorita?',
    verb: 'Quitar',
    icon: 'bookmark_remove',
    color: 'amber',
    verbColor: 'red',
    onConfirm: () => {
      if (f.refer === '') return;
      void sending.run(() => favouriteCommand(candidateContext(), 'delete', f.refer)).then((res) => {
        if (res === undefined) return;
        if (removalDone(res)) commandToast(app, 'Favorita eliminada', app.theme === 'ios' ? 'delete' : 'bookmark_remove', 'amber');
        else redToast(app);
        after();
      });
    },
  });
}
