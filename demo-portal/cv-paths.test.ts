/*
 * Exercises the CV paths of the demo portal over its API, as a logged-in candidate. The tests save
 * or delete something and then read it back through another path, so they cover the stored CV as
 * well as the reply. The refusal tables start from a valid form and spoil one thing at a time,
 * which ties each error code to one rule. The expected values lean on the seeded accounts: the
 * demo one is complete, the empty one has no entries, and the pending one is not validated.
 */
import { describe, expect, it } from 'vitest';
import { CAND, usePortal } from './testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed-accounts';

const portal = usePortal();

/**
 * Logs in and returns get and post helpers bound to that session, so one test can act as several
 * candidates. The seeded accounts used here share one password.
 */
async function as(email: string = DEMO_ACCOUNTS.demo) {
  const reply = await portal.login(email, DEMO_PASSWORD);
  const headers = portal.session(reply.jwt!);
  return {
    // Replies are either an object or a list, and the cast to both lets a test read fields or
    // destructure without narrowing. It checks nothing at run time.
    get: (path: string) => portal.getJson(CAND + path, headers) as Promise<Record<string, unknown> & unknown[]>,
    post: (path: string, form: Record<string, string>) => portal.postForm(CAND + path, form, headers) as Promise<Record<string, unknown>>,
  };
}

/**
 * A form that passes each check of personalProblem. The blanks in the phone are dropped before its
 * digits are counted, and the one-digit day is accepted and padded when stored.
 */
const PERSONAL: Record<string, string> = {
  domicilio: 'Calle Mayor 1', telefono: '600 111 222', poblacion: 'Madrid', codigo_postal: '28013', provincia: '263', pais: '29',
  nacionalidad: '29', funciones: '37,51', dia_nacimiento: '5', mes_nacimiento: '11', anno_nacimiento: '1990',
};

describe('CV status and lists', () => {
  it('the demo candidate has a complete CV; the empty one has none; the pending one is not valid', async () => {
    expect(await (await as()).get('/alta_completa')).toMatchObject({
      user_valid: 1, email: DEMO_ACCOUNTS.demo, paso1: '1', paso2: '1', paso3: '1', paso4: '1', paso5: '1', alta_completa: '1', sin_experiencia: '0',
    });
    expect(await (await as(DEMO_ACCOUNTS.emptyCv)).get('/alta_completa')).toMatchObject({
      user_valid: 1, paso1: '0', paso2: '0', paso3: '0', paso4: '0', paso5: '0', alta_completa: '0',
    });
    expect((await (await as(DEMO_ACCOUNTS.pending)).get('/alta_completa')).user_valid).toBe(0);
  });

  it('lists each kind in the first element of a list reply', async () => {
    const demo = await as();
    const [exp] = await demo.get('/experiencias');
    // The seeded entry has an end date, but actualmente "1" puts "Actualidad" in its place.
    expect((exp as { experiences: unknown[] }).experiences[0]).toEqual({
      id: '7101', empresa: 'Nubalia Tecnologías', puesto: 'Desarrolladora Full Stack', fechas: 'Marzo 2021 - Actualidad',
    });
    // The seed stores just the level id "15"; the text expected here comes from the catalogue
    // lookup.
    expect(((await demo.get('/formaciones'))[0] as { formaciones: unknown[] }).formaciones[0]).toMatchObject({ maxima_titulacion: 'Grado EEES (Bolonia)' });
    expect(((await demo.get('/idiomas'))[0] as { idiomas: unknown[] }).idiomas[0]).toEqual({ id: 'en/1', nombre: 'Inglés' });
    expect(await (await as(DEMO_ACCOUNTS.emptyCv)).get('/tecnologias')).toEqual([{ tecnologias: [] }]);
  });
});

