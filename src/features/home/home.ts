// What the home screen shows of the portal's replies: display texts, picture addresses, the
// company cards and the bell's count.
import type { UnreadCount } from '../../api/candidate';
import type { Result } from '../../api/http';
import type { FeaturedCompanies } from '../../api/jobs';

// ---- what the screen shows -------------------------------------------------------------------

/** A reply value as display text: absent and null give the empty text. */
export const displayText = (v: unknown): string =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v);

/**
 * A picture address from outside, kept only when it is a web address or an inline image, so that
 * no other scheme reaches an `src`. Anything else gives the empty text (no picture).
 */
export function pictureAddress(v: unknown): string {
  if (typeof v !== 'string' || v.trim() === '') return '';
  const value = v.trim();
  if (/^data:image\//i.test(value)) return value;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

export interface CompanyCard {
  name: string;
  logo: string;
}

export const COMPANY_CARD_COUNT = 5;

/** Always five cards: the reply's names and logos when `emp_resalt_1` is set, else nameless ones. */
export function companyCards(res: Result<FeaturedCompanies> | null): CompanyCard[] {
  const reply = res?.ok && displayText(res.data.emp_resalt_1) !== '' ? res.data : null;
  return Array.from({ length: COMPANY_CARD_COUNT }, (_, i) => ({
    name: reply ? displayText(reply[`emp_resalt_${i + 1}`]) : '',
    logo: reply ? pictureAddress(reply[`emp_resalt_logo_${i + 1}`]) : '',
  }));
}

/** The bell's count: set only when `total` is above 0; any other reply and a failure leave none. */
export function unreadCount(res: Result<UnreadCount>): number | undefined {
  if (!res.ok) return undefined;
  const total = Number(res.data.total);
  return Number.isFinite(total) && total > 0 ? total : undefined;
}
