// Notifications without a DOM: the rows, the icon each kind shows, whether one can be deleted,
// the release build's permission reminder, and the screen's texts.
import type { Result } from '../../api/http';
import type { NotificationRecord } from '../../api/notifications';
import { replyText } from '../../api/values';

/** An icon of the framework's icon font; `null` shows an empty square. */
export type NotificationIcon = 'chat_bubble_2_fill' | 'bell_fill' | null;

export function notificationIcon(img: string): NotificationIcon {
  if (img === 'comments') return 'chat_bubble_2_fill';
  if (img === 'frown' || img === 'gift') return 'bell_fill';
  return null;
}

export interface NotificationRow {
  id: string;
  icon: NotificationIcon;
  title: string;
  /** Markup from the portal: shown only through the sanitiser. */
  text: string;
  date: string;
}

export function notificationRow(n: NotificationRecord): NotificationRow {
  return {
    id: replyText(n.id),
    icon: notificationIcon(replyText(n.img)),
    title: replyText(n.title),
    text: replyText(n.text),
    date: replyText(n.date),
  };
}

export const readNotifications = (res: Result<NotificationRecord[]>): NotificationRow[] | 'error' =>
  res.ok ? res.data.map(notificationRow) : 'error';

/** "Eliminar" sends the delete only for a notification that has an id. */
export const canDelete = (row: Pick<NotificationRow, 'id'>): boolean => row.id !== '';

/** The reminder shows in a release build while the permission is missing. */
export const remindsPermission = (entorno: string, allowed: boolean): boolean => entorno === 'PRO' && !allowed;

export const PERMISSION_REMINDER =
  'Otorga permisos de notificaciones a la App para no perder ninguna información sobre la actividad de tu cuenta';
export const DELETE_QUESTION = '¿Quieres eliminar esta notificación?';
export const DELETED_TEXT = 'Notificación eliminada';
export const EMPTY_NOTIFICATIONS = { title: 'No hay notificaciones', text: 'No hay notificaciones en este momento.' };
