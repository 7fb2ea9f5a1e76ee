/*
 * Pins the decisions behind the verification and password reset screens with tables of input and
 * expected result. The address cases go from a bare segment to a whole route path, whose captured
 * segment goes through the same decoding. The reset cases cover the text for a rejected step and
 * the toast that stops a step before it is sent. No state is shared between rows, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ResetStep } from '../../api/recovery';
import {
  BAD_EMAIL_TOAST,
  PASSWORD_MISMATCH_TOAST,
  resetRejectionText,
  resetStepProblem,
  verificationAddress,
  verificationAddressOfPath,
} from './recovery';

describe('verification address', () => {
  it.each<[string | undefined, string]>([
    ['ana%2B1%40corvalia.test', 'ana+1@corvalia.test'],
    ['pe%C3%B1a%40corvalia.test', 'peña@corvalia.test'],
    ['pe%25C3%25B1a', 'pe%C3%B1a'], // decoded once, not twice
    ['ana%E0%A4%A', 'ana%E0%A4%A'], // malformed escape: kept as it came
    ['%', '%'],
    ['', ''],
    [undefined, ''],
  ])('route segment %j is the address %j', (segment, address) => {
    expect(verificationAddress(segment)).toBe(address);
  });

  it.each<[string | undefined, string]>([
    ['/verify-email/ana%2B1%40corvalia.test/', 'ana+1@corvalia.test'],
    ['/verify-email/ana%2541%40corvalia.test', 'ana%41@corvalia.test'],
    ['/verify-email/pe%C3%B1a%40corvalia.test/extra/', 'peña@corvalia.test'],
    ['/verify-email/', ''],
    ['/verify-email', ''],
    ['/login/x/', ''],
    [undefined, ''],
  ])('route path %j holds the address %j', (path, address) => {
    expect(verificationAddressOfPath(path)).toBe(address);
  });
});

describe('password reset texts and checks', () => {
  // A code has a meaning only within its step: `KO_CAND_TOKEN` blames the code in `token` but the
  // data in `final`. The `toString` row fails if the lookup ever accepts inherited properties.
  it.each<[ResetStep, string, string]>([
    ['request', 'KO_EMAIL', 'El email no es correcto.'],
    ['request', 'KO_CAND', 'El email no es correcto.'],
    ['request', 'KO_TOKEN', ''],
    ['token', 'KO_EMAIL_TOKEN', 'El código no es correcto.'],
    ['token', 'KO_CAND_TOKEN', 'El código no es correcto.'],
    ['token', 'KO_TOKEN', 'El código ya no es válido. Tienes que volver a solicitarlo'],
    ['final', 'KO_CAND_TOKEN', 'Los datos no son correctos.'],
    ['final', 'KO_EMAIL_PASS', 'Los datos no son correctos.'],
    ['final', 'KO_PASSWORD', 'El nuevo password no es correcto. Mínimo 5 caracteres, máximo 25. No puede contener el email'],
    ['final', 'KO_PASSWORD_NUM_Y_LETRAS', 'El password debe contener números y letras'],
    ['final', 'KO_EMAIL', ''],
    ['final', '', ''],
    ['token', 'toString', ''],
  ])('%s %j reads %j', (step, code, text) => {
    expect(resetRejectionText(step, code)).toBe(text);
  });

  // Rows with two faults fix the order of the checks: in `final`, differing passwords win over an
  // empty address. Three characters (`a@b`) pass, two (`ab`) do not.
  it.each<[ResetStep, Parameters<typeof resetStepProblem>[1], string | null]>([
    ['request', { email: 'a@b' }, null],
    ['request', { email: 'ab' }, BAD_EMAIL_TOAST],
    ['token', { email: 'a@b', code: '1' }, null],
    ['token', { email: 'a@b', code: '' }, BAD_EMAIL_TOAST],
    ['token', { email: '', code: '246810' }, BAD_EMAIL_TOAST],
    ['final', { email: 'a@b', password: 'x', confirm: 'x' }, null],
    ['final', { email: 'a@b', password: 'Clave1', confirm: 'clave1' }, PASSWORD_MISMATCH_TOAST],
    ['final', { email: '', password: 'a', confirm: 'b' }, PASSWORD_MISMATCH_TOAST],
    ['final', { email: '', password: 'a', confirm: 'a' }, BAD_EMAIL_TOAST],
  ])('%s %j stops with %j', (step, fields, toast) => {
    expect(resetStepProblem(step, fields)).toBe(toast);
  });
});
