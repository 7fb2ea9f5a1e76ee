// Candidate API paths of the CV (/api/v3/cand), all with a live session: the account-validation
// query, the overview's lists, the personal data, the four entry kinds, the no-experience
// declaration and the public profile. Every change shows in later replies (cv-data.ts).
//
// Seeded: demo@corvalia.test has a complete CV (two experiences, two educations, three
// technologies, two languages, one of them with the id "en/1", and an active public profile);
// pendiente@corvalia.test (not validated) has some personal data and no entries;
// vacio@corvalia.test (validated) and every new account have an empty CV.
//
// | path                              | answer                                  | input                                        |
// |-----------------------------------|-----------------------------------------|----------------------------------------------|
// | GET /alta_completa                | CV status record (user_valid 1 or 0)    | the steps follow the CV: paso1 personal data |
// |                                   |                                         |   complete, paso2..5 at least one entry      |
// | GET /experiencias, /formaciones,  | [{ experiences | formaciones |          | the CV's entries                             |
// |   /tecnologias, /idiomas          |   tecnologias | idiomas: [...] }]       |                                              |
// | GET /datos_personales             | the personal data                       |                                              |
// | POST /post_datos_personales       | checked in this order:                  |                                              |
// |                                   | KO_FECHA_NAC                            | day, month or year empty, or not a real date |
// |                                   | KO_TELEFONO                             | `telefono` not 9-20 digits (blanks, "+" ok)  |
// |                                   | KO_DOMICILIO                            | `domicilio` (trimmed) not 3-100 characters   |
// |                                   | KO_CODIGO_POSTAL                        | Spain: not 5 digits; abroad: not 2-10 chars  |
// |                                   | KO_POBLACION                            | `poblacion` (trimmed) not 3-20 characters    |
// |                                   | KO_PAIS                                 | `pais` not a country of the catalogue        |
// |                                   | KO_PROVINCIA                            | `provincia` not a province of that country   |
// |                                   | KO_NACIONALIDAD                         | `nacionalidad` not a country                 |
// |                                   | KO_FUNCIONES_1                          | more than 6 functions                        |
// |                                   | KO_FUNCIONES_2                          | no function, or an unknown id                |
// |                                   | KO_DNI                                  | only through POST /__demo/fault (no DNI is   |
// |                                   |                                         |   sent)                                      |
// |                                   | OK                                      | otherwise: stored                            |
// | GET /experiencia/info/<id>        | the entry, or {} for an unknown id      |                                              |
// | POST /experiencia/new,            | KO_PUESTO, KO_EMPRESA (trimmed empty or | new: `fechainicio`/`fechafin` "Mes AAAA";    |
// |   /experiencia/modify/<id>        |   too long), KO_NIVEL (1-10), KO_SECTOR |   modify: month numbers and years            |
// |                                   |   (1-28), KO_DESCRIPCION (20-500),      | KO_FECHA_FIN also for an end before the start|
// |                                   |   KO_FECHA_INICIO, KO_FECHA_FIN; OK     |   (unless `actualmente` is "1")              |
// | GET /experiencia/delete/<id>      | OK, or KO_EXPERIENCIA for an unknown id |                                              |
// | POST /sin_experiencia/new         | OK (the declaration is recorded)        |                                              |
// | /formacion/...                    | KO_NIVEL_ESTUDIOS (not a level),        | KO_PAIS only through a fault                 |
// |                                   |   KO_TITULO (`titulo` not "0"),         |                                              |
// |                                   |   KO_CENTRO_ESTUDIOS (1-100), KO_TITU-  |                                              |
// |                                   |   LACION_ABIERTA (1-250), KO_ESPECIFI-  |                                              |
// |                                   |   CACIONES (>250), KO_PROVINCIA, KO_FE- |                                              |
// |                                   |   CHA_INICIO, KO_FECHA_FIN, KO_FECHA    |                                              |
// |                                   |   (end before start); OK                |                                              |
// | /idioma/...                       | KO_IDIOMA (unknown language: a code the | KO_YA_TIENE_IDIOMA: the language is already  |
// |                                   |   app does not map), KO_FALTA_INFO      |   in another entry                           |
// |                                   |   (both levels 0); OK                   |                                              |
// | /tecnologia/...                   | KO_TECNOLOGIA (1-50), KO_NIVEL (1-4),   | KO_DESCRIPCION only through a fault          |
// |                                   |   KO_EXPERIENCIA (0-11), KO_FECHA (0-7) |                                              |
// | GET /perfil_publico               | [{ user_valid, perfil_activo, url,      | user_valid "1" when the CV is complete       |
// |                                   |   visitas }]                            |                                              |
// | GET /perfil_publico/activate      | OK, or KO_ACTIVATE_PERFIL               | the CV is not complete                       |
// | GET /perfil_publico/desactivate   | OK                                      |                                              |
import { field, json, type PortalRequest } from './http';
import { PROVINCES } from './catalogues';
import {
  COUNTRY_PROVINCES,
  cvOf,
  educationRow,
  experienceRow,
  FUNCTION_IDS,
  LANGUAGES,
  languageRow,
  MONTHS,
  NATIONALITIES,
  nextEntryId,
  STUDY_LEVELS,
  statusRecord,
  technologyRow,
  type CvData,
  type Education,
  type Experience,
  type MonthYear,
} from './cv-data';
import { CANDIDATE_API, type HandlerContext, type Router } from './router';
import type { Candidate } from './seed-accounts';

