// Company messages: the thread list, one thread with its messages, and the candidate's answer.
import { candidateList, candidateWrite, type CandidateContext, type WriteOutcome } from './candidate';
import { isRecord, scalarFields, type Guard, type Result, type Scalar } from './http';
import { apiPath } from './paths';

/** One thread of `/hilo/all`. */
export type ThreadRecord = {
  id?: Scalar;
  logo_emp?: Scalar;
  read?: Scalar;
  asunto?: Scalar;
  fecha_ultimo?: Scalar;
  emisor_nombre?: Scalar;
  banned?: Scalar;
} & { [field: string]: unknown };

const THREAD_FIELDS = ['id', 'logo_emp', 'read', 'asunto', 'fecha_ultimo', 'emisor_nombre', 'banned'];

export const isThreadRecord = (v: unknown): v is ThreadRecord => isRecord(v) && scalarFields(v, THREAD_FIELDS);

/** One message of a thread. */
export type ThreadMessageRecord = {
  sent?: Scalar;
  comentario?: Scalar;
  fecha_comentario?: Scalar;
} & { [field: string]: unknown };

export const isThreadMessageRecord = (v: unknown): v is ThreadMessageRecord =>
  isRecord(v) && scalarFields(v, ['sent', 'comentario', 'fecha_comentario']);

/** The first element of `/hilo/info/` + id. */
export type ThreadDetail = {
  mensajes?: ThreadMessageRecord[] | null;
  asunto?: Scalar;
  emisor_nombre?: Scalar;
  refer?: Scalar;
  idem?: Scalar;
  receptor_nombre?: Scalar;
  bloqueado?: Scalar;
} & { [field: string]: unknown };

/** A list field that may be absent or null (none), else an array whose every element passes. */
function optionalList<T>(value: unknown, each: Guard<T>): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.every(each));
}

export interface ThreadListPage {
  mensajes?: ThreadRecord[] | null;
  [field: string]: unknown;
}

export const isThreadListPage = (v: unknown): v is ThreadListPage => isRecord(v) && optionalList(v.mensajes, isThreadRecord);

export const isThreadDetail = (v: unknown): v is ThreadDetail =>
  isRecord(v) &&
  optionalList(v.mensajes, isThreadMessageRecord) &&
  scalarFields(v, ['asunto', 'emisor_nombre', 'refer', 'idem', 'receptor_nombre', 'bloqueado']);

/** GET `/hilo/all`: the candidate's threads in the portal's order (none: empty). */
export async function hiloAll(ctx: CandidateContext): Promise<Result<ThreadRecord[]>> {
  const res = await candidateList(ctx, '/hilo/all', isThreadListPage);
  return res.ok ? { ok: true, data: res.data.mensajes ?? [] } : res;
}

/** GET `/hilo/info/` + the thread's id (an opaque key, sent as one path segment). */
export function hiloInfo(ctx: CandidateContext, id: string): Promise<Result<ThreadDetail>> {
  return candidateList(ctx, apiPath`/hilo/info/${id}`, isThreadDetail);
}

/** What an answer carries: the typed text and the five values the thread came with. */
export interface AnswerFields {
  comentario: string;
  refer: string;
  idem: string;
  asunto: string;
  emisor_nombre: string;
  receptor_nombre: string;
}

/** POST `/hilo/` + id + `/cand_new`, the six form fields in the portal's order. */
export function hiloAnswer(ctx: CandidateContext, id: string, f: AnswerFields): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, {
    method: 'POST',
    path: apiPath`/hilo/${id}/cand_new`,
    body: {
      form: [
        ['comentario', f.comentario],
        ['refer', f.refer],
        ['idem', f.idem],
        ['asunto', f.asunto],
        ['emisor_nombre', f.emisor_nombre],
        ['receptor_nombre', f.receptor_nombre],
      ],
    },
  });
}
