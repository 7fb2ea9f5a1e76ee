import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CATALOGUE_NAMES,
  catalogueChoices,
  catalogueUrl,
  loadCatalogue,
  regionsOf,
  sameId,
  subListChoices,
  titlesOf,
  type NivelTitulacionesRecord,
  type NombreRecord,
  type PaisProvinciasRecord,
  type TextoRecord,
  type ValorRecord,
} from './catalogues';

/**
 * Resolved from the place of this test and not from the working directory. The closing slash is
 * needed, since file names are appended directly.
 */
const DATASET = fileURLToPath(new URL('../../../public/assets/custom/dataset/', import.meta.url));
/**
 * The type is only asserted, not checked: a record of the wrong form passes here and is caught by
 * the tests of the form below.
 */
const read = <T>(name: string): T => JSON.parse(readFileSync(`${DATASET}${name}.json`, 'utf8')) as T;

/**
 * These run before any test, so a missing or malformed file among them fails the whole suite at
 * once.
 */
const provinces = read<NombreRecord[]>('provincesSpain');
const funciones = read<NombreRecord[]>('funcionesProfesionales');
const salarios = read<ValorRecord[]>('salariosFiltros');
const paises = read<NombreRecord[]>('paises');
const paisesProvincias = read<PaisProvinciasRecord[]>('paises_provincias');
const niveles = read<NivelTitulacionesRecord[]>('nivel_titulaciones');
const idiomas = read<NombreRecord[]>('idiomas');

/**
 * With base sensitivity, accents and case don't count, so "Á" equals "a"; "ñ" remains a letter of
 * its own after "n" in Spanish.
 */
const collator = new Intl.Collator('es', { sensitivity: 'base' });
/**
 * Neighbours that compare as equal are accepted, and the first name has nothing before it to be
 * compared with.
 */
const isSorted = (names: string[]) => names.every((n, k) => k === 0 || collator.compare(names[k - 1], n) <= 0);
/**
 * The flat files hold ids as text and the nested ones as numbers; converting them lets both be
 * compared with a range.
 */