describe('personal data', () => {
  it('a save changes what the load and the status say', async () => {
    // This account starts with paso1 at "0", so the "1" at the end of the test can be put down to
    // the save.
    const empty = await as(DEMO_ACCOUNTS.emptyCv);
    expect(await empty.post('/post_datos_personales', PERSONAL)).toEqual({ OK: true });
    // The phone keeps its inner blanks, since the stripped form serves the check alone, and day
    // "5" comes back as "05".
    expect(await empty.get('/datos_personales')).toMatchObject({
      tfno1: '600 111 222', direccion: 'Calle Mayor 1', cpostal: '28013', funciones: '37,51', id_pais: '29', extranjero: 0,
      dia_nacimiento_cv: '05', mes_nacimiento_cv: '11', ano_nacimiento_cv: '1990',
    });
    expect((await empty.get('/alta_completa')).paso1).toBe('1');
  });

  // The checks stop at the first failure, so each row must pass those before its own. Day 31 of
  // month 2 rolls over into March and no longer matches what was sent. Country "999" gets past the
  // postal code because "28013" also fits the 2-10 characters allowed abroad. Province "648"
  // exists, but under country "62". Seven functions fail on the count before their ids are looked
  // up.
  it.each<[Record<string, string>, string]>([
    [{ dia_nacimiento: '' }, 'KO_FECHA_NAC'],
    [{ dia_nacimiento: '31', mes_nacimiento: '2' }, 'KO_FECHA_NAC'],
    [{ telefono: '12345' }, 'KO_TELEFONO'],
    [{ domicilio: ' a ' }, 'KO_DOMICILIO'],
    [{ codigo_postal: '2801' }, 'KO_CODIGO_POSTAL'],
    [{ poblacion: 'Villanueva de la Serena y más' }, 'KO_POBLACION'],
    [{ pais: '999' }, 'KO_PAIS'],
    [{ provincia: '648' }, 'KO_PROVINCIA'],
    [{ nacionalidad: '' }, 'KO_NACIONALIDAD'],
    [{ funciones: '1,2,3,4,7,8,9' }, 'KO_FUNCIONES_1'],
    [{ funciones: '' }, 'KO_FUNCIONES_2'],
  ])('%j is refused with %s', async (change, code) => {
    expect(await (await as()).post('/post_datos_personales', { ...PERSONAL, ...change })).toEqual({ error: code });
  });

  it('abroad takes the country and one of its provinces', async () => {
    const demo = await as();
    // A country other than "29" switches the postal rule from five digits to 2-10 characters; this
    // code has 8, blank included.
    expect(await demo.post('/post_datos_personales', { ...PERSONAL, pais: '62', provincia: '648', codigo_postal: 'SW1A 1AA' })).toEqual({ OK: true });
    expect(await demo.get('/datos_personales')).toMatchObject({ extranjero: 1, id_pais: '62', id_provincia: '648' });
  });
});

