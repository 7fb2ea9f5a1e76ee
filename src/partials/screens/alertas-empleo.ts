// Job alerts: the candidate's alerts with their delete, pause and play commands, and the offers
// that matched them, in two tabs under a segmented control. A command reloads the screen.
import type { ComponentContext } from '../../ui/component';
import './alertas-empleo.css';
import { defineScreen, singleSend, type Entry } from '../../ui/screen';
import { back, navigate, showTab } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { loadingState, stateBlock, MAINTENANCE, SIGNED_OUT } from '../../ui/states';
import { sanitizeHtml } from '../../ui/sanitize';
import { commandToast, confirmDialog, redToast } from '../../ui/feedback';
import { onSwipe } from '../../ui/swipe-tabs';
import { config } from '../../shell/config';
import { handOffClick } from '../../ui/hand-off';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import {
  alertRow, alertTabState, COMMANDS, commandDone, loadedList, type AlertList, type AlertTabState, type CommandName,
} from '../../features/alerts/alerts';
import { offerDetailPath } from '../../features/offers/my-offers';
import { alertas, alertCommand, ofertasAlertas, type AlertOffer, type AlertRecord } from '../../api/alerts';
import { setScreenName } from '../../platform/push';

/**
 * The order here sets the order of the tab buttons, of the panels and of the swipe steps. Each
 * domId serves as the panel's id, as the tab link's "#" target and as the key by which onTabShow
 * recognises a panel, so it must stay unique on the page.
 */
const TABS = [
  { id: 'alertas', domId: 'tab-alertas', label: 'Alertas' },
  { id: 'ofertas', domId: 'tab-ofertas', label: 'Ofertas' },
] as const;

/**
 * Derived from TABS, where "as const" keeps the ids as literals; the type is therefore 'alertas' |
 * 'ofertas' and follows when an entry is added.
 */
type TabName = (typeof TABS)[number]['id'];

/**
 * State lives in the variables of this closure, and the returned render function reads them afresh
 * on each draw. Assigning one of them does not change the page by itself; a redraw has to follow.
 */
