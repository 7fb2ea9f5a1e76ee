// The offer search's cards, drawn into their container directly, page by page, instead of through
// the template: re-rendering hundreds of cards on every page, mark or catalogue reply would block
// the screen while scrolling. Outside values are set as text; only the title, which is formatted
// text, goes through the sanitiser, once per offer.
import type { Scalar } from '../api/http';
import { holdsReference, type OfferEntry } from '../api/search';
import { pictureAddress, replyText } from '../api/values';
import { displayDate } from '../features/offers/offer-query';
import { offerDetailPath } from '../features/offers/reference';
import { sanitizeHtml } from './sanitize';

/** Cards of a further page drawn per animation frame. */
export const CARDS_PER_FRAME = 5;
/** Cards per group of the list (see `OfferCards.sync`). */
export const CARDS_PER_GROUP = 5;

/** The candidate's marks; null: none. */
export interface OfferMarks {
  readonly applied: Scalar[] | null;
  readonly favourites: Scalar[] | null;
}

export interface OfferCards {
  /**
   * Brings the page's cards container (`.offer-cards-list`) in line with the entries and the
   * marks. Cards are grouped by five, each group a grid of its own, so a new page lays out only
   * itself and groups far from the screen skip layout and paint (the screen's sheet). A first
   * page is drawn at once; further pages a few cards a frame. Resolves when they are drawn.
   */
  sync(page: HTMLElement, entries: readonly OfferEntry[], marks: OfferMarks): Promise<void>;
}

/** What is drawn. */
interface Drawn {
  host: HTMLElement | null;
  entries: OfferEntry[];
  /** Bumped whenever the container is emptied, so a drawing still under way stops. */
  generation: number;
  marks: OfferMarks;
}

function node(tag: string, className: string, content?: string | Node[]): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (typeof content === 'string') el.textContent = content;
  else if (content) el.append(...content);
  return el;
}

const icon = (set: 'f7-icons' | 'material-icons', name: string, extra = '') => node('i', `icon ${set} ${extra}`.trim(), name);

let template: HTMLElement | null = null;
/** The card's fixed structure, parsed once and cloned per card (it holds no outside value). */
function cardTemplate(): HTMLElement {
  if (!template) {
    const t = document.createElement('template');
    t.innerHTML =
      '<a class="offer-card"><span class="offer-card-urgent"><i class="icon f7-icons">bolt_fill</i></span>' +
      '<img class="offer-card-logo" width="50" height="50" loading="lazy" alt="" />' +
      '<span class="offer-card-logo"><i class="icon f7-icons">building_2_fill</i></span>' +
      '<div class="offer-card-body"><div class="offer-card-title"><span></span></div>' +
      '<div class="offer-card-company"></div><div class="offer-card-info"><span></span><span></span></div></div></a>';
    template = t.content.firstElementChild as HTMLElement;
  }
  return template;
}

function cardElement(o: OfferEntry, today: string): HTMLElement {
  const a = cardTemplate().cloneNode(true) as HTMLElement;
  a.setAttribute('href', offerDetailPath(o.id) ?? '#');
  a.dataset.offer = replyText(o.id);
  if (o.highlighted) a.classList.add('offer-card-highlighted');
  if (o.urgent) a.classList.add('offer-card-is-urgent');
  else a.querySelector('.offer-card-urgent')?.remove();
  const [img, placeholder] = a.querySelectorAll<HTMLElement>('.offer-card-logo');
  const logo = pictureAddress(o.company_logo) || null;
  if (logo) {
    (img as HTMLImageElement).src = logo;
    placeholder.remove();
  } else {
    img.remove();
  }
  const title = a.querySelector<HTMLElement>('.offer-card-title > span')!;
  const raw = replyText(o.title);
  // Plain titles need no sanitising; markup and entities do.
  if (/[<&]/.test(raw)) title.innerHTML = sanitizeHtml(raw);
  else title.textContent = raw;
  a.querySelector('.offer-card-company')!.textContent = replyText(o.company);
  const [published, rest] = a.querySelectorAll<HTMLElement>('.offer-card-info > span');
  published.textContent = replyText(o.published);
  if (replyText(o.published) === today) published.className = 'offer-card-today';
  const salary = o.salaryMin ? ` • ${replyText(o.salaryMin)}€ - ${replyText(o.salaryMax)}€` : '';
  rest.replaceWith(document.createTextNode(` • ${replyText(o.province)}${salary}`));
  return a;
}

