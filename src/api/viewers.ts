// Who viewed the candidate's CV: the appearances in the portal's CV finder and the companies.
import { candidateList, type CandidateContext } from './candidate';
import { isRecord, isScalar, scalarFields, type Result, type Scalar } from './http';

export type ProfileViewerRecord = {
  logo?: Scalar;
  company?: Scalar;
  date?: Scalar;
} & { [field: string]: unknown };

export const isProfileViewerRecord = (v: unknown): v is ProfileViewerRecord =>
  isRecord(v) && scalarFields(v, ['logo', 'company', 'date']);

/** The first element of `/quien_me_ve`. */
export interface ViewersPage {
  total?: Scalar;
  quien_me_ve?: ProfileViewerRecord[] | null;
  [field: string]: unknown;
}

export function isViewersPage(v: unknown): v is ViewersPage {
  if (!isRecord(v)) return false;
  if (v.total !== undefined && !isScalar(v.total)) return false;
  const list = v.quien_me_ve;
  return list === undefined || list === null || (Array.isArray(list) && list.every(isProfileViewerRecord));
}

/** GET `/quien_me_ve`. */
export function quienMeVe(ctx: CandidateContext): Promise<Result<ViewersPage>> {
  return candidateList(ctx, '/quien_me_ve', isViewersPage);
}