export default function AlertasEmpleo(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;

  // Shared by both tabs: tabBody hands it to alertTabState together with the tab's own list.
  let error_jwt: '' | 'error' = '';
  // The two lists are kept apart so that one tab can show its content while the other is still
  // loading or has failed.
  let alerts: AlertList<AlertRecord> = { kind: 'loading' };
  let offers: AlertList<AlertOffer> = { kind: 'loading' };
  /** "Alertas" first, also after every reload; kept in step with the framework's tab changes. */
  let openTab: TabName = 'alertas';
  // Stays true once the handler is attached, so a further run of enter does not attach a second
  // one and move two tabs per swipe.
  let swipeBound = false;

  // Puts the list back to loading and draws that before the request starts; the reply then
  // replaces the list through loadedList. It also clears error_jwt, which is harmless in enter,
  // where the session check starts in the same pass, but a separate later call would wipe a
  // signed-out mark already set.
  const loadLeaderboardAlertas = (entry: Entry) => {
    alerts = { kind: 'loading' };
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => alertas(candidateContext()), (res) => {
      alerts = loadedList(res);
    });
  };

  const loadLeaderboardOfertas = (entry: Entry) => {
    offers = { kind: 'loading' };
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => ofertasAlertas(candidateContext()), (res) => {
      offers = loadedList(res);
    });
  };

  // Needs drawn markup, so enter calls it after the first render. If the screen has been left or
  // the wrapper is not there yet, it returns with swipeBound still false, and a later call can try
  // again.
  const bindSwipe = () => {
    if (swipeBound || !screen.alive) return;
    const wrap = screen.root().querySelector<HTMLElement>('.tabs-animated-wrap');
    if (!wrap) return;
    swipeBound = true;
    screen.onLeave(onSwipe(wrap, (step) => {
      // On "Alertas" (index 0) a step of 1 gives index 1, "Ofertas". A step of -1 gives TABS[-1],
      // which is undefined, so target is null and a swipe past either end does nothing.
      const next = TABS[TABS.findIndex((t) => t.id === openTab) + step];
      const target = next ? screen.root().querySelector(`#${next.domId}`) : null;
      // openTab is not set here: the framework's tab:show event reaches onTabShow, which is the
      // one place that changes it, for taps and swipes alike.
      if (target) showTab($f7, target as HTMLElement, true);
    }));
  };

  const screen = defineScreen(ctx, {
    enter(entry) {
      if (config.app.cr_jwt !== '') {
        error_jwt = '';
        // The session check runs beside the two list requests and does not hold them back. Its
        // handler passes on the value error_jwt has when the outcome arrives, not the one it had
        // at the start.
        void screen.load(entry, checkJWT, (outcome) => {
          error_jwt = errorJwtAfter(outcome, error_jwt);
        });
        loadLeaderboardAlertas(entry);
        loadLeaderboardOfertas(entry);
      } else {
        // Without a token no request is sent, so nothing would ever take the lists out of loading;
        // they are set to empty lists and error_jwt carries the signed-out state.
        alerts = { kind: 'list', items: [] };
        offers = { kind: 'list', items: [] };
        error_jwt = 'error';
      }
      void screen.render().then(bindSwipe);
      void setScreenName('alertas');
    },
  });

  // The callback redraws the screen, because alertItem reads sending.running while drawing to put
  // the "disabled" class on the command buttons.
  const sending = singleSend(() => void screen.render());

  // Replaces the page with a new one, which starts with fresh state and requests both lists again.
  // The alive test keeps a late reply from pulling the candidate back after leaving the screen.
  const reload = () => {
    if (screen.alive) navigate($f7router, '/alertas-empleo/', { reloadCurrent: true, animate: false });
  };

  /** Asks, then sends the command (not for an empty id); done or failed, the screen reloads. */
  const runCommand = (name: CommandName, a: AlertRecord) => {
    // Tested before the dialog opens, so no question is asked while another command is under way.
    if (sending.running) return;
    const c = COMMANDS[name];
    confirmDialog($f7, {
      question: c.question,
      verb: c.verb,
      icon: c.icon,
      color: c.color,
      onConfirm: () => {
        if (a.id === '') return;
        // The request context is built on confirmation, so it reflects the session at that moment
        // and not when the dialog opened.
        void sending.run(() => alertCommand(candidateContext(), c.api, a.id)).then((res) => {
          // An undefined result carries no answer to report, so neither a toast nor a reload
          // follows.
          if (res === undefined) return;
          // The toast appears even when the candidate has left the screen meanwhile; only the
          // reload depends on the screen being alive.
          if (commandDone(res)) commandToast($f7, c.toast.text, c.toast.icon, c.toast.color);
          else redToast($f7);
          reload();
        });
      },
    });
  };

  // Keeps openTab equal to the tab the framework shows. Without it the next redraw would put the
  // active classes back on the previous tab. Events from elements that are not panels, and those
  // for the tab already open, are ignored, which saves a redraw.
  const onTabShow = (e: Event) => {
    const tab = TABS.find((t) => t.domId === (e.target as HTMLElement | null)?.id);
    if (!tab || tab.id === openTab) return;
    openTab = tab.id;
    void screen.render();
  };

  // Wraps an action as a link handler. The links carry href="#", and preventDefault stops the
  // browser from following it.
  const click = (fn: () => void) => (e: Event) => {
    e.preventDefault();
    fn();
  };

  const handleUrlClickLogin = handOffClick($f7, $f7router);
  const crearAlerta = click(() => navigate($f7router, '/alerta-new/'));
  const goBack = click(() => back($f7router));
  // Used by the maintenance blocks: unlike goBack, it passes force and ignoreCache, so the
  // previous page is asked for anew and not taken from the cache.
  const goBackAndReload = click(() => back($f7router, undefined, { force: true, ignoreCache: true }));

  // ---- markup -----------------------------------------------------------------------------

  const createButton = () => $h`
    <a href="#" class="button button-fill button-large color-cyan alerts-create" @click=${crearAlerta}>
      <i class="icon material-icons" aria-hidden="true">add</i><span>Crear alerta</span>
    </a>`;

  // Exactly one of pause and play is drawn: 'pause' gives the pause button, every other toggle
  // value the play button. Each handler holds the whole record, from which runCommand takes the
  // id.
  const alertItem = (a: AlertRecord) => {
    const row = alertRow(a);
    const toggle = row.toggle === 'pause'
      ? $h`<a href="#" class="alert-command alert-pause bg-color-bluegray" aria-label="Pausar" @click=${click(() => runCommand('pause', a))}><i class="icon material-icons" aria-hidden="true">pause</i></a>`
      : $h`<a href="#" class="alert-command alert-play bg-color-cyan" aria-label="Activar" @click=${click(() => runCommand('play', a))}><i class="icon material-icons" aria-hidden="true">play_arrow</i></a>`;
    return $h`
      <li class="item-content alert-row" data-alert="${a.id}">
        <div class="item-inner">
          <div class="alert-text">
            <span class="badge color-${row.badge.color} alert-badge">${row.badge.text}</span>
            <div class="alert-name">${row.name}</div>
            <div class="alert-line">${row.line}</div>
          </div>
          <div class="alert-commands ${sending.running ? 'disabled' : ''}">
            <a href="#" class="alert-command alert-delete bg-color-red" aria-label="Eliminar" @click=${click(() => runCommand('delete', a))}><i class="icon material-icons" aria-hidden="true">delete</i></a>
            ${toggle}
          </div>
        </div>
      </li>`;
  };

  // The title goes in as HTML and therefore passes through sanitizeHtml first; company and alert
  // title are inserted as plain text. An offer without a detail path keeps its card, with "#" as
  // the link.
  const offerCard = (o: AlertOffer) => $h`
    <a href="${offerDetailPath(o.refer) ?? '#'}" class="card card-outline alert-offer" data-offer="${o.refer}">
      <div class="card-content card-content-padding">
        <div class="alert-offer-title" key="title" innerHTML=${sanitizeHtml(o.title)}></div>
        <div class="alert-offer-company">${o.company}</div>
        <span class="badge alert-offer-badge"><i class="icon material-icons" aria-hidden="true">schedule</i>${`Alerta: ${o.alert_title}`}</span>
      </div>
    </a>`;

  const alertsBody = (state: AlertTabState) => {
    switch (state) {
      case 'signed-out':
        return stateBlock($h, { ...SIGNED_OUT, button: { label: 'Iniciar sesión', onClick: handleUrlClickLogin } });
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBackAndReload } });
      case 'empty':
        return stateBlock($h, {
          animation: 'no-data-found', title: 'No hay alertas', text: 'No tienes alertas de empleo configuradas.',
          button: { label: 'Crear alerta', onClick: crearAlerta, className: 'color-cyan' },
        });
      case 'content':
        // The kind test narrows the type of alerts for the compiler, which cannot tell from the
        // state name that a list is present.
        return $h`
          <div class="list list-strong inset list-dividers alerts-list">
            <ul>${alerts.kind === 'list' ? alerts.items.map(alertItem) : ''}</ul>
          </div>
          <div class="block alerts-create-block">${createButton()}</div>`;
    }
  };

  // Differs from alertsBody in its buttons: the signed-out block has none, and the empty one leads
  // back instead of to a new alert.
  const offersBody = (state: AlertTabState) => {
    switch (state) {
      case 'signed-out':
        return stateBlock($h, SIGNED_OUT);
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBackAndReload } });
      case 'empty':
        return stateBlock($h, {
          animation: 'no-data-found', title: 'No hay ofertas', text: 'En estos momenos no hay ofertas nuevas que encajen con tus alertas.',
          button: { label: 'Volver', onClick: goBack },
        });
      case 'content':
        return $h`<div class="alert-offers">${offers.kind === 'list' ? offers.items.map(offerCard) : ''}</div>`;
    }
  };

  // The key changes with the state, so going from "loading" to "content" replaces the whole
  // element instead of patching one state's markup into the other's.
  const tabBody = (tab: TabName) => {
    const state = alertTabState(error_jwt === 'error', tab === 'alertas' ? alerts : offers);
    return $h`<div class="tab-body tab-${state}" key="${state}">${tab === 'alertas' ? alertsBody(state) : offersBody(state)}</div>`;
  };

  // Both panels are drawn every time, including the hidden one. The active class of the link and
  // that of the panel come from the same openTab, so a redraw cannot make them disagree.
  return () => $h`
    <div class="page page-with-subnavbar" data-name="alertas-empleo">
      ${backNavbar($h, $f7, 'Alertas de empleo', $h`
        <div class="subnavbar">
          <div class="subnavbar-inner">
            <div class="segmented segmented-strong alerts-segmented">
              ${TABS.map((t) => $h`<a href="#${t.domId}" class="button tab-link ${t.id === openTab ? 'tab-link-active' : ''}">${t.label}</a>`)}
              <span class="segmented-highlight"></span>
            </div>
          </div>
        </div>`)}
      <div class="tabs-animated-wrap">
        <div class="tabs">
          ${TABS.map((t) => $h`
            <div id="${t.domId}" class="page-content tab ${t.id === openTab ? 'tab-active' : ''}" @tab:show=${onTabShow}>
              ${tabBody(t.id)}
            </div>`)}
        </div>
      </div>
    </div>`;
}
