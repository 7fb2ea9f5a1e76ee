// Requests of the CV: the account-validation query, the overview's four entry lists, the
// personal data, the entry editors (experience, education, language, technology) and the
// no-experience declaration. Entry ids are opaque texts: only encoded, never checked.
import {
  candidateRequest,
  candidateWrite,
  checkedCommand,
  type CandidateContext,
  type CommandOutcome,
  type WriteOutcome,
} from './candidate';
import { isRecord, type FormPairs, type Result } from './http';
import { apiPath } from './paths';

/** GET `/alta_completa`: the CV status record, or a rejection in its place; any JSON object. */
export function altaCompleta(ctx: CandidateContext): Promise<Result<Record<string, unknown>>> {
  return candidateRequest(ctx, { method: 'GET', path: '/alta_completa', guard: isRecord });
}

/** The overview's lists: request path and the name of the array in the reply's first element. */
export const CV_LISTS = {
  experiencias: { path: '/experiencias', array: 'experiences' },
  formaciones: { path: '/formaciones', array: 'formaciones' },
  tecnologias: { path: '/tecnologias', array: 'tecnologias' },
  idiomas: { path: '/idiomas', array: 'idiomas' },
} as const;

export type CvListName = keyof typeof CV_LISTS;

/**
 * GET of one of the four entry lists. The list is the named array of the reply's first element;
 * a reply without a first element, without the array, or whose value is not an array, fails.
 */
export async function cvList(ctx: CandidateContext, name: CvListName): Promise<Result<unknown[]>> {
  const { path, array } = CV_LISTS[name];
  const guard = (v: unknown): v is [Record<string, unknown[]>] =>
    Array.isArray(v) && v.length > 0 && isRecord(v[0]) && Array.isArray(v[0][array]);
  const res = await candidateRequest(ctx, { method: 'GET', path, guard });
  return res.ok ? { ok: true, data: res.data[0][array] } : res;
}

/** GET `/datos_personales`: one object. */
export function datosPersonales(ctx: CandidateContext): Promise<Result<Record<string, unknown>>> {
  return candidateRequest(ctx, { method: 'GET', path: '/datos_personales', guard: isRecord });
}

/** POST `/post_datos_personales` with the fields in the order given. */
export function postDatosPersonales(ctx: CandidateContext, form: FormPairs): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, { method: 'POST', path: '/post_datos_personales', body: { form } });
}

/** The four kinds of CV entry, named as their paths below the API base. */
export type CvEntryKind = 'experiencia' | 'formacion' | 'idioma' | 'tecnologia';

/** GET `/<kind>/info/<id>`: the entry as one object. */
export function cvEntryInfo(ctx: CandidateContext, kind: CvEntryKind, id: string): Promise<Result<Record<string, unknown>>> {
  return candidateRequest(ctx, { method: 'GET', path: apiPath`/${kind}/info/${id}`, guard: isRecord });
}

/** POST `/<kind>/new`. */
export function cvEntryNew(ctx: CandidateContext, kind: CvEntryKind, form: FormPairs): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, { method: 'POST', path: apiPath`/${kind}/new`, body: { form } });
}

/** POST `/<kind>/modify/<id>`. */
export function cvEntryModify(
  ctx: CandidateContext,
  kind: CvEntryKind,
  id: string,
  form: FormPairs,
): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, { method: 'POST', path: apiPath`/${kind}/modify/${id}`, body: { form } });
}

export type { CommandOutcome };

/** GET `/<kind>/delete/<id>`. */
export function cvEntryDelete(ctx: CandidateContext, kind: CvEntryKind, id: string): Promise<Result<CommandOutcome>> {
  return checkedCommand(ctx, apiPath`/${kind}/delete/${id}`);
}

/** POST `/sin_experiencia/new` without a body: the no-experience declaration. */
export function sinExperiencia(ctx: CandidateContext): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, { method: 'POST', path: '/sin_experiencia/new' });
}

/** GET `/perfil_publico`: an array of public-profile records with at least one element. */
export function perfilPublico(ctx: CandidateContext): Promise<Result<[Record<string, unknown>, ...unknown[]]>> {
  const guard = (v: unknown): v is [Record<string, unknown>, ...unknown[]] => Array.isArray(v) && v.length > 0 && isRecord(v[0]);
  return candidateRequest(ctx, { method: 'GET', path: '/perfil_publico', guard });
}

/** GET `/perfil_publico/activate`: a Write reply. */
export function activatePerfil(ctx: CandidateContext): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, { method: 'GET', path: '/perfil_publico/activate' });
}

/** GET `/perfil_publico/desactivate`. */
export function desactivatePerfil(ctx: CandidateContext): Promise<Result<CommandOutcome>> {
  return checkedCommand(ctx, '/perfil_publico/desactivate');
}
