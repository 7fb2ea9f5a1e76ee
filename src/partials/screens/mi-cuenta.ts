// The CV overview, root of the "Mi CV" tab: the candidate's header, how complete the CV is, and
// the four entry lists, each opening its editor. Reloaded on every entry, also when an editor
// goes back to it.
import type { ComponentContext } from '../../ui/component';
import { defineScreen, type Entry } from '../../ui/screen';
import { back, navigate, navigateAtRest, shownBy } from '../../ui/f7';
import { EMPTY, MAINTENANCE, NOT_VALIDATED, OFFLINE, SIGNED_OUT, loadingState, stateBlock } from '../../ui/states';
import { config } from '../../shell/config';
import { checkJWT } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import { cvList, type CvListName } from '../../api/cv';
import { encodeSegment } from '../../api/paths';
import { setScreenName } from '../../platform/push';
import {
  ACCOUNT_FAILED,
  cvComplete,
  getAltaCompleta,
  newAccountFields,
  stepDone,
  type CvStatusRecord,
} from '../../features/cv/alta-completa';
import {
  CARD_ORDER,
  CARDS,
  cardHead,
  entryRoute,
  imageAddress,
  overviewSessionAfter,
  overviewView,
  readEducation,
  readExperiences,
  readLanguages,
  readTechnologies,
  type CardName,
  type ListState,
} from '../../features/cv/overview';
import './mi-cuenta.css';

/**
 * Card names and API list names differ for two cards (experiencia asks for experiencias, formacion
 * for formaciones). The Record type makes a new card fail to compile until it is mapped here.
 */
const LIST_OF: Record<CardName, CvListName> = {
  experiencia: 'experiencias',
  formacion: 'formaciones',
  tecnologias: 'tecnologias',
  idiomas: 'idiomas',
};

/**
 * One reader per card turns the answer's data into that card's rows. The row types in Lists are
 * taken from these functions, so a changed reader shows up as type errors in the markup that uses
 * its fields.
 */
const READERS = {
  experiencia: readExperiences,
  formacion: readEducation,
  tecnologias: readTechnologies,
  idiomas: readLanguages,
} as const;

/**
 * Each card's row type is the element type of what its reader returns, wrapped in ListState, which
 * adds the string states for loading and failed.
 */
type Lists = { [C in CardName]: ListState<ReturnType<(typeof READERS)[C]>[number]> };

/**
 * An entry goes one of three ways: offline, to the login, or into the loads. The session check and
 * the status request share the account object, from which overviewView picks the state of the
 * whole page; the lists are separate, so a slow or failed list affects only its own card.
 */
