// Seeded candidate accounts. Passwords are kept only as the MD5 digest the app sends in the
// `password` header, as the real portal compares them.
import { createHash } from 'node:crypto';

export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export interface PortalNotification {
  id: string;
  /** "comments", "frown" or "gift". */
  img: string;
  title: string;
  /** Markup. */
  text: string;
  date: string;
  read: boolean;
}

/** Why the portal refuses a login with the right password. */
export type LoginRefusal = '' | 'KO_CAND_RESTRING' | 'KO_CAND_VALIDA_EMAIL';

export interface Candidate {
  id: string;
  email: string;
  passwordDigest: string;
  nombre: string;
  apellidos: string;
  provincia: string;
  genero: string;
  fechaNac: string;
  /** false: `/jwtcheck` answers `user_valid` -1. */
  emailValidated: boolean;
  loginRefusal: LoginRefusal;
  photo: string;
  notifications: PortalNotification[];
  /** Marker of `/notificaciones/unread`; a new value makes the app offer its rating prompt. */
  notiHomeApp: string;
  /** Last push token registered by `/login`, `/new` or `/fcm_renew`. */
  pushToken: string;
}

/** The password of every seeded account. */
export const DEMO_PASSWORD = 'Demo1234';

export const DEMO_ACCOUNTS = {
  /** Validated, complete demo candidate. */
  demo: 'demo@corvalia.test',
  /** Logs in, but its e-mail is not validated: `/jwtcheck` answers `user_valid` -1. */
  pending: 'pendiente@corvalia.test',
  /** Right password, access restricted: login answers KO_CAND_RESTRING. */
  restricted: 'bloqueada@corvalia.test',
  /** Right password, validation overdue: login answers KO_CAND_VALIDA_EMAIL. */
  unvalidated: 'caducada@corvalia.test',
  /** Validated, with an empty CV. */
  emptyCv: 'vacio@corvalia.test',
  /** Validated, without applications, favourites, recommendations or alerts. */
  fresh: 'sinofertas@corvalia.test',
} as const;

/** The code every password reset "sends": the demo has no mail server. */
export const RESET_CODE = '246810';

function avatar(initials: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
    `<text x="64" y="80" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function base(id: string, email: string, nombre: string, apellidos: string): Candidate {
  return {
    id,
    email,
    passwordDigest: md5Hex(DEMO_PASSWORD),
    nombre,
    apellidos,
    provincia: '263',
    genero: '',
    fechaNac: '',
    emailValidated: true,
    loginRefusal: '',
    photo: '',
    notifications: [],
    notiHomeApp: '',
    pushToken: '',
  };
}

export function buildCandidates(): Candidate[] {
  const demo: Candidate = {
    ...base('1001', DEMO_ACCOUNTS.demo, 'Lucía', 'Martín Ortega'),
    genero: '2',
    fechaNac: '14/03/1992',
    photo: avatar('LM', '#00838f'),
    notiHomeApp: 'valora-app-1',
    notifications: [
      { id: '501', img: 'comments', title: 'Nuevo mensaje de Nubalia Tecnologías', text: 'Tienes un mensaje sobre la oferta <strong>Desarrollador/a Full Stack Senior</strong>.', date: '12/11/2024', read: false },
      { id: '502', img: 'gift', title: 'Tu CV ha sido visto', text: 'Una empresa ha visto tu CV. <em>¡Mucha suerte!</em>', date: '10/11/2024', read: false },
      { id: '503', img: 'frown', title: 'Candidatura descartada', text: 'El proceso de <strong>Desarrollador/a Java</strong> ha seguido con otros perfiles.', date: '02/11/2024', read: false },
      { id: '504', img: 'gift', title: 'Completa tu perfil', text: 'Añade tus tecnologías para recibir mejores recomendaciones.', date: '28/10/2024', read: true },
    ],
  };
  return [
    demo,
    { ...base('1002', DEMO_ACCOUNTS.pending, 'Pablo', 'Serrano Gil'), emailValidated: false, genero: '1' },
    { ...base('1003', DEMO_ACCOUNTS.restricted, 'Marta', 'Vidal Roca'), loginRefusal: 'KO_CAND_RESTRING' },
    { ...base('1004', DEMO_ACCOUNTS.unvalidated, 'Jorge', 'Pardo Luque'), emailValidated: false, loginRefusal: 'KO_CAND_VALIDA_EMAIL' },
    { ...base('1005', DEMO_ACCOUNTS.emptyCv, 'Irene', 'Campos Soler'), genero: '2' },
    base('1006', DEMO_ACCOUNTS.fresh, 'Elena', 'Solís Prieto'),
  ];
}
