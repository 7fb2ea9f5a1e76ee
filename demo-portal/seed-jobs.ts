// Seeded job offers and companies. Everything is drawn from a fixed-seed generator, so the data is
// the same on every start; only the publication dates follow the day the portal (re)starts.
import { logoPath } from './logos';
import { createRng, type Rng } from './prng';
import {
  CONTRACT_TYPES, EXPERIENCE, FUNCTIONS, MODALITY, PROVINCE, PROVINCES, WORKDAYS, type Modality,
} from './catalogues';

export interface Company {
  name: string;
  slug: string;
  /** The path of its logo picture on the portal (see logos.ts), or "" for a company without a logo. */
  logo: string;
  /** The logo's background colour. */
  colour: string;
}

export interface KillQuestion {
  id: string;
  /** "1" free text, "2" one of the given answers; other values appear only in edge-case offers. */
  tipo: string | number;
  pregunta: string;
  respuestas: [string, string, string, string, string];
}

export interface JobRecord {
  id: string;
  title: string;
  company: Company;
  provinceId: string;
  functionIds: string[];
  contractTypeId: string;
  workdayId: string;
  experienceId: string;
  modality: Modality;
  /** Yearly gross amounts in euros; null when the offer names none. */
  salaryMin: number | null;
  salaryMax: number | null;
  skills: string;
  /** The description's markup; null for an offer that carries no description at all. */
  descriptionHtml: string | null;
  study: string;
  urgent: boolean;
  highlighted: boolean;
  daysAgo: number;
  closed: boolean;
  killQuestions: KillQuestion[];
  /** The `total` the screening-question reply announces (normally the number of questions). */
  killTotal: number;
  /**
   * Company page where an application must be finished: "" for none; a value starting with "/"
   * is a page of the portal itself (prefix the portal's origin when replying).
   */
  urlRedirect: string;
}

/** Offer references with a known purpose, for demos and tests. */
export const SPECIAL_OFFERS = {
  /** Screening questions: a free-text one, a choice one, a choice with answers 1 and 4 only. */
  withQuestions: '40001',
  /** The application must be finished on the company's page (a page of the demo portal). */
  companyPage: '40002',
  /** Its company page address is a javascript: address, which the app must not open. */
  companyPageUnsafe: '40003',
  /** Title and description carry script, event-handler and javascript: payloads. */
  hostileMarkup: '40004',
  /** Closed: shown by reference only, never in search results. */
  closed: '40005',
  /** No description, an empty piece in its skills, a salary maximum without a minimum. */
  sparse: '40006',
  /** Announces `total` 0 while carrying a question. */
  questionsTotalZero: '40007',
  /** A question whose `tipo` is the number 1, and a choice with a single answer. */
  questionsOddKinds: '40008',
} as const;

/** A payload that must never run; tests look for window.__corvaliaXss. */
export const HOSTILE = {
  title: 'Desarrollador/a Frontend <img src="x" onerror="window.__corvaliaXss=1"> <b>Vue</b>',
  description:
    '<p>Buscamos perfil <strong>frontend</strong> para un proyecto de banca.</p>' +
    '<script>window.__corvaliaXss=1</script>' +
    '<img src="x" onerror="window.__corvaliaXss=1">' +
    '<p><a href="javascript:window.__corvaliaXss=1">Ver detalles del proyecto</a></p>' +
    '<iframe src="javascript:window.__corvaliaXss=1"></iframe>' +
    '<p style="background:url(javascript:window.__corvaliaXss=1)" onclick="window.__corvaliaXss=1">Texto con estilo</p>' +
    '<p><a href="https://example.org/proyecto">Más información</a></p>',
} as const;

const COMPANY_NAMES = [
  'Nubalia Tecnologías', 'Kodeiberia Software', 'Datamar Consulting', 'Sistemas Tajo', 'Alborada Digital',
  'Brisamar Software', 'Cierzo Labs', 'Levantia Cloud', 'Ingenia Ribera', 'Quantia Analytics',
  'Rumbo Informática', 'Tramontana Systems', 'Urbión Data', 'Vértice Ingeniería TIC', 'Zafiro Consulting',
  'Atalaya Ciberseguridad', 'Berrocal Digital', 'Candil Software', 'Duna Networks', 'Estela Fintech',
  'Farodevs', 'Galerna Tech', 'Hórreo Sistemas', 'Íbice Robotics', 'Jaracloud', 'Lucero Apps',
  'Marisma Data', 'Nogal Soluciones IT', 'Orbe Telecom', 'Pizarra Learning',
] as const;