export default function MiCuenta(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7router } = ctx;

  let app_online: '' | 'offline' = '';
  // One object for the life of the component: overviewSessionAfter and getAltaCompleta are handed
  // this reference, so replacing it with a new object would leave a running load with the old one.
  const account = newAccountFields();
  // Name and photo are copies of the shell's values, taken again on each signed-in entry, so a
  // change made there meanwhile appears on return.
  let cr_userName = config.app.cr_userName;
  let cr_photo = config.app.cr_photo;
  const lists: Lists = { experiencia: '', formacion: '', tecnologias: '', idiomas: '' };

  const render = () => void screen.render();

  // The empty string marks the card as loading until its answer comes, and a failure is stored in
  // the same slot. The cast is needed because the compiler cannot pair READERS[card] with
  // lists[card] while card may be any of the names.
  const loadList = (entry: Entry, card: CardName) => {
    lists[card] = '';
    account.error_jwt = '';
    void screen.load(entry, () => cvList(candidateContext(), LIST_OF[card]), (res) => {
      (lists as Record<CardName, unknown>)[card] = res.ok ? READERS[card](res.data) : ACCOUNT_FAILED;
    });
  };

  const screen = defineScreen(ctx, {
    enter(entry) {
      // Once offline, the page stays in its offline state.
      if (config.app.app_online !== 'online' || app_online === 'offline') {
        app_online = 'offline';
        render();
        return;
      }
      // Returns before any load, so nothing is asked for without a token. The token is tested
      // again in the callback because a login may have happened by the time the navigation is at
      // rest.
      if (config.app.cr_jwt === '') {
        // The login takes this page's place, once the navigation that brought it here is over
        // (this entry runs inside it) and only while the overview is still the one shown.
        navigateAtRest($f7router, '/login/', { reloadCurrent: true },
          () => entry.current && config.app.cr_jwt === '' && shownBy($f7router, screen.root()));
        void setScreenName('mi_cv');
        return;
      }
      cr_userName = config.app.cr_userName;
      cr_photo = config.app.cr_photo;
      account.error_jwt = '';
      render();
      // Nothing here is awaited: the check, the status record and the lists run side by side. A
      // list may therefore be ready before the record that lets the cards be drawn.
      void screen.load(entry, checkJWT, (outcome) => overviewSessionAfter(outcome, account));
      // This request does not go through screen.load, so it is given its own way to redraw and a
      // test of whether this entry is still the current one.
      void getAltaCompleta('mi-cuenta', account, { render, current: () => entry.current });
      for (const card of CARD_ORDER) loadList(entry, card);
      void setScreenName('mi_cv');
    },
  });

  const goBack = (e: Event) => {
    e.preventDefault();
    back($f7router);
  };

  // The address becomes part of the route, so it is encoded first. When encodeSegment gives null,
  // the route is opened without it, as plain /verify-email/.
  const verifyEmail = (e: Event) => {
    e.preventDefault();
    const segment = encodeSegment(account.cr_email);
    navigate($f7router, segment === null ? '/verify-email/' : `/verify-email/${segment}`);
  };

  const errorIcon = () => $h`<i class="icon material-icons cv-step-error" aria-hidden="true">error</i>`;

  // Name and photo come from the shell's copies, while email and date come from the status record.
  // Without a usable photo address an icon takes its place, and the personal data button carries
  // the error icon until paso1 is done.
  const header = (record: CvStatusRecord) => {
    const photo = imageAddress(cr_photo);
    return $h`
      <div class="cv-header">
        ${photo
          ? $h`<img class="cv-photo" src="${photo}" width="70" height="70" loading="lazy" alt="" />`
          : $h`<i class="icon material-icons cv-photo-none" aria-hidden="true">account_circle</i>`}
        <div class="cv-who">
          <h2 class="cv-name">${cr_userName}</h2>
          <div class="cv-line cv-email"><i class="icon material-icons" aria-hidden="true">verified</i><span>${record.email}</span></div>
          <div class="cv-line cv-fecha">${record.fecha_cv}</div>
          <a href="/cv-datos-personales/" class="button button-small button-tonal cv-personal">
            ${stepDone(record, 'paso1') ? '' : errorIcon()}<span>Ver datos personales</span>
          </a>
        </div>
      </div>`;
  };

  const incomplete = () => $h`
    <div class="cv-incomplete">
      <i class="icon material-icons" aria-hidden="true">error</i>
      <div><strong>Tu CV está incompleto</strong><p>Completa los primeros 4 pasos de tu CV para vincularte a ofertas.</p></div>
    </div>`;

  // An entry for which entryRoute gives null stays in the list, with '#' as its address.
  const link = (card: CardName, id: string) => entryRoute(card, id) ?? '#';

  // The order of the tests matters. The loading state is '' and has length 0, so it must be ruled
  // out before the length test or a loading card would show as empty; the failed state is a string
  // too and has no map method.
  const entries = (card: CardName) => {
    const list = lists[card];
    if (list === '') return $h`<div class="cv-card-loading"><div class="preloader"></div></div>`;
    if (list === ACCOUNT_FAILED) return $h`<p class="cv-card-failed">No se han podido cargar los datos.</p>`;
    if (list.length === 0) return stateBlock($h, { ...EMPTY, size: 'small', button: { label: 'Volver', onClick: goBack } });
    // Switching on card does not narrow list or lists, so each case casts its own list to the row
    // array that the tests above have established.
    switch (card) {
      case 'tecnologias':
        return $h`<div class="cv-chips">${(lists.tecnologias as Exclude<Lists['tecnologias'], '' | 'failed'>).map(
          (t) => $h`<a href="${link(card, t.id)}" class="chip color-cyan"><div class="chip-label">${t.tecnologia}</div></a>`,
        )}</div>`;
      case 'experiencia':
        return $h`<div class="list list-dividers"><ul>${(lists.experiencia as Exclude<Lists['experiencia'], '' | 'failed'>).map((e) => $h`
          <li><a href="${link(card, e.id)}" class="item-link item-content cv-entry">
            <div class="item-inner"><div class="item-title">
              <div class="cv-entry-above">${e.empresa}</div>
              <div class="cv-entry-main">${e.puesto}</div>
              <div class="cv-entry-below">${e.fechas}</div>
            </div></div>
          </a></li>`)}</ul></div>`;
      case 'formacion':
        return $h`<div class="list list-dividers"><ul>${(lists.formacion as Exclude<Lists['formacion'], '' | 'failed'>).map((e) => $h`
          <li><a href="${link(card, e.id)}" class="item-link item-content cv-entry">
            <div class="item-inner"><div class="item-title">
              <div class="cv-entry-above">${e.centro}</div>
              <div class="cv-entry-main">${e.maxima_titulacion} • ${e.nombre_titulacion}</div>
              <div class="cv-entry-below">${e.fechas}</div>
            </div></div>
          </a></li>`)}</ul></div>`;
      // Reached by idiomas, the one card without a case of its own; a card added later would land
      // here unless it gets a case.
      default:
        return $h`<div class="list list-dividers"><ul>${(lists.idiomas as Exclude<Lists['idiomas'], '' | 'failed'>).map((e) => $h`
          <li><a href="${link(card, e.id)}" class="item-link item-content cv-entry">
            <div class="item-inner"><div class="item-title"><div class="cv-entry-main">${e.nombre}</div></div></div>
          </a></li>`)}</ul></div>`;
    }
  };

  /** The state of a card's list, as the key of its holder: each state gets elements of its own. */
  const listKey = (card: CardName): string => {
    const list = lists[card];
    // The tests follow the same order as in entries, and for the same reason: '' also has length
    // 0. A state added to one needs adding to the other, or two different bodies would share a
    // key.
    return list === '' ? 'loading' : list === ACCOUNT_FAILED ? 'failed' : list.length === 0 ? 'empty' : 'entries';
  };

  // cardHead decides between a sentence and the list. When it gives a sentence, that replaces the
  // list even if the rows have already loaded, and the body's key becomes 'sentence' so that the
  // two are not patched into each other.
  const cardBlock = (card: CardName, record: CvStatusRecord) => {
    const def = CARDS[card];
    const head = cardHead(card, record);
    return $h`
      <div class="cv-card" data-card="${card}">
        <div class="cv-card-head">
          <h3 class="cv-card-title">${def.title}${head.errorIcon ? errorIcon() : ''}</h3>
          <a href="${def.route}" class="button button-small button-tonal cv-add"><i class="icon material-icons" aria-hidden="true">add</i><span>Añadir</span></a>
        </div>
        <div class="cv-card-body" key="${head.sentence === null ? listKey(card) : 'sentence'}">
          ${head.sentence === null ? entries(card) : $h`<p class="cv-card-sentence">${head.sentence}</p>`}
        </div>
      </div>`;
  };

  const body = () => {
    switch (overviewView({ app_online, ...account })) {
      case 'offline':
        return stateBlock($h, OFFLINE);
      case 'signed-out':
        return stateBlock($h, SIGNED_OUT);
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBack } });
      case 'not-validated':
        return stateBlock($h, {
          ...NOT_VALIDATED,
          text: `Verifica tu cuenta en el email que hemos enviado a ${account.cr_email}`,
          button: { label: 'Volver a enviar email', onClick: verifyEmail },
        });
      // The cast relies on overviewView reaching this case only once pasos_cv holds a record; the
      // field's own type is wider.
      default: {
        const record = account.pasos_cv as CvStatusRecord;
        return $h`
          <div class="cv-overview">
            ${header(record)}
            ${cvComplete(record) ? '' : incomplete()}
            ${CARD_ORDER.map((card) => cardBlock(card, record))}
          </div>`;
      }
    }
  };

  // The holder's key comes from the same overviewView call that body switches on, with the same
  // values, so a change of state replaces the element instead of patching the old block into the
  // new one.
  return () => $h`
    <div class="page" data-name="mi-cuenta">
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner sliding"><div class="title">Mi cuenta</div></div>
      </div>
      <div class="page-content"><div class="screen-state" key="${overviewView({ app_online, ...account })}">${body()}</div></div>
    </div>`;
}