function drawMarks(card: HTMLElement, o: OfferEntry, marks: OfferMarks): void {
  const title = card.querySelector('.offer-card-title');
  const favourite = card.querySelector('.offer-card-favourite');
  if (holdsReference(marks.favourites, o.id)) {
    if (!favourite) title?.append(icon('material-icons', 'bookmark', 'offer-card-favourite'));
  } else {
    favourite?.remove();
  }
  const badge = card.querySelector('.offer-card-applied');
  if (holdsReference(marks.applied, o.id)) {
    if (!badge) {
      card.querySelector('.offer-card-body')?.append(node('div', 'offer-card-applied-space'));
      card.append(node('span', 'offer-card-applied', [icon('material-icons', 'verified'), document.createTextNode('Ya inscrito')]));
    }
  } else if (badge) {
    badge.remove();
    card.querySelector('.offer-card-applied-space')?.remove();
  }
}

/** The drawn card of the n-th entry. */
const cardAt = (host: HTMLElement, n: number) =>
  host.children[Math.floor(n / CARDS_PER_GROUP)]?.children[n % CARDS_PER_GROUP] as HTMLElement | undefined;

/** The cards of one screen; `alive` stops a drawing under way once the screen has gone. */
export function offerCards(alive: () => boolean): OfferCards {
  const today = displayDate(new Date());
  const drawn: Drawn = { host: null, entries: [], generation: 0, marks: { applied: null, favourites: null } };

  async function drawCards(host: HTMLElement, fresh: OfferEntry[], from: number, perFrame: number): Promise<void> {
    const generation = drawn.generation;
    for (let i = 0; i < fresh.length; i += perFrame) {
      // Each further batch runs in a task of its own just after a frame is drawn, not inside the
      // frame: a frame that scrolls cards into view does not also build the next ones.
      if (i > 0) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // A new run emptied the container meanwhile: these cards belong to the old one.
      if (host !== drawn.host || generation !== drawn.generation || !alive()) return;
      for (const [k, o] of fresh.slice(i, i + perFrame).entries()) {
        const n = from + i + k;
        let group = host.children[Math.floor(n / CARDS_PER_GROUP)] as HTMLElement | undefined;
        if (!group) {
          group = node('div', 'offer-cards');
          host.append(group);
        }
        const card = cardElement(o, today);
        drawMarks(card, o, drawn.marks);
        group.append(card);
      }
    }
  }

  return {
    sync(page, entries, marks) {
      const host = page.querySelector<HTMLElement>('.offer-cards-list');
      if (!host) {
        drawn.host = null;
        drawn.entries = [];
        return Promise.resolve();
      }
      const continues =
        host === drawn.host && drawn.entries.length <= entries.length && drawn.entries.every((e, i) => entries[i] === e);
      if (!continues) {
        host.replaceChildren();
        drawn.host = host;
        drawn.entries = [];
        drawn.generation += 1;
      }
      if (drawn.marks.applied !== marks.applied || drawn.marks.favourites !== marks.favourites) {
        drawn.marks = { applied: marks.applied, favourites: marks.favourites };
        drawn.entries.forEach((o, i) => {
          const card = cardAt(host, i);
          if (card) drawMarks(card, o, drawn.marks);
        });
      }
      if (entries.length === drawn.entries.length) return Promise.resolve();
      const fresh = entries.slice(drawn.entries.length);
      const from = drawn.entries.length;
      drawn.entries = [...entries];
      return drawCards(host, fresh, from, from === 0 ? fresh.length : CARDS_PER_FRAME);
    },
  };
}
