// Job alerts and alert creation: what a row shows, the three commands with their dialogs and
// toasts, the state of each tab, the form's values and the rejection texts of a save.
import type { AlertCommand, AlertRecord, NewAlert } from '../../api/alerts';
import { commandDone } from '../../api/candidate';
import type { Result } from '../../api/http';
import { digitsId } from '../../api/paths';

export interface AlertRow {
  badge: { text: 'Activa' | 'Desactivada'; color: 'cyan' | 'bluegray' };
  name: string;
  /** Province, a blank and the skill (a lone blank when both are empty). */
  line: string;
  /** The second button: pause an active alert, play a paused one. */
  toggle: 'pause' | 'play';
}

export function alertRow(a: AlertRecord): AlertRow {
  return {
    badge: a.active ? { text: 'Activa', color: 'cyan' } : { text: 'Desactivada', color: 'bluegray' },
    name: a.name === '' ? 'Sin hombre' : a.name,
    line: `${a.province} ${a.skill}`,
    toggle: a.active ? 'pause' : 'play',
  };
}

export type CommandName = 'delete' | 'play' | 'pause';

export interface CommandText {
  api: AlertCommand;
  /** The dialog's badge: colour and white icon. */
  color: string;
  icon: string;
  question: string;
  verb: string;
  toast: { text: string; color: string; icon: string };
}

export const COMMANDS: Record<CommandName, CommandText> = {
  delete: {
    api: 'delete',
    color: 'red',
    icon: 'close',
    question: '¿Quieres eliminar esta alerta?',
    verb: 'Eliminar',
    toast: { text: 'Alerta eliminada', color: 'red', icon: 'delete' },
  },
  play: {
    api: 'activate',
    color: 'green',
    icon: 'play_arrow',
    question: '¿Quieres activar esta alerta?',
    verb: 'Activar',
    toast: { text: 'Alerta activada', color: 'green', icon: 'play_arrow' },
  },
  pause: {
    api: 'desactivate',
    color: 'bluegray',
    icon: 'pause',
    question: '¿Quieres pausar esta alerta?',
    verb: 'Pausar',
    toast: { text: 'Alerta pausada', color: 'bluegray', icon: 'pause' },
  },
};

export { commandDone };

/** A list of the screen: absent while loading, the records, or the failure mark. */
export type AlertList<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; items: T[] };

export const loadedList = <T>(res: Result<T[]>): AlertList<T> =>
  res.ok ? { kind: 'list', items: res.data } : { kind: 'failed' };

export type AlertTabState = 'signed-out' | 'loading' | 'maintenance' | 'empty' | 'content';

export function alertTabState(signedOut: boolean, list: AlertList<unknown>): AlertTabState {
  if (signedOut) return 'signed-out';
  if (list.kind === 'loading') return 'loading';
  if (list.kind === 'failed') return 'maintenance';
  return list.items.length ? 'content' : 'empty';
}

// ---- alert creation ------------------------------------------------------------------------

export const NAME_MAX = 100;
export const TECHNOLOGY_MAX = 50;

/**
 * The form's values as the save sends them. The selects carry catalogue ids: a value that is not
 * digits is dropped (sent empty, as "Selecciona"). The name goes as typed.
 */
export function readAlertForm(data: { get(name: string): unknown }): NewAlert {
  const textOf = (name: string) => {
    const v = data.get(name);
    return typeof v === 'string' ? v : '';
  };
  return {
    nombre: textOf('nombre'),
    tecnologia: textOf('tecnologia'),
    provincia: digitsId(textOf('provincia')) ?? '',
    funciones: digitsId(textOf('funciones')) ?? '',
    remoto: textOf('remoto') === '1',
  };
}

const REJECTIONS: Record<string, string> = {
  KO_TECNO_PROV_OB: 'Debes especificar una tecnología o provincia.',
  KO_NOMBRE: 'El nombre es obligatorio. Máximo 100 caracteres.',
  KO_TECNOLOGIA: 'La tecnología debe tener máximo 50 caracteres.',
};

/** The rejection dialog's text for a code of the save. */
export const rejectionText = (code: string): string =>
  Object.prototype.hasOwnProperty.call(REJECTIONS, code) ? REJECTIONS[code] : 'Ha ocurrido un error';
