// Who viewed my CV without a DOM: the reply read into the screen's figures and companies, and
// the offer search each company leads to.
import type { Result } from '../../api/http';
import type { ViewersPage } from '../../api/viewers';
import { pictureAddress, replyText } from '../../api/values';
import { offerSearchPath } from '../home/push-routing';

export interface Viewer {
  logo: string;
  company: string;
  date: string;
}

export interface ViewersView {
  /** Absent while loading, the companies, or "error" after a failed load. */
  jobs: Viewer[] | 'error';
  /** The appearances in the CV finder; absent when `total` is absent, null, 0 or "". */
  quien_veces: string | undefined;
}

export function readViewers(res: Result<ViewersPage>): ViewersView {
  if (!res.ok) return { jobs: 'error', quien_veces: undefined };
  const { total, quien_me_ve } = res.data;
  const none = total === undefined || total === null || total === 0 || total === '' || total === false;
  return {
    jobs: (quien_me_ve ?? []).map((v) => ({ logo: pictureAddress(v.logo), company: replyText(v.company), date: replyText(v.date) })),
    quien_veces: none ? undefined : replyText(total),
  };
}

export type ViewersState = 'signed-out' | 'loading' | 'maintenance' | 'empty' | 'content';

/** The whole-screen state: the figures decide between content and empty, whatever the list holds. */
export function viewersState(jobs: Viewer[] | 'error' | undefined, quienVeces: string | undefined, errorJwt: '' | 'error'): ViewersState {
  if (errorJwt === 'error') return 'signed-out';
  if (jobs === undefined) return 'loading';
  if (jobs === 'error') return 'maintenance';
  return quienVeces === undefined ? 'empty' : 'content';
}

/** The offer search for a company's name as keyword, the name as one path segment. */
export const companyOffersPath = (company: string): string | null => offerSearchPath(company);