const LOGO_COLOURS = ['#0277bd', '#00897b', '#6a1b9a', '#c62828', '#ef6c00', '#2e7d32', '#37474f', '#ad1457'];

function slugify(name: string): string {
  return name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

export function buildCompanies(): Company[] {
  return COMPANY_NAMES.map((name, i) => {
    const slug = slugify(name);
    return {
      name,
      slug,
      // Every seventh company has no logo, so the app's placeholder icon gets shown too.
      logo: i % 7 === 6 ? '' : logoPath(slug),
      colour: LOGO_COLOURS[i % LOGO_COLOURS.length],
    };
  });
}

/** The five companies of `/highlight_company`, in card order. */
export const FEATURED_COMPANY_INDEXES = [0, 1, 2, 9, 15] as const;

interface Family {
  title: string;
  functions: string[];
  skills: string[];
  study: string[];
}

const STUDY_IT = ['Grado en Ingeniería Informática', 'Ingeniería Técnica en Informática', 'FP2/Grado Superior en DAW/DAM', ''];
const STUDY_SYS = ['FP2/Grado Superior en ASIR', 'Grado en Ingeniería de Telecomunicación', 'Certificado de Profesionalidad', ''];
const STUDY_BIZ = ['Grado en Marketing', 'Grado en Administración y Dirección de Empresas', ''];

const DEV_FAMILIES: Family[] = [
  { title: 'Desarrollador/a Java', functions: ['12', '37'], skills: ['Java', 'Spring Boot', 'Hibernate', 'Microservicios', 'Kafka', 'Maven'], study: STUDY_IT },
  { title: 'Desarrollador/a Backend Python', functions: ['12'], skills: ['Python', 'Django', 'FastAPI', 'PostgreSQL', 'Docker'], study: STUDY_IT },
  { title: 'Desarrollador/a Full Stack', functions: ['27', '12'], skills: ['JavaScript', 'TypeScript', 'React', 'Node.js', 'MongoDB'], study: STUDY_IT },
  { title: 'Desarrollador/a Frontend React', functions: ['27'], skills: ['React', 'TypeScript', 'Redux', 'CSS', 'Jest'], study: STUDY_IT },
  { title: 'Desarrollador/a Angular', functions: ['27'], skills: ['Angular', 'TypeScript', 'RxJS', 'HTML5', 'SASS'], study: STUDY_IT },
  { title: 'Desarrollador/a .NET', functions: ['12', '37'], skills: ['C#', '.NET Core', 'SQL Server', 'Azure', 'Entity Framework'], study: STUDY_IT },
  { title: 'Desarrollador/a PHP Laravel', functions: ['27'], skills: ['PHP', 'Laravel', 'MySQL', 'Vue.js', 'Git'], study: STUDY_IT },
  { title: 'Desarrollador/a Android', functions: ['7'], skills: ['Kotlin', 'Android', 'Jetpack Compose', 'Retrofit'], study: STUDY_IT },
  { title: 'Desarrollador/a iOS', functions: ['7'], skills: ['Swift', 'SwiftUI', 'iOS', 'Xcode'], study: STUDY_IT },
  { title: 'Desarrollador/a Flutter', functions: ['7'], skills: ['Flutter', 'Dart', 'Firebase'], study: STUDY_IT },
  { title: 'Desarrollador/a Node.js', functions: ['27', '12'], skills: ['Node.js', 'Express', 'NestJS', 'TypeScript', 'AWS'], study: STUDY_IT },
  { title: 'Desarrollador/a Salesforce', functions: ['12', '28'], skills: ['Salesforce', 'Apex', 'Lightning'], study: STUDY_IT },
  { title: 'Desarrollador/a SAP ABAP', functions: ['12', '28'], skills: ['SAP', 'ABAP', 'Fiori', 'HANA'], study: STUDY_IT },
  { title: 'Desarrollador/a Go', functions: ['12'], skills: ['Go', 'gRPC', 'Kubernetes', 'PostgreSQL'], study: STUDY_IT },
  { title: 'Desarrollador/a COBOL', functions: ['37'], skills: ['COBOL', 'CICS', 'DB2', 'JCL'], study: STUDY_IT },
  { title: 'Desarrollador/a de Videojuegos Unity', functions: ['12'], skills: ['Unity', 'C#', 'Blender'], study: STUDY_IT },
  { title: 'Desarrollador/a WordPress', functions: ['27', '48'], skills: ['WordPress', 'PHP', 'WooCommerce'], study: STUDY_IT },
  { title: 'Desarrollador/a Big Data', functions: ['1'], skills: ['Spark', 'Scala', 'Hadoop', 'Databricks'], study: STUDY_IT },
  { title: 'Desarrollador/a de Inteligencia Artificial', functions: ['53'], skills: ['Python', 'PyTorch', 'LLM', 'MLOps'], study: STUDY_IT },
  { title: 'Desarrollador/a RPA', functions: ['12'], skills: ['UiPath', 'Blue Prism', 'Python'], study: STUDY_IT },
];

const OTHER_FAMILIES: Family[] = [
  { title: 'Programador/a PHP', functions: ['12'], skills: ['PHP', 'Symfony', 'MySQL'], study: STUDY_IT },
  { title: 'Programador/a C++', functions: ['12', '4'], skills: ['C++', 'Qt', 'Linux'], study: STUDY_IT },
  { title: 'Analista Programador/a Java', functions: ['37', '32'], skills: ['Java', 'Oracle', 'Spring'], study: STUDY_IT },
  { title: 'Administrador/a de Sistemas Linux', functions: ['45', '43'], skills: ['Linux', 'Bash', 'Ansible', 'VMware'], study: STUDY_SYS },
  { title: 'Técnico/a de Sistemas Microsoft', functions: ['43'], skills: ['Windows Server', 'Active Directory', 'Office 365'], study: STUDY_SYS },
  { title: 'Ingeniero/a DevOps', functions: ['34'], skills: ['Kubernetes', 'Terraform', 'AWS', 'CI/CD', 'Jenkins'], study: STUDY_SYS },
  { title: 'SRE / DevOps Engineer', functions: ['34', '43'], skills: ['Prometheus', 'Grafana', 'Kubernetes', 'Go'], study: STUDY_SYS },
  { title: 'Analista de Ciberseguridad SOC', functions: ['40'], skills: ['SIEM', 'Splunk', 'ISO 27001'], study: STUDY_SYS },
  { title: 'Pentester / Hacker Ético', functions: ['40', '30'], skills: ['OSCP', 'Burp Suite', 'Kali Linux'], study: STUDY_SYS },
  { title: 'Especialista en Marketing Digital', functions: ['15', '48'], skills: ['SEO', 'SEM', 'Google Analytics'], study: STUDY_BIZ },
  { title: 'Técnico/a SEO', functions: ['48', '15'], skills: ['SEO', 'Search Console', 'Semrush'], study: STUDY_BIZ },
  { title: 'Administrador/a de Bases de Datos Oracle', functions: ['41'], skills: ['Oracle', 'PL/SQL', 'RMAN'], study: STUDY_SYS },
  { title: 'QA Tester Automatización', functions: ['44'], skills: ['Selenium', 'Cypress', 'Java'], study: STUDY_IT },
  { title: 'Jefe/a de Proyecto IT', functions: ['25', '20'], skills: ['Scrum', 'Jira', 'PMP'], study: STUDY_IT },
  { title: 'Técnico/a de Soporte Microinformático', functions: ['8', '19'], skills: ['Windows', 'Helpdesk', 'ITIL'], study: STUDY_SYS },
  { title: 'Técnico/a de Redes y Comunicaciones', functions: ['39'], skills: ['Cisco', 'CCNA', 'Fortinet'], study: STUDY_SYS },
  { title: 'Consultor/a SAP FI/CO', functions: ['28'], skills: ['SAP FI', 'SAP CO', 'S/4HANA'], study: STUDY_BIZ },
  { title: 'Arquitecto/a Cloud', functions: ['51'], skills: ['AWS', 'Azure', 'GCP'], study: STUDY_IT },
  { title: 'Data Engineer', functions: ['1', '38'], skills: ['Python', 'Airflow', 'SQL', 'Snowflake'], study: STUDY_IT },
  { title: 'Product Owner', functions: ['10'], skills: ['Scrum', 'Agile', 'Jira'], study: STUDY_BIZ },
  { title: 'Diseñador/a UX/UI', functions: ['24'], skills: ['Figma', 'Design Systems', 'Prototipado'], study: STUDY_BIZ },
  { title: 'Formador/a de Programación', functions: ['21'], skills: ['Java', 'Python', 'Docencia'], study: STUDY_IT },
];

const SENIORITY = ['', ' Junior', ' Senior', ' Semi Senior', ' Senior', ' Tech Lead', ''];

/** Provinces weighted the way IT offers cluster in Spain. */
const PROVINCE_WEIGHTS: [string, number][] = [
  [PROVINCE.madrid, 30], [PROVINCE.barcelona, 20], [PROVINCE.valencia, 8], [PROVINCE.sevilla, 5],
  [PROVINCE.malaga, 5], [PROVINCE.bizkaia, 4], [PROVINCE.zaragoza, 3], [PROVINCE.asturias, 2],
  [PROVINCE.alicante, 2], [PROVINCE.gipuzkoa, 2], [PROVINCE.granada, 2], [PROVINCE.murcia, 2],
  [PROVINCE.navarra, 2], [PROVINCE.coruna, 2], [PROVINCE.valladolid, 2], [PROVINCE.baleares, 1],
  [PROVINCE.cantabria, 1],
];

function weighted<T>(rng: Rng, items: [T, number][]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let r = rng.next() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  return items[items.length - 1][0];
}

const OFFER_COUNT = 600;
const FIRST_ID = 40001;

function question(id: number, tipo: string | number, pregunta: string, answers: string[] = []): KillQuestion {
  const r = [...answers, '', '', '', '', ''].slice(0, 5) as KillQuestion['respuestas'];
  return { id: String(id), tipo, pregunta, respuestas: r };
}

function regularQuestions(rng: Rng, skills: string[], base: number): KillQuestion[] {
  const pool = [
    (n: number) => question(n, '1', `¿Cuántos años de experiencia tienes con ${skills[0]}?`),
    (n: number) => question(n, '2', '¿Qué nivel de inglés tienes?', ['Básico', 'Intermedio', 'Avanzado', 'Nativo']),
    (n: number) => question(n, '2', '¿Tienes disponibilidad para incorporarte en menos de un mes?', ['Sí', 'No']),
    (n: number) => question(n, '1', 'Cuéntanos brevemente un proyecto del que te sientas orgulloso/a.'),
    (n: number) => question(n, '2', '¿Aceptarías acudir a la oficina dos días por semana?', ['Sí', 'No', 'Depende del proyecto']),
  ];
  return rng.sample(pool, rng.int(1, 3)).map((make, i) => make(base + i));
}

function description(job: { company: string; title: string; skills: string[]; modality: Modality }, rng: Rng): string {
  const modalityText =
    job.modality === MODALITY.remote ? 'en remoto al 100%' : job.modality === MODALITY.hybrid ? 'en modalidad híbrida' : 'en nuestras oficinas';
  const perks = rng.sample(
    ['Retribución flexible', 'Seguro médico', 'Formación continua y certificaciones', 'Horario flexible',
      'Jornada intensiva en verano', 'Presupuesto anual para formación', '23 días laborables de vacaciones'],
    3,
  );
  return (
    `<p>En <strong>${job.company}</strong> buscamos incorporar un/a <strong>${job.title}</strong> para trabajar ${modalityText}.</p>` +
    `<p><strong>Requisitos:</strong></p><ul>${job.skills.map((s) => `<li>Experiencia con ${s}</li>`).join('')}</ul>` +
    `<p><strong>Ofrecemos:</strong></p><ul>${perks.map((p) => `<li>${p}</li>`).join('')}</ul>` +
    `<p><em>Proceso de selección ágil: una entrevista técnica y una con el equipo.</em></p>`
  );
}

/** The seeded offers, in the portal's order (newest first). */
export function buildJobs(companies: readonly Company[]): JobRecord[] {
  const rng = createRng(0x0c0ffee);
  let nextQuestionId = 9001;
  const jobs: JobRecord[] = [];
  for (let i = 0; i < OFFER_COUNT; i++) {
    // Four in five offers are developer roles, so a "desarrollador" search pages well past 400.
    const family = i % 5 === 4 ? rng.pick(OTHER_FAMILIES) : rng.pick(DEV_FAMILIES);
    const company = rng.pick(companies);
    const modality = weighted<Modality>(rng, [[MODALITY.remote, 3], [MODALITY.onSite, 4], [MODALITY.hybrid, 3]]);
    let title = family.title + rng.pick(SENIORITY);
    if (modality === MODALITY.remote && rng.chance(0.4)) title += ' - 100% remoto';
    const skills = rng.sample(family.skills, rng.int(2, family.skills.length));
    const hasSalary = rng.chance(0.88);
    const salaryMin = hasSalary ? rng.int(16, 60) * 1000 : null;
    const salaryMax = salaryMin === null ? null : salaryMin + rng.int(2, 15) * 1000;
    const withQuestions = rng.chance(0.12);
    const killQuestions = withQuestions ? regularQuestions(rng, skills, nextQuestionId) : [];
    nextQuestionId += killQuestions.length;
    jobs.push({
      id: String(FIRST_ID + i),
      title,
      company,
      provinceId: weighted(rng, PROVINCE_WEIGHTS),
      functionIds: family.functions.slice(0, rng.int(1, family.functions.length)),
      contractTypeId: weighted(rng, [['1', 12], ['2', 2], ['3', 2], ['4', 2], ['5', 1], ['6', 1]]),
      workdayId: weighted(rng, [['1', 14], ['2', 1], ['3', 1], ['4', 2], ['5', 1], ['6', 1]]),
      experienceId: weighted(rng, [['1', 1], ['2', 2], ['3', 3], ['4', 4], ['5', 4], ['6', 4], ['7', 3], ['8', 1]]),
      modality,
      salaryMin,
      salaryMax,
      skills: skills.join(', '),
      descriptionHtml: description({ company: company.name, title, skills, modality }, rng),
      study: rng.pick(family.study),
      urgent: rng.chance(0.1),
      highlighted: rng.chance(0.08),
      // The first dozen offers come out today, so "published today" shows on the first page.
      daysAgo: i < 12 ? 0 : rng.int(0, 59),
      closed: false,
      killQuestions,
      killTotal: killQuestions.length,
      urlRedirect: '',
    });
  }
  applySpecialOffers(jobs, companies);
  // Portal order: newest first; offers of the same day in reference order.
  return jobs.sort((a, b) => a.daysAgo - b.daysAgo || Number(a.id) - Number(b.id));
}

const FAMILIES = new Map([...DEV_FAMILIES, ...OTHER_FAMILIES].map((f) => [f.title, f]));

/**
 * A special offer takes a new title and company, so its skills, functions, studies and
 * description are drawn again from the family it now belongs to (unless the change gives them):
 * the demo then reads true. A generator of its own leaves every other offer as it was.
 */
function applySpecialOffers(jobs: JobRecord[], companies: readonly Company[]): void {
  const rng = createRng(0x5e1ec7);
  const byId = new Map(jobs.map((j) => [j.id, j]));
  const edit = (id: string, familyTitle: string, change: Partial<JobRecord>) => {
    const job = byId.get(id);
    const family = FAMILIES.get(familyTitle);
    if (!job || !family) throw new Error(`special offer ${id} is not seeded`);
    Object.assign(job, { daysAgo: 0 }, change);
    const skills = family.skills.slice(0, Math.max(3, family.skills.length - 1));
    if (change.skills === undefined) job.skills = skills.join(', ');
    if (change.functionIds === undefined) job.functionIds = [...family.functions];
    if (change.study === undefined) job.study = family.study[0];
    if (change.descriptionHtml === undefined) {
      job.descriptionHtml = description({ company: job.company.name, title: job.title, skills, modality: job.modality }, rng);
    }
  };
  edit(SPECIAL_OFFERS.withQuestions, 'Desarrollador/a Full Stack', {
    title: 'Desarrollador/a Full Stack Senior',
    company: companies[0],
    provinceId: PROVINCE.madrid,
    modality: MODALITY.hybrid,
    urgent: true,
    highlighted: true,
    killQuestions: [
      question(9901, '1', '¿Cuántos años de experiencia tienes con React?'),
      question(9902, '2', '¿Qué nivel de inglés tienes?', ['Básico', 'Intermedio', 'Avanzado', 'Nativo']),
      question(9903, '2', '¿Cómo prefieres trabajar?', ['En remoto', '', '', 'En la oficina']),
    ],
    killTotal: 3,
  });
  edit(SPECIAL_OFFERS.companyPage, 'Desarrollador/a Java', {
    title: 'Desarrollador/a Java Senior',
    company: companies[1],
    urlRedirect: `/web/empresas/${companies[1].slug}/inscripcion/${SPECIAL_OFFERS.companyPage}`,
  });
  edit(SPECIAL_OFFERS.companyPageUnsafe, 'Desarrollador/a Backend Python', {
    title: 'Desarrollador/a Backend Python',
    company: companies[2],
    urlRedirect: 'javascript:window.__corvaliaXss=1',
  });
  edit(SPECIAL_OFFERS.hostileMarkup, 'Desarrollador/a Frontend React', {
    title: HOSTILE.title,
    company: companies[3],
    // On site, so that it stays out of the home screen's five featured remote offers.
    modality: MODALITY.onSite,
    descriptionHtml: HOSTILE.description,
    skills: 'Vue.js, <img src="x" onerror="window.__corvaliaXss=1">TypeScript',
  });
  edit(SPECIAL_OFFERS.closed, 'Desarrollador/a Android', {
    title: 'Desarrollador/a Android (proceso cerrado)',
    company: companies[4],
    closed: true,
  });
  edit(SPECIAL_OFFERS.sparse, 'Desarrollador/a Frontend React', {
    title: 'Desarrollador/a Junior en prácticas',
    company: companies[6],
    descriptionHtml: null,
    skills: 'HTML,,CSS, JavaScript',
    salaryMin: null,
    salaryMax: 18000,
    study: '',
    experienceId: '1',
    contractTypeId: '5',
  });
  edit(SPECIAL_OFFERS.questionsTotalZero, 'Desarrollador/a .NET', {
    title: 'Desarrollador/a .NET',
    killQuestions: [question(9911, '1', '¿Has trabajado con Azure DevOps?')],
    killTotal: 0,
  });
  edit(SPECIAL_OFFERS.questionsOddKinds, 'Desarrollador/a Node.js', {
    title: 'Desarrollador/a Node.js',
    killQuestions: [
      question(9921, 1, '¿Tienes experiencia con NestJS?'),
      question(9922, '2', '¿Aceptas las condiciones de la oferta?', ['Sí']),
    ],
    killTotal: 2,
  });
}

// Display texts of the replies.

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of the local date `daysAgo` days before `today`. */
export function displayDate(today: Date, daysAgo: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** 30000 -> "30.000" (Spanish grouping, also for four-digit amounts). */
export function euros(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export const provinceName = (id: string) => PROVINCES.get(id) ?? '';
export const functionNames = (ids: string[]) => ids.map((id) => FUNCTIONS.get(id) ?? '').filter(Boolean).join(', ');
export const contractTypeName = (id: string) => CONTRACT_TYPES.get(id) ?? '';
export const workdayName = (id: string) => WORKDAYS.get(id) ?? '';
export const experienceName = (id: string) => EXPERIENCE.get(id) ?? '';
