// Device-ready set-up: network events, session mirror and status bar on every phone start; in a
// release build also push messaging, analytics and the push-token renewal.
import { listMemory } from '../features/offers/list-memory';
import { replyText } from '../api/values';
import type Framework7 from 'framework7';
import { config } from './config';
import { bridge } from '../platform/bridge';
import { setStatusBarColor, setStatusBarOverlay } from '../platform/statusbar';
import { installWindowOpenHook } from '../platform/browser';
import {
  clearAllNotifications, createPushChannel, deletePushChannel, getPushToken, hasPushPermission,
  onPushMessage, requestPushPermission, setAnalyticsCollectionEnabled,
} from '../platform/push';
import { getDeviceInfo } from '../platform/device';
import type { NotificationChannel, PushMessage } from '../platform/types';
import { fcmRenew } from '../api/candidate';
import { candidateContext } from '../features/request-context';
import { restoreSessionMirror } from './app';
import { escapeHtml } from '../ui/escape';
import { installRestModules } from './framework';

export const CHANNELS: NotificationChannel[] = [
  { id: 'ofertasempleo', name: 'Ofertas de empleo', description: 'Descubre nuevas ofertas de empleo a diario', importance: 3, badge: true },
  { id: 'cv', name: 'Acciones CV', description: 'Te avisamos sobre los cambios importantes en tu CV', importance: 4, sound: 'default', badge: true },
  { id: 'recomendaciones', name: 'Recomendaciones', description: 'Consejos para mejorar tu experiencia en corvalia', importance: 2, badge: true },
];
export const DELETED_CHANNELS = ['fcm_default_channel', 'alertas'];

export type PushOutcome =
  | { kind: 'target'; screen: string | null }
  | { kind: 'banner'; title: string; body: string };


/** What a delivered message does: a tapped one leaves its target, another shows a banner. */
export function readPushMessage(message: PushMessage, device: string): PushOutcome {
  if (message.tap) {
    return { kind: 'target', screen: typeof message.screen === 'string' && message.screen ? message.screen : null };
  }
  const source = device === 'iOS' ? message.aps?.alert ?? {} : message;
  return { kind: 'banner', title: replyText(source.title), body: replyText(source.body) };
}

/** A renewal goes out only with a session, an app token and a push token longer than 5 characters. */
export const tokenCounts = (token: string | null | undefined): token is string =>
  typeof token === 'string' && token.length > 5;

function showBanner(app: Framework7, title: string, body: string): void {
  // The banner component comes with the later screens' components; a message that arrives before
  // they are in waits for them.
  void installRestModules(app).then(() =>
    app.notification
      .create({
        title: escapeHtml(config.app.title),
        titleRightText: 'Ahora',
        subtitle: escapeHtml(title),
        text: escapeHtml(body),
        closeButton: true,
        closeTimeout: undefined,
      } as never)
      .open(),
  );
}

function setUpPush(app: Framework7): void {
  installWindowOpenHook();
  void clearAllNotifications();
  void setAnalyticsCollectionEnabled(true);

  // The permission flag is sent with the renewal: 1 until a refusal says otherwise (Android only).
  let permission: 0 | 1 | undefined;
  const handler = (message: PushMessage) => {
    try {
      const outcome = readPushMessage(message, config.app.cr_device);
      if (outcome.kind === 'target') {
        if (outcome.screen !== null) config.app.next_screen = outcome.screen;
        else config.app.next_screen = '';
      } else {
        showBanner(app, outcome.title, outcome.body);
      }
    } catch {
      // A malformed message is dropped.
    }
  };

  if (config.app.cr_device === 'Android') {
    permission = 1;
    void hasPushPermission().then(async (granted) => {
      if (granted) return;
      permission = (await requestPushPermission()) ? 1 : 0;
    });
    for (const channel of CHANNELS) void createPushChannel(channel);
    for (const id of DELETED_CHANNELS) void deletePushChannel(id);
    onPushMessage(handler);
  } else {
    void hasPushPermission().then((granted) => {
      if (!granted) void requestPushPermission();
    });
    onPushMessage(handler);
  }

  if (config.app.cr_jwt && config.app.app_token) {
    void getPushToken().then((token) => {
      if (!tokenCounts(token)) return;
      const device = getDeviceInfo();
      void fcmRenew(candidateContext(), {
        fcm_new: token,
        app_version: config.app.version,
        deviceplatform: device.platform,
        deviceversion: device.version,
        firebase_permisos: permission,
      });
    });
  }
}

function onDeviceReady(app: Framework7): void {
  bridge.onNetwork((state) => {
    config.app.app_online = state;
  });
  listMemory().forgetList();
  restoreSessionMirror();
  setStatusBarOverlay(false);
  setStatusBarColor('#607D8B');
  if (config.app.entorno_produccion !== 'PRO') return;
  setUpPush(app);
}

/** Registers the phone's device-ready set-up; never runs in a browser. */
export function initializeDeviceReady(app: Framework7): void {
  bridge.onDeviceReady(() => onDeviceReady(app));
}
