/*
 * Covers the pure logic behind the alert screens: records turned into rows, command replies into
 * done or not done, loaded lists into tab states, and form data into the values of a save. Nothing
 * here renders or sends a request, so each expectation is a plain value. The Spanish texts are
 * compared literally, so a change of wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { alertRow, alertTabState, COMMANDS, commandDone, loadedList, readAlertForm, rejectionText } from './alerts';
import type { AlertRecord } from '../../api/alerts';

/**
 * `over` is spread last, so a case names only the fields in which it differs from an active,
 * complete alert.
 */
const alert = (over: Partial<AlertRecord> = {}): AlertRecord => ({ id: '1', active: true, name: 'Java', province: 'Madrid', skill: 'java', ...over });

describe('alert rows', () => {
  it.each([
    ['an active alert', alert(), { badge: { text: 'Activa', color: 'cyan' }, name: 'Java', line: 'Madrid java', toggle: 'pause' }],
    ['a paused one without name', alert({ active: false, name: '' }), { badge: { text: 'Desactivada', color: 'bluegray' }, name: 'Sin hombre', line: 'Madrid java', toggle: 'play' }],
    ['one without province and skill', alert({ province: '', skill: '' }), { badge: { text: 'Activa', color: 'cyan' }, name: 'Java', line: ' ', toggle: 'pause' }],
  ])('%s', (_n, record, row) => {
    expect(alertRow(record)).toEqual(row);
  });

  it('the commands: dialog and toast of each', () => {
    // Each command is flattened to a tuple of api, question, verb, colour and toast text, so the
    // order of the expected values matters. The keys are the screen's names, not the portal's:
    // `play` is sent as `activate`. Icons are not compared.
    expect(Object.fromEntries(Object.entries(COMMANDS).map(([k, c]) => [k, [c.api, c.question, c.verb, c.color, c.toast.text]]))).toEqual({
      delete: ['delete', '¿Quieres eliminar esta alerta?', 'Eliminar', 'red', 'Alerta eliminada'],
      play: ['activate', '¿Quieres activar esta alerta?', 'Activar', 'green', 'Alerta activada'],
      pause: ['desactivate', '¿Quieres pausar esta alerta?', 'Pausar', 'bluegray', 'Alerta pausada'],
    });
  });

  it('a command is done only without a rejection code', () => {
    expect(commandDone({ ok: true, data: { done: true } })).toBe(true);
    // The request itself succeeded here; `ok` alone does not mean that the portal carried out the
    // command.
    expect(commandDone({ ok: true, data: { done: false, code: 'KO_ALERTA' } })).toBe(false);
    expect(commandDone({ ok: false, failure: { kind: 'network' } })).toBe(false);
  });

  it('each tab: signed out, loading, maintenance, empty, content', () => {
    // Being signed out wins even over a list that already holds items, because that check comes
    // before the list is looked at.
    expect(alertTabState(true, { kind: 'list', items: [1] })).toBe('signed-out');
    expect(alertTabState(false, { kind: 'loading' })).toBe('loading');
    expect(alertTabState(false, loadedList({ ok: false, failure: { kind: 'shape' } }))).toBe('maintenance');
    expect(alertTabState(false, loadedList({ ok: true, data: [] }))).toBe('empty');
    expect(alertTabState(false, loadedList({ ok: true, data: [1] }))).toBe('content');
  });
});

describe('alert creation', () => {
  // Fields left out of `pairs` are absent from the form, as an unticked box is; `get` then gives
  // null, which is read as the empty text.
  const form = (pairs: Record<string, string>) => {
    const data = new FormData();
    for (const [k, v] of Object.entries(pairs)) data.set(k, v);
    return data;
  };

  it('reads the form; an unticked box is false; select values that are not digits are dropped', () => {
    expect(readAlertForm(form({ nombre: ' Java ', tecnologia: 'spring', funciones: '12', provincia: '263', remoto: '1' }))).toEqual({
      nombre: ' Java ', tecnologia: 'spring', provincia: '263', funciones: '12', remoto: true,
    });
    // A value with any non-digit is dropped whole rather than cut down: '12&x=1' becomes empty,
    // not '12'.
    expect(readAlertForm(form({ nombre: 'x', funciones: '12&x=1', provincia: '../263' }))).toEqual({
      nombre: 'x', tecnologia: '', provincia: '', funciones: '', remoto: false,
    });
  });

  // Codes match exactly, so one with a trailing message gets the general text. 'toString' checks
  // that only the table's own keys count; a plain lookup would find the inherited function.
  it.each([
    ['KO_TECNO_PROV_OB', 'Debes especificar una tecnología o provincia.'],
    ['KO_NOMBRE', 'El nombre es obligatorio. Máximo 100 caracteres.'],
    ['KO_TECNOLOGIA', 'La tecnología debe tener máximo 50 caracteres.'],
    ['KO_JWT: Expired token', 'Ha ocurrido un error'],
    ['toString', 'Ha ocurrido un error'],
    ['', 'Ha ocurrido un error'],
  ])('rejection %j reads %j', (code, text) => {
    expect(rejectionText(code)).toBe(text);
  });
});
