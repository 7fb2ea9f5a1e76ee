// The application popup of the offer detail: its frame, its body (signed out, applied, loading,
// no complete CV, the form) and the framework popup around it. Its data and its send belong to
// the offer detail, which renders this markup inside its own page.
import { createPopup, type Overlay } from './f7';
import { replyText } from '../api/values';
import type Framework7 from 'framework7';
import type { Html } from './component';
import type { KillQuestion } from '../api/jobs';
import type { CompleteCv, CoverLetter } from '../api/offer';
import { sanitizeHtml } from './sanitize';
import { answerFieldName, answerOptions, questionKind, workPermitAsked } from '../features/offers/application';

export interface PopupVinculacionView {
  signedOut: boolean;
  applied: boolean;
  cvs: 'loading' | 'none' | CompleteCv[];
  /** null: none (no letter card). */
  letters: CoverLetter[] | null;
  /** The chosen letter's markup, "" for none. */
  preview: string;
  /** null: none (no question cards). */
  questions: KillQuestion[] | null;
  /** An application request is on its way: the button stays disabled. */
  sending: boolean;
  /** A send was tried without a CV: the CV field is marked until one is chosen. */
  cvMissing?: boolean;
  onCvChange?: (event: Event) => void;
  onSubmit: (event: Event) => void;
  onLetterChange: (event: Event) => void;
  onCompleteCv: (event: Event) => void;
}



function choiceRow($h: Html, label: string, select: unknown, invalid = false): unknown {
  return $h`
    <div class="list no-margin no-hairlines">
      <ul>
        <li class="item-content item-input ${invalid ? 'item-input-invalid' : ''}">
          <div class="item-inner">
            <div class="item-title item-label">${label}</div>
            <div class="item-input-wrap input-dropdown-wrap">${select}</div>
          </div>
        </li>
      </ul>
    </div>`;
}

function questionCard($h: Html, q: KillQuestion): unknown {
  const kind = questionKind(q);
  if (kind === null) return '';
  const name = answerFieldName(q);
  const field =
    kind === 'text'
      ? $h`
        <div class="list no-margin no-hairlines">
          <ul>
            <li class="item-content item-input">
              <div class="item-inner">
                <div class="item-input-wrap">
                  <textarea name="${name}" class="resizable" placeholder="Escribe la respuesta"></textarea>
                  <span class="input-clear-button"></span>
                </div>
              </div>
            </li>
          </ul>
        </div>`
      : $h`
        <div class="list no-margin no-hairlines">
          <ul>
            ${answerOptions(q).map((o) => $h`
              <li key="${o.value}">
                <label class="item-radio item-radio-icon-start item-content">
                  <input type="radio" name="${name}" value="${o.value}" />
                  <i class="icon icon-radio"></i>
                  <div class="item-inner"><div class="item-title">${o.label}</div></div>
                </label>
              </li>`)}
          </ul>
        </div>`;
  return $h`
    <div class="card kill-question" key="${`q-${replyText(q.id)}`}" data-kind="${kind}">
      <div class="card-header">${`${replyText(q.pregunta)} *`}</div>
      <div class="card-content">${field}</div>
    </div>`;
}

function applicationForm($h: Html, v: PopupVinculacionView, cvs: CompleteCv[]): unknown {
  const letters = v.letters ?? [];
  return $h`
    <form class="form-vinculacion" key="form" novalidate @submit=${v.onSubmit}>
      <div class="card" key="cv">
        <div class="card-header">CV para la inscripción</div>
        <div class="card-content">
          ${choiceRow($h, 'Selecciona un CV', $h`
            <select name="cv_completo" required @change=${v.onCvChange}>
              <option value="">Selecciona</option>
              ${cvs.map((cv) => $h`<option value="${replyText(cv.id)}">${replyText(cv.name)}</option>`)}
            </select>`, v.cvMissing)}
        </div>
      </div>
      ${letters.length > 0 ? $h`
        <div class="card" key="letter">
          <div class="card-header">Carta de presentación (opcional)</div>
          <div class="card-content">
            ${choiceRow($h, 'Selecciona carta', $h`
              <select name="carta_presentacion" @change=${v.onLetterChange}>
                <option value="">Selecciona</option>
                ${letters.map((l) => $h`<option value="${replyText(l.id)}">${replyText(l.title)}</option>`)}
              </select>`)}
            <div class="card-content-padding letter-preview" innerHTML=${sanitizeHtml(v.preview)}></div>
          </div>
        </div>` : ''}
      ${workPermitAsked(cvs) ? $h`
        <div class="card" key="permit">
          <div class="card-header">¿Tienes de permiso de trabajo para España?</div>
          <div class="card-content">
            ${choiceRow($h, 'Selecciona', $h`
              <select name="permiso_trabajo">
                <option value="0" selected>No tengo</option>
                <option value="1">Sí tengo</option>
              </select>`)}
          </div>
        </div>` : ''}
      ${(v.questions ?? []).map((q) => questionCard($h, q))}
      <div class="block" key="send">
        <button type="submit" class="button button-fill button-large button-full color-amber send-vinculacion ${v.sending ? 'disabled' : ''}"
          disabled=${v.sending}>Confirmar inscripción</button>
      </div>
    </form>`;
}

function popupBody($h: Html, v: PopupVinculacionView): unknown {
  if (v.signedOut) return $h`<p class="popup-line popup-centred" key="signed-out">Debes iniciar sesión</p>`;
  if (v.applied) return $h`<p class="popup-line popup-centred" key="applied">Ya estás inscrito</p>`;
  if (v.cvs === 'loading') return $h`<div class="block text-align-center popup-loading" key="loading"><div class="preloader"></div></div>`;
  if (v.cvs === 'none' || v.cvs.length === 0) {
    return $h`
      <div class="block text-align-center no-cvs" key="no-cvs">
        <p class="popup-centred">No tienes CVs completos para vincularte. Debes completar al menos un CV para vincularte en ofertas.</p>
        <a href="#" class="button button-fill button-large button-full color-cyan" @click=${v.onCompleteCv}>Completar mi CV</a>
      </div>`;
  }
  return applicationForm($h, v, v.cvs);
}

/** The popup's markup; the offer detail renders it as the last element of its page. */
export function popupVinculacion($h: Html, v: PopupVinculacionView): unknown {
  return $h`
    <div class="popup popup-vinculacion" key="popup-vinculacion">
      <div class="page">
        <div class="navbar">
          <div class="navbar-bg"></div>
          <div class="navbar-inner">
            <div class="title">Confirmar inscripción</div>
            <div class="right">
              <a href="#" class="link popup-close" aria-label="Cerrar"><i class="icon material-icons" aria-hidden="true">cancel</i></a>
            </div>
          </div>
        </div>
        <div class="page-content">${popupBody($h, v)}</div>
      </div>
    </div>`;
}


/**
 * The framework popup on the page's `.popup-vinculacion` element: it leaves the page behind it
 * where it is and closes with a downward swipe. It opens inside the page itself rather than at the
 * app's root, so that it stays part of the page (its rendering, and the check for typed values
 * before the page is refreshed). A second call on the same element gives the instance already there.
 */
export function initializePopupVinculacion(app: Framework7, page: HTMLElement | null): Overlay | null {
  const el = page?.querySelector<HTMLElement>('.popup-vinculacion');
  if (!page || !el) return null;
  return createPopup(app, { el, containerEl: page, push: false, swipeToClose: 'to-bottom', closeByBackdropClick: false });
}
