// Push messaging and in-app analytics. Without the push plugin (a browser) every call is a no-op:
// no token, no permission. Failures of the plugin are silent, as the callers treat them.
import { fireAndForget, plugin, settle } from './plugins';
import type { NotificationChannel, PushMessage } from './types';

const push = () => plugin('push');

/** The device's push token; null without the plugin or when it cannot be read. */
export async function getPushToken(): Promise<string | null> {
  const p = push();
  if (!p) return null;
  const token = await settle(() => p.getToken(), null);
  return typeof token === 'string' ? token : null;
}

/** Whether notifications are permitted; false without the plugin or when the query fails. */
export async function hasPushPermission(): Promise<boolean> {
  const p = push();
  if (!p) return false;
  return (await settle(() => p.hasPermission(), false)) === true;
}

/** Asks the user for the notification permission; true when granted. */
export async function requestPushPermission(): Promise<boolean> {
  const p = push();
  if (!p) return false;
  return (await settle(() => p.grantPermission(), false)) === true;
}

export async function createPushChannel(channel: NotificationChannel): Promise<void> {
  const p = push();
  if (p) await settle(() => p.createChannel(channel), undefined);
}

export async function deletePushChannel(id: string): Promise<void> {
  const p = push();
  if (p) await settle(() => p.deleteChannel(id), undefined);
}

/** Installs the callback for every push message; failures the plugin reports to it are dropped. */
export function onPushMessage(handler: (message: PushMessage) => void): void {
  fireAndForget(() => push()?.onMessageReceived(handler, () => undefined));
}

/** Removes the app's notifications still shown in the system's notification area. */
export async function clearAllNotifications(): Promise<void> {
  const p = push();
  if (p) await settle(() => p.clearAllNotifications(), undefined);
}

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  const p = push();
  if (p) await settle(() => p.setAnalyticsCollectionEnabled(enabled), undefined);
}

/** Reports the analytics screen name of the screen being entered. */
export async function setScreenName(name: string): Promise<void> {
  const p = push();
  if (p) await settle(() => p.setScreenName(name), undefined);
}

/** Reports a named analytics event. */
export async function logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
  const p = push();
  if (!p) return;
  await settle(() => (params === undefined ? p.logEvent(name) : p.logEvent(name, params)), undefined);
}

/** Whether the bridge has the push plugin (false in a browser). */
export const hasPushPlugin = (): boolean => push() !== undefined;

/** The push token query's answer: the token (possibly empty), or a failed query. */
export type PushTokenAnswer = { ok: true; token: string } | { ok: false };

/**
 * Asks the push plugin for the token, telling an empty answer from a failed query (which
 * `getPushToken` does not). Without the plugin the query counts as failed.
 */
export async function queryPushToken(): Promise<PushTokenAnswer> {
  const p = push();
  if (!p) return { ok: false };
  try {
    const token = await p.getToken();
    return { ok: true, token: typeof token === 'string' ? token : '' };
  } catch {
    return { ok: false };
  }
}
