// The whole-screen states that screens show in place of their content.
import type { Html } from './component';

export interface StateBlock {
  /** A shipped picture (`no_internet`, `504`) or a state animation (`no-data-found`, ...). */
  picture?: string;
  animation?: string;
  title: string;
  text: string;
  /** Optional button: its label and handler. */
  button?: { label: string; onClick: (e: Event) => void; className?: string };
  /** Height of the picture or animation: 128 px (`small`), 150 px (default) or 250 px (`large`). */
  size?: 'small' | 'large';
  /** The animation drawn at twice its own scale inside that height. */
  twice?: boolean;
}

export function stateBlock($h: Html, s: StateBlock): unknown {
  return $h`
    <div class="block state-block">
      <div class="state-media ${s.size ? `state-media-${s.size}` : ''} ${s.twice ? 'state-media-twice' : ''}">
        ${s.picture ? $h`<img src="${`assets/custom/img/${s.picture}.svg`}" alt="" />` : ''}
        ${s.animation ? $h`<div class="state-animation" data-lottie="${s.animation}"></div>` : ''}
      </div>
      <h2 class="state-title">${s.title}</h2>
      <p class="state-text">${s.text}</p>
      ${s.button ? $h`<div class="state-actions"><a href="#" class="button button-fill ${s.button.className ?? ''}" @click=${s.button.onClick}>${s.button.label}</a></div>` : ''}
    </div>`;
}

/**
 * These states are shared objects: a screen that needs a button or a size should pass a copy such
 * as `{ ...OFFLINE, button }`, or the change shows wherever the state is used.
 */
export const OFFLINE: StateBlock = {
  picture: 'no_internet',
  title: 'Sin conexión',
  text: 'Vaya, parece que no tienes conexión a internet.',
};

export const SIGNED_OUT: StateBlock = {
  animation: 'no-data-found',
  title: 'Inicia sesión',
  text: 'Debes iniciar sesión con tu cuenta para acceder a esta página.',
};

export const NOT_VALIDATED: StateBlock = {
  animation: 'verify-email',
  title: 'Cuenta no validada',
  text: 'Debes validar tu cuenta para acceder a esta página.',
};

/** No message thread (the thread list and a thread, both with "Volver"). */
export const EMPTY_MESSAGES: StateBlock = { animation: 'no-data-found', title: 'No hay mensajes', text: 'No hay mensajes en este momento.' };

export const MAINTENANCE: StateBlock = {
  picture: '504',
  title: 'Tareas de mantenimiento',
  text: 'Estamos realizando tareas de mantenimiento. En breve estaremos de nuevo disponibles.',
};

export const REQUEST_ERROR: StateBlock = { picture: '504', title: 'Error', text: 'Ha ocurrido un error en la petición.' };

export const EMPTY: StateBlock = { animation: 'no-data-found', title: 'No hay datos', text: 'No hay datos en este momento.' };

export const loadingState = ($h: Html): unknown =>
  $h`<div class="block text-align-center state-loading"><div class="preloader"></div></div>`;