const ids = (list: Array<{ id: string | number }>) => list.map((r) => Number(r.id));
/**
 * Both ends are included: range(231, 282) has 282 - 231 + 1 = 52 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

describe('flat catalogues', () => {
  it.each([
    ['provincesSpain', 'nombre', 52],
    ['funcionesProfesionales', 'nombre', 39],
    ['tipoContrato', 'texto', 6],
    ['jornadaLaboral', 'texto', 6],
    ['experiencia', 'texto', 8],
    ['salariosFiltros', 'valor', 65],
    ['paises', 'nombre', 108],
    ['idiomas', 'nombre', 42],
  ])('%s: %i records of a digit-text id and a text %s, each id once', (name, label, count) => {
    const list = read<Array<Record<string, unknown>>>(name);
    expect(list).toHaveLength(count);
    for (const record of list) {
      // Comparing the whole key list also rejects an extra field and a changed field order.
      expect(Object.keys(record)).toEqual(['id', label]);
      // Matching against a pattern needs a text, so an id written as a number fails here too.
      expect(record.id).toMatch(/^\d+$/);
      expect(typeof record[label]).toBe('string');
    }
    // A repeated id would make the set smaller than the list, and two options of one select would
    // then share a value.
    expect(new Set(list.map((r) => r.id)).size).toBe(count);
  });

  it('provincesSpain: ids 231 to 282 in order, alphabetical but for Lleida after Lugo', () => {
    expect(ids(provinces)).toEqual(range(231, 282));
    expect(provinces[0]).toEqual({ id: '231', nombre: 'A Coruña' });
    expect(provinces[51]).toEqual({ id: '282', nombre: 'Zaragoza' });
    const names = provinces.map((p) => p.nombre);
    expect(names.indexOf('Lleida')).toBe(names.indexOf('Lugo') + 1);
    // By its spelling "Sta." would come after "Segovia", so sorting this list by name would move
    // the record away from its place.
    expect(names.indexOf('Sta. Cruz de Tenerife')).toBe(names.indexOf('Segovia') - 1);
  });

  it('funcionesProfesionales: alphabetical except Base de Datos/DBA between Soporte Técnico and Técnico de Gestión', () => {
    expect(funciones[0]).toEqual({ id: '45', nombre: 'Administrador' });
    expect(funciones[38]).toEqual({ id: '44', nombre: 'Tester' });
    const names = funciones.map((f) => f.nombre);
    const dba = names.indexOf('Base de Datos/DBA');
    expect(funciones[dba].id).toBe('41');
    expect(names[dba - 1]).toBe('Soporte Técnico');
    expect(names[dba + 1]).toBe('Técnico de Gestión');
    // With the one record taken out the rest must be in order, which proves that it is the only
    // exception.
    expect(isSorted(names.filter((n) => n !== 'Base de Datos/DBA'))).toBe(true);
    // The 39 records spread over ids from 1 to 53, so an id says nothing about the position in the
    // list and the count can't be used as the next free id.
    expect(Math.min(...ids(funciones))).toBe(1);
    expect(Math.max(...ids(funciones))).toBe(53);
  });

  it.each([
    ['tipoContrato', ['Indefinido', 'Obra o servicio', 'Temporal', 'Freelance/Autónomo', 'Prácticas', 'A determinar']],
    ['jornadaLaboral', ['Jornada completa', 'Media jornada', 'Por horas', 'Intensiva Mañana', 'Intensiva Tarde', 'Turno rotatorio']],
    ['experiencia', ['Sin Experiencia', 'Menos de un año', '1 año', '2 años', '3 años', '3-5 años', 'Más de 5 años', 'Más de 10 años']],
  ])('%s: texts by id from "1"', (name, texts) => {
    // Ids follow the position, starting at 1. A text inserted in the middle would shift the ids
    // after it, and values already stored would then mean another text.
    expect(read<TextoRecord[]>(name)).toEqual(texts.map((texto, k) => ({ id: String(k + 1), texto })));
  });

  it('salariosFiltros: 65 rising whole amounts from "6000" (id 21) to "240000" (id 92)', () => {
    expect(salarios[0]).toEqual({ id: '21', valor: '6000' });
    expect(salarios[64]).toEqual({ id: '92', valor: '240000' });
    const amounts = salarios.map((s) => s.valor);
    // Plain digits without a leading zero or a thousands separator, because the amount itself is
    // what the choice sends.
    for (const a of amounts) expect(a).toMatch(/^[1-9]\d*$/);
    // Compared as numbers, since as texts "10000" would come before "6000".
    expect(amounts.map(Number).every((a, k, all) => k === 0 || a > all[k - 1])).toBe(true);
    // Ids don't grow in step with the amounts: id 40 stands for 10000 and id 49 already for 74000.
    // The samples therefore go through a lookup by id and not through positions.
    const byId = Object.fromEntries(salarios.map((s) => [s.id, s.valor]));
    expect([byId['40'], byId['49'], byId['72'], byId['73'], byId['88'], byId['89']])
      .toEqual(['10000', '74000', '120000', '125000', '200000', '210000']);
  });

  it('paises: Spain "29" first, then rising ids 1 to 72 and 145 to 180', () => {
    expect(paises[0]).toEqual({ id: '29', nombre: 'España' });
    const rest = ids(paises.slice(1));
    // The two ranges give 72 + 36 = 108 ids. Taking out 29, which is already at the top, leaves
    // the 107 that follow it.
    expect(rest).toEqual([...range(1, 72), ...range(145, 180)].filter((id) => id !== 29));
    expect(paises.find((p) => p.id === '72')?.nombre).toBe('Otro País');
    expect(paises[107]).toEqual({ id: '180', nombre: 'Etiopía' });
  });

  it('idiomas: ids 1 to 42, alphabetical from Afrikaans to Ucraniano', () => {
    // The file is ordered by name, so its ids are sorted before the comparison. The compare
    // function matters: the default sort works on texts and would put 10 before 2.
    expect([...ids(idiomas)].sort((a, b) => a - b)).toEqual(range(1, 42));
    expect(idiomas[0]).toEqual({ id: '35', nombre: 'Afrikaans' });
    expect(idiomas[41]).toEqual({ id: '39', nombre: 'Ucraniano' });
    expect(isSorted(idiomas.map((i) => i.nombre))).toBe(true);
  });
});

describe('paises_provincias', () => {
  // All regions in one list, so that ids can be checked across countries and not only within one.
  const regions = paisesProvincias.flatMap((c) => c.provincias);
  // A name that isn't in the file gives undefined in spite of the "!", and the test then fails on
  // reading its regions.
  const country = (name: string) => paisesProvincias.find((c) => c.name === name)!;

  it('holds the countries of paises with number ids, Spain first, then by name ignoring accents', () => {
    expect(paisesProvincias).toHaveLength(108);
    // Id and name are joined into one text so that they are compared as a pair, and the number 29
    // and the text "29" come out alike. Both sides are sorted because the two files order their
    // countries differently.
    expect(paisesProvincias.map((c) => `${c.id} ${c.name}`).sort())
      .toEqual(paises.map((p) => `${p.id} ${p.nombre}`).sort());
    for (const c of paisesProvincias) expect(typeof c.id).toBe('number');
    expect(paisesProvincias[0].id).toBe(29);
    expect(paisesProvincias[1].name).toBe('Albania');
    expect(paisesProvincias[107].name).toBe('Venezuela');
    // Spain is left out, since its place at the top breaks the alphabetical order.
    expect(isSorted(paisesProvincias.slice(1).map((c) => c.name))).toBe(true);
  });

  // The region ids of most countries are demo rows a deployment replaces: only their form counts.
  it('has 814 regions with unique positive number ids, at least one per country', () => {
    expect(regions).toHaveLength(814);
    // Unique over the whole file, so a region id identifies its region without the country. Title
    // ids don't have this property.
    expect(new Set(regions.map((r) => r.id)).size).toBe(814);
    for (const r of regions) {
      expect(Number.isInteger(r.id)).toBe(true);
      expect(typeof r.name).toBe('string');
    }
    expect(Math.min(...regions.map((r) => r.id))).toBeGreaterThan(0);
    for (const c of paisesProvincias) expect(c.provincias.length).toBeGreaterThan(0);
  });

  it("gives Spain exactly the provinces of provincesSpain", () => {
    // Order counts as well as content. A province added or renamed in one file has to be changed
    // in the other, with the id as a number here and as text there.
    expect(paisesProvincias[0].provincias).toEqual(provinces.map((p) => ({ id: Number(p.id), name: p.nombre })));
  });

  it('has the region counts and single regions the portal fixes', () => {
    expect([country('Estados Unidos'), country('México'), country('Colombia')].map((c) => c.provincias.length)).toEqual([52, 32, 32]);
    const single = paisesProvincias.filter((c) => c.provincias.length === 1);
    expect(single).toHaveLength(67);
    // Of the 67 countries with a single region, 65 repeat their own name as the region. Argelia,
    // with "Argel", is one of the two that don't.
    expect(single.filter((c) => c.provincias[0].name === c.name)).toHaveLength(65);
    expect(country('Australia').provincias).toEqual([{ id: 48, name: 'Australia' }]);
    expect(country('Otro País').provincias).toEqual([{ id: 665, name: 'Otro País' }]);
    expect(country('Argelia').provincias).toEqual([{ id: 1432, name: 'Argel' }]);
  });
});

describe('nivel_titulaciones', () => {
  const level = (id: number) => niveles.find((l) => l.id === id)!;

  it('lists the 17 levels in file order with their title counts, 496 titles in all', () => {
    // The order is that of the file and follows neither id nor name. The ids run from 1 to 18
    // without 11, which a later test uses as a level that doesn't exist.
    expect(niveles.map((l) => [l.id, l.name, l.titulaciones.length])).toEqual([
      [14, 'E.S.O. (Educación Secundaria Obligatoria)', 1], [3, 'FP1', 22], [5, 'Grado Medio', 23],
      [4, 'Bachillerato/COU', 1], [6, 'FP2/Grado Superior', 28], [7, 'Diplomado', 27], [2, 'Ingeniero Tecnico', 38],
      [15, 'Grado EEES (Bolonia)', 129], [8, 'Licenciado', 53], [1, 'Ingeniero Superior', 21],
      [16, 'Postgrado EEES (Máster)', 129], [10, 'Doctorado', 1], [9, 'Otra Formación Tecnológica', 1],
      [12, 'Enseñanza Militar', 13], [13, 'Certificado de Profesionalidad', 7],
      [17, 'Otros títulos, certificaciones y carnets', 1], [18, 'Sin estudios', 1],
    ]);
    expect(niveles.reduce((n, l) => n + l.titulaciones.length, 0)).toBe(496);
  });

  it('keeps title ids unique within a level and positive', () => {
    const all = niveles.flatMap((l) => l.titulaciones.map((t) => t.id));
    expect(Math.min(...all)).toBeGreaterThan(0);
    for (const l of niveles) {
      // Checked level by level on purpose: title id 1 occurs in levels 3, 5, 6, 15 and 16, so a
      // title is only known by its level and id together.
      expect(new Set(l.titulaciones.map((t) => t.id)).size).toBe(l.titulaciones.length);
      for (const t of l.titulaciones) expect(Number.isInteger(t.id)).toBe(true);
    }
  });

  it('shares the vocational families and the EEES titles between levels', () => {
    const families = level(3).titulaciones;
    expect(families.map((t) => t.id)).toEqual(range(1, 22));
    expect(families[0]).toEqual({ id: 1, name: 'Actividades Agrarias' });
    // Only the first 22 titles are shared. Level 5 has 23 and level 6 has 28, so their own titles
    // come after the common ones and must not be mixed in between.
    expect(level(5).titulaciones.slice(0, 22)).toEqual(families);
    expect(level(6).titulaciones.slice(0, 22)).toEqual(families);
    expect(level(15).titulaciones.map((t) => t.id)).toEqual(range(1, 129));
    // Levels 15 and 16 hold the same 129 titles with the same ids, so an edit in one list has to
    // be repeated in the other.
    expect(level(16).titulaciones).toEqual(level(15).titulaciones);
  });

  it('repeats the level name as the one title of a single-title level', () => {
    // Levels and title ids are paired by position: level 14 has title 181, level 4 has 182, and so
    // on up to level 18 with 190. The last step jumps from 185 to 190.
    expect([14, 4, 10, 9, 17, 18].map((id) => level(id).titulaciones))
      .toEqual([181, 182, 183, 184, 185, 190].map((tid, k) => [{ id: tid, name: level([14, 4, 10, 9, 17, 18][k]).name }]));
  });
});

describe('data files no screen reads', () => {
  it('formacion mirrors the study levels as text ids', () => {
    // The same levels in the same order under other field names, with text ids. A level added to
    // one file alone fails here.
    expect(read('formacion')).toEqual(niveles.map((l) => ({ id_titulacion: String(l.id), titulacion: l.name })));
  });

  it('jornadaLaboralCV puts "Disponibilidad Absoluta" before the six working days', () => {
    // The ids are one higher than in jornadaLaboral, because of the extra first record: "Media
    // Jornada" is "3" here and "2" there. An id from one list must not be looked up in the other.
    expect(read<TextoRecord[]>('jornadaLaboralCV').map((r) => [r.id, r.texto])).toEqual([
      ['1', 'Disponibilidad Absoluta'], ['2', 'Jornada Completa'], ['3', 'Media Jornada'], ['4', 'Por horas'],
      ['5', 'Intensiva Mañana'], ['6', 'Intensiva Tarde'], ['7', 'Turno rotatorio'],
    ]);
  });

  it.each([
    ['motivoDescarte', 11, { id: '10', nombre: 'Currículum Incompleto' }, { id: '11', nombre: 'El proceso se ha cerrado' }],
    ['nivelProfesional', 6, { id: '1', nombre: 'Prácticas / Beca' }, { id: '6', nombre: 'Administrador / Consejero' }],
  ])('%s has %i records from the first to the last the portal names', (name, count, first, last) => {
    const list = read<NombreRecord[]>(name);
    expect(list).toHaveLength(count);
    // Only the count and the two end records are pinned; records in between can change without
    // failing this test.
    expect(list[0]).toEqual(first);
    expect(list[count - 1]).toEqual(last);
  });

  it('salarios: "A determinar", 25 smaller amounts, then the salary filter steps', () => {
    const list = read<ValorRecord[]>('salarios');
    // 1 undetermined entry, 25 smaller amounts and the 65 steps of salariosFiltros make 91.
    expect(list).toHaveLength(91);
    // This entry has an empty id, so it is the one record that the pattern for digit-text ids
    // would turn down.
    expect(list[0]).toEqual({ id: '', valor: 'A determinar' });
    const smaller = list.slice(1, 26);
    // The ids jump from 20 to 44 within the smaller amounts, giving 20 + 5 = 25 records.
    expect(smaller.map((s) => Number(s.id))).toEqual([...range(1, 20), ...range(44, 48)]);
    expect([smaller[0].valor, smaller[24].valor]).toEqual(['3', '2700']);
    // Ids, amounts and order must all agree with salariosFiltros, so a new salary step has to go
    // into both files.
    expect(list.slice(26)).toEqual(salarios);
  });

  it('situacionLaboral names the four situations', () => {
    expect(read<NombreRecord[]>('situacionLaboral').map((r) => r.nombre)).toEqual(['Sin Especificar', 'Trabajando', 'Desempleado', 'Estudiando']);
  });

  it('contactoCorvalia is one object of the contact fields', () => {
    const contact = read<Record<string, unknown>>('contactoCorvalia');
    // Only the named fields are compared here; the others are checked one by one below, by form
    // and not by value, so a deployment can fill in its own.
    expect(contact).toMatchObject({ address: '', latitude: 0, longitude: 0 });
    expect(typeof contact.name).toBe('string');
    expect(contact.phone).toMatch(/^\+\d[\d ]+$/);
    expect(contact.email).toMatch(/^[^@\s]+@[^@\s]+$/);
    const social = contact.social as Record<string, string>;
    // Sorted first, so the networks may stand in any order in the file, but none may be added or
    // left out.
    expect(Object.keys(social).sort()).toEqual(['blog', 'facebook', 'instagram', 'linkedin', 'twitter', 'youtube']);
    for (const address of Object.values(social)) expect(address).toMatch(/^https:\/\//);
  });
});

describe('loadCatalogue', () => {
  // Puts the real fetch back even after a failed test, so that a stub can't reach the next one.
  afterEach(() => vi.unstubAllGlobals());

  /** Serves the shipped files the way the page's relative fetch would. */
  function serveDataset(): ReturnType<typeof vi.fn> {
    const fetch = vi.fn(async (url: string) => {
      // Cuts the directory off by its length alone. What remains still has its ".json" ending,
      // which is why none is added when the file is read.
      const name = url.slice('assets/custom/dataset/'.length);
      try {
        return new Response(readFileSync(`${DATASET}${name}`), { status: 200 });
      } catch {
        // An unreadable file becomes a 404 reply and not a rejected request, the way a web server
        // would answer.
        return new Response('Not found', { status: 404 });
      }
    });
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads every catalogue from its relative address with a bare GET, each time it is asked', async () => {
    const fetch = serveDataset();
    for (const name of CATALOGUE_NAMES) {
      const list = await loadCatalogue(name);
      expect(list).toEqual(read(name));
      // The match covers the full argument list, so a second argument such as an options object
      // would fail it. This is what holds the request to a bare GET.
      expect(fetch).toHaveBeenLastCalledWith(`assets/custom/dataset/${name}.json`);
    }
    // The loop has already asked for this catalogue once. The second call must reach fetch again,
    // giving 2 calls; a cache inside loadCatalogue would leave it at 1.
    await loadCatalogue('provincesSpain');
    expect(fetch.mock.calls.filter(([url]) => url === catalogueUrl('provincesSpain'))).toHaveLength(2);
  });

  // The replies are functions, so each is made only when fetch is called; the last one would
  // otherwise throw while the table is being built. A caller can't tell these failures from an
  // empty catalogue, since all of them give [].
  it.each([
    ['a missing file', () => new Response('Not found', { status: 404 })],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a JSON object', () => new Response('{"id":"1"}', { status: 200 })],
    ['an empty array', () => new Response('[]', { status: 200 })],
    ['a failed request', () => { throw new TypeError('Failed to fetch'); }],
  ])('gives an empty list for %s, without rejecting', async (_, reply) => {
    // The async wrapper turns the thrown TypeError into a rejected promise, which is how a real
    // fetch reports a failed connection.
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    await expect(loadCatalogue('paises')).resolves.toEqual([]);
  });

  it('offers the 52 provinces of provincesSpain when España (29) is chosen as the country', async () => {
    serveDataset();
    const [countries, spain] = await Promise.all([loadCatalogue('paises_provincias'), loadCatalogue('provincesSpain')]);
    // The country is given as text although its id in the file is a number, as it would come from
    // a form field. The option lists can be equal because both turn their ids into text values.
    expect(subListChoices(regionsOf(countries, '29')))
      .toEqual(catalogueChoices('provincesSpain', spain));
  });
});

