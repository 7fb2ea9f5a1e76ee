// Company messages without a DOM: the rows of the thread list, a thread read into what its screen
// shows, the answer's own check and fields, the rejection texts, and the order in which a long
// thread's bubbles are drawn.
import type { Result } from '../../api/http';
import type { AnswerFields, ThreadDetail, ThreadRecord } from '../../api/messages';
import { isSet, pictureAddress, replyText } from '../../api/values';
import { encodeSegment } from '../../api/paths';


export interface ThreadRow {
  id: string;
  /** `/mensajes/` + the id as one segment; null when the id cannot be one (no link then). */
  href: string | null;
  /** The company's logo, or "" for the building placeholder. */
  logo: string;
  unread: boolean;
  asunto: string;
  fecha: string;
  emisor: string;
  banned: boolean;
}

export function threadRow(t: ThreadRecord): ThreadRow {
  const id = replyText(t.id);
  const segment = encodeSegment(id);
  return {
    id,
    href: segment === null ? null : `/mensajes/${segment}`,
    logo: pictureAddress(t.logo_emp),
    unread: !isSet(t.read),
    asunto: replyText(t.asunto),
    fecha: replyText(t.fecha_ultimo),
    emisor: replyText(t.emisor_nombre),
    banned: isSet(t.banned),
  };
}

/** A list screen's data: absent while loading, the rows, or "error" after a failed load. */
export type Loaded<T> = T[] | 'error' | undefined;

export type ListState = 'signed-out' | 'loading' | 'maintenance' | 'empty' | 'content';

/** The whole-screen state of the thread list and of a thread, in the ladder's order. */
export function listState<T>(data: Loaded<T>, errorJwt: '' | 'error'): ListState {
  if (errorJwt === 'error') return 'signed-out';
  if (data === undefined) return 'loading';
  if (data === 'error') return 'maintenance';
  return data.length === 0 ? 'empty' : 'content';
}

export const readThreadList = (res: Result<ThreadRecord[]>): ThreadRow[] | 'error' =>
  res.ok ? res.data.map(threadRow) : 'error';

export interface Bubble {
  type: 'sent' | 'received';
  text: string;
  date: string;
}

/** What a thread screen keeps besides its messages; every field "" when empty or absent. */
export interface ThreadFields {
  asunto: string;
  emisor_nombre: string;
  refer: string;
  idem: string;
  receptor_nombre: string;
  bloqueado: string;
}

export const EMPTY_THREAD: Readonly<ThreadFields> = Object.freeze({
  asunto: '', emisor_nombre: '', refer: '', idem: '', receptor_nombre: '', bloqueado: '',
});

export interface ThreadView {
  messages: Bubble[] | 'error';
  fields: ThreadFields;
}

/** A thread load's reply, or its failure (messages "error", the fields cleared). */
export function readThread(res: Result<ThreadDetail>): ThreadView {
  if (!res.ok) return { messages: 'error', fields: { ...EMPTY_THREAD } };
  const d = res.data;
  return {
    messages: (d.mensajes ?? []).map((m) => ({
      type: isSet(m.sent) ? 'sent' : 'received',
      text: replyText(m.comentario),
      date: replyText(m.fecha_comentario),
    })),
    fields: {
      asunto: replyText(d.asunto),
      emisor_nombre: replyText(d.emisor_nombre),
      refer: replyText(d.refer),
      idem: replyText(d.idem),
      receptor_nombre: replyText(d.receptor_nombre),
      bloqueado: replyText(d.bloqueado),
    },
  };
}

export const isBlocked = (fields: ThreadFields): boolean => fields.bloqueado === '1';

export const NOT_SENT_TEXT = 'Mensaje no enviado. Vuelve a intentarlo más tarde.';
export const SENT_TEXT = 'Mensaje enviado.';

/**
 * The answer to send, or null when the app's own check stops it: an empty text after trimming,
 * no thread id, or a thread that came without `idem`.
 */
export function answerFields(typed: string, id: string, fields: ThreadFields): AnswerFields | null {
  const comentario = typed.trim();
  if (comentario === '' || id === '' || fields.idem === '') return null;
  return {
    comentario,
    refer: fields.refer,
    idem: fields.idem,
    asunto: fields.asunto,
    emisor_nombre: fields.emisor_nombre,
    receptor_nombre: fields.receptor_nombre,
  };
}

/** The rejection dialog's text for a refused answer. */
export const answerRejectionText = (code: string): string =>
  code === 'KO_COMENTARIO' ? 'Debes introducir un texto para el mensaje entre 3 y 2.000 caracteres' : 'Ha ocurrido un error';

/**
 * The order in which a thread's bubbles are drawn: the newest `first` at once (the thread opens at
 * its end), then older runs of `size` above them, each a short task of its own.
 * Concatenating the runs from last to first gives the thread in its order.
 */
export function bubbleRuns<T>(items: readonly T[], first = 20, size = 60): T[][] {
  const runs: T[][] = [];
  let end = items.length;
  let take = Math.max(1, first);
  while (end > 0) {
    const start = Math.max(0, end - take);
    runs.push(items.slice(start, end));
    end = start;
    take = Math.max(1, size);
  }
  return runs;
}
