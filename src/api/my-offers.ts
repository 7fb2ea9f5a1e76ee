// "Mis ofertas": the candidate's applications in open and closed processes and the offers the
// portal recommends for the CV. The favourites come from favourites.ts.
import type { Result } from './http';
import { candidateRecords, type CandidateContext } from './candidate';
import { asText } from './offer';

/** One application, every field a text as it comes ("" when absent). */
export interface ApplicationRecord {
  company_logo: string;
  /** Formatted text (still to be sanitised). */
  title: string;
  company: string;
  /** The state in the selection process, set by the portal; "" while it has none. */
  state: string;
  /** A colour name of the theme's palette, as the portal sends it (checked where it is drawn). */
  state_color: string;
  date: string;
  /** "" while the company has not read the CV. */
  read_date: string;
  /** Non-empty when the process is closed. */
  closed: boolean;
}

export interface RecommendedOffer {
  /** Opaque offer reference. */
  refer: string;
  title: string;
  company: string;
}

export function applicationRecord(r: Record<string, unknown>): ApplicationRecord {
  return {
    company_logo: asText(r.company_logo),
    title: asText(r.title),
    company: asText(r.company),
    state: asText(r.state),
    state_color: asText(r.state_color),
    date: asText(r.date),
    read_date: asText(r.read_date),
    closed: asText(r.closed) !== '',
  };
}

/** A first element whose `name` is a list of records, or absent (read as an empty list). */
async function applications(ctx: CandidateContext, path: '/cand_activas' | '/cand_desc'): Promise<Result<ApplicationRecord[]>> {
  const res = await candidateRecords(ctx, path, 'candidatures');
  return res.ok ? { ok: true, data: res.data.records.map(applicationRecord) } : res;
}

/** GET `/cand_activas`: applications in open selection processes. */
export const candActivas = (ctx: CandidateContext) => applications(ctx, '/cand_activas');

/** GET `/cand_desc`: applications in closed selection processes. */
export const candDesc = (ctx: CandidateContext) => applications(ctx, '/cand_desc');

/** A count as a number: a number or numeric text, else 0. */
function count(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** GET `/ofertas_recomendadas`: the offers, or an empty list unless `total_ofertas` is above 0. */
export async function ofertasRecomendadas(ctx: CandidateContext): Promise<Result<RecommendedOffer[]>> {
  const res = await candidateRecords(ctx, '/ofertas_recomendadas', 'ofertas_recomendadas');
  if (!res.ok) return res;
  if (!(count(res.data.first.total_ofertas) > 0)) return { ok: true, data: [] };
  return {
    ok: true,
    data: res.data.records.map((r) => ({
      refer: asText(r.refer),
      title: asText(r.title),
      company: asText(r.company),
    })),
  };
}
