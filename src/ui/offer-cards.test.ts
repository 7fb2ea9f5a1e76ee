// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { OfferEntry } from '../api/search';
import { displayDate } from '../features/offers/offer-query';
import { offerCards, type OfferMarks } from './offer-cards';

/**
 * The nulls leave out the urgent mark, logo and salary, and the fixed past date never equals
 * today, so a test sees such a part only when it asks for it through `extra`.
 */
const offer = (id: number, extra: Partial<OfferEntry> = {}): OfferEntry => ({
  id, title: `Oferta ${id}`, company: 'Acme', company_logo: null, province: 'Madrid', published: '01/01/2020',
  urgent: null, highlighted: null, salaryMin: null, salaryMax: null, ...extra,
});
/**
 * Every call builds new objects, and `sync` recognises entries by identity, so a test that
 * continues a list has to slice one array rather than call this again.
 */
const offers = (from: number, n: number) => Array.from({ length: n }, (_, i) => offer(from + i));
const NONE: OfferMarks = { applied: null, favourites: null };

function page(): HTMLElement {
  document.body.innerHTML = '<div class="page"><div class="offer-cards-list"></div></div>';
  return document.querySelector<HTMLElement>('.page')!;
}
const host = () => document.querySelector<HTMLElement>('.offer-cards-list')!;
const ids = () => [...host().querySelectorAll<HTMLElement>('.offer-card')].map((c) => Number(c.dataset.offer));
const groupSizes = () => [...host().children].map((g) => g.children.length);
const card = (id: number) => host().querySelector<HTMLElement>(`.offer-card[data-offer="${id}"]`)!;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('offerCards', () => {
  it('draws each offer from its reply as text, the title sanitised, in groups of five', async () => {
    const cards = offerCards(() => true);
    const entries = [
      offer(1, {
        title: 'Java <b>senior</b><img src=x onerror="alert(1)">', company: '<i>Acme</i>', published: displayDate(new Date()),
        company_logo: 'https://example.test/logo.png', urgent: 1, highlighted: 1, salaryMin: 30000, salaryMax: 40000,
      }),
      offer(2, { company_logo: 'javascript:alert(1)' }),
      ...offers(3, 5),
    ];
    await cards.sync(page(), entries, NONE);
    // Seven cards fill one group of five and leave two for the next.
    expect(groupSizes()).toEqual([5, 2]);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);

    const first = card(1);
    expect(first.getAttribute('href')).toBe('/oferta-empleo/1');
    expect(first.classList.contains('offer-card-highlighted')).toBe(true);
    expect(first.querySelector('.offer-card-urgent')).not.toBeNull();
    expect(first.querySelector('.offer-card-title b')?.textContent).toBe('senior');
    expect(first.querySelector('[onerror]')).toBeNull();
    // The escaped tags show that the company was set as text, unlike the title above, whose `<b>`
    // became an element.
    expect(first.querySelector('.offer-card-company')!.innerHTML).toBe('&lt;i&gt;Acme&lt;/i&gt;');
    expect(first.querySelector('img.offer-card-logo')?.getAttribute('src')).toBe('https://example.test/logo.png');
    // The template holds both an image and a placeholder under the same class, and each card must
    // keep exactly one of them.
    expect(first.querySelector('span.offer-card-logo')).toBeNull();
    expect(first.querySelector('.offer-card-today')).not.toBeNull();
    expect(first.querySelector('.offer-card-info')!.textContent).toBe(`${displayDate(new Date())} • Madrid • 30000€ - 40000€`);

    const second = card(2);
    expect(second.querySelector('.offer-card-urgent')).toBeNull();
    // A `javascript:` logo address has to count as no picture at all, which leaves the
    // placeholder.
    expect(second.querySelector('img.offer-card-logo')).toBeNull();
    expect(second.querySelector('span.offer-card-logo')).not.toBeNull();
    expect(second.querySelector('.offer-card-today')).toBeNull();
    expect(second.querySelector('.offer-card-info')!.textContent).toBe('01/01/2020 • Madrid');
    // The groups' looks are the screen's sheet's: nothing is set inline.
    expect(host().querySelector('[style]')).toBeNull();
  });

  it('draws the marks by whole reference and redraws them, once each, when they change', async () => {
    const cards = offerCards(() => true);
    const el = page();
    // Ids from 40000 to 40005 all begin with the shorter references "4000" and "400" used below,
    // so a prefix or substring comparison would mark every card.
    const entries = offers(40000, 6);
    await cards.sync(el, entries, NONE);
    const marked = () => ({
      applied: ids().filter((id) => card(id).querySelector('.offer-card-applied')),
      spaces: host().querySelectorAll('.offer-card-applied-space').length,
      favourites: ids().filter((id) => card(id).querySelector('.offer-card-favourite')),
    });
    expect(marked()).toEqual({ applied: [], spaces: 0, favourites: [] });

    // References come as strings and numbers alike; "40002" and 40001 must both match their
    // numeric offer ids.
    const marks: OfferMarks = { applied: ['40002', '4000'], favourites: [40001, '400'] };
    await cards.sync(el, entries, marks);
    expect(marked()).toEqual({ applied: [40002], spaces: 1, favourites: [40001] });
    // The same marks again, then new ones: nothing doubled, the old marks gone.
    await cards.sync(el, entries, { ...marks });
    // The spread copy carries the same two arrays, and `sync` compares those by reference, so that
    // call redraws nothing.
    expect(marked()).toEqual({ applied: [40002], spaces: 1, favourites: [40001] });
    // A new array triggers the redraw: 40002 loses its badge and its space, 40005 gains both, and
    // null clears the favourite on 40001.
    await cards.sync(el, entries, { applied: [40005], favourites: null });
    expect(marked()).toEqual({ applied: [40005], spaces: 1, favourites: [] });
    expect(card(40005).querySelector('.offer-card-applied')!.textContent).toContain('Ya inscrito');
  });

  it('appends a further page a few cards a frame; a new list starts afresh and stops the drawing under way', async () => {
    const cards = offerCards(() => true);
    const el = page();
    const all = offers(1, 75);
    await cards.sync(el, all.slice(0, 25), NONE);
    const firstCard = card(1);
    // Deliberately not awaited: the drawing runs synchronously up to its first wait, so 25 cards
    // plus one batch of 5 are there on the next line. The slices share their offer objects, which
    // makes this a continuation.
    const further = cards.sync(el, all.slice(0, 50), { applied: [30], favourites: null });
    // The first batch is drawn at once, the rest after frames.
    expect(ids()).toHaveLength(30);
    await further;
    expect(ids()).toEqual(offers(1, 50).map((o) => o.id));
    expect(groupSizes()).toEqual(Array(10).fill(5));
    // The same element, not an equal one: a further page must leave the cards already drawn in
    // place.
    expect(card(1)).toBe(firstCard);
    // Offer 30 was not yet drawn when the marks changed, so its badge comes from the batch that
    // builds the card.
    expect(card(30).querySelector('.offer-card-applied')).not.toBeNull();

    // A third page under way when a new search's first page comes.
    const third = cards.sync(el, all, NONE);
    expect(ids()).toHaveLength(55);
    // Three entries can't continue a list of 75, so the container is emptied and the generation
    // goes up.
    await cards.sync(el, offers(900, 3), NONE);
    // The overtaken drawing still resolves, but its next batch finds another generation and
    // returns; had it gone on, old cards would follow 902.
    await third;
    expect(ids()).toEqual([900, 901, 902]);
  });

  it('stops drawing once the screen has gone', async () => {
    let alive = true;
    const cards = offerCards(() => alive);
    const el = page();
    const all = offers(1, 50);
    await cards.sync(el, all.slice(0, 25), NONE);
    const further = cards.sync(el, all, NONE);
    // `alive` is asked before each batch. The first batch passed while it was still true, so the
    // count stops at 25 + 5 = 30 and the promise resolves without the other 20.
    alive = false;
    await further;
    expect(ids()).toHaveLength(30);
  });
});
