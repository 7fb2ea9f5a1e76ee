// The public-profile screen without a DOM: its ladder, its blocks and the outcomes of switching
// the profile on and off.
import type { Result } from '../../api/http';
import { commandDone, type WriteOutcome } from '../../api/candidate';
import type { CommandOutcome } from '../../api/cv';

export const PROFILE_FAILED = 'failed' as const;

/** Empty while loading, the reply's records, or failed. */
export type ProfileState = '' | Record<string, unknown>[] | typeof PROFILE_FAILED;

export type ProfileView = 'signed-out' | 'loading' | 'maintenance' | 'content' | 'incomplete';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function profileView(s: { error_jwt: '' | 'error'; perfil: ProfileState; user_valid: string }): ProfileView {
  if (s.error_jwt === 'error') return 'signed-out';
  if (s.perfil === '') return 'loading';
  if (s.perfil === PROFILE_FAILED) return 'maintenance';
  return s.user_valid === '1' ? 'content' : 'incomplete';
}

export interface ProfileBlock {
  active: boolean;
  /** The profile's address as text; shown only when active. */
  address: string;
  visitas: string;
}

/** The web address, "/", the page name and ".mpc", with nothing between them. */
export const profileAddress = (webUrl: string, url: string): string => `${webUrl.replace(/\/+$/, '')}/${url}.mpc`;

export function profileBlocks(records: readonly Record<string, unknown>[], webUrl: string): ProfileBlock[] {
  return records.map((r) => {
    const active = r.perfil_activo === 1 || r.perfil_activo === '1';
    return { active, address: active ? profileAddress(webUrl, text(r.url)) : '', visitas: active ? text(r.visitas) : '' };
  });
}

/** What a switch leads to: a toast and a reload, or the rejection dialog and no reload. */
export type SwitchAction =
  | { kind: 'done'; toast: string; green: boolean }
  | { kind: 'rejected'; text: string };

export function activateAction(result: Result<WriteOutcome>): SwitchAction {
  if (!result.ok) return { kind: 'done', toast: 'Ha ocurrido un error.', green: false };
  if (result.data.accepted) return { kind: 'done', toast: 'El perfil se ha activado.', green: true };
  return {
    kind: 'rejected',
    text: result.data.code === 'KO_ACTIVATE_PERFIL' ? 'Para activar tu Perfil tienes que tener tu CV completo' : 'Ha ocurrido un error',
  };
}

/** A reply carrying a rejection code is a failed switch, like a failed request: red toast, reload. */
export const deactivateAction = (result: Result<CommandOutcome>): SwitchAction =>
  commandDone(result)
    ? { kind: 'done', toast: 'El perfil se ha desactivado.', green: true }
    : { kind: 'done', toast: 'Ha ocurrido un error.', green: false };
