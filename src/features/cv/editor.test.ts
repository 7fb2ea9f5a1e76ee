/*
 * Checks the decisions the CV editors share, as plain functions without a screen: which view the
 * account and error flags lead to, whether a loaded entry is usable, what a save or delete reply
 * turns into, and what the month and year lists offer. The flags come from two independent
 * answers, the session check and the account query, so their tests combine `signedOutAfterCheck`
 * with `applyAltaOutcome` on one shared object. Save replies go through `readWrite` before
 * `saveAction` judges them, while delete results are written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_FAILED, applyAltaOutcome, newAccountFields, readStatusRecord, type AltaOutcome } from './alta-completa';
import { readWrite } from '../../api/candidate';
import type { CheckOutcome } from '../session/session';
import {
  dateText,
  deleteAction,
  editLoaded,
  editorView,
  entryId,
  monthNumber,
  monthOptions,
  rejectionText,
  saveAction,
  signedOutAfterCheck,
  signedOutEntry,
  yearOptions,
  type EditorFlags,
  type EditorName,
} from './editor';

describe('editor ladder', () => {
  // Each of the first three rows drops the strongest flag of the row before, which fixes the
  // precedence: signed out, then not validated, then request error. The last two rows show the
  // form both with an empty account state and with a record, so the form does not wait for the
  // query.
  it.each<[Partial<EditorFlags>, string]>([
    [{ error_jwt: 'error', pasos_cv: ACCOUNT_FAILED, error_500: 'error' }, 'signed-out'],
    [{ pasos_cv: ACCOUNT_FAILED, error_500: 'error' }, 'not-validated'],
    [{ error_500: 'error' }, 'request-error'],
    [{ pasos_cv: '' }, 'form'],
    [{ pasos_cv: readStatusRecord({ user_valid: 1 }) }, 'form'],
  ])('%j shows %s', (flags, view) => {
    expect(editorView({ error_jwt: '', pasos_cv: '', error_500: '', ...flags })).toBe(view);
  });

  // `signedOutEntry` changes the object it is given. The request error is asserted separately
  // because the view alone could not show that it was cleared: signed out outranks it anyway.
  it('an entry without a session token is signed out', () => {
    const s: EditorFlags = { error_jwt: '', pasos_cv: '', error_500: 'error' };
    signedOutEntry(s);
    expect(editorView(s)).toBe('signed-out');
    expect(s.error_500).toBe('');
  });

  // The session check and the account query answer in any order; the outcome must not depend on it.
  const VALID: CheckOutcome = { kind: 'valid', reply: { user_valid: 1 } };
  const REFUSED: CheckOutcome = { kind: 'refused', reply: { error: 'KO_JWT' } };
  const FAILED: AltaOutcome = { kind: 'failed' };
  const RECORD: AltaOutcome = { kind: 'valid', record: readStatusRecord({ user_valid: 1 }) };
  // The first row is the delicate one. The failed query sets `error_jwt`, and a valid session
  // check that answers later must not wipe it, which is why `signedOutAfterCheck` is given the
  // current flag. In the second row the valid account outcome leaves `error_jwt` untouched, so the
  // refusal stands in both orders.
  it.each<[string, string, CheckOutcome, AltaOutcome]>([
    ['a valid session and a failed query', 'signed-out', VALID, FAILED],
    ['a refused session and a valid account', 'signed-out', REFUSED, RECORD],
    ['a valid session and a valid account', 'form', VALID, RECORD],
  ])('%s show %s whichever answers last', (_label, view, check, alta) => {
    for (const checkFirst of [true, false]) {
      // Built anew for each order; otherwise the second pass would start with the flags of the
      // first.
      const s = { ...newAccountFields(), error_500: '' as const };
      const answerCheck = () => { s.error_jwt = signedOutAfterCheck(check, s.error_jwt); };
      // This editor's failed outcome raises the signed-out flag. The personal-data editor's does
      // not, so it could not stand in here.
      const answerAlta = () => applyAltaOutcome('cv-formacion', s, alta);
      if (checkFirst) { answerCheck(); answerAlta(); } else { answerAlta(); answerCheck(); }
      // The second argument is the message shown on failure; it names the order, since both run
      // inside one test.
      expect(editorView(s), checkFirst ? 'check first' : 'query first').toBe(view);
    }
  });

  it('the personal-data editor ignores an id after its route; the others keep it opaque', () => {
    expect(entryId('cv-datos-personales', '42')).toBe('');
    expect(entryId('cv-idiomas', 'a/b')).toBe('a/b');
    expect(entryId('cv-formacion', undefined)).toBe('');
  });

  // What proves a load differs by editor. An education entry needs its level id, where 0 is enough
  // but the level's name alone is not; an empty `puesto` or a null `idreferencia` does not count.
  // Personal data accepts even an empty object.
  it.each([
    ['cv-experiencia', { puesto: 'Dev' }, true],
    ['cv-experiencia', { puesto: '', empresa: 'X' }, false],
    ['cv-formacion', { id_nivel_estudios: 0 }, true],
    ['cv-formacion', { nivel_estudios: 'Grado' }, false],
    ['cv-idiomas', { idreferencia: null }, false],
    ['cv-tecnologias', { tecnologia: 'Go' }, true],
    ['cv-datos-personales', {}, true],
  ] as const)('%s edit load %j loaded: %s', (editor, reply, loaded) => {
    expect(editLoaded(editor, reply)).toBe(loaded);
  });
});

describe('save and delete outcomes', () => {
  // A rejection code wins over `OK: true` in the same reply, and an unknown code gives an empty
  // text. The code "toString" guards the lookup: plain objects inherit a member of that name, so
  // an unguarded table access would yield a function instead of the empty text.
  it.each([
    ['cv-datos-personales', { OK: true }, { kind: 'saved', toast: 'Datos actualizados correctamente.' }],
    ['cv-experiencia', { OK: true }, { kind: 'saved', toast: 'Datos guardados correctamente.' }],
    ['cv-datos-personales', { error: 'KO_FUNCIONES_2' }, { kind: 'rejected', text: 'Debes seleccionar al menos una función profesional.' }],
    ['cv-datos-personales', { error: 'KO_OTRO' }, { kind: 'rejected', text: '' }],
    ['cv-datos-personales', { OK: true, error: 'KO_TELEFONO' }, { kind: 'rejected', text: 'El teléfono debe tener entre 9 y 20 números.' }],
    ['cv-idiomas', { error: 'KO_YA_TIENE_IDIOMA' }, { kind: 'rejected', text: 'Ya tienes este idioma en tu CV.' }],
    ['cv-tecnologias', { error: 'toString' }, { kind: 'rejected', text: '' }],
  ] as const)('%s answered %j', async (editor, reply, action) => {
    const { readWrite } = await import('../../api/candidate');
    expect(saveAction(editor, { ok: true, data: readWrite(reply) })).toEqual(action);
  });

  // Every code each editor knows, and one it does not (an empty dialog): the same code can read
  // differently in two editors. The browser tests drive one code per editor through the screen.
  it.each<[EditorName, string, string]>([
    ['cv-datos-personales', 'KO_DNI', 'El DNI no es correcto.'],
    ['cv-datos-personales', 'KO_FECHA_NAC', 'La fecha de nacimiento es obligatoria.'],
    ['cv-datos-personales', 'KO_TELEFONO', 'El teléfono debe tener entre 9 y 20 números.'],
    ['cv-datos-personales', 'KO_DOMICILIO', 'El domicilio debe contener entre 3 y 100 caracteres.'],
    ['cv-datos-personales', 'KO_CODIGO_POSTAL', 'El código postal no es correcto o no coincide con la provincia.'],
    ['cv-datos-personales', 'KO_POBLACION', 'La población debe contener entre 3 y 20 caracteres.'],
    ['cv-datos-personales', 'KO_PAIS', 'El país no es correcto.'],
    ['cv-datos-personales', 'KO_PROVINCIA', 'La provincia no es correcta.'],
    ['cv-datos-personales', 'KO_NACIONALIDAD', 'La nacionalidad no es correcta.'],
    ['cv-datos-personales', 'KO_FUNCIONES_1', 'Máximo 6 funciones profesionales.'],
    ['cv-datos-personales', 'KO_FUNCIONES_2', 'Debes seleccionar al menos una función profesional.'],
    ['cv-datos-personales', 'KO_DESCONOCIDO', ''],
    ['cv-experiencia', 'KO_PUESTO', 'El nombre del puesto es obligatorio. Máximo 100 caracteres.'],
    ['cv-experiencia', 'KO_EMPRESA', 'La empresa es obligatoria. Máximo 200 caracteres.'],
    ['cv-experiencia', 'KO_NIVEL', 'El nivel profesional es obligatorio.'],
    ['cv-experiencia', 'KO_SECTOR', 'La actividad de empresa es obligatoria.'],
    ['cv-experiencia', 'KO_DESCRIPCION', 'La descripción debe tener entre 20 y 500 caracteres.'],
    ['cv-experiencia', 'KO_FECHA_INICIO', 'La fecha de inicio no es correcta.'],
    ['cv-experiencia', 'KO_FECHA_FIN', 'La fecha de fin no es correcta.'],
    ['cv-experiencia', 'KO_OTRO', ''],
    ['cv-formacion', 'KO_NIVEL_ESTUDIOS', 'Debes seleccionar un nivel de estudios.'],
    ['cv-formacion', 'KO_TITULO', 'Debes seleccionar una titulación.'],
    ['cv-formacion', 'KO_CENTRO_ESTUDIOS', 'El centro de estudios debe contener entre 1 y 100 caracteres.'],
    ['cv-formacion', 'KO_TITULACION_ABIERTA', 'La titulación es obligatoria. Maximo 250 caracteres.'],
    ['cv-formacion', 'KO_ESPECIFICACIONES', 'Las especificaciones máximo 250 caracteres.'],
    ['cv-formacion', 'KO_PAIS', 'Debes seleccionar un país.'],
    ['cv-formacion', 'KO_PROVINCIA', 'Debes seleccionar una provincia.'],
    ['cv-formacion', 'KO_FECHA_INICIO', 'Debes seleccionar una fecha de inicio.'],
    ['cv-formacion', 'KO_FECHA_FIN', 'Debes seleccionar una fecha de fin.'],
    ['cv-formacion', 'KO_FECHA', 'Error en las fechas seleccionadas.'],
    ['cv-formacion', 'KO_OTRO', ''],
    ['cv-idiomas', 'KO_YA_TIENE_IDIOMA', 'Ya tienes este idioma en tu CV.'],
    ['cv-idiomas', 'KO_FALTA_INFO', 'Tienes que seleccionar por lo menos nivel hablado o escrito.'],
    ['cv-idiomas', 'KO_OTRO', ''],
    ['cv-tecnologias', 'KO_TECNOLOGIA', 'La tecnología es obligatoria. Máximo 50 caracteres.'],
    ['cv-tecnologias', 'KO_DESCRIPCION', 'La descripción tiene que tener máximo 250 caracteres.'],
    ['cv-tecnologias', 'KO_NIVEL', 'El nivel es obligatorio.'],
    ['cv-tecnologias', 'KO_EXPERIENCIA', 'La experiencia es obligatoria.'],
    ['cv-tecnologias', 'KO_FECHA', 'Debes seleccionar una fecha.'],
    ['cv-tecnologias', 'KO_X', ''],
  ])('%s: the portal\'s %s reads %j', (editor, code, text) => {
    // For example, `KO_FECHA_INICIO` says the date is not correct in the experience editor but
    // asks for a date in the education editor, so a single table for all editors would fail here.
    expect(saveAction(editor, { ok: true, data: readWrite({ error: code }) })).toEqual({ kind: 'rejected', text });
  });

  // A failed request gives kind `failed` with a toast, kept apart from `rejected`, which carries
  // the text for a portal code. The toast's wording depends on the editor.
  it.each([
    ['cv-datos-personales', 'Ha ocurrido un error. Vuelve a intentarlo más tarde.'],
    ['cv-formacion', 'Debes completar todos los campos.'],
    ['cv-idiomas', 'Ha ocurrido un error.'],
  ] as const)('%s: a failed save keeps the form with a red toast', (editor, toast) => {
    expect(saveAction(editor, { ok: false, failure: { kind: 'network' } })).toEqual({ kind: 'failed', toast });
  });

  // Unlike a save, a delete takes no editor name and does not translate the code: `KO_EXPERIENCIA`
  // ends in the same general toast as a lost reply.
  it('a delete is done unless it failed, its reply is not JSON or carries a rejection code', () => {
    expect(deleteAction({ ok: true, data: { done: true } })).toEqual({ kind: 'deleted' });
    const failed = { kind: 'failed', toast: 'Ha ocurrido un error. Vuelve a intentarlo más tarde.' };
    expect(deleteAction({ ok: true, data: { done: false, code: 'KO_EXPERIENCIA' } })).toEqual(failed);
    expect(deleteAction({ ok: false, failure: { kind: 'not-json' } })).toEqual(failed);
    expect(deleteAction({ ok: false, failure: { kind: 'status', status: 500 } })).toEqual(failed);
    expect(rejectionText('cv-experiencia', 'KO_FECHA_FIN')).toBe('La fecha de fin no es correcta.');
  });
});

describe('month and year lists', () => {
  // Gives the labels of all selected options, so an empty list means nothing is preselected and a
  // double selection would show up as two labels.
  const chosen = (o: { label: string; selected: boolean }[]) => o.filter((x) => x.selected).map((x) => x.label);
  // Months count from 1 and are compared as text: 3 and "3" both find Marzo, but "03" equals no
  // month number. An empty or out-of-range value preselects nothing rather than falling back to a
  // month.
  it.each<[unknown, string[]]>([[3, ['Marzo']], ['3', ['Marzo']], ['03', []], ['12', ['Diciembre']], ['', []], [13, []]])(
    'stored month %j preselects %j',
    (stored, labels) => {
      const options = monthOptions(stored);
      // The option's value is the month's name, not its number, so a chosen month has to go
      // through `monthNumber` to become a number again.
      expect(options.map((o) => o.value)).toEqual(options.map((o) => o.label));
      expect(options).toHaveLength(12);
      expect(chosen(options)).toEqual(labels);
    },
  );

  // The name must match exactly, capital included: "enero" gives the empty text, not "1".
  it('month numbers and date texts', () => {
    expect(monthNumber('Enero')).toBe('1');
    expect(monthNumber('Diciembre')).toBe('12');
    expect(monthNumber('enero')).toBe('');
    expect(dateText('Marzo', '2019')).toBe('Marzo 2019');
  });

  it('76 years down from the current one, the stored year preselected', () => {
    // A fixed date keeps the list independent of the clock. The month argument counts from 0, so
    // this is 1 June 2026; 76 entries counting down from 2026 end at 2026 - 75 = 1951. That makes
    // 1950 the first year outside the list, which preselects nothing, and 1951 the last one that
    // can be preselected.
    const now = new Date(2026, 5, 1);
    const years = yearOptions(2010, now);
    expect(years).toHaveLength(76);
    expect(years[0].value).toBe('2026');
    expect(years[75].value).toBe('1951');
    expect(chosen(years)).toEqual(['2010']);
    expect(chosen(yearOptions('1950', now))).toEqual([]);
    expect(chosen(yearOptions('1951', now))).toEqual(['1951']);
  });
});
