// What the home screen shows of the portal's replies: display texts, picture addresses, the
// company cards and the bell's count.
import type { UnreadCount } from '../../api/candidate';
import type { Result } from '../../api/http';
import type { FeaturedCompanies } from '../../api/jobs';
import { pictureAddress, replyText } from '../../api/values';

// ---- what the screen shows -------------------------------------------------------------------

export interface CompanyCard {
  name: string;
  logo: string;
}

export const COMPANY_CARD_COUNT = 5;

/** Always five cards: the reply's names and logos when `emp_resalt_1` is set, else nameless ones. */
export function companyCards(res: Result<FeaturedCompanies> | null): CompanyCard[] {
  const reply = res?.ok && replyText(res.data.emp_resalt_1) !== '' ? res.data : null;
  return Array.from({ length: COMPANY_CARD_COUNT }, (_, i) => ({
    name: reply ? replyText(reply[`emp_resalt_${i + 1}`]) : '',
    logo: reply ? pictureAddress(reply[`emp_resalt_logo_${i + 1}`]) : '',
  }));
}

/** The bell's count: set only when `total` is above 0; any other reply and a failure leave none. */
export function unreadCount(res: Result<UnreadCount>): number | undefined {
  if (!res.ok) return undefined;
  const total = Number(res.data.total);
  return Number.isFinite(total) && total > 0 ? total : undefined;
}
