// The featured companies and offers of a start at home, asked for while the framework and the
// screen's code are still loading (they need no session): the home screen's first entry takes
// these replies instead of asking a second time, so its content does not wait for the whole start.
import { highlightCompany, type FeaturedCompanies, type JobSummary } from '../../api/jobs';
import { featuredOffers } from '../../api/home';
import type { Result } from '../../api/http';
import { jobsContext } from '../request-context';

/** How long an early reply may stand in for a request of a first entry. */
export const EARLY_FRESH_MS = 10000;

interface Early<T> {
  reply: Promise<T>;
  at: number;
}

const early = new Map<string, Early<unknown>>();

/** Sends `send` now; the next `takeEarly` of `key` gets its reply. */
export function askEarly<T>(key: string, send: () => Promise<T>, now = Date.now()): void {
  const reply = send();
  // A failure is the taker's to read; nobody may be there to take it.
  reply.catch(() => {});
  early.set(key, { reply, at: now });
}

/** The early reply of `key`, once and while fresh; otherwise `send` is sent now. */
export function takeEarly<T>(key: string, send: () => Promise<T>, now = Date.now()): Promise<T> {
  const found = early.get(key);
  early.delete(key);
  if (found && now - found.at <= EARLY_FRESH_MS) return found.reply as Promise<T>;
  return send();
}

export const askCompanies = (): Promise<Result<FeaturedCompanies>> => highlightCompany(jobsContext());
export const askFeaturedOffers = (): Promise<Result<JobSummary[]>> => featuredOffers(jobsContext());

/** The home screen's public requests, sent at once when the start draws home first. */
export function askHomeEarly(online: boolean): void {
  if (!online) return;
  askEarly('companies', askCompanies);
  askEarly('featured-offers', askFeaturedOffers);
}
