/*
 * Follows the personal data from the stored reply, through the birth-date lists and the province
 * lookup, to the body of a save. Country 29 matters at both ends: reading falls back to it when no
 * country is stored, and saving forces it for someone living in Spain. The list tests pass their
 * stored value and date explicitly, so the results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { formBody } from '../../api/http';
import { birthYearOptions, dayOptions, personalSaveFields, provincesOf, readPersonalData, type PersonalForm } from './personal-data';

/**
 * Returns the labels of all selected options, so a one-item result also proves that no second
 * option is selected.
 */
const chosen = (o: { label: string; selected: boolean }[]) => o.filter((x) => x.selected).map((x) => x.label);

describe('reading the stored personal data', () => {
  it('takes each field and splits the functions', () => {
    const d = readPersonalData({
      tfno1: '600111222', direccion: 'C/ Mayor 1', poblacion: 'Madrid', cpostal: '28013', funciones: '3,17, 21',
      nacionalidad_ppal: '29', extranjero: 1, id_pais: '62', id_provincia: '900',
      dia_nacimiento_cv: '05', mes_nacimiento_cv: '11', ano_nacimiento_cv: '1990',
    });
    expect(d).toEqual({
      telefono: '600111222', direccion: 'C/ Mayor 1', poblacion: 'Madrid', cp: '28013', funciones: ['3', '17', '21'],
      nacionalidad: '29', extranjero: true, pais: '62', provincia: '900', dia: '05', mes: '11', anno: '1990',
    });
  });

  // The number 0 and the text '0' both read as country 29, but only the text switches extranjero
  // off, since the reader compares the raw value strictly with '0'.
  it.each<[unknown, unknown, string, boolean]>([
    [undefined, 1, '29', true],
    ['', 1, '29', true],
    [0, 1, '29', true],
    ['0', 1, '29', false],
    [62, '1', '62', true],
    ['62', 0, '62', false],
  ])('id_pais %j with extranjero %j reads as country %s, abroad %s', (id_pais, extranjero, pais, abroad) => {
    const d = readPersonalData({ id_pais, extranjero });
    expect([d.pais, d.extranjero]).toEqual([pais, abroad]);
  });

  it('01/01/1970 means no birth date; missing fields stay empty', () => {
    const d = readPersonalData({ dia_nacimiento_cv: '01', mes_nacimiento_cv: '01', ano_nacimiento_cv: '1970' });
    expect([d.dia, d.mes, d.anno, d.telefono, d.funciones]).toEqual(['', '', '', '', []]);
    // All three parts must match for the date to count as missing; a different month alone keeps
    // the day.
    expect(readPersonalData({ dia_nacimiento_cv: '01', mes_nacimiento_cv: '02', ano_nacimiento_cv: '1970' }).dia).toBe('01');
  });

  it('drops function ids that are not digits', () => {
    // The empty piece after the last comma is dropped along with 'x' and '../4'.
    expect(readPersonalData({ funciones: '3,x,../4,' }).funciones).toEqual(['3']);
  });
});

describe('birth-date lists', () => {
  it('"05" preselects 5; empty preselects "Selecciona"', () => {
    expect(chosen(dayOptions('05'))).toEqual(['5']);
    expect(chosen(dayOptions(''))).toEqual(['Selecciona']);
    expect(dayOptions('').length).toBe(32);
  });

  it('59 years from the current year minus 16; one outside shows "Selecciona"', () => {
    // Month 0 is January. With 2026 the newest year is 2026 - 16 = 2010 and the oldest 2010 - 58 =
    // 1952; index 0 holds "Selecciona", which makes 60 options.
    const now = new Date(2026, 0, 10);
    const years = birthYearOptions('', now);
    expect(years.length).toBe(60);
    expect([years[1].value, years[59].value]).toEqual(['2010', '1952']);
    expect(chosen(birthYearOptions('1951', now))).toEqual(['Selecciona']);
    expect(chosen(birthYearOptions('2011', now))).toEqual(['Selecciona']);
    expect(chosen(birthYearOptions('1990', now))).toEqual(['1990']);
  });
});

it('finds the provinces of a country by id as text or number', () => {
  const cat = [{ id: 29, name: 'España', provincias: [{ id: 231, name: 'A Coruña' }] }, { id: 62, name: 'Reino Unido', provincias: [{ id: 900, name: 'Londres' }] }];
  expect(provincesOf(cat, '62').map((p) => p.name)).toEqual(['Londres']);
  expect(provincesOf(cat, '7')).toEqual([]);
});

describe('save fields', () => {
  // Both provinces and a foreign country are filled in together, so the result shows which ones
  // extranjero picks: false gives 263 and 29, true gives 900 and 62.
  const form: PersonalForm = {
    direccion: 'C/ Mayor 1 & 2', telefono: '600111222', poblacion: 'Madrid', cp: '28013', extranjero: false,
    provincia_dat: '263', provincia_ext: '900', pais: '62', nacionalidad: '29', funciones: ['3', '17'],
    dia_nacimiento: '5', mes_nacimiento: '', anno_nacimiento: '1990',
  };

  it('sends the fields in order, Spain when living in Spain', () => {
    // Compares the whole encoded text, so field order counts, and the empty month must still be
    // sent as a key without a value.
    expect(formBody(personalSaveFields(form))).toBe(
      'domicilio=C%2F+Mayor+1+%26+2&telefono=600111222&poblacion=Madrid&codigo_postal=28013&provincia=263&pais=29' +
        '&nacionalidad=29&funciones=3%2C17&dia_nacimiento=5&mes_nacimiento=&anno_nacimiento=1990',
    );
  });

  it('abroad sends the chosen country and its province; no function sends an empty text', () => {
    const pairs = new Map(personalSaveFields({ ...form, extranjero: true, funciones: [] }));
    expect([pairs.get('provincia'), pairs.get('pais'), pairs.get('funciones')]).toEqual(['900', '62', '']);
  });
});
