/*
 * Pins how the four entry editors turn a stored entry into form values and a filled form into
 * ordered request fields. The read side checks which raw values count as not given and which
 * option ends up preselected. The save side checks field names, their order and the two date
 * formats, one for a new entry and one for a change. Some cases go on through `formBody`, so the
 * encoded request text is covered too.
 */
import { describe, expect, it } from 'vitest';
import { formBody } from '../../api/http';
import {
  educationSaveFields,
  experiencePlan,
  fixedOptions,
  languageSaveFields,
  readEducationInfo,
  readExperienceInfo,
  readLanguageInfo,
  readTechnologyInfo,
  TECH_LEVELS,
  technologySaveFields,
  WRITTEN_LEVELS,
  CERTIFICATES,
  type ExperienceForm,
} from './entries';

const chosen = (o: { label: string; selected: boolean }[]) => o.filter((x) => x.selected).map((x) => x.label);

describe('fixed option lists', () => {
  // Levels 4 and 3 stand in the list in that order, so the match must be by value and not by
  // position. An unknown, empty or absent level falls back to the first option.
  it.each<[unknown, string]>([[4, 'Avanzado'], ['3', 'Experto'], [5, 'Basico'], ['', 'Basico'], [undefined, 'Basico']])(
    'stored level %j preselects %s',
    (stored, label) => {
      expect(chosen(fixedOptions(TECH_LEVELS, stored))).toEqual([label]);
    },
  );

  it('the language levels read text and numbers alike', () => {
    // Mixes text and numbers on purpose. `hablado: 0` becomes blank, which still preselects "No"
    // in a list that starts with its 0 option.
    const v = readLanguageInfo({ idreferencia: '1', escrito: '3', hablado: 0, certificacion: 5 });
    expect(chosen(fixedOptions(WRITTEN_LEVELS, v.escrito))).toEqual(['Alto']);
    expect(chosen(fixedOptions(CERTIFICATES, v.certificacion))).toEqual(['C1']);
    expect(v.hablado).toBe('');
  });
});

describe('experience', () => {
  // The title and description hold characters that carry meaning in a form body (`&`, `%`, `+`,
  // quotes, a line break), so faulty encoding would change them.
  const form: ExperienceForm = {
    sin_experiencia: false, nombre_puesto: 'Dev & QA', nombre_empresa: 'Acme', ocultemp: false, nivel: '1', sector: '12',
    descripcion: 'Línea 1\nLínea 2 "100%" +', fecha_inicio_mes: 'Enero', fecha_inicio_anno: '2026',
    fecha_fin_mes: 'Enero', fecha_fin_anno: '2026', actualmente: false,
  };

  it('a new entry sends the month names with the years, the text exactly as typed', () => {
    const plan = experiencePlan(form, false);
    expect(plan.kind).toBe('new');
    // Only narrows the type for the lines below; a wrong kind has already failed at the
    // expectation above.
    if (plan.kind !== 'new') return;
    expect(plan.form.map(([k]) => k)).toEqual(['puesto', 'empresa', 'ocultemp', 'descripcion', 'fechainicio', 'fechafin', 'actualmente', 'nivel', 'sector']);
    // Encodes the pairs and parses them back, so the comparison is with what a receiver would
    // decode.
    const sent = new URLSearchParams(formBody(plan.form));
    expect(sent.get('descripcion')).toBe(form.descripcion);
    expect([sent.get('fechainicio'), sent.get('fechafin'), sent.get('ocultemp'), sent.get('actualmente')]).toEqual(['Enero 2026', 'Enero 2026', '0', '0']);
  });

  it('a change sends month numbers; the end is sent even for a current job', () => {
    // "Marzo" is third in the month list and "Diciembre" twelfth, hence '3' and '12' below.
    // `actualmente` is true, yet both end fields remain.
    const plan = experiencePlan({ ...form, fecha_inicio_mes: 'Marzo', fecha_fin_mes: 'Diciembre', actualmente: true, ocultemp: true }, true);
    if (plan.kind !== 'modify') throw new Error(plan.kind);
    expect(plan.form).toEqual([
      ['puesto', 'Dev & QA'], ['empresa', 'Acme'], ['ocultemp', '1'], ['descripcion', form.descripcion],
      ['fecha_inicio_mes', '3'], ['fecha_fin_mes', '12'], ['fecha_inicio_anno', '2026'], ['fecha_fin_anno', '2026'],
      ['actualmente', '1'], ['nivel', '1'], ['sector', '12'],
    ]);
  });

  it('the declaration wins over the entry; an empty title sends nothing; blanks are a title', () => {
    // The title is filled and `editing` is true, and the declaration still comes first.
    expect(experiencePlan({ ...form, sin_experiencia: true }, true)).toEqual({ kind: 'declaration' });
    expect(experiencePlan({ ...form, nombre_puesto: '' }, false)).toEqual({ kind: 'missing-title' });
    // Three blanks are not the empty text, so the title check lets them through untrimmed.
    expect(experiencePlan({ ...form, nombre_puesto: '   ' }, false).kind).toBe('new');
  });

  it('an edit load: zero and empty values count as not given', () => {
    // The number 0 and the empty text both read as blank, and the number 1 reads as a true flag.
    // `toMatchObject` leaves the fields not listed here unchecked.
    expect(readExperienceInfo({ puesto: 'Dev', nivel: 0, sector: '', actualmente: 1, fecha_inicio_mes: 3 })).toMatchObject({
      puesto: 'Dev', nivel: '', sector: '', actualmente: true, fecha_inicio_mes: '3',
    });
  });
});

