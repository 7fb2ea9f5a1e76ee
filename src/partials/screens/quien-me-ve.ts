// "Quién me ve": how often the CV turned up in the portal's CV finder and which companies viewed
// it, each leading to that company's offers.
import './quien-me-ve.css';
import type { ComponentContext } from '../../ui/component';
import { defineScreen } from '../../ui/screen';
import { back, navigate } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { loadingState, stateBlock, EMPTY, MAINTENANCE, SIGNED_OUT } from '../../ui/states';
import { renderUnicode } from '../../ui/escape';
import { config } from '../../shell/config';
import { handOffClick } from '../../ui/hand-off';
import { candidateContext } from '../../features/request-context';
import { companyOffersPath, readViewers, viewersState, type Viewer } from '../../features/viewers/viewers';
import { quienMeVe } from '../../api/viewers';
import { setScreenName } from '../../platform/push';

export default function QuienMeVe(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;

  // Undefined means no answer yet, 'error' a failed one, and an array the viewers. An empty array
  // is thus a real answer and differs from both other cases.
  let jobs: Viewer[] | 'error' | undefined;
  let quien_veces: string | undefined;
  let error_jwt: '' | 'error' = '';

  const screen = defineScreen(ctx, {
    enter(entry) {
      // Both values go before the token is looked at, so neither a signed-out visit nor a new load
      // can show the previous visit's companies or count.
      jobs = undefined;
      quien_veces = undefined;
      if (config.app.cr_jwt !== '') {
        error_jwt = '';
        void screen.render();
        void screen.load(entry, () => quienMeVe(candidateContext()), (res) => {
          // Jobs and count are taken from one reading of the response, so they cannot come from
          // different answers. The outer parentheses are required: a statement starting with a
          // brace would be parsed as a block.
          ({ jobs, quien_veces } = readViewers(res));
        });
      } else {
        error_jwt = 'error';
        void screen.render();
      }
      void setScreenName('quien_me_ve');
    },
  });

  const handleUrlClick = (e: Event, company: string) => {
    e.preventDefault();
    const path = companyOffersPath(company);
    // A company for which companyOffersPath gives no path leaves the tap without effect; the
    // default action of the "#" link has been stopped already.
    if (path) navigate($f7router, path);
  };

  const handleUrlClickLogin = handOffClick($f7, $f7router);

  const goBack = (e: Event) => {
    e.preventDefault();
    back($f7router);
  };

  // Serves the maintenance state and passes force to back. The empty state uses goBack, which goes
  // back without it, as there a valid answer was received.
  const goBackReload = (e: Event) => {
    e.preventDefault();
    back($f7router, undefined, { force: true });
  };

  // The click handler closes over the company of its own card, so handleUrlClick needs no lookup
  // in the list. Without a logo a building icon takes its place.
  const viewerCard = (v: Viewer) => $h`
    <div class="card card-outline viewer-card">
      <div class="card-content">
        ${v.logo
          ? $h`<img class="viewer-logo" src="${v.logo}" alt="" loading="lazy" />`
          : $h`<span class="viewer-logo-placeholder"><i class="icon f7-icons">building_2_fill</i></span>`}
        <span class="viewer-company">${v.company}</span>
      </div>
      <div class="card-footer">
        <span class="viewer-date">${v.date}</span>
        <a href="#" class="button button-small button-fill color-cyan viewer-offers" @click=${(e: Event) => handleUrlClick(e, v.company)}>Ver ofertas</a>
      </div>
    </div>`;

  // The count is drawn whatever the list holds, while the heading "Listado de empresas" appears
  // only with at least one company. With 12 appearances and no viewers the page shows "12
  // apariciones" and ends there.
  const content = (list: Viewer[]) => $h`
    <h2 class="viewers-heading">¿Quién ha visto tu CV? ${renderUnicode('1F44B')}</h2>
    <p class="viewers-subheading">Descubre qué empresas han visto tu CV</p>
    <div class="card viewers-total">
      <div class="card-content">
        <div class="viewers-total-label">Encontrado en el Buscador de CVs</div>
        <div class="viewers-total-count">${quien_veces} apariciones</div>
      </div>
    </div>
    ${list.length ? $h`<div class="block-title">Listado de empresas</div>${list.map(viewerCard)}` : ''}`;

  const body = () => {
    switch (viewersState(jobs, quien_veces, error_jwt)) {
      case 'signed-out':
        return stateBlock($h, { ...SIGNED_OUT, button: { label: 'Iniciar sesión', onClick: handleUrlClickLogin } });
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBackReload } });
      case 'empty':
        return stateBlock($h, { ...EMPTY, button: { label: 'Volver', onClick: goBack } });
      default:
        // The cast relies on viewersState: it must answer with one of the four states above
        // whenever jobs is undefined or 'error', because content reads list.length straight away.
        return content(jobs as Viewer[]);
    }
  };

  return () => $h`
    <div class="page" data-name="quien-me-ve">
      ${backNavbar($h, $f7, 'Quién me ve')}
      <div class="page-content">${body()}</div>
    </div>`;
}