describe('choices and sub-lists', () => {
  it('builds one option per record in file order, with the id as value and the label as text', () => {
    // The two catalogues keep their label under different fields, "texto" and "name", yet give
    // options of the same form. The number id 14 becomes the text "14".
    expect(catalogueChoices('tipoContrato', read('tipoContrato')).slice(0, 2)).toEqual([
      { value: '1', label: 'Indefinido', selected: false },
      { value: '2', label: 'Obra o servicio', selected: false },
    ]);
    expect(catalogueChoices('nivel_titulaciones', niveles)[0])
      .toEqual({ value: '14', label: 'E.S.O. (Educación Secundaria Obligatoria)', selected: false });
  });

  // This catalogue is the exception to the id as value. A stored "6000" marks the first option,
  // while its id "21" marks none, so stored salaries have to be amounts.
  it('sends the amount of the salary choice, not the record id', () => {
    const choices = catalogueChoices('salariosFiltros', salarios);
    expect(choices[0]).toEqual({ value: '6000', label: '6000', selected: false });
    expect(choices[64].value).toBe('240000');
    expect(catalogueChoices('salariosFiltros', salarios, '6000')[0].selected).toBe(true);
    expect(catalogueChoices('salariosFiltros', salarios, '21').some((c) => c.selected)).toBe(false);
  });

  // A stored 29 finds the id "29", so number and text are treated alike. The chosen options keep
  // the order of the file and not that of the stored values: ['41', 1] gives "Big Data" before
  // "Base de Datos/DBA". An empty stored value chooses nothing.
  it('marks stored values as chosen by value, for one or several values', () => {
    expect(catalogueChoices('paises', paises, 29).filter((c) => c.selected).map((c) => c.label)).toEqual(['España']);
    expect(catalogueChoices('funcionesProfesionales', funciones, ['41', 1]).filter((c) => c.selected).map((c) => c.label))
      .toEqual(['Big Data', 'Base de Datos/DBA']);
    expect(catalogueChoices('paises', paises, '').some((c) => c.selected)).toBe(false);
  });

  // A select can therefore be drawn before its catalogue has arrived, without a check by the
  // caller.
  it('adds no options for a list that is not loaded or empty', () => {
    expect(catalogueChoices('idiomas', undefined)).toEqual([]);
    expect(catalogueChoices('idiomas', [])).toEqual([]);
    expect(subListChoices(null)).toEqual([]);
  });

  // An unknown or empty country gives an empty list instead of an error, so the region select is
  // simply left without options.
  it.each([
    ['the number 29', 29, 52],
    ['the text "29"', '29', 52],
    ['Otro País', '72', 1],
    ['an unknown country', '999', 0],
    ['no country', '', 0],
  ])('regionsOf %s', (_, value, count) => {
    expect(regionsOf(paisesProvincias, value)).toHaveLength(count);
  });

  it('gives "Otro País" its single region of the same name', () => {
    expect(subListChoices(regionsOf(paisesProvincias, 72))).toEqual([{ value: '665', label: 'Otro País', selected: false }]);
  });

  // Levels are found by number or by text, and the title is searched only within the level found.
  // Level 11 is the unused id, so its titles are an empty list.
  it('tells a title by its level: title 1 of "Grado EEES (Bolonia)" is not title 1 of "FP1"', () => {
    const grado = titlesOf(niveles, '15').find((t) => t.id === 1)!;
    const fp1 = titlesOf(niveles, 3).find((t) => t.id === 1)!;
    expect(fp1.name).toBe('Actividades Agrarias');
    expect(grado.name).not.toBe(fp1.name);
    expect(titlesOf(niveles, 11)).toEqual([]);
  });

  // Ids are compared as texts, so "029" is not 29. Missing and empty values match nothing, not
  // even each other; comparing String(a) with String(b) alone would make null equal to "null" and
  // an empty choice equal to an empty id.
  it.each([
    [29, '29', true], ['29', 29, true], ['029', 29, false], [null, 'null', false], [undefined, '', false], ['', '', false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