describe('education, language and technology saves', () => {
  it('education: new and change, `titulo` always "0" and `especificaciones_otros` empty', () => {
    // The empty `nivel_estudios` shows that a blank value is still sent as a field and not
    // dropped.
    const f = { nivel_estudios: '', centro_estudios: 'IES', pr_titulo: '231', titulacion_abierta: 'DAM', fecha_inicio_mes: 'Enero', fecha_inicio_anno: '2026', fecha_fin_mes: 'Mayo', fecha_fin_anno: '2026', actualmente: false };
    expect(formBody(educationSaveFields(f, false))).toBe(
      'nivel_estudios=&titulo=0&centro_estudios=IES&especificaciones_otros=&pr_titulo=231&fechainicio=Enero+2026&fechafin=Mayo+2026&actualmente=0&titulacion_abierta=DAM',
    );
    // Joins the pairs by hand, so this row checks names, values and order without the encoding.
    expect(educationSaveFields({ ...f, nivel_estudios: '15' }, true).map(([k, v]) => `${k}=${v}`).join('&')).toBe(
      'nivel_estudios=15&titulo=0&centro_estudios=IES&especificaciones_otros=&pr_titulo=231&fecha_inicio_mes=1&fecha_inicio_anno=2026&fecha_fin_mes=5&fecha_fin_anno=2026&actualmente=0&titulacion_abierta=DAM',
    );
    // The id comes from its own field and not from the level's name beside it.
    expect(readEducationInfo({ id_nivel_estudios: 15, nivel_estudios: 'Grado' }).id_nivel_estudios).toBe('15');
  });

  it('language and technology fields in order', () => {
    // A chosen '0' is sent like any other value; only reading a stored entry turns zero into
    // blank.
    expect(languageSaveFields({ idreferencia: '1', escrito: '0', hablado: '0', certificacion: '0' }).map(([k]) => k)).toEqual(['idreferencia', 'escrito', 'hablado', 'certificacion']);
    expect(technologySaveFields({ tecnologia: 'C#', nivel_tec: '1', experiencia_tec: '0', futiliza_tec: '0' })).toEqual([
      ['tecnologia', 'C#'], ['nivel_tec', '1'], ['experiencia_tec', '0'], ['futiliza_tec', '0'], ['sinexp', ''],
    ]);
    // `experiencia: 0` reads as blank, while the text '8' passes through unchanged.
    expect(readTechnologyInfo({ tecnologia: 'Go', experiencia: 0, fecha_util: '8' })).toEqual({ tecnologia: 'Go', nivel: '', experiencia: '', fecha_util: '8' });
  });
});
