// The candidate's notifications: the list and the deletion of one.
import { candidateList, checkedCommand, type CandidateContext, type CommandOutcome } from './candidate';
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

/** GET `/notificaciones/delete/` + id, its reply read for a rejection. */
export function deleteNotificacion(ctx: CandidateContext, id: string): Promise<Result<CommandOutcome>> {
  return checkedCommand(ctx, apiPath`/notificaciones/delete/${id}`);
}
