// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  APPLICATION_REJECTIONS,
  answerOptions,
  applicationFields,
  applicationOutcome,
  applicationRejectionText,
  countsAsApplication,
  detailState,
  offerReference,
  questionKind,
  readApplicationForm,
  screeningQuestions,
  showsCompatibility,
  webAddress,
  workPermitAsked,
} from './application';
import type { KillQuestion } from '../../api/jobs';

describe('offerReference', () => {
  // "40001%2F.." decodes to "40001/.." and fails the digits-only test. "%E0%A4%A" is a malformed
  // escape, so decodeURIComponent throws and the catch turns that into null. The empty and
  // undefined parameters return before any decoding.
  it.each<[unknown, string | null]>([
    ['40001', '40001'],
    ['%34%30%30%30%31', '40001'],
    ['40001%2F..', null],
    ['%2534', null], // decoded once only: "%34" is not a number
    ['4a', null],
    ['%E0%A4%A', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (param, expected) => {
    expect(offerReference(param)).toBe(expected);
  });
});

describe('detailState', () => {
  // With nothing overridden this gives "content". The title must be non-empty, or the rows that
  // set no title would end in "empty".
  const base = { offline: false, loading: false, failed: false, closed: false, title: 'Dev' };
  // The first row sets three flags to show that offline wins over loading and closed. The closed
  // and failed rows also clear the title, which proves that both are tested before the empty
  // title.
  it.each<[Partial<typeof base>, string]>([
    [{ offline: true, loading: true, closed: true }, 'offline'],
    [{ loading: true }, 'loading'],
    [{ closed: true, title: '' }, 'closed'],
    [{ failed: true, title: '' }, 'maintenance'],
    [{ title: '' }, 'empty'],
    [{}, 'content'],
  ])('%j → %s', (over, state) => {
    expect(detailState({ ...base, ...over })).toBe(state);
  });

  it('the compatibility card needs more than 30 %', () => {
    // The limit itself is excluded, and 30.5 passes because the percentage is compared without
    // rounding.
    expect([30, 30.5, 31].map(showsCompatibility)).toEqual([false, true, true]);
  });
});

describe('work permit and questions', () => {
  // Only the first entry is looked at: in the second row the CV at index 1 meets both conditions
  // and the answer is still false. The numbers 1 and 0 fail because the flags are compared
  // strictly with "1" and "0".
  it.each<[string, object[], boolean]>([
    ['main CV from outside the EU first', [{ cv_principal: '1', es_de_pais_ue: '0' }], true],
    ['a later main CV does not count', [{ cv_principal: '0', es_de_pais_ue: '0' }, { cv_principal: '1', es_de_pais_ue: '0' }], false],
    ['main CV from the EU', [{ cv_principal: '1', es_de_pais_ue: '1' }], false],
    ['flags compared as texts', [{ cv_principal: 1, es_de_pais_ue: 0 }], false],
    ['no CV', [], false],
  ])('%s', (_name, cvs, asked) => {
    expect(workPermitAsked(cvs as never)).toBe(asked);
  });

  // Null means nothing to ask, while 0 means the total was positive but no list came. A missing
  // total becomes NaN, and NaN > 0 is false, so the last row gives null although a question is
  // present.
  it.each<[unknown, number | null]>([
    [{ total: 2, kill_questions: [{ id: '1' }, { id: '2' }] }, 2],
    [{ total: '1', kill_questions: [{ id: '1' }] }, 1],
    [{ total: 3, kill_questions: null }, 0],
    [{ total: 0, kill_questions: [{ id: '1' }] }, null],
    [{ kill_questions: [{ id: '1' }] }, null],
  ])('screening questions of %j', (reply, count) => {
    const list = screeningQuestions(reply as never);
    expect(list === null ? null : list.length).toBe(count);
  });

  // The comparison is strict, so the numbers 1 and 2 match no kind. readApplicationForm skips such
  // questions, which keeps them out of the request.
  it.each<[unknown, string | null]>([['1', 'text'], ['2', 'choice'], [1, null], [2, null], ['3', null], [undefined, null]])(
    'kind %j → %s', (tipo, kind) => {
      expect(questionKind({ tipo } as KillQuestion)).toBe(kind);
    });

  it('offers the non-empty answers valued by their number', () => {
    // The value is the number in the field name, not the position in the result: "No" comes second
    // but keeps "4" from respuesta4. Renumbering after a gap would send the wrong answer.
    expect(answerOptions({ respuesta1: 'Sí', respuesta2: '', respuesta3: null, respuesta4: 'No', respuesta5: undefined }))
      .toEqual([{ value: '1', label: 'Sí' }, { value: '4', label: 'No' }]);
  });
});

describe('the application form', () => {
  // Question 13 has a numeric kind, so it must produce no field. Question 14 has a card, but its
  // only radio is left unchecked in the form below, so it must produce an empty answer.
  const questions: KillQuestion[] = [
    { id: '11', tipo: '1', pregunta: 'Años' },
    { id: '12', tipo: '2', pregunta: 'Inglés', respuesta1: 'Bajo', respuesta2: 'Alto' },
    { id: '13', tipo: 1, pregunta: 'Número' },
    { id: '14', tipo: '2', pregunta: 'Única', respuesta1: 'Sí' },
  ];

  // The form is never attached to the document. Reading it needs only form.elements, and parsing
  // the markup already applies the selected and checked attributes.
  function form(html: string): HTMLFormElement {
    const el = document.createElement('form');
    el.innerHTML = html;
    return el;
  }

  // The permit select holds "0" on purpose: the case where the permit is not asked needs a value
  // to ignore.
  const full = () => form(`
    <select name="cv_completo"><option value="">Selecciona</option><option value="301">A</option><option value="302" selected>B</option></select>
    <select name="carta_presentacion"><option value="">Selecciona</option><option value="701" selected>C</option></select>
    <select name="permiso_trabajo"><option value="0" selected>No tengo</option><option value="1">Sí tengo</option></select>
    <textarea name="respuestas_kill11">  dos años </textarea>
    <input type="radio" name="respuestas_kill12" value="1" /><input type="radio" name="respuestas_kill12" value="2" checked />
    <input type="radio" name="respuestas_kill14" value="1" />`);

  it('reads every field and sends them in the portal\'s order, answers untrimmed', () => {
    const input = readApplicationForm(full(), questions, true);
    // For question 12 the unchecked radio "1" is passed over and the checked "2" is returned. The
    // form name respuestas_kill12 goes out as respuestas12. Question 14 still gets its pair with
    // an empty value, while 13 has none.
    expect(applicationFields(input)).toEqual([
      ['cv', '302'],
      ['carta', '701'],
      ['permiso_trabajo', '0'],
      ['respuestas11', '  dos años '],
      ['respuestas12', '2'],
      ['respuestas14', ''],
    ]);
  });

  it('sends the permit empty when it is not asked, whatever the form holds', () => {
    expect(readApplicationForm(full(), questions, false).permiso_trabajo).toBe('');
  });

  it('without a letter card, questions or CV choice, those fields go empty', () => {
    // A control that is missing from the form reads as empty text, and null questions give no
    // answer pairs. The three fixed fields are still sent, in the same order.
    const input = readApplicationForm(form('<select name="cv_completo"><option value="" selected>Selecciona</option></select>'), null, false);
    expect(applicationFields(input)).toEqual([['cv', ''], ['carta', ''], ['permiso_trabajo', '']]);
  });
});

describe('the application reply', () => {
  // The rows follow the order of the checks. An error code beats both OK and a redirect, and a
  // redirect beats OK. An address that is refused still gives a company page, only with a null
  // url, whereas an empty redirect counts as absent. OK must be the boolean true, so the text
  // "true" is a rejection.
  it.each<[Record<string, unknown>, unknown]>([
    [{ OK: true }, { kind: 'accepted' }],
    [{ OK: true, url_redirect: 'https://empresa.test/a?b=1' }, { kind: 'company-page', url: 'https://empresa.test/a?b=1' }],
    [{ url_redirect: 'http://empresa.test/' }, { kind: 'company-page', url: 'http://empresa.test/' }],
    [{ OK: true, url_redirect: 'javascript:alert(1)' }, { kind: 'company-page', url: null }],
    [{ OK: true, url_redirect: '//evil.test' }, { kind: 'company-page', url: null }],
    [{ OK: true, url_redirect: '' }, { kind: 'accepted' }],
    [{ OK: true, error: 'KO_JOB' }, { kind: 'rejected', text: 'Hay un problema con esta oferta.' }],
    [{ url_redirect: 'https://empresa.test/', error: 'KO_CVS' }, { kind: 'rejected', text: 'Dees seleccionar un CV.' }],
    [{ OK: 'true' }, { kind: 'rejected', text: 'Hay un problema con esta inscripción' }],
    [{}, { kind: 'rejected', text: 'Hay un problema con esta inscripción' }],
  ])('%j → %j', (reply, outcome) => {
    expect(applicationOutcome(reply)).toEqual(outcome);
  });

  it('counts accepted applications and company pages, not rejections', () => {
    // Only the outcome's kind is looked at, so a company page counts whatever became of its url.
    expect([{ OK: true }, { url_redirect: 'x' }, { error: 'KO_JOB' }].map((r) => countsAsApplication(applicationOutcome(r))))
      .toEqual([true, true, false]);
  });

  it('maps the 16 codes and a default for the others', () => {
    expect(Object.keys(APPLICATION_REJECTIONS)).toHaveLength(16);
    // This text ends in a full stop and the default does not, so the check tells a table entry
    // from the fallback.
    expect(applicationRejectionText('KO_VINCULACION')).toBe('Hay un problema con esta inscripción.');
    expect(applicationRejectionText('KO_KILL_8')).toBe('Debes responder la octava pregunta.');
    expect(applicationRejectionText('KO_KILL_11')).toBe('Hay un problema con esta inscripción');
    // Every plain object inherits toString. Without the own-property test the lookup would return
    // a function instead of the default text.
    expect(applicationRejectionText('toString')).toBe('Hay un problema con esta inscripción');
    expect(applicationRejectionText(undefined)).toBe('Hay un problema con esta inscripción');
  });

  // The result is the normalised address: surrounding spaces go and a bare host gains its closing
  // slash. Other schemes, relative paths and values that are not text give null.
  it.each<[unknown, string | null]>([
    ['https://a.test/x', 'https://a.test/x'],
    [' http://a.test ', 'http://a.test/'],
    ['JAVASCRIPT:alert(1)', null],
    ['mailto:a@b.test', null],
    ['/relative', null],
    [42, null],
  ])('webAddress %j → %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});
