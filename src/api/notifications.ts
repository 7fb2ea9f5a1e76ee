// The candidate's notifications: the list and the deletion of one.
import { candidateCommand, candidateList, type CandidateContext } from './candidate';
import { isRecord, scalarFields, type Result, type Scalar } from './http';
import { apiPath } from './paths';

/** One notification of `/notificaciones`; `text` is markup. */
export type NotificationRecord = {
  id?: Scalar;
  img?: Scalar;
  title?: Scalar;
  text?: Scalar;
  date?: Scalar;
} & { [field: string]: unknown };

export const isNotificationRecord = (v: unknown): v is NotificationRecord =>
  isRecord(v) && scalarFields(v, ['id', 'img', 'title', 'text', 'date']);

export interface NotificationPage {
  notification?: NotificationRecord[] | null;
  [field: string]: unknown;
}

export function isNotificationPage(v: unknown): v is NotificationPage {
  if (!isRecord(v)) return false;
  const list = v.notification;
  return list === undefined || list === null || (Array.isArray(list) && list.every(isNotificationRecord));
}

/** GET `/notificaciones`: the notifications in the portal's order (none: empty). */
export async function notificaciones(ctx: CandidateContext): Promise<Result<NotificationRecord[]>> {
  const res = await candidateList(ctx, '/notificaciones', isNotificationPage);
  return res.ok ? { ok: true, data: res.data.notification ?? [] } : res;
}

/** GET `/notificaciones/delete/` + id: any 2xx answer counts as done. */
export function deleteNotificacion(ctx: CandidateContext, id: string): Promise<Result<void>> {
  return candidateCommand(ctx, apiPath`/notificaciones/delete/${id}`);
}