const val = (req: PortalRequest, name: string): string => field(req, name) ?? '';
const len = (s: string) => [...s].length;
const between = (s: string, min: number, max: number) => len(s) >= min && len(s) <= max;
const intIn = (s: string, min: number, max: number): number | null => {
  if (!/^\d+$/.test(s)) return null;
  const n = Number(s);
  return n >= min && n <= max ? n : null;
};

const SECTORS = new Set(Array.from({ length: 28 }, (_, i) => String(i + 1)));

function mine(ctx: HandlerContext): { candidate: Candidate; cv: CvData } {
  const candidate = ctx.state.candidate(ctx.session!.candidateId)!;
  return { candidate, cv: cvOf(ctx.state, candidate) };
}

const touched = (cv: CvData) => {
  cv.updated = new Date();
};

function isRealDate(d: number, m: number, y: number): boolean {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

function personalProblem(req: PortalRequest): string | null {
  const [d, m, y] = [val(req, 'dia_nacimiento'), val(req, 'mes_nacimiento'), val(req, 'anno_nacimiento')];
  if (!/^\d{1,2}$/.test(d) || !/^\d{1,2}$/.test(m) || !/^\d{4}$/.test(y) || !isRealDate(Number(d), Number(m), Number(y))) {
    return 'KO_FECHA_NAC';
  }
  const digits = val(req, 'telefono').replace(/[\s+]/g, '');
  if (!/^\d{9,20}$/.test(digits)) return 'KO_TELEFONO';
  if (!between(val(req, 'domicilio').trim(), 3, 100)) return 'KO_DOMICILIO';
  const pais = val(req, 'pais');
  const cp = val(req, 'codigo_postal').trim();
  if (pais === '29' ? !/^\d{5}$/.test(cp) : !between(cp, 2, 10)) return 'KO_CODIGO_POSTAL';
  if (!between(val(req, 'poblacion').trim(), 3, 20)) return 'KO_POBLACION';
  const provinces = COUNTRY_PROVINCES.get(pais);
  if (!provinces) return 'KO_PAIS';
  if (!provinces.has(val(req, 'provincia'))) return 'KO_PROVINCIA';
  if (!NATIONALITIES.has(val(req, 'nacionalidad'))) return 'KO_NACIONALIDAD';
  const funciones = val(req, 'funciones').split(',').filter((f) => f !== '');
  if (funciones.length > 6) return 'KO_FUNCIONES_1';
  if (funciones.length === 0 || !funciones.every((f) => FUNCTION_IDS.has(f))) return 'KO_FUNCIONES_2';
  return null;
}

/** "Marzo 2019" of a new entry. */
function parseMonthText(s: string): MonthYear | null {
  const m = /^(\S+) (\d{4})$/.exec(s);
  if (!m) return null;
  const mes = MONTHS.indexOf(m[1]) + 1;
  return mes === 0 ? null : { mes, anno: Number(m[2]) };
}

/** Month number and year of a change. */
function parseMonthYear(mes: string, anno: string): MonthYear | null {
  const m = intIn(mes, 1, 12);
  return m !== null && /^\d{4}$/.test(anno) ? { mes: m, anno: Number(anno) } : null;
}

const notFuture = (d: MonthYear, now: Date) => d.anno < now.getFullYear() || (d.anno === now.getFullYear() && d.mes <= now.getMonth() + 1);
const before = (a: MonthYear, b: MonthYear) => a.anno < b.anno || (a.anno === b.anno && a.mes < b.mes);

function entryDates(req: PortalRequest, isNew: boolean): { inicio: MonthYear | null; fin: MonthYear | null } {
  if (isNew) return { inicio: parseMonthText(val(req, 'fechainicio')), fin: parseMonthText(val(req, 'fechafin')) };
  return {
    inicio: parseMonthYear(val(req, 'fecha_inicio_mes'), val(req, 'fecha_inicio_anno')),
    fin: parseMonthYear(val(req, 'fecha_fin_mes'), val(req, 'fecha_fin_anno')),
  };
}

function readExperience(req: PortalRequest, isNew: boolean, now: Date): Omit<Experience, 'id'> | { error: string } {
  const puesto = val(req, 'puesto');
  if (!between(puesto.trim(), 1, 100)) return { error: 'KO_PUESTO' };
  const empresa = val(req, 'empresa');
  if (!between(empresa.trim(), 1, 200)) return { error: 'KO_EMPRESA' };
  const nivel = val(req, 'nivel');
  if (intIn(nivel, 1, 10) === null) return { error: 'KO_NIVEL' };
  const sector = val(req, 'sector');
  if (!SECTORS.has(sector)) return { error: 'KO_SECTOR' };
  const descripcion = val(req, 'descripcion');
  if (!between(descripcion.trim(), 20, 500)) return { error: 'KO_DESCRIPCION' };
  const actualmente = val(req, 'actualmente') === '1' ? '1' : '0';
  const { inicio, fin } = entryDates(req, isNew);
  if (!inicio || !notFuture(inicio, now)) return { error: 'KO_FECHA_INICIO' };
  if (!fin || (actualmente === '0' && (before(fin, inicio) || !notFuture(fin, now)))) return { error: 'KO_FECHA_FIN' };
  return { puesto, empresa, ocultemp: val(req, 'ocultemp') === '1' ? '1' : '0', nivel, sector, descripcion, inicio, fin, actualmente };
}

function readEducation(req: PortalRequest, isNew: boolean): Omit<Education, 'id'> | { error: string } {
  const nivel = val(req, 'nivel_estudios');
  if (!STUDY_LEVELS.has(nivel)) return { error: 'KO_NIVEL_ESTUDIOS' };
  if (val(req, 'titulo') !== '0') return { error: 'KO_TITULO' };
  const centro = val(req, 'centro_estudios');
  if (!between(centro.trim(), 1, 100)) return { error: 'KO_CENTRO_ESTUDIOS' };
  const titulacion = val(req, 'titulacion_abierta');
  if (!between(titulacion.trim(), 1, 250)) return { error: 'KO_TITULACION_ABIERTA' };
  if (len(val(req, 'especificaciones_otros')) > 250) return { error: 'KO_ESPECIFICACIONES' };
  const provincia = val(req, 'pr_titulo');
  if (!PROVINCES.has(provincia)) return { error: 'KO_PROVINCIA' };
  const actualmente = val(req, 'actualmente') === '1' ? '1' : '0';
  const { inicio, fin } = entryDates(req, isNew);
  if (!inicio) return { error: 'KO_FECHA_INICIO' };
  if (!fin) return { error: 'KO_FECHA_FIN' };
  if (actualmente === '0' && before(fin, inicio)) return { error: 'KO_FECHA' };
  return { id_nivel_estudios: nivel, titulacion_abierta: titulacion, centro, id_provincia: provincia, inicio, fin, actualmente };
}

const dateFields = (e: { inicio: MonthYear; fin: MonthYear; actualmente: string }) => ({
  fecha_inicio_mes: String(e.inicio.mes),
  fecha_inicio_anno: String(e.inicio.anno),
  fecha_fin_mes: String(e.fin.mes),
  fecha_fin_anno: String(e.fin.anno),
  actualmente: e.actualmente,
});

type EntryList<E extends { id: string }> = (cv: CvData) => E[];

/** Registers info, new, modify and delete of one entry kind. */
function entryPaths<E extends { id: string }>(
  cand: ReturnType<Router['base']>,
  kind: string,
  list: EntryList<E>,
  info: (e: E) => Record<string, unknown>,
  read: (req: PortalRequest, isNew: boolean, cv: CvData, id: string | null) => Omit<E, 'id'> | { error: string },
  deleteCode: string,
): void {
  cand.get(`/${kind}/info/:id`, 'session', (ctx) => {
    const entry = list(mine(ctx).cv).find((e) => e.id === ctx.params.id);
    return json(entry ? info(entry) : {});
  });
  cand.post(`/${kind}/new`, 'session', (ctx) => {
    const { cv } = mine(ctx);
    const read_ = read(ctx.req, true, cv, null);
    if ('error' in read_) return json({ error: read_.error });
    list(cv).push({ ...read_, id: nextEntryId(cv) } as E);
    touched(cv);
    return json({ OK: true });
  });
  cand.post(`/${kind}/modify/:id`, 'session', (ctx) => {
    const { cv } = mine(ctx);
    const entries = list(cv);
    const at = entries.findIndex((e) => e.id === ctx.params.id);
    if (at === -1) return json({ error: deleteCode });
    const read_ = read(ctx.req, false, cv, ctx.params.id);
    if ('error' in read_) return json({ error: read_.error });
    entries[at] = { ...read_, id: ctx.params.id } as E;
    touched(cv);
    return json({ OK: true });
  });
  cand.get(`/${kind}/delete/:id`, 'session', (ctx) => {
    const { cv } = mine(ctx);
    const entries = list(cv);
    const at = entries.findIndex((e) => e.id === ctx.params.id);
    if (at === -1) return json({ error: deleteCode });
    entries.splice(at, 1);
    touched(cv);
    return json({ OK: true });
  });
}

export function registerCvPaths(router: Router): void {
  const cand = router.base(CANDIDATE_API);

  cand.get('/alta_completa', 'session', (ctx) => {
    const { candidate, cv } = mine(ctx);
    return json(statusRecord(candidate, cv));
  });

  cand.get('/experiencias', 'session', (ctx) => json([{ experiences: mine(ctx).cv.experiences.map(experienceRow) }]));
  cand.get('/formaciones', 'session', (ctx) => json([{ formaciones: mine(ctx).cv.education.map(educationRow) }]));
  cand.get('/tecnologias', 'session', (ctx) => json([{ tecnologias: mine(ctx).cv.technologies.map(technologyRow) }]));
  cand.get('/idiomas', 'session', (ctx) => json([{ idiomas: mine(ctx).cv.languages.map(languageRow) }]));

  cand.get('/datos_personales', 'session', (ctx) => {
    const p = mine(ctx).cv.personal;
    return json({
      tfno1: p.tfno1, direccion: p.direccion, poblacion: p.poblacion, cpostal: p.cpostal, funciones: p.funciones,
      nacionalidad_ppal: p.nacionalidad_ppal, extranjero: p.extranjero, id_pais: p.id_pais, id_provincia: p.id_provincia,
      dia_nacimiento_cv: p.dia, mes_nacimiento_cv: p.mes, ano_nacimiento_cv: p.ano,
    });
  });

  cand.post('/post_datos_personales', 'session', (ctx) => {
    const problem = personalProblem(ctx.req);
    if (problem) return json({ error: problem });
    const { cv } = mine(ctx);
    const r = ctx.req;
    const pais = val(r, 'pais');
    cv.personal = {
      tfno1: val(r, 'telefono').trim(), direccion: val(r, 'domicilio').trim(), poblacion: val(r, 'poblacion').trim(),
      cpostal: val(r, 'codigo_postal').trim(), funciones: val(r, 'funciones'), nacionalidad_ppal: val(r, 'nacionalidad'),
      extranjero: pais === '29' ? 0 : 1, id_pais: pais, id_provincia: val(r, 'provincia'),
      dia: val(r, 'dia_nacimiento').padStart(2, '0'), mes: val(r, 'mes_nacimiento').padStart(2, '0'), ano: val(r, 'anno_nacimiento'),
    };
    touched(cv);
    return json({ OK: true });
  });

  entryPaths<Experience>(
    cand,
    'experiencia',
    (cv) => cv.experiences,
    (e) => ({ puesto: e.puesto, empresa: e.empresa, ocultemp: e.ocultemp, nivel: e.nivel, sector: e.sector, descripcion: e.descripcion, ...dateFields(e) }),
    (req, isNew) => readExperience(req, isNew, new Date()),
    'KO_EXPERIENCIA',
  );

  cand.post('/sin_experiencia/new', 'session', (ctx) => {
    const { cv } = mine(ctx);
    cv.sinExperiencia = true;
    touched(cv);
    return json({ OK: true });
  });

  entryPaths<Education>(
    cand,
    'formacion',
    (cv) => cv.education,
    (e) => ({
      id_nivel_estudios: e.id_nivel_estudios, nivel_estudios: STUDY_LEVELS.get(e.id_nivel_estudios) ?? '',
      titulacion_abierta: e.titulacion_abierta, centro: e.centro, id_provincia: e.id_provincia,
      titulacion: '', idtitulacion: '0', especificaciones_otros: '', ...dateFields(e),
    }),
    (req, isNew) => readEducation(req, isNew),
    'KO_FORMACION',
  );

  entryPaths(
    cand,
    'idioma',
    (cv) => cv.languages,
    (l) => ({ idreferencia: l.idreferencia, escrito: String(l.escrito), hablado: String(l.hablado), certificacion: l.certificacion }),
    (req, _isNew, cv, id) => {
      const idreferencia = val(req, 'idreferencia');
      if (!LANGUAGES.has(idreferencia)) return { error: 'KO_IDIOMA' };
      const escrito = intIn(val(req, 'escrito'), 0, 4);
      const hablado = intIn(val(req, 'hablado'), 0, 4);
      const certificacion = intIn(val(req, 'certificacion'), 0, 6) ?? 0;
      if (escrito === null || hablado === null || (escrito === 0 && hablado === 0)) return { error: 'KO_FALTA_INFO' };
      if (cv.languages.some((l) => l.idreferencia === idreferencia && l.id !== id)) return { error: 'KO_YA_TIENE_IDIOMA' };
      return { idreferencia, escrito, hablado, certificacion };
    },
    'KO_IDIOMA',
  );

  entryPaths(
    cand,
    'tecnologia',
    (cv) => cv.technologies,
    (t) => ({ tecnologia: t.tecnologia, nivel: String(t.nivel), experiencia: String(t.experiencia), fecha_util: String(t.fecha_util) }),
    (req) => {
      const tecnologia = val(req, 'tecnologia');
      if (!between(tecnologia.trim(), 1, 50)) return { error: 'KO_TECNOLOGIA' };
      const nivel = intIn(val(req, 'nivel_tec'), 1, 4);
      if (nivel === null) return { error: 'KO_NIVEL' };
      const experiencia = intIn(val(req, 'experiencia_tec'), 0, 11);
      if (experiencia === null) return { error: 'KO_EXPERIENCIA' };
      const fecha_util = intIn(val(req, 'futiliza_tec'), 0, 7);
      if (fecha_util === null) return { error: 'KO_FECHA' };
      return { tecnologia, nivel, experiencia, fecha_util };
    },
    'KO_TECNOLOGIA',
  );

  cand.get('/perfil_publico', 'session', (ctx) => {
    const { candidate, cv } = mine(ctx);
    const complete = statusRecord(candidate, cv).alta_completa === '1';
    return json([{ user_valid: complete ? '1' : '0', perfil_activo: cv.perfilActivo ? 1 : 0, url: cv.perfilUrl, visitas: String(cv.visitas) }]);
  });

  cand.get('/perfil_publico/activate', 'session', (ctx) => {
    const { candidate, cv } = mine(ctx);
    if (statusRecord(candidate, cv).alta_completa !== '1') return json({ error: 'KO_ACTIVATE_PERFIL' });
    cv.perfilActivo = true;
    return json({ OK: true });
  });

  cand.get('/perfil_publico/desactivate', 'session', (ctx) => {
    mine(ctx).cv.perfilActivo = false;
    return json({ OK: true });
  });
}
