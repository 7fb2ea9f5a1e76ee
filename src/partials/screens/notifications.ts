// "Notificaciones": the candidate's notifications, deleted one by one; in a release build a
// reminder to grant the push permission while it is missing.
import './notifications.css';
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend, type Entry } from '../../ui/screen';
import { closeSwipeout, navigate } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { loadingState, stateBlock, MAINTENANCE, OFFLINE, SIGNED_OUT } from '../../ui/states';
import { commandToast, confirmDialog, infoDialog, redToast } from '../../ui/feedback';
import { sanitizeHtml } from '../../ui/sanitize';
import { config } from '../../shell/config';
import { handOffClick } from '../../ui/hand-off';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import { listState } from '../../features/messages/messages';
import {
  canDelete, DELETE_QUESTION, DELETED_TEXT, EMPTY_NOTIFICATIONS, PERMISSION_REMINDER, readNotifications, remindsPermission,
  type NotificationRow,
} from '../../features/notifications/notifications';
import { deleteNotificacion, notificaciones } from '../../api/notifications';
import { commandDone } from '../../api/candidate';
import { hasPushPermission, setScreenName } from '../../platform/push';


/**
 * An entry ends up offline, signed out or loading, and body draws from app_online first and then
 * from what listState makes of the other two variables. A deletion does not edit the list held
 * here: it sends the command and reloads the page, so the rows shown again come from a new
 * request.
 */
export default function Notifications(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;

  let notifications: NotificationRow[] | 'error' | undefined;
  let error_jwt: '' | 'error' = '';
  let app_online: '' | 'offline' = '';

  const loadData = (entry: Entry) => {
    notifications = undefined;
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => notificaciones(candidateContext()), (res) => {
      notifications = readNotifications(res);
    });
  };

  const runSessionCheck = (entry: Entry) =>
    void screen.load(entry, checkJWT, (outcome) => {
      error_jwt = errorJwtAfter(outcome, error_jwt);
    });

  // The first test spares the platform call outside 'PRO'. The permission answer comes later, so
  // entry.current keeps the dialog from opening over a screen the candidate has since moved to.
  const remindPermission = (entry: Entry) => {
    if (config.app.entorno_produccion !== 'PRO') return;
    void hasPushPermission().then((allowed) => {
      if (entry.current && remindsPermission(config.app.entorno_produccion, allowed)) infoDialog($f7, PERMISSION_REMINDER);
    });
  };

  const screen = defineScreen(ctx, {
    enter(entry) {
      // Whatever is not 'online' counts as offline and ends the entry here, without loads or
      // reminder. A later online entry resets the flag, so the page recovers.
      if (config.app.app_online !== 'online') {
        app_online = 'offline';
        void screen.render();
        return;
      }
      app_online = '';
      if (config.app.cr_jwt !== '') {
        runSessionCheck(entry);
        loadData(entry);
      } else {
        notifications = undefined;
        error_jwt = 'error';
        void screen.render();
      }
      // Runs with or without a token: the reminder does not depend on the session.
      remindPermission(entry);
      void setScreenName('notificaciones');
    },
  });
  // One sender shared by the rows, so deletions are not sent in parallel; deleteNoti drops a run
  // that yields no result.
  const deleting = singleSend();

  // Takes the current page's place in the history, without a transition, so that repeated
  // deletions do not pile up pages to go back through.
  const reload = () => navigate($f7router, '/notifications/', { reloadCurrent: true, animate: false });

  // Reloads after a failure as well as a success, so the list again shows what the server holds.
  // If the screen has gone by the time the answer comes, neither toast nor navigation happens, as
  // both would hit another screen.
  const deleteNoti = (id: string) => {
    void deleting.run(() => deleteNotificacion(candidateContext(), id)).then((res) => {
      if (!res || !screen.alive) return;
      if (commandDone(res)) commandToast($f7, DELETED_TEXT, 'delete', 'red');
      else redToast($f7);
      reload();
    });
  };

  const askDelete = (e: Event, row: NotificationRow) => {
    e.preventDefault();
    // currentTarget is set only while the event is being dispatched, so the row is looked up now
    // and not in onConfirm. Closing the swipe leaves the row shut if the candidate cancels.
    const li = (e.currentTarget as HTMLElement).closest('li');
    if (li) closeSwipeout($f7, li);
    confirmDialog($f7, {
      question: DELETE_QUESTION,
      verb: 'Eliminar',
      icon: 'close',
      color: 'red',
      // The row is the one captured when the list was drawn; canDelete has the last word before
      // the request, and a row it refuses is left alone without a message.
      onConfirm: () => {
        if (canDelete(row)) deleteNoti(row.id);
      },
    });
  };

  const handleUrlClickLogin = handOffClick($f7, $f7router);

  // Both keys derive from the id with different prefixes: id 7 gives n-7 for the row and t-7 for
  // its text. The text is set as markup, so its element must stay tied to its own notification and
  // not be reused for a neighbour's.
  const row = (n: NotificationRow) => $h`
    <li class="swipeout" key="${`n-${n.id}`}">
      <div class="swipeout-content">
        <div class="item-content">
          <div class="item-media">
            <span class="notification-icon">${n.icon ? $h`<i class="icon f7-icons" aria-hidden="true">${n.icon}</i>` : ''}</span>
          </div>
          <div class="item-inner">
            <div class="item-title">${n.title}</div>
            <div class="notification-text" key="${`t-${n.id}`}" innerHTML=${sanitizeHtml(n.text)}></div>
            <div class="notification-date"><span class="badge">${n.date}</span></div>
          </div>
        </div>
      </div>
      <div class="swipeout-actions-right">
        <a href="#" class="color-red notification-delete" @click=${(e: Event) => askDelete(e, n)}>
          <i class="icon material-icons" aria-hidden="true">delete</i><span>Eliminar</span>
        </a>
      </div>
    </li>`;

  const body = () => {
    // listState is not told about the connection, so offline has to be handled before it;
    // otherwise the undefined list would be judged on its own.
    if (app_online === 'offline') return stateBlock($h, OFFLINE);
    switch (listState(notifications, error_jwt)) {
      case 'signed-out':
        return stateBlock($h, { ...SIGNED_OUT, button: { label: 'Iniciar sesión', onClick: handleUrlClickLogin } });
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, MAINTENANCE);
      case 'empty':
        // The spread comes second, so an animation given in EMPTY_NOTIFICATIONS would win over
        // this one.
        return stateBlock($h, { animation: 'no-data-found', ...EMPTY_NOTIFICATIONS });
      default:
        return $h`
          <div class="list media-list list-strong list-dividers inset notification-list">
            <ul>${(notifications as NotificationRow[]).map(row)}</ul>
          </div>`;
    }
  };

  return () => $h`
    <div class="page" data-name="notifications">
      ${backNavbar($h, $f7, 'Notificaciones')}
      <div class="page-content">${body()}</div>
    </div>`;
}