describe('entries', () => {
  // Valid in the shape of a new entry, with dates as month name and year. The description has 36
  // characters, above the minimum of 20.
  const EXP = { puesto: 'QA', empresa: 'Acme', ocultemp: '0', descripcion: 'Pruebas automáticas de la app móvil.', fechainicio: 'Enero 2020', fechafin: 'Marzo 2021', actualmente: '0', nivel: '2', sector: '12' };

  it('experience: new, info, modify and delete show in the list', async () => {
    const c = await as(DEMO_ACCOUNTS.emptyCv);
    expect(await c.post('/experiencia/new', EXP)).toEqual({ OK: true });
    const [{ experiences }] = (await c.get('/experiencias')) as unknown as [{ experiences: { id: string; fechas: string }[] }];
    // Relies on the account having no experience beforehand, which also makes the entry's
    // generated id easy to pick out.
    expect(experiences).toHaveLength(1);
    expect(experiences[0].fechas).toBe('Enero 2020 - Marzo 2021');
    const id = experiences[0].id;
    // Sent as "Enero 2020" and read back as month number "1": the info path uses the date fields
    // that a modify expects.
    expect(await c.get(`/experiencia/info/${id}`)).toMatchObject({ puesto: 'QA', fecha_inicio_mes: '1', fecha_fin_anno: '2021' });
    // A modify replaces the whole entry except its id, so the fields that stay the same are sent
    // again. Dates now go as separate month and year.
    const modify = { puesto: 'QA Lead', empresa: 'Acme', ocultemp: '1', descripcion: EXP.descripcion, fecha_inicio_mes: '2', fecha_fin_mes: '3', fecha_inicio_anno: '2020', fecha_fin_anno: '2021', actualmente: '1', nivel: '5', sector: '3' };
    expect(await c.post(`/experiencia/modify/${id}`, modify)).toEqual({ OK: true });
    expect(await c.get(`/experiencia/info/${id}`)).toMatchObject({ puesto: 'QA Lead', actualmente: '1', ocultemp: '1' });
    expect((await c.get('/alta_completa')).paso3).toBe('1');
    expect(await c.get(`/experiencia/delete/${id}`)).toEqual({ OK: true });
    expect(await c.get('/experiencias')).toEqual([{ experiences: [] }]);
  });

  // The limits are probed just past their edge: 201 characters against 200, nivel 11 against 10,
  // sector 29 against 28. The year 2999 fails as a future start, and January 2019 as an end before
  // the January 2020 start.
  it.each<[Record<string, string>, string]>([
    [{ puesto: '   ' }, 'KO_PUESTO'],
    [{ empresa: 'x'.repeat(201) }, 'KO_EMPRESA'],
    [{ nivel: '11' }, 'KO_NIVEL'],
    [{ sector: '29' }, 'KO_SECTOR'],
    [{ descripcion: 'corta' }, 'KO_DESCRIPCION'],
    [{ fechainicio: 'Enero 2999' }, 'KO_FECHA_INICIO'],
    [{ fechafin: 'Enero 2019' }, 'KO_FECHA_FIN'],
  ])('experience %j is refused with %s', async (change, code) => {
    expect(await (await as()).post('/experiencia/new', { ...EXP, ...change })).toEqual({ error: code });
  });

  it('the no-experience declaration satisfies the experience step', async () => {
    const c = await as(DEMO_ACCOUNTS.emptyCv);
    expect(await c.post('/sin_experiencia/new', {})).toEqual({ OK: true });
    // paso3 counts entries, so it stays "0"; the declaration enters into alta_completa instead,
    // which this CV would still fail for its other empty steps.
    expect(await c.get('/alta_completa')).toMatchObject({ sin_experiencia: '1', paso3: '0' });
  });

  it('education, language and technology round trips and their refusals', async () => {
    const c = await as();
    const EDU = { nivel_estudios: '6', titulo: '0', centro_estudios: 'IES Clara del Rey', especificaciones_otros: '', pr_titulo: '263', fechainicio: 'Septiembre 2008', fechafin: 'Junio 2010', actualmente: '0', titulacion_abierta: 'DAI' };
    expect(await c.post('/formacion/new', EDU)).toEqual({ OK: true });
    // June 2007 is before the September 2008 start. Both dates parse, so the answer is the code
    // for their order and not the one for a bad end date.
    expect(await c.post('/formacion/new', { ...EDU, fechafin: 'Junio 2007' })).toEqual({ error: 'KO_FECHA' });
    expect(await c.post('/formacion/new', { ...EDU, centro_estudios: 'x'.repeat(101) })).toEqual({ error: 'KO_CENTRO_ESTUDIOS' });
    // The seeded entry "en/1" already holds language "1", and a new entry has no id of its own to
    // exempt it.
    expect(await c.post('/idioma/new', { idreferencia: '1', escrito: '1', hablado: '1', certificacion: '0' })).toEqual({ error: 'KO_YA_TIENE_IDIOMA' });
    // Language "3" is not in the CV yet, so the two zero levels are what gets refused.
    expect(await c.post('/idioma/new', { idreferencia: '3', escrito: '0', hablado: '0', certificacion: '0' })).toEqual({ error: 'KO_FALTA_INFO' });
    // Keeping the same language is allowed here because the duplicate check skips the entry being
    // modified. The encoded slash must reach the handler decoded for the id to match.
    expect(await c.post('/idioma/modify/en%2F1', { idreferencia: '1', escrito: '4', hablado: '4', certificacion: '6' })).toEqual({ OK: true });
    // The two levels come back as text, the certification as a number.
    expect(await c.get('/idioma/info/en%2F1')).toEqual({ idreferencia: '1', escrito: '4', hablado: '4', certificacion: 6 });
    expect(await c.post('/tecnologia/new', { tecnologia: 'Rust', nivel_tec: '4', experiencia_tec: '0', futiliza_tec: '0', sinexp: '' })).toEqual({ OK: true });
    expect(await c.post('/tecnologia/new', { tecnologia: 'Go', nivel_tec: '5', experiencia_tec: '0', futiliza_tec: '0', sinexp: '' })).toEqual({ error: 'KO_NIVEL' });
    const [{ tecnologias }] = (await c.get('/tecnologias')) as unknown as [{ tecnologias: { tecnologia: string }[] }];
    expect(tecnologias.map((t) => t.tecnologia)).toContain('Rust');
  });
});

describe('public profile', () => {
  it('switches on only with a complete CV', async () => {
    const demo = await as();
    // user_valid here tells whether the CV is complete; in the status record the same name tells
    // whether the e-mail is validated.
    expect(await demo.get('/perfil_publico')).toEqual([{ user_valid: '1', perfil_activo: 1, url: 'lucia-martin-ortega-1001', visitas: '37' }]);
    expect(await demo.get('/perfil_publico/desactivate')).toEqual({ OK: true });
    expect(((await demo.get('/perfil_publico'))[0] as { perfil_activo: number }).perfil_activo).toBe(0);
    // Switching on again works because deactivating changes the flag alone and the CV is still
    // complete.
    expect(await demo.get('/perfil_publico/activate')).toEqual({ OK: true });
    const empty = await as(DEMO_ACCOUNTS.emptyCv);
    expect(await empty.get('/perfil_publico/activate')).toEqual({ error: 'KO_ACTIVATE_PERFIL' });
  });
});
