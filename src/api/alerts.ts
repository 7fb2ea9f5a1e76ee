// Job alerts: the candidate's alerts, the offers that matched them, the three commands on one
// alert and the creation of a new one.
import type { FormPairs, Result } from './http';
import {
  candidateRecords, candidateWrite, checkedCommand, type CandidateContext, type CommandOutcome, type WriteOutcome,
} from './candidate';
import { apiPath } from './paths';
import { asText } from './offer';

export interface AlertRecord {
  /** The alert's key: opaque, only ever encoded as one path segment. */
  id: string;
  /** Only "1" counts as on. */
  active: boolean;
  name: string;
  province: string;
  skill: string;
}

export interface AlertOffer {
  /** Opaque offer reference. */
  refer: string;
  /** Formatted text (still to be sanitised). */
  title: string;
  company: string;
  alert_title: string;
}

export function alertRecord(r: Record<string, unknown>): AlertRecord {
  return {
    id: asText(r.id),
    active: r.active === '1' || r.active === 1,
    name: asText(r.name),
    province: asText(r.province),
    skill: asText(r.skill),
  };
}

/** GET `/alertas`: the `alerts` of the first element (an empty list when it has none). */
export async function alertas(ctx: CandidateContext): Promise<Result<AlertRecord[]>> {
  const res = await candidateRecords(ctx, '/alertas', 'alerts');
  return res.ok ? { ok: true, data: res.data.records.map(alertRecord) } : res;
}

/** GET `/ofertas_alertas`: the offers that matched the alerts. */
export async function ofertasAlertas(ctx: CandidateContext): Promise<Result<AlertOffer[]>> {
  const res = await candidateRecords(ctx, '/ofertas_alertas', 'ofertas_alertas');
  if (!res.ok) return res;
  return {
    ok: true,
    data: res.data.records.map((r) => ({
      refer: asText(r.refer),
      title: asText(r.title),
      company: asText(r.company),
      alert_title: asText(r.alert_title),
    })),
  };
}

export type AlertCommand = 'delete' | 'activate' | 'desactivate';

/** GET `/alertas/<command>/` + id; a reply carrying a rejection code is a refusal. */
export function alertCommand(ctx: CandidateContext, command: AlertCommand, id: string): Promise<Result<CommandOutcome>> {
  const path =
    command === 'delete' ? apiPath`/alertas/delete/${id}`
      : command === 'activate' ? apiPath`/alertas/activate/${id}`
        : apiPath`/alertas/desactivate/${id}`;
  return checkedCommand(ctx, path);
}

/** What the candidate gave for a new alert. */
export interface NewAlert {
  nombre: string;
  tecnologia: string;
  /** A province id of the catalogue, or "" for none. */
  provincia: string;
  /** A professional-function id of the catalogue, or "" for none. */
  funciones: string;
  remoto: boolean;
}

/** The 13 fields of `/alertas/new` in the portal's order; the filters the app does not offer go empty. */
export function newAlertForm(a: NewAlert): FormPairs {
  return [
    ['nombre', a.nombre],
    ['tecnologia', a.tecnologia],
    ['pais', ''],
    ['provincia', a.provincia],
    ['funciones', a.funciones],
    ['formacion_minima', ''],
    ['jornada_laboral', ''],
    ['experiencia', ''],
    ['tipo_contrato', ''],
    ['salario', ''],
    ['freelance', ''],
    ['urgentes', ''],
    ['remoto', a.remoto ? '1' : '0'],
  ];
}

/** POST `/alertas/new`: a Write reply, accepted or refused with its rejection code. */
export function createAlert(ctx: CandidateContext, a: NewAlert): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, { method: 'POST', path: '/alertas/new', body: { form: newAlertForm(a) } });
}
