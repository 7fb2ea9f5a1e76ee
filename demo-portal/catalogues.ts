// The portal's code tables that the demo data refers to: the same ids the app's shipped
// catalogues send back (provinces 231-282, professional functions, contract types, working days,
// experience bands).

const PROVINCE_NAMES = [
  'A Coruña', 'Álava', 'Albacete', 'Alicante', 'Almería', 'Asturias', 'Ávila', 'Badajoz', 'Baleares',
  'Barcelona', 'Bizkaia', 'Burgos', 'Cáceres', 'Cádiz', 'Cantabria', 'Castellón', 'Ceuta', 'Ciudad Real',
  'Córdoba', 'Cuenca', 'Gipuzkoa', 'Girona', 'Granada', 'Guadalajara', 'Huelva', 'Huesca', 'Jaén',
  'La Rioja', 'Las Palmas de Gran Canaria', 'León', 'Lugo', 'Lleida', 'Madrid', 'Málaga', 'Melilla',
  'Murcia', 'Navarra', 'Ourense', 'Palencia', 'Pontevedra', 'Salamanca', 'Sta. Cruz de Tenerife',
  'Segovia', 'Sevilla', 'Soria', 'Tarragona', 'Teruel', 'Toledo', 'Valencia', 'Valladolid', 'Zamora',
  'Zaragoza',
] as const;

/** id ("231".."282") -> name. */
export const PROVINCES: ReadonlyMap<string, string> = new Map(
  PROVINCE_NAMES.map((name, k) => [String(231 + k), name]),
);

export const PROVINCE = {
  madrid: '263',
  barcelona: '240',
  valencia: '279',
  sevilla: '274',
  malaga: '264',
  bizkaia: '241',
  zaragoza: '282',
  asturias: '236',
  alicante: '234',
  gipuzkoa: '251',
  granada: '253',
  murcia: '266',
  navarra: '267',
  coruna: '231',
  valladolid: '280',
  baleares: '239',
  cantabria: '245',
} as const;

export const FUNCTIONS: ReadonlyMap<string, string> = new Map([
  ['45', 'Administrador'], ['50', 'Administrativo'], ['32', 'Analista'], ['37', 'Analista Programador'],
  ['51', 'Arquitecto TIC'], ['30', 'Auditor'], ['1', 'Big Data'], ['40', 'Ciberseguridad'], ['29', 'Comercial'],
  ['28', 'Consultor'], ['7', 'Desarrollador Móvil'], ['27', 'Desarrollador Web'], ['34', 'DevOps'],
  ['24', 'Diseño grafico'], ['4', 'Electrónica'], ['21', 'Formador'], ['19', 'Helpdesk'], ['18', 'I+D'],
  ['52', 'Ingenieros/Industria'], ['53', 'Inteligencia Artificial/Machine Learning'], ['20', 'Jefe de Equipo'],
  ['25', 'Jefe de Proyecto'], ['15', 'Marketing'], ['38', 'Migración de Datos'], ['46', 'Operador'],
  ['12', 'Programador'], ['47', 'Reclutador'], ['39', 'Redes'], ['10', 'Responsable de Producto'],
  ['48', 'SEO/Posicionamiento Web'], ['9', 'Sistemas de Calidad'], ['8', 'Soporte Técnico'],
  ['41', 'Base de Datos/DBA'], ['49', 'Técnico de Gestión'], ['42', 'Técnico de Mantenimiento'],
  ['43', 'Técnico de Sistemas'], ['3', 'Técnico Hardware'], ['2', 'Técnico Software'], ['44', 'Tester'],
]);

export const CONTRACT_TYPES: ReadonlyMap<string, string> = new Map([
  ['1', 'Indefinido'], ['2', 'Obra o servicio'], ['3', 'Temporal'], ['4', 'Freelance/Autónomo'],
  ['5', 'Prácticas'], ['6', 'A determinar'],
]);

export const WORKDAYS: ReadonlyMap<string, string> = new Map([
  ['1', 'Jornada completa'], ['2', 'Media jornada'], ['3', 'Por horas'], ['4', 'Intensiva Mañana'],
  ['5', 'Intensiva Tarde'], ['6', 'Turno rotatorio'],
]);

export const EXPERIENCE: ReadonlyMap<string, string> = new Map([
  ['1', 'Sin Experiencia'], ['2', 'Menos de un año'], ['3', '1 año'], ['4', '2 años'], ['5', '3 años'],
  ['6', '3-5 años'], ['7', 'Más de 5 años'], ['8', 'Más de 10 años'],
]);

/** Ways of working, as the jobs API's `en_remoto` values. */
export const MODALITY = { remote: 1, onSite: 2, hybrid: 3 } as const;
export type Modality = (typeof MODALITY)[keyof typeof MODALITY];
