// "Mensajes de empresa": the candidate's threads with companies; a row opens its thread in the
// same view.
import './mensajes.css';
import type { ComponentContext } from '../../ui/component';
import { defineScreen, type Entry } from '../../ui/screen';
import { back } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { loadingState, stateBlock, EMPTY_MESSAGES, MAINTENANCE, SIGNED_OUT } from '../../ui/states';
import { config } from '../../shell/config';
import { handOffClick } from '../../ui/hand-off';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import { listState, readThreadList, type ThreadRow } from '../../features/messages/messages';
import { hiloAll } from '../../api/messages';
import { setScreenName } from '../../platform/push';

/**
 * Every entry starts the session check and the thread request side by side; each writes its own
 * closure variable, and listState turns the pair into the state that body draws. The load
 * callbacks only assign, so they rely on screen.load to redraw.
 */
export default function Mensajes(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;

  // Undefined means no answer has been read yet, which keeps "still loading" apart from an answer
  // with no threads, an empty array.
  let mensajes: ThreadRow[] | 'error' | undefined;
  let error_jwt: '' | 'error' = '';

  // The old rows are dropped and the page drawn before the request starts, so a repeated entry
  // does not show the previous list while it waits.
  const loadData = (entry: Entry) => {
    mensajes = undefined;
    error_jwt = '';
    void screen.render();
    void screen.load(entry, () => hiloAll(candidateContext()), (res) => {
      mensajes = readThreadList(res);
    });
  };

  // error_jwt is read when the outcome arrives, not when the check starts, so errorJwtAfter works
  // from the value left by loadData's reset.
  const runSessionCheck = (entry: Entry) =>
    void screen.load(entry, checkJWT, (outcome) => {
      error_jwt = errorJwtAfter(outcome, error_jwt);
    });

  const screen = defineScreen(ctx, {
    enter(entry) {
      if (config.app.cr_jwt !== '') {
        runSessionCheck(entry);
        loadData(entry);
      } else {
        // Without a token nothing is requested. Rows from an earlier entry are cleared too, and
        // the page goes to the login prompt.
        mensajes = undefined;
        error_jwt = 'error';
        void screen.render();
      }
      void setScreenName('mensajes');
    },
  });

  const handleUrlClickLogin = handOffClick($f7, $f7router);

  const goBack = (e: Event) => {
    e.preventDefault();
    back($f7router);
  };

  // Serves the maintenance state, where the screen behind should be loaded again; the empty state
  // uses the plain goBack.
  const goBackReload = (e: Event) => {
    e.preventDefault();
    back($f7router, undefined, { force: true });
  };

  // The inner markup is the same for both kinds of row. A thread without an href is still listed,
  // but in a plain div that cannot be tapped.
  const row = (t: ThreadRow) => {
    const inner = $h`
      <div class="item-media">
        <span class="thread-logo">${t.logo ? $h`<img src="${t.logo}" alt="" loading="lazy" />` : $h`<i class="icon f7-icons" aria-hidden="true">building_2_fill</i>`}</span>
        ${t.unread ? $h`<span class="badge color-red thread-unread"></span>` : ''}
      </div>
      <div class="item-inner">
        <div class="item-title">${t.asunto}</div>
        <div class="thread-meta">
          <span class="badge thread-date">${t.fecha}</span>
          ${t.banned ? $h`<span class="badge color-red thread-blocked">Bloqueado</span>` : ''}
        </div>
        <div class="item-subtitle">${t.emisor}</div>
      </div>`;
    return $h`<li>${t.href ? $h`<a href="${t.href}" class="item-link item-content">${inner}</a>` : $h`<div class="item-content">${inner}</div>`}</li>`;
  };

  const body = () => {
    switch (listState(mensajes, error_jwt)) {
      case 'signed-out':
        return stateBlock($h, { ...SIGNED_OUT, button: { label: 'Iniciar sesión', onClick: handleUrlClickLogin } });
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBackReload } });
      case 'empty':
        return stateBlock($h, { ...EMPTY_MESSAGES, button: { label: 'Volver', onClick: goBack } });
      default:
        // The cast relies on listState having taken undefined, 'error' and the empty list in the
        // cases above; the compiler cannot see that link.
        return $h`
          <div class="list media-list list-strong list-dividers inset thread-list">
            <ul>${(mensajes as ThreadRow[]).map(row)}</ul>
          </div>`;
    }
  };

  return () => $h`
    <div class="page" data-name="mensajes">
      ${backNavbar($h, $f7, 'Mensajes de empresa')}
      <div class="page-content">${body()}</div>
    </div>`;
}
