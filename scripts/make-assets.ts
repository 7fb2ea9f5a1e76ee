// Generates the app's shipped data: the reference catalogues, the state animations and the
// pictures under public/assets/custom/. Run with `npx tsx scripts/make-assets.ts`; the unit test
// beside it checks that the committed files are what this script writes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------------------------
// Reference catalogues
// ---------------------------------------------------------------------------------------------

interface NamedRecord { id: string; nombre: string }
/**
 * The ids of the flat catalogues are strings, although the tables below hold them as numbers. flat
 * makes the conversion, so a consumer that compares ids must compare text.
 */
interface TextRecord { id: string; texto: string }
interface AmountRecord { id: string; valor: string }
/**
 * Regions and titles nest inside a country or a level and keep numeric ids, unlike the string ids
 * of the flat records.
 */
interface SubRecord { id: number; name: string }

/**
 * Throws on the first broken rule. Because the main block builds all its data before it writes, a
 * failed check leaves the files on disk as they were.
 */
function check(cond: boolean, what: string): void {
  if (!cond) throw new Error(`make-assets: ${what}`);
}

/**
 * The position of a name fixes its id, which is 231 plus the index: 'A Coruña' is 231, 'Madrid' at
 * index 32 is 263 and 'Zaragoza' is 282. Inserting, removing or sorting a name would give other
 * provinces the codes that follow it, so a respelling has to stay in its place.
 */
const PROVINCES_SPAIN = [
  'A Coruña', 'Álava', 'Albacete', 'Alicante', 'Almería', 'Asturias', 'Ávila', 'Badajoz', 'Baleares',
  'Barcelona', 'Bizkaia', 'Burgos', 'Cáceres', 'Cádiz', 'Cantabria', 'Castellón', 'Ceuta', 'Ciudad Real',
  'Córdoba', 'Cuenca', 'Gipuzkoa', 'Girona', 'Granada', 'Guadalajara', 'Huelva', 'Huesca', 'Jaén',
  'La Rioja', 'Las Palmas de Gran Canaria', 'León', 'Lugo', 'Lleida', 'Madrid', 'Málaga', 'Melilla',
  'Murcia', 'Navarra', 'Ourense', 'Palencia', 'Pontevedra', 'Salamanca', 'Sta. Cruz de Tenerife',
  'Segovia', 'Sevilla', 'Soria', 'Tarragona', 'Teruel', 'Toledo', 'Valencia', 'Valladolid', 'Zamora',
  'Zaragoza',
];

/**
 * Each row carries its own id, so the order here is just the order of the output records. Rows can
 * move without changing a code, but the number of rows is checked in buildDataset.
 */
const FUNCIONES: Array<[number, string]> = [
  [45, 'Administrador'], [50, 'Administrativo'], [32, 'Analista'], [37, 'Analista Programador'],
  [51, 'Arquitecto TIC'], [30, 'Auditor'], [1, 'Big Data'], [40, 'Ciberseguridad'], [29, 'Comercial'],
  [28, 'Consultor'], [7, 'Desarrollador Móvil'], [27, 'Desarrollador Web'], [34, 'DevOps'],
  [24, 'Diseño grafico'], [4, 'Electrónica'], [21, 'Formador'], [19, 'Helpdesk'], [18, 'I+D'],
  [52, 'Ingenieros/Industria'], [53, 'Inteligencia Artificial/Machine Learning'], [20, 'Jefe de Equipo'],
  [25, 'Jefe de Proyecto'], [15, 'Marketing'], [38, 'Migración de Datos'], [46, 'Operador'],
  [12, 'Programador'], [47, 'Reclutador'], [39, 'Redes'], [10, 'Responsable de Producto'],
  [48, 'SEO/Posicionamiento Web'], [9, 'Sistemas de Calidad'], [8, 'Soporte Técnico'],
  [41, 'Base de Datos/DBA'], [49, 'Técnico de Gestión'], [42, 'Técnico de Mantenimiento'],
  [43, 'Técnico de Sistemas'], [3, 'Técnico Hardware'], [2, 'Técnico Software'], [44, 'Tester'],
];

/**
 * The ids come from the position through numbered, so 'Indefinido' is 1 and 'A determinar' is 6. A
 * new entry belongs at the end if the existing codes are to stay.
 */
const TIPO_CONTRATO = ['Indefinido', 'Obra o servicio', 'Temporal', 'Freelance/Autónomo', 'Prácticas', 'A determinar'];
/**
 * Feeds two files with different numbering: jornadaLaboral counts from 1, while jornadaLaboralCV
 * puts an extra first row before these and counts them from 2. 'Por horas' is therefore 3 in one
 * file and 4 in the other, and a new entry changes both counts.
 */
const JORNADA = ['Jornada completa', 'Media jornada', 'Por horas', 'Intensiva Mañana', 'Intensiva Tarde', 'Turno rotatorio'];
const EXPERIENCIA = ['Sin Experiencia', 'Menos de un año', '1 año', '2 años', '3 años', '3-5 años', 'Más de 5 años', 'Más de 10 años'];

/**
 * Returns id and amount pairs in rising order of amount. The ids do not rise with them, for
 * instance 40 stands between 23 and 25, so the list must not be sorted by id. The 21 written rows
 * and the 24, 16 and 4 generated ones give the 65 records that buildDataset checks.
 */
function salaryFilterSteps(): Array<[number, number]> {
  const steps: Array<[number, number]> = [
    [21, 6000], [22, 6200], [23, 9000], [40, 10000], [25, 12000], [26, 15000], [27, 16000], [28, 18000],
    [29, 21000], [31, 24000], [41, 27000], [32, 30000], [42, 33000], [33, 36000], [43, 39000], [34, 42000],
    [35, 45000], [36, 48000], [37, 54000], [38, 60000], [39, 72000],
  ];
  // Steps of 2000: id 49 gives 74000 and id 72 gives 74000 + 2000 × 23 = 120000.
  for (let id = 49; id <= 72; id++) steps.push([id, 74000 + 2000 * (id - 49)]);
  // Steps of 5000: id 73 gives 125000 and id 88 gives 200000.
  for (let id = 73; id <= 88; id++) steps.push([id, 125000 + 5000 * (id - 73)]);
  // Steps of 10000: id 89 gives 210000 and id 92 gives 240000, the highest amount.
  for (let id = 89; id <= 92; id++) steps.push([id, 210000 + 10000 * (id - 89)]);
  return steps;
}

/**
 * The names double as keys into the region tables below, so the spelling must match there to the
 * letter, for example 'Canada' without an accent. A country whose key does not match falls back to
 * one region, which breaks the count of 67 single-region countries. The ids also matter beyond the
 * output: those below 145 and those from 145 up receive their region ids from opposite ends of the
 * range.
 */
const PAISES: Array<[number, string]> = [
  [29, 'España'], [1, 'Alemania'], [2, 'Andorra'], [3, 'Argentina'], [4, 'Australia'], [5, 'Austria'],
  [6, 'Bélgica'], [7, 'Bolivia'], [8, 'Bosnia y Herzegovina'], [9, 'Brasil'], [10, 'Bulgaria'], [11, 'Canada'],
  [12, 'República Checa'], [13, 'Chile'], [14, 'China'], [15, 'Chipre'], [16, 'Colombia'], [17, 'Corea del Norte'],
  [18, 'Corea del Sur'], [19, 'Costa de Marfil'], [20, 'Costa Rica'], [21, 'Croacia'], [22, 'Cuba'],
  [23, 'Dinamarca'], [24, 'Dominica'], [25, 'Ecuador'], [26, 'El Salvador'], [27, 'Eslovaquia'],
  [28, 'Eslovenia'], [30, 'Estados Unidos'], [31, 'Estonia'], [32, 'Finlandia'], [33, 'Francia'], [34, 'Grecia'],
  [35, 'Guatemala'], [36, 'Holanda'], [37, 'Honduras'], [38, 'Hungría'], [39, 'India'], [40, 'Irlanda'],
  [41, 'Islandia'], [42, 'Israel'], [43, 'Italia'], [44, 'Jamaica'], [45, 'Japón'], [46, 'Letonia'],
  [47, 'Liechtenstein'], [48, 'Lituania'], [49, 'Luxemburgo'], [50, 'Malta'], [51, 'Marruecos'], [52, 'México'],
  [53, 'Nicaragua'], [54, 'Noruega'], [55, 'Nueva Zelanda'], [56, 'Panamá'], [57, 'Paraguay'], [58, 'Perú'],
  [59, 'Polonia'], [60, 'Portugal'], [61, 'Puerto Rico'], [62, 'Reino Unido'], [63, 'Rep. Dominicana'],
  [64, 'Rumanía'], [65, 'Rusia'], [66, 'Serbia'], [67, 'Suecia'], [68, 'Suiza'], [69, 'Turquía'], [70, 'Uruguay'],
  [71, 'Venezuela'], [72, 'Otro País'], [145, 'Argelia'], [146, 'Camerún'], [147, 'Congo'], [148, 'Filipinas'],
  [149, 'Indonesia'], [150, 'Malasia'], [151, 'Nigeria'], [152, 'Pakistán'], [153, 'Singapur'],
  [154, 'Sudáfrica'], [155, 'Tailandia'], [156, 'Togo'], [157, 'Ucrania'], [158, 'Montenegro'], [159, 'Camboya'],
  [160, 'Albania'], [161, 'Emiratos Árabes'], [162, 'Rep. de Macedonia'], [163, 'Kosovo'], [164, 'Armenia'],
  [165, 'Bielorrusia'], [166, 'Azerbaiyan'], [167, 'Georgia'], [168, 'Moldavia'], [169, 'Kenia'], [170, 'Kuwait'],
  [171, 'Egipto'], [172, 'Taiwan'], [173, 'Angola'], [174, 'Arabia Saudi'], [175, 'Guinea Ecuatorial'],
  [176, 'Guinea'], [177, 'Qatar'], [178, 'Irak'], [179, 'Iran'], [180, 'Etiopía'],
];

// Regions of the countries with more than one. These are demo rows (the portal's code table
// replaces them in a deployment); Spain's are the provinces above and fixed.
const REGIONS: Record<string, string[]> = {
  'Estados Unidos': [
    'Alabama', 'Alaska', 'Arizona', 'Arkansas', 'California', 'Carolina del Norte', 'Carolina del Sur', 'Colorado',
    'Connecticut', 'Dakota del Norte', 'Dakota del Sur', 'Delaware', 'Distrito de Columbia', 'Florida', 'Georgia',
    'Guam', 'Hawái', 'Idaho', 'Illinois', 'Indiana', 'Iowa', 'Kansas', 'Kentucky', 'Luisiana', 'Maine', 'Maryland',
    'Massachusetts', 'Míchigan', 'Minnesota', 'Misisipi', 'Misuri', 'Montana', 'Nebraska', 'Nevada',
    'Nueva Jersey', 'Nueva York', 'Nuevo Hampshire', 'Nuevo México', 'Ohio', 'Oklahoma', 'Oregón', 'Pensilvania',
    'Rhode Island', 'Tennessee', 'Texas', 'Utah', 'Vermont', 'Virginia', 'Virginia Occidental', 'Washington',
    'Wisconsin', 'Wyoming',
  ],
  'México': [
    'Aguascalientes', 'Baja California', 'Baja California Sur', 'Campeche', 'Chiapas', 'Chihuahua',
    'Ciudad de México', 'Coahuila', 'Colima', 'Durango', 'Estado de México', 'Guanajuato', 'Guerrero', 'Hidalgo',
    'Jalisco', 'Michoacán', 'Morelos', 'Nayarit', 'Nuevo León', 'Oaxaca', 'Puebla', 'Querétaro', 'Quintana Roo',
    'San Luis Potosí', 'Sinaloa', 'Sonora', 'Tabasco', 'Tamaulipas', 'Tlaxcala', 'Veracruz', 'Yucatán', 'Zacatecas',
  ],
  'Colombia': [
    'Amazonas', 'Antioquia', 'Arauca', 'Atlántico', 'Bolívar', 'Boyacá', 'Caldas', 'Caquetá', 'Casanare', 'Cauca',
    'Cesar', 'Chocó', 'Córdoba', 'Cundinamarca', 'Guainía', 'Guaviare', 'Huila', 'La Guajira', 'Magdalena', 'Meta',
    'Nariño', 'Norte de Santander', 'Putumayo', 'Quindío', 'Risaralda', 'San Andrés y Providencia', 'Santander',
    'Sucre', 'Tolima', 'Valle del Cauca', 'Vaupés', 'Vichada',
  ],
  'Alemania': [
    'Baden-Württemberg', 'Baviera', 'Berlín', 'Brandeburgo', 'Bremen', 'Hamburgo', 'Hesse', 'Baja Sajonia',
    'Mecklemburgo-Pomerania Occidental', 'Renania del Norte-Westfalia', 'Renania-Palatinado', 'Sarre', 'Sajonia',
    'Sajonia-Anhalt', 'Schleswig-Holstein', 'Turingia',
  ],
  'Argentina': [
    'Buenos Aires', 'Ciudad Autónoma de Buenos Aires', 'Catamarca', 'Chaco', 'Chubut', 'Córdoba', 'Corrientes',
    'Entre Ríos', 'Formosa', 'Jujuy', 'La Pampa', 'La Rioja', 'Mendoza', 'Misiones', 'Neuquén', 'Río Negro', 'Salta',
    'San Juan', 'San Luis', 'Santa Cruz', 'Santa Fe', 'Santiago del Estero', 'Tierra del Fuego', 'Tucumán',
  ],
  'Austria': ['Alta Austria', 'Baja Austria', 'Burgenland', 'Carintia', 'Estiria', 'Salzburgo', 'Tirol', 'Viena', 'Vorarlberg'],
  'Bélgica': [
    'Amberes', 'Brabante Flamenco', 'Brabante Valón', 'Bruselas', 'Flandes Occidental', 'Flandes Oriental', 'Henao',
    'Lieja', 'Limburgo', 'Luxemburgo', 'Namur',
  ],
  'Bolivia': ['Beni', 'Chuquisaca', 'Cochabamba', 'La Paz', 'Oruro', 'Pando', 'Potosí', 'Santa Cruz', 'Tarija'],
  'Brasil': [
    'Acre', 'Alagoas', 'Amapá', 'Amazonas', 'Bahía', 'Ceará', 'Distrito Federal', 'Espírito Santo', 'Goiás',
    'Maranhão', 'Mato Grosso', 'Mato Grosso do Sul', 'Minas Gerais', 'Pará', 'Paraíba', 'Paraná', 'Pernambuco',
    'Piauí', 'Río de Janeiro', 'Río Grande do Norte', 'Río Grande do Sul', 'Rondônia', 'Roraima', 'Santa Catarina',
    'São Paulo', 'Sergipe', 'Tocantins',
  ],
  'Canada': [
    'Alberta', 'Columbia Británica', 'Isla del Príncipe Eduardo', 'Manitoba', 'Nuevo Brunswick', 'Nueva Escocia',
    'Nunavut', 'Ontario', 'Quebec', 'Saskatchewan', 'Terranova y Labrador', 'Territorios del Noroeste', 'Yukón',
  ],
  'Chile': [
    'Arica y Parinacota', 'Tarapacá', 'Antofagasta', 'Atacama', 'Coquimbo', 'Valparaíso', 'Metropolitana de Santiago',
    "O'Higgins", 'Maule', 'Ñuble', 'Biobío', 'La Araucanía', 'Los Ríos', 'Los Lagos', 'Aysén', 'Magallanes',
  ],
  'Costa Rica': ['Alajuela', 'Cartago', 'Guanacaste', 'Heredia', 'Limón', 'Puntarenas', 'San José'],
  'Cuba': [
    'Pinar del Río', 'Artemisa', 'La Habana', 'Mayabeque', 'Matanzas', 'Cienfuegos', 'Villa Clara', 'Sancti Spíritus',
    'Ciego de Ávila', 'Camagüey', 'Las Tunas', 'Holguín', 'Granma', 'Santiago de Cuba', 'Guantánamo',
  ],
  'Ecuador': [
    'Azuay', 'Bolívar', 'Cañar', 'Carchi', 'Chimborazo', 'Cotopaxi', 'El Oro', 'Esmeraldas', 'Galápagos', 'Guayas',
    'Imbabura', 'Loja', 'Los Ríos', 'Manabí', 'Morona Santiago', 'Napo', 'Orellana', 'Pastaza', 'Pichincha',
    'Santa Elena', 'Santo Domingo de los Tsáchilas', 'Sucumbíos', 'Tungurahua', 'Zamora Chinchipe',
  ],
  'El Salvador': [
    'Ahuachapán', 'Cabañas', 'Chalatenango', 'Cuscatlán', 'La Libertad', 'La Paz', 'La Unión', 'Morazán',
    'San Miguel', 'San Salvador', 'San Vicente', 'Santa Ana', 'Sonsonate', 'Usulután',
  ],
  'Francia': [
    'Auvernia-Ródano-Alpes', 'Borgoña-Franco Condado', 'Bretaña', 'Centro-Valle de Loira', 'Córcega', 'Gran Este',
    'Alta Francia', 'Isla de Francia', 'Normandía', 'Nueva Aquitania', 'Occitania', 'País del Loira',
    'Provenza-Alpes-Costa Azul',
  ],
  'Guatemala': [
    'Alta Verapaz', 'Baja Verapaz', 'Chimaltenango', 'Chiquimula', 'El Progreso', 'Escuintla', 'Guatemala',
    'Huehuetenango', 'Izabal', 'Jalapa', 'Jutiapa', 'Petén', 'Quetzaltenango', 'Quiché', 'Retalhuleu',
    'Sacatepéquez', 'San Marcos', 'Santa Rosa', 'Sololá', 'Suchitepéquez', 'Totonicapán', 'Zacapa',
  ],
  'Holanda': [
    'Drente', 'Flevoland', 'Frisia', 'Güeldres', 'Groninga', 'Limburgo', 'Brabante Septentrional',
    'Holanda Septentrional', 'Overijssel', 'Utrecht', 'Zelanda', 'Holanda Meridional',
  ],
  'Honduras': [
    'Atlántida', 'Choluteca', 'Colón', 'Comayagua', 'Copán', 'Cortés', 'El Paraíso', 'Francisco Morazán',
    'Gracias a Dios', 'Intibucá', 'Islas de la Bahía', 'La Paz', 'Lempira', 'Ocotepeque', 'Olancho',
    'Santa Bárbara', 'Valle', 'Yoro',
  ],
  'Irlanda': ['Connacht', 'Leinster', 'Munster', 'Ulster'],
  'Italia': [
    'Abruzos', 'Basilicata', 'Calabria', 'Campania', 'Emilia-Romaña', 'Friuli-Venecia Julia', 'Lacio', 'Liguria',
    'Lombardía', 'Marcas', 'Molise', 'Piamonte', 'Apulia', 'Cerdeña', 'Sicilia', 'Toscana', 'Trentino-Alto Adigio',
    'Umbría', 'Valle de Aosta', 'Véneto',
  ],
  'Nicaragua': [
    'Boaco', 'Carazo', 'Chinandega', 'Chontales', 'Estelí', 'Granada', 'Jinotega', 'León', 'Madriz', 'Managua',
    'Masaya', 'Matagalpa', 'Nueva Segovia', 'Río San Juan', 'Rivas', 'Costa Caribe Norte', 'Costa Caribe Sur',
  ],
  'Panamá': ['Bocas del Toro', 'Chiriquí', 'Coclé', 'Colón', 'Darién', 'Herrera', 'Los Santos', 'Panamá', 'Panamá Oeste', 'Veraguas'],
  'Paraguay': [
    'Asunción', 'Concepción', 'San Pedro', 'Cordillera', 'Guairá', 'Caaguazú', 'Caazapá', 'Itapúa', 'Misiones',
    'Paraguarí', 'Alto Paraná', 'Central', 'Ñeembucú', 'Amambay', 'Canindeyú', 'Presidente Hayes', 'Alto Paraguay',
    'Boquerón',
  ],
  'Perú': [
    'Amazonas', 'Áncash', 'Apurímac', 'Arequipa', 'Ayacucho', 'Cajamarca', 'Callao', 'Cusco', 'Huancavelica',
    'Huánuco', 'Ica', 'Junín', 'La Libertad', 'Lambayeque', 'Lima', 'Loreto', 'Madre de Dios', 'Moquegua', 'Pasco',
    'Piura', 'Puno', 'San Martín', 'Tacna', 'Tumbes', 'Ucayali',
  ],
  'Polonia': [
    'Baja Silesia', 'Cuyavia y Pomerania', 'Lublin', 'Lubusz', 'Łódź', 'Pequeña Polonia', 'Mazovia', 'Opole',
    'Subcarpacia', 'Podlaquia', 'Pomerania', 'Silesia', 'Santa Cruz', 'Varmia y Masuria', 'Gran Polonia',
    'Pomerania Occidental',
  ],
  'Portugal': [
    'Aveiro', 'Beja', 'Braga', 'Bragança', 'Castelo Branco', 'Coímbra', 'Évora', 'Faro', 'Guarda', 'Leiría', 'Lisboa',
    'Portalegre', 'Oporto', 'Santarém', 'Setúbal', 'Viana do Castelo', 'Vila Real', 'Viseu', 'Azores', 'Madeira',
  ],
  'Reino Unido': ['Inglaterra', 'Escocia', 'Gales', 'Irlanda del Norte'],
  'Rep. Dominicana': [
    'Azua', 'Bahoruco', 'Barahona', 'Dajabón', 'Distrito Nacional', 'Duarte', 'Elías Piña', 'El Seibo', 'Espaillat',
    'Hato Mayor', 'Hermanas Mirabal', 'Independencia', 'La Altagracia', 'La Romana', 'La Vega',
    'María Trinidad Sánchez', 'Monseñor Nouel', 'Monte Cristi', 'Monte Plata', 'Pedernales', 'Peravia',
    'Puerto Plata', 'Samaná', 'San Cristóbal', 'San José de Ocoa', 'San Juan', 'San Pedro de Macorís',
    'Sánchez Ramírez', 'Santiago', 'Santiago Rodríguez', 'Santo Domingo', 'Valverde',
  ],
  'Suiza': [
    'Argovia', 'Appenzell Rodas Exteriores', 'Appenzell Rodas Interiores', 'Basilea-Campiña', 'Basilea-Ciudad',
    'Berna', 'Friburgo', 'Ginebra', 'Glaris', 'Grisones', 'Jura', 'Lucerna', 'Neuchâtel', 'Nidwalden', 'Obwalden',
    'San Galo', 'Schaffhausen', 'Schwyz', 'Soleura', 'Tesino', 'Turgovia', 'Uri', 'Valais', 'Vaud', 'Zug', 'Zúrich',
  ],
  'Uruguay': [
    'Artigas', 'Canelones', 'Cerro Largo', 'Colonia', 'Durazno', 'Flores', 'Florida', 'Lavalleja', 'Maldonado',
    'Montevideo', 'Paysandú', 'Río Negro', 'Rivera', 'Rocha', 'Salto', 'San José', 'Soriano', 'Tacuarembó',
    'Treinta y Tres',
  ],
  'Venezuela': [
    'Amazonas', 'Anzoátegui', 'Apure', 'Aragua', 'Barinas', 'Bolívar', 'Carabobo', 'Cojedes', 'Delta Amacuro',
    'Distrito Capital', 'Falcón', 'Guárico', 'La Guaira', 'Lara', 'Mérida', 'Miranda', 'Monagas', 'Nueva Esparta',
    'Portuguesa', 'Sucre', 'Táchira', 'Trujillo', 'Yaracuy', 'Zulia',
  ],
};

// Countries whose demo regions are numbered placeholders; the last one takes whatever count
// brings the file to its 814 regions.
const NUMBERED_REGIONS: Array<[string, number | 'rest']> = [
  ['China', 12], ['India', 14], ['Japón', 12], ['Rusia', 12], ['Marruecos', 12], ['Rumanía', 10], ['Grecia', 10],
  ['Noruega', 'rest'],
];

// Single-region countries whose region is not named after the country.
const SINGLE_REGION_NAMES: Record<string, string> = { 'Argelia': 'Argel', 'Andorra': 'Andorra la Vella' };

// Region ids that the portal's table fixes.
const FIXED_REGION_IDS: Record<string, number> = { 'Australia': 48, 'Otro País': 665, 'Argelia': 1432 };

/**
 * Fixed size of the region catalogue, Spain included. The numbered placeholder rows are made to
 * fit it, so adding a named region elsewhere takes one away from the last country of
 * NUMBERED_REGIONS.
 */
const TOTAL_REGIONS = 814;
/**
 * Highest region id and the starting point of the block that counts down.
 */
const LAST_REGION_ID = 1479;

/**
 * Compares names by Spanish rules and ignores accents and case. A plain sort by character code
 * would put 'México' after 'Montenegro', because é comes after every unaccented letter.
 */
const collator = new Intl.Collator('es', { sensitivity: 'base' });

/**
 * Works in three passes: collect the region names of each country, give every region an id, then
 * join both lists by index and sort the countries. The names of a country and its ids must
 * therefore have the same length and order.
 */
function buildPaisesProvincias(): Array<{ id: number; name: string; provincias: SubRecord[] }> {
  // Uses the same 231 + k rule as provincesSpain in buildDataset. Both have to change together, or
  // the two files would give one province different ids.
  const spain = PROVINCES_SPAIN.map((name, k) => ({ id: 231 + k, name }));
  const names = new Map<string, string[]>();
  for (const [, name] of PAISES) {
    if (name === 'España') continue;
    // Falls back in two steps: a country without an entry in REGIONS gets one region, named from
    // SINGLE_REGION_NAMES or, failing that, after the country itself. Andorra gets 'Andorra la
    // Vella' and Malta gets 'Malta'.
    names.set(name, REGIONS[name] ?? [SINGLE_REGION_NAMES[name] ?? name]);
  }
  // Replaces the single fallback region that the loop above gave these countries.
  for (const [country, count] of NUMBERED_REGIONS) {
    if (count !== 'rest') names.set(country, Array.from({ length: count }, (_, k) => `Región ${k + 1}`));
  }
  // The country that takes the remainder is read from the last position, not found by its 'rest'
  // mark, so that row has to stay last.
  const [restCountry] = NUMBERED_REGIONS[NUMBERED_REGIONS.length - 1];
  // Emptied before the sum, since the fallback region set earlier would otherwise be counted and
  // the remainder would come out one short.
  names.set(restCountry, []);
  // With the present tables the other countries have 750 regions and Spain has 52, so 814 - 52 -
  // 750 leaves 12 for the last country.
  const rest = TOTAL_REGIONS - spain.length - [...names.values()].reduce((n, r) => n + r.length, 0);
  // At least two must remain: none or fewer means the tables hold too much, and exactly one would
  // add another country to the single-region ones that buildDataset counts.
  check(rest >= 2, `too many demo regions: ${rest} left for ${restCountry}`);
  names.set(restCountry, Array.from({ length: rest }, (_, k) => `Región ${k + 1}`));

  // Ids: countries below 145 count up from 1, the later block counts down to the last id, both
  // skipping the ids that the table fixes.
  const reserved = new Set<number>([...spain.map((r) => r.id), ...Object.values(FIXED_REGION_IDS)]);
  const ids = new Map<string, number[]>();
  // The order by country id decides who gets which region ids, so it is separate from the order by
  // name used for the output. The spread and the filter leave PAISES itself untouched.
  const byId = [...PAISES].filter(([, n]) => n !== 'España').sort((a, b) => a[0] - b[0]);
  // Next free id of the rising block. It runs on from country to country: Alemania takes 1 to 16,
  // Andorra 17, Argentina 18 to 41.
  let next = 1;
  for (const [, name] of byId.filter(([id]) => id < 145)) {
    // A country with a fixed id gets a list of exactly one, so such a country must have a single
    // region. A second region would find no id at its index.
    if (FIXED_REGION_IDS[name]) { ids.set(name, [FIXED_REGION_IDS[name]]); continue; }
    const list: number[] = [];
    for (const _ of names.get(name)!) {
      // Steps over the reserved ids. Austria shows it: its nine regions get 42 to 47 and then 49
      // to 51, because 48 belongs to Australia. Further on the counter jumps from 230 to 283, past
      // the Spanish provinces.
      while (reserved.has(next)) next++;
      list.push(next++);
    }
    ids.set(name, list);
  }
  // Next free id of the falling block, which is filled from the highest country id downwards:
  // Etiopía gets 1479, Iran 1478, and so on to Camerún with 1445.
  let down = LAST_REGION_ID;
  for (const [, name] of byId.filter(([id]) => id >= 145).reverse()) {
    if (FIXED_REGION_IDS[name]) { ids.set(name, [FIXED_REGION_IDS[name]]); continue; }
    const list: number[] = [];
    for (const _ of names.get(name)!) {
      while (reserved.has(down)) down--;
      // The ids are handed out from high to low, so each goes to the front of the list. That way
      // the first region of a country still has its lowest id.
      list.unshift(down--);
    }
    ids.set(name, list);
  }
  // Each counter stands on the next unused id, here 779 from below and 1444 from above. Once they
  // had crossed, two regions could share an id.
  check(next <= down, 'region id blocks overlap');

  // Joins name k with id k for each country. The sort works on the new array that filter and map
  // produced, so PAISES keeps its own order for the paises file.
  const others = PAISES.filter(([, n]) => n !== 'España')
    .map(([id, name]) => ({
      id,
      name,
      provincias: names.get(name)!.map((regionName, k) => ({ id: ids.get(name)![k], name: regionName })),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  // Spain is put in front after sorting, so it opens the list whatever the collation says.
  return [{ id: 29, name: 'España', provincias: spain }, ...others];
}

/**
 * Titles 1 to 22 of three levels: FP1, Grado Medio and FP2/Grado Superior. The position gives the
 * id, so 'Informática' is 14 in all three, and an added family would run into id 23, which the two
 * later levels use for their own extra titles.
 */
const FP_FAMILIES = [
  'Actividades Agrarias', 'Actividades Físicas y Deportivas', 'Actividades Marítimo-Pesqueras', 'Administración',
  'Artes Gráficas', 'Comercio y Marketing', 'Comunicación, Imagen y Sonido', 'Edificación y Obra Civil',
  'Electricidad y Electrónica', 'Fabricación Mecánica', 'Hostelería y Turismo', 'Imagen Personal',
  'Industrias Alimentarias', 'Informática', 'Madera y Mueble', 'Mantenimiento de Vehículos Autopropulsados',
  'Mantenimiento y Servicios a la Producción', 'Química', 'Sanidad', 'Servicios Socioculturales y a la Comunidad',
  'Textil, Confección y Piel', 'Vidrio y Cerámica',
];

/**
 * Serves both the degree and the master level with the same ids, counted from 1. A change here
 * alters both levels, and buildDataset expects 129 titles in each.
 */
const GRADOS = [
  'Ingeniería Informática', 'Ingeniería del Software', 'Ingeniería de Computadores',
  'Ingeniería de Sistemas de Información', 'Ingeniería de Tecnologías de la Información', 'Ciencia de Datos',
  'Inteligencia Artificial', 'Ciberseguridad', 'Ingeniería Matemática', 'Diseño y Desarrollo de Videojuegos',
  'Ingeniería Multimedia', 'Ingeniería de Tecnologías de Telecomunicación', 'Ingeniería de Sistemas de Telecomunicación',
  'Ingeniería Telemática', 'Ingeniería de Sistemas Audiovisuales', 'Ingeniería Electrónica de Telecomunicación',
  'Ingeniería Electrónica Industrial y Automática', 'Ingeniería Eléctrica', 'Ingeniería Mecánica',
  'Ingeniería en Tecnologías Industriales', 'Ingeniería Química', 'Ingeniería de Organización Industrial',
  'Ingeniería Biomédica', 'Ingeniería Aeroespacial', 'Ingeniería Civil', 'Ingeniería de la Energía',
  'Ingeniería Agronómica', 'Ingeniería Forestal', 'Ingeniería Naval y Oceánica', 'Ingeniería de Minas',
  'Ingeniería Geomática y Topografía', 'Ingeniería en Diseño Industrial y Desarrollo de Producto',
  'Ingeniería Ambiental', 'Ingeniería de Materiales', 'Ingeniería Alimentaria', 'Ingeniería Robótica',
  'Ingeniería de Datos', 'Bioinformática', 'Ingeniería Física', 'Ingeniería de Edificación', 'Arquitectura',
  'Arquitectura Técnica', 'Matemáticas', 'Física', 'Química', 'Biología', 'Bioquímica', 'Biotecnología',
  'Ciencias Ambientales', 'Geología', 'Estadística', 'Ciencias del Mar', 'Genética', 'Microbiología',
  'Nanociencia y Nanotecnología', 'Medicina', 'Enfermería', 'Farmacia', 'Odontología', 'Veterinaria',
  'Fisioterapia', 'Psicología', 'Nutrición Humana y Dietética', 'Óptica y Optometría', 'Podología', 'Logopedia',
  'Terapia Ocupacional', 'Ciencia y Tecnología de los Alimentos', 'Ciencias de la Actividad Física y del Deporte',
  'Administración y Dirección de Empresas', 'Economía', 'Finanzas y Contabilidad',
  'Marketing e Investigación de Mercados', 'Comercio Internacional', 'Negocios Internacionales',
  'Relaciones Laborales y Recursos Humanos', 'Turismo', 'Gestión Aeronáutica', 'Derecho',
  'Ciencias Políticas y de la Administración Pública', 'Gestión y Administración Pública', 'Criminología',
  'Sociología', 'Trabajo Social', 'Educación Social', 'Maestro en Educación Infantil', 'Maestro en Educación Primaria',
  'Pedagogía', 'Periodismo', 'Comunicación Audiovisual', 'Publicidad y Relaciones Públicas',
  'Protocolo y Organización de Eventos', 'Información y Documentación', 'Bellas Artes', 'Diseño', 'Historia',
  'Historia del Arte', 'Geografía y Ordenación del Territorio', 'Filosofía', 'Humanidades',
  'Antropología Social y Cultural', 'Arqueología', 'Estudios Ingleses', 'Filología Hispánica',
  'Lenguas Modernas y sus Literaturas', 'Traducción e Interpretación', 'Estudios Franceses', 'Estudios Alemanes',
  'Filología Clásica', 'Lingüística', 'Música', 'Relaciones Internacionales', 'Ciencias Gastronómicas',
  'Ingeniería Informática y Administración de Empresas', 'Matemáticas e Informática', 
  'Ingeniería de Tecnologías Mineras', 'Ingeniería Agroalimentaria',
  'Ingeniería en Automoción', 'Ingeniería de Sistemas Electrónicos', 'Ingeniería de Sonido e Imagen',
  'Ingeniería del Medio Natural', 'Ciencias Biomédicas',
  'Economía Financiera y Actuarial', 'Gestión Comercial y Marketing',
  'Desarrollo de Aplicaciones y Servicios Web', 'Comunicación Digital',
  'Gestión de la Información y Contenidos Digitales', 'Navegación Marítima',
  'Ingeniería Marina',
];

/**
 * Numbered from 30, so the 27 titles take 30 to 56.
 */
const DIPLOMADOS = [
  'Ciencias Empresariales', 'Enfermería', 'Fisioterapia', 'Gestión y Administración Pública', 'Informática de Gestión',
  'Informática de Sistemas', 'Logopedia', 'Magisterio (Educación Infantil)', 'Magisterio (Educación Primaria)',
  'Magisterio (Educación Física)', 'Magisterio (Lengua Extranjera)', 'Magisterio (Educación Especial)',
  'Magisterio (Educación Musical)', 'Magisterio (Audición y Lenguaje)', 'Nutrición Humana y Dietética',
  'Óptica y Optometría', 'Podología', 'Relaciones Laborales', 'Terapia Ocupacional', 'Trabajo Social', 'Turismo',
  'Educación Social', 'Estadística', 'Biblioteconomía y Documentación', 'Graduado Social', 'Máquinas Navales',
  'Navegación Marítima',
];

/**
 * Numbered from 60, so the 38 titles take 60 to 97. Three more would reach the first id of
 * LICENCIADOS.
 */
const INGENIEROS_TECNICOS = [
  'Aeronáutico (Aeronavegación)', 'Aeronáutico (Aeromotores)', 'Aeronáutico (Aeronaves)', 'Aeronáutico (Aeropuertos)',
  'Aeronáutico (Equipos y Materiales Aeroespaciales)', 'Agrícola (Explotaciones Agropecuarias)',
  'Agrícola (Hortofruticultura y Jardinería)', 'Agrícola (Industrias Agrarias y Alimentarias)',
  'Agrícola (Mecanización y Construcciones Rurales)', 'Forestal (Explotaciones Forestales)',
  'Forestal (Industrias Forestales)', 'Industrial (Electricidad)', 'Industrial (Electrónica Industrial)',
  'Industrial (Mecánica)', 'Industrial (Química Industrial)', 'Industrial (Textil)', 'Informática de Gestión',
  'Informática de Sistemas', 'Minas (Explotación de Minas)', 'Minas (Instalaciones Electromecánicas Mineras)',
  'Minas (Mineralurgia y Metalurgia)', 'Minas (Recursos Energéticos, Combustibles y Explosivos)',
  'Minas (Sondeos y Prospecciones Mineras)', 'Naval (Estructuras Marinas)', 'Naval (Propulsión y Servicios del Buque)',
  'Obras Públicas (Construcciones Civiles)', 'Obras Públicas (Hidrología)',
  'Obras Públicas (Transportes y Servicios Urbanos)', 'Telecomunicación (Sistemas Electrónicos)',
  'Telecomunicación (Sistemas de Telecomunicación)', 'Telecomunicación (Sonido e Imagen)',
  'Telecomunicación (Telemática)', 'Topografía', 'Diseño Industrial', 'Arquitecto Técnico',
  'Industrial (Organización Industrial)', 'Informática (otras especialidades)', 'Química',
];

/**
 * Numbered from 100. The 53 titles end at 152, directly before the first id of
 * INGENIEROS_SUPERIORES, so one more title here would repeat 153.
 */
const LICENCIADOS = [
  'Administración y Dirección de Empresas', 'Antropología Social y Cultural', 'Bellas Artes', 'Biología', 'Bioquímica',
  'Biotecnología', 'Ciencias Actuariales y Financieras', 'Ciencias Ambientales',
  'Ciencias de la Actividad Física y del Deporte', 'Ciencias de la Información', 'Ciencias del Mar',
  'Ciencias del Trabajo', 'Ciencias Políticas y de la Administración', 'Ciencia y Tecnología de los Alimentos',
  'Comunicación Audiovisual', 'Criminología', 'Derecho', 'Documentación', 'Economía', 'Enología', 'Farmacia',
  'Filología Alemana', 'Filología Árabe', 'Filología Catalana', 'Filología Clásica', 'Filología Francesa',
  'Filología Gallega', 'Filología Hispánica', 'Filología Inglesa', 'Filología Italiana', 'Filología Vasca',
  'Filosofía', 'Física', 'Geografía', 'Geología', 'Historia', 'Historia del Arte', 'Humanidades',
  'Investigación y Técnicas de Mercado', 'Lingüística', 'Matemáticas', 'Medicina', 'Odontología', 'Pedagogía',
  'Periodismo', 'Psicología', 'Psicopedagogía', 'Publicidad y Relaciones Públicas', 'Química', 'Sociología',
  'Traducción e Interpretación', 'Veterinaria', 'Ciencias y Técnicas Estadísticas',
];

/**
 * Numbered from 153, which gives the 21 titles the ids 153 to 173.
 */
const INGENIEROS_SUPERIORES = [
  'Aeronáutico', 'Agrónomo', 'Arquitecto', 'Caminos, Canales y Puertos', 'Materiales', 'Minas', 'Montes',
  'Organización Industrial', 'Telecomunicación', 'Automática y Electrónica Industrial', 'Electrónica',
  'Geodesia y Cartografía', 'Informática', 'Geólogo', 'Industrial', 'Naval y Oceánico', 'Químico',
  'Armamento y Material', 'Construcción y Electricidad', 'Sistemas de Defensa', 'Otras especialidades',
];

/**
 * Numbered from 160, which gives the 13 titles the ids 160 to 172.
 */
const ENSENANZA_MILITAR = [
  'Oficial del Ejército de Tierra', 'Oficial de la Armada', 'Oficial del Ejército del Aire', 'Oficial de la Guardia Civil',
  'Suboficial del Ejército de Tierra', 'Suboficial de la Armada', 'Suboficial del Ejército del Aire',
  'Cuerpo de Ingenieros Politécnicos', 'Cuerpo Militar de Sanidad', 'Cuerpo Jurídico Militar',
  'Cuerpo Militar de Intervención', 'Tropa y Marinería', 'Cuerpo de Músicas Militares',
];

/**
 * Numbered from 188, which gives the seven titles the ids 188 to 194.
 */
const CERTIFICADOS = [
  'Informática y Comunicaciones', 'Administración y Gestión', 'Comercio y Marketing', 'Electricidad y Electrónica',
  'Imagen y Sonido', 'Artes Gráficas', 'Instalación y Mantenimiento',
];

/**
 * Numbers the names consecutively from firstId. The ids depend on the position alone, so
 * reordering a title table changes its codes.
 */
function titles(names: string[], firstId: number): SubRecord[] {
  return names.map((name, k) => ({ id: firstId + k, name }));
}

/**
 * Title ids are unique within a level, not across levels: id 1 is 'Actividades Agrarias' under FP1
 * and 'Ingeniería Informática' under Grado EEES. A title is known only by its level and its id
 * together. The order of the rows is the output order, and the list of expected counts in
 * buildDataset follows it by position.
 */
function buildNivelTitulaciones(): Array<{ id: number; name: string; titulaciones: SubRecord[] }> {
  // One array shared by three levels. This works because the records are only read and serialised;
  // changing one of them would change it in every level that holds it.
  const families = titles(FP_FAMILIES, 1);
  // For the levels that offer a single title, whose ids are set one by one.
  const one = (id: number, name: string) => [{ id, name }];
  const levels: Array<[number, string, SubRecord[]]> = [
    [14, 'E.S.O. (Educación Secundaria Obligatoria)', one(181, 'E.S.O. (Educación Secundaria Obligatoria)')],
    [3, 'FP1', families],
    [5, 'Grado Medio', [...families, { id: 23, name: 'Sistemas Microinformáticos y Redes' }]],
    [4, 'Bachillerato/COU', one(182, 'Bachillerato/COU')],
    [6, 'FP2/Grado Superior', [...families, ...titles([
      'Administración de Sistemas Informáticos en Red', 'Desarrollo de Aplicaciones Multiplataforma',
      'Desarrollo de Aplicaciones Web', 'Sistemas de Telecomunicaciones e Informáticos',
      'Automatización y Robótica Industrial', 'Mantenimiento Electrónico',
    ], 23)]],
    [7, 'Diplomado', titles(DIPLOMADOS, 30)],
    [2, 'Ingeniero Tecnico', titles(INGENIEROS_TECNICOS, 60)],
    [15, 'Grado EEES (Bolonia)', titles(GRADOS, 1)],
    [8, 'Licenciado', titles(LICENCIADOS, 100)],
    [1, 'Ingeniero Superior', titles(INGENIEROS_SUPERIORES, 153)],
    [16, 'Postgrado EEES (Máster)', titles(GRADOS, 1)],
    [10, 'Doctorado', one(183, 'Doctorado')],
    [9, 'Otra Formación Tecnológica', one(184, 'Otra Formación Tecnológica')],
    [12, 'Enseñanza Militar', titles(ENSENANZA_MILITAR, 160)],
    [13, 'Certificado de Profesionalidad', titles(CERTIFICADOS, 188)],
    [17, 'Otros títulos, certificaciones y carnets', one(185, 'Otros títulos, certificaciones y carnets')],
    [18, 'Sin estudios', one(190, 'Sin estudios')],
  ];
  return levels.map(([id, name, t]) => ({ id, name, titulaciones: t }));
}

/**
 * Ids are written out, so the rows can follow the names while the codes stay, for example 'Inglés'
 * with code 1 in the middle of the list.
 */
const IDIOMAS: Array<[number, string]> = [
  [35, 'Afrikaans'], [3, 'Alemán'], [32, 'Árabe'], [10, 'Bulgaro'], [6, 'Catalán'], [11, 'Checo'], [26, 'Chino'],
  [29, 'Coreano'], [12, 'Danes'], [23, 'Eslovaco'], [24, 'Esloveno'], [9, 'Español'], [14, 'Estonio'], [7, 'Euskera'],
  [15, 'Finlandes'], [2, 'Francés'], [8, 'Gallego'], [16, 'Griego'], [38, 'Hebreo'], [28, 'Hindi'], [13, 'Holandes'],
  [17, 'Hungaro'], [31, 'Indonesio'], [1, 'Inglés'], [4, 'Italiano'], [25, 'Japones'], [18, 'Letón'], [19, 'Lituano'],
  [37, 'Malayo'], [20, 'Maltes'], [33, 'Noruego'], [34, 'Persa'], [21, 'Polaco'], [5, 'Portugues'], [22, 'Rumano'],
  [27, 'Ruso'], [42, 'Serbio'], [41, 'Sueco'], [40, 'Tagalo'], [36, 'Tailandés'], [30, 'Turco'], [39, 'Ucraniano'],
];

// Data files that ship beside the catalogues and that no screen reads. Rows the portal fixes are
// written as such; the others are demo rows (see the folder's README).
const MOTIVO_DESCARTE: Array<[number, string]> = [
  [10, 'Currículum Incompleto'], [1, 'No cumple los requisitos mínimos'], [2, 'Experiencia insuficiente'],
  [3, 'Formación insuficiente'], [4, 'Nivel de idiomas insuficiente'], [5, 'Ubicación geográfica'],
  [6, 'Pretensiones salariales'], [7, 'Disponibilidad'], [8, 'Otro candidato más adecuado'],
  [9, 'No ha superado la entrevista'], [11, 'El proceso se ha cerrado'],
];

/**
 * Position gives the id, 1 to 6.
 */
const NIVEL_PROFESIONAL = [
  'Prácticas / Beca', 'Empleado', 'Técnico / Especialista', 'Mando intermedio', 'Dirección / Gerencia',
  'Administrador / Consejero',
];

/**
 * Pairs of id and amount below the first filter step. Their ids, 1 to 20 and 44 to 48, fit around
 * those of salaryFilterSteps, and the largest amount, 2700, lies under its smallest, 6000. The
 * salarios file can therefore join both lists without repeated ids and with rising amounts.
 */
const SALARIOS_MENORES: Array<[number, number]> = [
  [1, 3], [2, 6], [3, 9], [4, 12], [5, 15], [6, 18], [7, 21], [8, 24], [9, 30], [10, 36], [11, 42], [12, 48],
  [13, 60], [14, 72], [15, 90], [16, 120], [17, 150], [18, 180], [19, 240], [20, 300], [44, 600], [45, 900],
  [46, 1200], [47, 1800], [48, 2700],
];

const SITUACION_LABORAL = ['Sin Especificar', 'Trabajando', 'Desempleado', 'Estudiando'];

/**
 * Written out as the README of the dataset folder. The numbers in the text are typed by hand and
 * no check covers them, so a change to the tables above has to be carried over here. The backticks
 * are escaped because the text is a template literal.
 */
const DEMO_NOTE = `# Shipped data of the catalogue folder

Every file here is one JSON array of records, shown by the screens in file order, except
\`contactoCorvalia.json\`, which is one object.

The codes are the portal's: the candidate API and the public jobs API receive the \`id\` values
(the salary filter sends \`valor\`). The following rows are demo rows that a deployment replaces with
the portal's own code tables, keeping the same file form and the same counts:

- \`paises_provincias.json\`: the regions of every country except Spain (Spain's are the 52 rows of
  \`provincesSpain.json\`), and their ids; the regions 48 "Australia", 665 "Otro País" and
  1432 "Argel" are the portal's. The regions named "Región N" are numbered placeholders.
- \`nivel_titulaciones.json\`: the titles of every level and their ids, except the single titles
  181, 182, 183, 184, 185 and 190 and the vocational families 1 to 22.
- \`motivoDescarte.json\`: the reasons between the first (10) and the last (11).
- \`nivelProfesional.json\`: the four levels between the first and the last.
- \`salarios.json\`: the 25 smaller amounts (ids 1 to 20 and 44 to 48).
- \`situacionLaboral.json\`: the ids.
- \`contactoCorvalia.json\`: every value (deployment settings).

The catalogues and data files are written by \`scripts/make-assets.ts\`.
`;

/**
 * Turns pairs into records with a string id and the text under the given label: [45,
 * 'Administrador'] with 'nombre' becomes { id: '45', nombre: 'Administrador' }. The cast is needed
 * because TypeScript does not keep the literal key type of a computed property.
 */
function flat<K extends string>(rows: Array<[number | string, string]>, label: K): Array<{ id: string } & Record<K, string>> {
  return rows.map(([id, text]) => ({ id: String(id), [label]: text }) as { id: string } & Record<K, string>);
}

/**
 * Numbers the texts from 1, the form flat expects. Meant for the lists whose position is their
 * code.
 */
function numbered(texts: string[]): Array<[number, string]> {
  return texts.map((t, k) => [k + 1, t]);
}

/**
 * Builds every record file, keyed by file name without extension, and then checks counts before
 * handing the result back. The checks turn a slip in a long table, such as a lost row, into an
 * error in place of a silently shorter file.
 */
export function buildDataset(): Record<string, unknown> {
  // The same ids as the Spanish provinces in buildPaisesProvincias, here as strings.
  const provincesSpain: NamedRecord[] = flat(PROVINCES_SPAIN.map((n, k) => [231 + k, n]), 'nombre');
  // Kept in a constant because the amounts go into two files: salariosFiltros alone, and salarios
  // after the smaller amounts.
  const salariosFiltros: AmountRecord[] = flat(salaryFilterSteps().map(([id, v]) => [id, String(v)]), 'valor');
  const nivel = buildNivelTitulaciones();
  const paisesProvincias = buildPaisesProvincias();
  const jornada: TextRecord[] = flat(numbered(JORNADA), 'texto');
  const files: Record<string, unknown> = {
    provincesSpain,
    funcionesProfesionales: flat(FUNCIONES, 'nombre'),
    tipoContrato: flat(numbered(TIPO_CONTRATO), 'texto'),
    jornadaLaboral: jornada,
    experiencia: flat(numbered(EXPERIENCIA), 'texto'),
    salariosFiltros,
    paises: flat(PAISES, 'nombre'),
    paises_provincias: paisesProvincias,
    nivel_titulaciones: nivel,
    idiomas: flat(IDIOMAS, 'nombre'),
    formacion: nivel.map((l) => ({ id_titulacion: String(l.id), titulacion: l.name })),
    jornadaLaboralCV: flat([
      [1, 'Disponibilidad Absoluta'],
      ...JORNADA.map((t, k): [number, string] => [k + 2, t.replace('Jornada completa', 'Jornada Completa').replace('Media jornada', 'Media Jornada')]),
    ], 'texto'),
    motivoDescarte: flat(MOTIVO_DESCARTE, 'nombre'),
    nivelProfesional: flat(numbered(NIVEL_PROFESIONAL), 'nombre'),
    salarios: [
      { id: '', valor: 'A determinar' },
      ...flat(SALARIOS_MENORES.map(([id, v]) => [id, String(v)]), 'valor'),
      ...salariosFiltros,
    ],
    situacionLaboral: flat(numbered(SITUACION_LABORAL), 'nombre'),
    contactoCorvalia: {
      name: 'Corvalia',
      address: '',
      latitude: 0,
      longitude: 0,
      phone: '+34 900 000 000',
      email: 'hola@corvalia.test',
      social: {
        facebook: 'https://www.corvalia.test/social/facebook',
        twitter: 'https://www.corvalia.test/social/twitter',
        linkedin: 'https://www.corvalia.test/social/linkedin',
        youtube: 'https://www.corvalia.test/social/youtube',
        instagram: 'https://www.corvalia.test/social/instagram',
        blog: 'https://www.corvalia.test/blog/',
      },
    },
  };

  // Expected length of each array file. contactoCorvalia is absent because it is a single object
  // without a length. The 91 of salarios are the first row without an amount, 25 smaller amounts
  // and 65 filter steps.
  const counts: Record<string, number> = {
    provincesSpain: 52, funcionesProfesionales: 39, tipoContrato: 6, jornadaLaboral: 6, experiencia: 8,
    salariosFiltros: 65, paises: 108, paises_provincias: 108, nivel_titulaciones: 17, idiomas: 42, formacion: 17,
    jornadaLaboralCV: 7, motivoDescarte: 11, nivelProfesional: 6, salarios: 91, situacionLaboral: 4,
  };
  for (const [name, n] of Object.entries(counts)) {
    check((files[name] as unknown[]).length === n, `${name} has ${(files[name] as unknown[]).length} records, not ${n}`);
  }
  // The placeholder regions fill the file up to the total, so this sum guards the filling itself.
  // A wrong name table shows up in the per-country checks further down.
  const regions = paisesProvincias.reduce((n, c) => n + c.provincias.length, 0);
  check(regions === TOTAL_REGIONS, `${regions} regions`);
  const titleCount = nivel.reduce((n, l) => n + l.titulaciones.length, 0);
  check(titleCount === 496, `${titleCount} titles`);
  // One number for each level, in the order of the rows in buildNivelTitulaciones, so moving a
  // level means moving its number. They add up to the 496 checked above, and they also catch a
  // title that has slipped from one level into another, which leaves the sum unchanged.
  const levelCounts = [1, 22, 23, 1, 28, 27, 38, 129, 53, 21, 129, 1, 1, 13, 7, 1, 1];
  nivel.forEach((l, k) => check(l.titulaciones.length === levelCounts[k], `level ${l.name} has ${l.titulaciones.length} titles`));
  for (const name of ['Estados Unidos', 'México', 'Colombia']) {
    const c = paisesProvincias.find((p) => p.name === name)!;
    check(c.provincias.length === (name === 'Estados Unidos' ? 52 : 32), `${name} regions`);
  }
  // 108 countries less Spain, the 32 with named regions and the 8 with numbered ones leaves 67. A
  // misspelled country key in either table changes this number.
  check(paisesProvincias.filter((c) => c.provincias.length === 1).length === 67, 'single-region countries');
  return files;
}

// ---------------------------------------------------------------------------------------------
// Vector pictures
// ---------------------------------------------------------------------------------------------

const BLUE_GRAY = '#607D8B';
/**
 * The palette constants are also read by the raster and animation code through hex, which needs a
 * hash sign and six digits. A three-digit short form would give a wrong colour there.
 */
const BLUE_GRAY_DARK = '#455A64';
const BLUE_GRAY_LIGHT = '#B0BEC5';
const INK = '#37474F';
const NIGHT = '#263238';
const RED = '#F44336';
const AMBER = '#FFC107';

/**
 * Two decimals are enough at these picture sizes and keep the path text short: 33.3333 becomes
 * '33.33' and 40 stays '40'. Rounding also turns tiny remainders of sine and cosine into '0', so
 * no exponent notation gets into a path.
 */
const num = (n: number): string => String(Math.round(n * 100) / 100);

/**
 * Since y grows downwards in these pictures, angles run clockwise from the right: 0 is right, 90
 * is down, 270 is up. polar(50, 50, 40, 90) is the point (50, 90).
 */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Closed ring segment from angle a0 to a1 (degrees, clockwise on screen). */
function sectorPath(cx: number, cy: number, R: number, r: number, a0: number, a1: number): string {
  // Two arcs of one radius join the same end points on the same side of travel, so SVG needs to be
  // told when the longer one is meant. A span of 270 degrees, as in the logomark, sets the flag.
  // The span must stay below 360, since an arc whose ends coincide is not drawn at all.
  const large = a1 - a0 > 180 ? 1 : 0;
  // The outline runs along the outer arc from a0 to a1, steps in to the inner radius and returns
  // along the inner arc. That is why the inner points are taken in reverse order and the second
  // arc has the opposite sweep flag.
  const [x0, y0] = polar(cx, cy, R, a0);
  const [x1, y1] = polar(cx, cy, R, a1);
  const [x2, y2] = polar(cx, cy, r, a1);
  const [x3, y3] = polar(cx, cy, r, a0);
  return `M${num(x0)} ${num(y0)}A${num(R)} ${num(R)} 0 ${large} 1 ${num(x1)} ${num(y1)}`
    + `L${num(x2)} ${num(y2)}A${num(r)} ${num(r)} 0 ${large} 0 ${num(x3)} ${num(y3)}Z`;
}

/**
 * x and y are the top left corner, unlike rect in the animation part, which takes the centre.
 */
function rectPath(x: number, y: number, w: number, h: number): string {
  return `M${num(x)} ${num(y)}H${num(x + w)}V${num(y + h)}H${num(x)}Z`;
}

/**
 * Joins the points with straight lines in the given order; the closing Z draws the last side, so
 * the first point is not repeated.
 */
function polygonPath(points: Array<[number, number]>): string {
  return `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;
}

/**
 * Made of two half circles, from the left end to the right and back, because a single arc cannot
 * end where it starts.
 */
function circlePath(cx: number, cy: number, r: number): string {
  return `M${num(cx - r)} ${num(cy)}A${num(r)} ${num(r)} 0 1 0 ${num(cx + r)} ${num(cy)}`
    + `A${num(r)} ${num(r)} 0 1 0 ${num(cx - r)} ${num(cy)}Z`;
}

/**
 * The wordmark "corvalia" as 15 closed outline paths in a 1024 × 202 box: every path is filled
 * with the same colour and the glyphs are unions of the paths, so the outlines can also be drawn
 * stroke by stroke.
 */
export function wordmarkPaths(): string[] {
  // Letter measures: round letters have outer radius 62 and stroke 30, so the inner radius is 32.
  // With the baseline at 190 their centre lies at 128 and their top at 66; the tall "l" starts at
  // 12. Changing R or T moves the other values along, as they are derived from the two.
  const base = 190, R = 62, T = 30, r = R - T, cy = base - R, xTop = base - 2 * R, asc = 12, gap = 26;
  // A letter is described by its advance width and by a function that gives its outlines for a
  // left edge x, so the layout below can place it once the total width is known.
  type Glyph = { width: number; paths: (x: number) => string[] };
  // A full ring in two halves, as sectorPath cannot draw 360 degrees. Each half spans 182 degrees,
  // so the halves overlap by a degree on each side of a joint and leave no hairline between them.
  const bowl = (x: number) => [sectorPath(x + R, cy, R, r, -91, 91), sectorPath(x + R, cy, R, r, 89, 271)];
  const rs = 50;
  const vW = 112;
  // The letters in reading order, with 1, 2, 2, 1, 3, 1, 2 and 3 outlines, 15 in all. The "c" is
  // open between 320 and 40 degrees, so its right edge is the outer end point at 40 degrees and
  // its width is 62 + 62 × cos 40°, about 109.5.
  const glyphs: Glyph[] = [
    { width: R + R * Math.cos(Math.PI / 4.5), paths: (x) => [sectorPath(x + R, cy, R, r, 40, 320)] },
    { width: 2 * R, paths: bowl },
    {
      width: rs * (1 + Math.cos((295 * Math.PI) / 180)),
      // The stem and an arc that leaves it at the left (180 degrees), passes the top and stops at
      // 295. The width uses that end point: 50 × (1 + cos 295°) is about 71.1.
      paths: (x) => [rectPath(x, xTop, T, base - xTop), sectorPath(x + rs, xTop + rs, rs, rs - T, 180, 295)],
    },
    {
      width: vW,
      // Seven corners: along the top of the left arm, down to the inner notch at 143.5, up to the
      // right arm, and back over a flat foot. The foot is 36 wide, from 18 left to 18 right of the
      // middle.
      paths: (x) => [polygonPath([
        [x, xTop], [x + T * 1.1, xTop], [x + vW / 2, base - T * 1.55], [x + vW - T * 1.1, xTop], [x + vW, xTop],
        [x + vW / 2 + T * 0.6, base], [x + vW / 2 - T * 0.6, base],
      ])],
    },
    { width: 2 * R, paths: (x) => [...bowl(x), rectPath(x + 2 * R - T, xTop, T, base - xTop)] },
    { width: T, paths: (x) => [rectPath(x, asc, T, base - asc)] },
    { width: T + 6, paths: (x) => [rectPath(x + 3, xTop, T, base - xTop), circlePath(x + 3 + T / 2, asc + 17, T / 2 + 3)] },
    { width: 2 * R, paths: (x) => [...bowl(x), rectPath(x + 2 * R - T, xTop, T, base - xTop)] },
  ];
  // The gap occurs between letters and not after the last, hence one less than their number. The
  // widths sum to about 730.6, and seven gaps of 26 bring the total to 912.6.
  const total = glyphs.reduce((w, g) => w + g.width, 0) + gap * (glyphs.length - 1);
  // Centres the word in the 1024 box, which leaves about 55.7 at each side.
  let x = (1024 - total) / 2;
  const paths: string[] = [];
  for (const g of glyphs) {
    // Each letter is drawn at the current x, which then moves on by its width and the gap. The
    // order of the outlines is therefore the writing order.
    paths.push(...g.paths(x));
    x += g.width + gap;
  }
  // Fixed by the documented contract of this function, so a letter redrawn with more or fewer
  // outlines fails here.
  check(paths.length === 15, 'wordmark paths');
  return paths;
}

/** The logomark: a "c" with an eye in its opening, in a 100 × 100 box. */
function logomarkShapes(color: string, scale = 1, offset = 0): string {
  // Maps a design coordinate to the scaled box. With scale 0.7 and offset 15 the centre stays at
  // 50 and the eye moves from 73 to 66.1. Radii are multiplied by the scale alone, since an offset
  // has no meaning for a length.
  const t = (v: number) => offset + v * scale;
  return `<path fill="${color}" d="${sectorPath(t(50), t(50), 40 * scale, 21 * scale, 45, 315)}"/>`
    + `<path fill="${color}" d="${circlePath(t(73), t(50), 9 * scale)}"/>`;
}

/**
 * Wraps the shapes as a complete document with an accessible name. Title and body are inserted as
 * they are, so both have to be valid markup text already.
 */
function svg(viewBox: string, body: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" role="img" aria-label="${title}">`
    + `<title>${title}</title>${body}</svg>\n`;
}

function logomark(color: string): string {
  return svg('0 0 100 100', logomarkShapes(color), 'corvalia');
}

/**
 * The mark at 70 per cent on a rounded square. squareIcon repeats the corner radius 22, the scale
 * 0.7 and the offset 15 for the PNG icons, so both need the same change.
 */
function logomarkSquare(background: string, mark: string): string {
  return svg('0 0 100 100', `<rect width="100" height="100" rx="22" fill="${background}"/>${logomarkShapes(mark, 0.7, 15)}`, 'corvalia');
}

/**
 * One path for each outline. Parts of a letter overlap, which does not show as long as the colour
 * is opaque.
 */
function logotype(color: string): string {
  return svg('0 0 1024 202', wordmarkPaths().map((d) => `<path fill="${color}" d="${d}"/>`).join(''), 'corvalia');
}

/**
 * Centre-line strokes in a box about 60 wide and 100 high. Only the digits in use have an entry,
 * and digits looks characters up here without a fallback, so a new text needs its digits added
 * first.
 */
const DIGIT_PATHS: Record<string, string> = {
  '0': 'M30 6A24 44 0 1 1 30 94A24 44 0 1 1 30 6Z',
  '4': 'M40 94V6L4 66H58',
  '5': 'M54 6H12L9 44C22 38 54 38 54 68C54 96 20 98 6 88',
};

/**
 * Places the digits 72 design units apart: at scale 0.62 and x 95 the three of '504' start at 95,
 * 139.64 and 184.28. The transform also scales the stroke, so the width is divided by the scale
 * first: 9 becomes 14.52 in path units and is 9 again on the picture.
 */
function digits(text: string, x: number, y: number, scale: number, color: string, width: number): string {
  return [...text].map((d, k) =>
    `<path transform="translate(${num(x + k * 72 * scale)} ${num(y)}) scale(${scale})" fill="none" stroke="${color}" `
    + `stroke-width="${num(width / scale)}" stroke-linecap="round" stroke-linejoin="round" d="${DIGIT_PATHS[d]}"/>`).join('');
}

/**
 * Three quarter arcs around one centre, from 225 to 315 degrees, that is across the top. The
 * crossing line is drawn twice: a wider white one first, which cuts a gap into the arcs, and the
 * red one over it.
 */
function noInternet(): string {
  const arcs = [34, 64, 94].map((rad) => {
    const [x0, y0] = polar(120, 160, rad, 225);
    const [x1, y1] = polar(120, 160, rad, 315);
    return `<path fill="none" stroke="${BLUE_GRAY}" stroke-width="14" stroke-linecap="round" `
      + `d="M${num(x0)} ${num(y0)}A${rad} ${rad} 0 0 1 ${num(x1)} ${num(y1)}"/>`;
  }).join('');
  return svg('0 0 240 200',
    `<ellipse cx="120" cy="186" rx="90" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>${arcs}`
    + `<circle cx="120" cy="160" r="11" fill="${BLUE_GRAY}"/>`
    + `<path stroke="#fff" stroke-width="22" stroke-linecap="round" d="M52 40L188 170"/>`
    + `<path stroke="${RED}" stroke-width="12" stroke-linecap="round" d="M52 40L188 170"/>`,
    'Sin conexión');
}

/**
 * Each server unit is 40 high, and the units at 90 and 140 leave a gap of 10. The digits end at
 * about 68, above the upper unit.
 */
function timeout504(): string {
  const server = (y: number) => `<rect x="70" y="${y}" width="180" height="40" rx="8" fill="${BLUE_GRAY}"/>`
    + `<circle cx="92" cy="${y + 20}" r="6" fill="${AMBER}"/><circle cx="112" cy="${y + 20}" r="6" fill="${BLUE_GRAY_LIGHT}"/>`
    + `<rect x="170" y="${y + 16}" width="60" height="8" rx="4" fill="${BLUE_GRAY_LIGHT}"/>`;
  return svg('0 0 320 220',
    `<ellipse cx="160" cy="206" rx="120" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>`
    + digits('504', 95, 10, 0.62, INK, 9) + server(90) + server(140)
    + `<path stroke="${BLUE_GRAY_DARK}" stroke-width="6" d="M100 180V198M220 180V198"/>`,
    '504');
}

/**
 * Later shapes cover earlier ones, so the light screen comes after the dark case and the code
 * signs come last.
 */
function developer(): string {
  return svg('0 0 240 200',
    `<ellipse cx="120" cy="184" rx="100" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>`
    + `<rect x="50" y="40" width="140" height="96" rx="8" fill="${INK}"/><rect x="60" y="50" width="120" height="76" rx="3" fill="#ECEFF1"/>`
    + `<path d="M30 146H210L196 168H44Z" fill="${BLUE_GRAY}"/>`
    + `<path fill="none" stroke="${BLUE_GRAY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" d="M98 72L82 88L98 104M142 72L158 88L142 104"/>`
    + `<path stroke="${AMBER}" stroke-width="7" stroke-linecap="round" d="M128 68L112 108"/>`,
    'developer');
}

/**
 * The handle is drawn before the case, whose top edge then hides the handle's open ends.
 */
function job(): string {
  return svg('0 0 240 200',
    `<ellipse cx="120" cy="184" rx="100" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>`
    + `<path fill="none" stroke="${INK}" stroke-width="10" d="M92 62V48A10 10 0 0 1 102 38H138A10 10 0 0 1 148 48V62"/>`
    + `<rect x="40" y="62" width="160" height="108" rx="12" fill="${BLUE_GRAY}"/>`
    + `<path d="M40 104H200" stroke="${BLUE_GRAY_DARK}" stroke-width="6"/><rect x="106" y="94" width="28" height="22" rx="4" fill="${AMBER}"/>`,
    'job');
}

/**
 * The lower part comes before the flat board, which covers its straight upper edge; the tassel is
 * drawn over both.
 */
function student(): string {
  return svg('0 0 240 200',
    `<ellipse cx="120" cy="184" rx="100" ry="8" fill="${BLUE_GRAY_LIGHT}" opacity=".5"/>`
    + `<path d="M72 96V138C72 152 96 164 120 164C144 164 168 152 168 138V96Z" fill="${BLUE_GRAY_DARK}"/>`
    + `<path d="M120 40L220 82L120 124L20 82Z" fill="${BLUE_GRAY}"/>`
    + `<path fill="none" stroke="${AMBER}" stroke-width="6" stroke-linecap="round" d="M120 82L196 94V140"/>`
    + `<circle cx="196" cy="146" r="8" fill="${AMBER}"/>`,
    'student');
}

/**
 * Keys are file names below img/. The suffix has two senses: logomark-light is a white mark, while
 * logotype-light is the dark ink wordmark. A caller should go by the colour passed here.
 * favicon.svg has the same content as logomark-square-light.svg.
 */
export function buildVectorPictures(): Record<string, string> {
  return {
    'logomark-light.svg': logomark('#FFFFFF'),
    'logomark-dark.svg': logomark(INK),
    'logomark-bluegray.svg': logomark(BLUE_GRAY),
    'logomark-bluegray-light.svg': logomark(BLUE_GRAY_LIGHT),
    'logotype-light.svg': logotype(INK),
    'logotype-dark.svg': logotype('#FFFFFF'),
    'logomark-square-light.svg': logomarkSquare(BLUE_GRAY, '#FFFFFF'),
    'logomark-square-dark.svg': logomarkSquare(NIGHT, BLUE_GRAY_LIGHT),
    'favicon.svg': logomarkSquare(BLUE_GRAY, '#FFFFFF'),
    'no_internet.svg': noInternet(),
    '504.svg': timeout504(),
    'developer.svg': developer(),
    'job.svg': job(),
    'student.svg': student(),
  };
}

// ---------------------------------------------------------------------------------------------
// Raster pictures (PNG icons and logos, JPEG backgrounds)
// ---------------------------------------------------------------------------------------------

type RGBA = [number, number, number, number];
/**
 * Tells whether a point, in design units and not in pixels, belongs to a shape.
 */
type Inside = (x: number, y: number) => boolean;
/**
 * A scene is a list of these. Where shapes overlap the later one wins, so backgrounds come first.
 */
interface Paint { inside: Inside; color: RGBA }

/**
 * Splits '#607D8B' into 96, 125 and 139, with alpha as the fourth value. The first character is
 * dropped unread, and exactly six digits are expected.
 */
function hex(color: string, alpha = 255): RGBA {
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/**
 * Moves the point to the nearest place in the rectangle shrunk by r on every side and accepts it
 * if that place is at most r away. In a 100 square with r 22, the corner point (2, 2) maps to (22,
 * 22) and fails as 800 > 484, while (50, 1) passes as 441 ≤ 484. The radius may be at most half
 * the shorter side, or the shrunken rectangle turns inside out.
 */
const inRoundRect = (x0: number, y0: number, w: number, h: number, r: number): Inside => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

const inCircle = (cx: number, cy: number, r: number): Inside => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Ring segment from a0 to a1 degrees, clockwise on screen, as the vector pictures draw it. */
const inSector = (cx: number, cy: number, R: number, r: number, a0: number, a1: number): Inside => (x, y) => {
  // Compares squared distances first, which settles points off the ring without an angle.
  const d2 = (x - cx) ** 2 + (y - cy) ** 2;
  if (d2 > R * R || d2 < r * r) return false;
  // atan2 gives -180 to 180, so full turns are added until the angle is not below a0. For the
  // range 45 to 315, straight up is -90, becomes 270 and is inside; straight right is 0, becomes
  // 360 and falls in the opening.
  let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  while (a < a0) a += 360;
  return a <= a1;
};

/**
 * A thick line with round ends: the nearest point on the segment is found by projection, with t
 * limited to 0 and 1, and the distance to it is compared with half the thickness. The two ends
 * must differ, because equal ends give 0 / 0 and then no point matches.
 */
const inSegment = (x1: number, y1: number, x2: number, y2: number, half: number): Inside => (x, y) => {
  const dx = x2 - x1, dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
};

/** Paints a scene given in a 100 × 100 design box onto a w × h RGBA raster, 4 × 4 samples a pixel. */
function rasterize(w: number, h: number, scene: Paint[], box = 100): Uint8Array {
  // Four bytes a pixel, row by row from the top, the layout that encodePng reads.
  const out = new Uint8Array(w * h * 4);
  const n = 4;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Takes the middle of each of the sixteen cells of a pixel. In a 32 pixel icon the first
          // sample lies at 0.125 / 32 × 100, about 0.39 design units.
          const x = ((px + (sx + 0.5) / n) / w) * box;
          // The factor h / w gives y the same unit as x, so a circle stays round when a picture is
          // not square. The design box then spans the width, and the height covers box × h / w
          // units.
          const y = ((py + (sy + 0.5) / n) / h) * box * (h / w);
          let c: RGBA = [0, 0, 0, 0];
          // No early exit: the last shape that contains the sample replaces the colour of the
          // earlier ones, without blending.
          for (const p of scene) if (p.inside(x, y)) c = p.color;
          const al = c[3] / 255;
          // Colours are summed weighted by their alpha, so empty samples add nothing to the
          // colour. Without the weight the transparent black around a shape would darken its edge.
          r += c[0] * al; g += c[1] * al; b += c[2] * al; a += al;
        }
      }
      // Dividing by the summed alpha restores the plain colour, and the alpha is the share of
      // covered samples. A pixel with 8 of 16 samples in white becomes 255, 255, 255 with alpha
      // 128. With no covered sample the sum is zero, and the test avoids 0 / 0.
      const o = (py * w + px) * 4;
      out[o] = a ? Math.round(r / a) : 0;
      out[o + 1] = a ? Math.round(g / a) : 0;
      out[o + 2] = a ? Math.round(b / a) : 0;
      out[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return out;
}

/**
 * The CRC-32 remainder of every byte value, with the bit-reversed polynomial that PNG uses. The
 * unsigned shift at the end matters because the bit operators of JavaScript return signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG prescribes. The result is made unsigned,
 * since writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is length, type, data and checksum. The length counts the data alone, whereas the
 * checksum covers the type as well, which is why the type sits in the same buffer as the length
 * and is cut out with subarray(4).
 */
function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes RGBA pixels, four bytes each, as a true-colour PNG. The array must hold w × h × 4 bytes,
 * as rasterize returns them.
 */
export function encodePng(w: number, h: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter, no interlace
  // PNG puts a filter byte in front of every row. The buffer starts zeroed, which already means
  // "no filter", so a row of 32 pixels takes 129 bytes and its pixels start at the second.
  const rows = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++) rows.set(rgba.subarray(y * w * 4, (y + 1) * w * 4), y * (w * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Baseline JPEG whose 8 × 8 blocks each hold one colour (only the DC coefficients are coded):
 * enough for the soft background pictures, and small.
 */
export function encodeBlockJpeg(w: number, h: number, blockColor: (bx: number, by: number) => [number, number, number]): Buffer {
  // The blocks are written whole and the frame has no code for a partly used one, so the sides
  // must divide evenly.
  check(w % 8 === 0 && h % 8 === 0, 'JPEG size must be a multiple of 8');
  const bytes: number[] = [];
  // JPEG stores 16-bit numbers with the high byte first.
  const word = (v: number) => bytes.push((v >> 8) & 255, v & 255);
  // Writes a marker segment. The length field counts itself too, hence the 2 added to the payload.
  const marker = (m: number, payload: number[]) => { bytes.push(0xff, m); word(payload.length + 2); bytes.push(...payload); };
  // Start of image. The segments that follow define the tables and the frame, which must all
  // precede the scan that uses them.
  bytes.push(0xff, 0xd8);
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // A quantisation table of 64 equal steps, used by all three components. The step of 8 cancels
  // the factor 8 that the transform gives the mean of a block, so the coded DC value is simply the
  // mean less 128.
  marker(0xdb, [0, ...new Array(64).fill(8)]);
  // Baseline frame with 8 bits a sample. Height comes before width. All three components have
  // sampling 1 × 1, so each unit of the scan is one block of each, in the order the loop below
  // writes them.
  marker(0xc0, [8, (h >> 8) & 255, h & 255, (w >> 8) & 255, w & 255, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  // Standard luminance DC table; an AC table whose only code is end-of-block.
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  // The symbols are size categories: the number of extra bits that follow the code.
  const dcVals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  // Both Huffman tables go into one segment: the DC table with its 16 length counts and 12
  // symbols, then the AC table with a single code of one bit.
  marker(0xc4, [0x00, ...dcBits, ...dcVals, 0x10, 1, ...new Array(15).fill(0), 0x00]);
  // Opens the scan. Entropy-coded bits follow directly, without a length field.
  marker(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  // Rebuilds the codes that a decoder derives from dcBits: codes of one length count upwards, and
  // a zero bit is appended when moving to the next length. Category 0 gets 00, categories 1 to 5
  // get 010 to 110, category 6 gets 1110, and so on up to nine bits for category 11.
  const dcCodes: Array<[number, number]> = [];
  let code = 0, k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < dcBits[len - 1]; i++) dcCodes[dcVals[k++]] = [code++, len];
    code <<= 1;
  }
  // Bits collect here until a byte is full. Both values live across blocks, because JPEG packs
  // codes without aligning them.
  let acc = 0, nbits = 0;
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      // A full byte of 0xff must be followed by a zero byte, or a decoder would take it for the
      // start of a marker.
      if (++nbits === 8) { bytes.push(acc); if (acc === 0xff) bytes.push(0); acc = 0; nbits = 0; }
    }
  };
  // Last DC value of each component. JPEG codes the difference from the block before, so the array
  // must live outside the loops and keep luminance and the two colour channels apart.
  const pred = [0, 0, 0];
  for (let by = 0; by < h / 8; by++) {
    for (let bx = 0; bx < w / 8; bx++) {
      const [r, g, b] = blockColor(bx, by);
      // The JFIF conversion from RGB to luminance and two colour differences. Adding 128 moves the
      // differences into 0 to 255. The result is limited to that range afterwards, so rounding
      // cannot push it out.
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ];
      for (let c = 0; c < 3; c++) {
        // DC = 8 × (mean − 128), quantised by 8.
        const dc = Math.round(Math.min(255, Math.max(0, ycc[c])) - 128);
        // DC values lie between -128 and 127, so a difference is at most 255 in size. That needs
        // category 8 at the most, well within the 12 codes of the table.
        const diff = dc - pred[c];
        pred[c] = dc;
        const mag = Math.abs(diff);
        // The number of binary digits of the difference: 0 for 0, 1 for 1, 2 for 2 and 3, 3 for 4
        // to 7. Zero is handled apart because its logarithm is not finite.
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1;
        put(dcCodes[cat][0], dcCodes[cat][1]);
        // A positive difference is written as it is, a negative one as diff + 2^cat - 1, so its
        // first bit is 0. Both 5 and -5 have category 3: 5 gives 101, and -5 gives -5 + 7 = 2,
        // that is 010. Category 0 has no extra bits.
        if (cat) put(diff > 0 ? diff : diff + (1 << cat) - 1, cat);
        put(0, 1); // end of block
      }
    }
  }
  // Fills the last byte with ones, the padding JPEG asks for. When the bits already end on a byte
  // boundary nothing is added.
  if (nbits) put(0xff, 8 - nbits);
  bytes.push(0xff, 0xd9);
  return Buffer.from(bytes);
}

/**
 * Goes straight from a at t = 0 to b at t = 1. The result is not rounded, so a caller that needs
 * bytes has to round it, as startupPicture does for its palette.
 */
function mix(a: [number, number, number], b: [number, number, number], t: number): [number, number, number] {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as [number, number, number];
}

function rgb(color: string): [number, number, number] {
  const [r, g, b] = hex(color);
  return [r, g, b];
}

/** A diagonal two-colour gradient with a few lighter discs, in 8-pixel blocks. */
function backgroundJpeg(w: number, h: number, from: string, to: string, discs: Array<[number, number, number]>): Buffer {
  // White is the colour that the discs are mixed with.
  const a = rgb(from), b = rgb(to), white: [number, number, number] = [255, 255, 255];
  return encodeBlockJpeg(w, h, (bx, by) => {
    // Centre of the block as a share of the width and of the height, so the same settings suit any
    // picture size.
    const x = (bx * 8 + 4) / w, y = (by * 8 + 4) / h;
    // The mean of x and y is 0 at the top left and 1 at the bottom right, which makes the gradient
    // run along the diagonal.
    let c = mix(a, b, Math.min(1, Math.max(0, (x + y) / 2)));
    for (const [dx, dy, dr] of discs) {
      // Scales the vertical distance to shares of the width, which keeps the discs round. In a 640
      // × 360 picture a vertical distance of 0.1 is 36 pixels, or 0.05625 of the width. A disc is
      // thus given as x, y and a radius in widths.
      const d = Math.hypot(x - dx, (y - dy) * (h / w));
      // The lightening is 12 per cent at the centre and fades to nothing at the rim, so the disc
      // has no visible edge. Overlapping discs add up because c is carried on.
      if (d < dr) c = mix(c, white, 0.12 * (1 - d / dr));
    }
    return c;
  });
}

/**
 * The raster twin of logomarkShapes, with the same centre, radii and angles. A change to one needs
 * the same change to the other, or the PNG icons and start-up pictures will differ from the SVG
 * logos.
 */
const mark = (color: RGBA, scale: number, offset: number): Paint[] => [
  { inside: inSector(offset + 50 * scale, offset + 50 * scale, 40 * scale, 21 * scale, 45, 315), color },
  { inside: inCircle(offset + 73 * scale, offset + 50 * scale, 9 * scale), color },
];

/**
 * Draws the icon anew for each size, so small ones are not scaled down from a large one. The
 * corners outside the rounded square stay transparent.
 */
function squareIcon(size: number): Buffer {
  const scene: Paint[] = [{ inside: inRoundRect(0, 0, 100, 100, 22), color: hex(BLUE_GRAY) }, ...mark(hex('#FFFFFF'), 0.7, 15)];
  return encodePng(size, size, rasterize(size, size, scene));
}

/**
 * A white sheet with four text lines and a pen stroke on top. The fourth line is shorter, 22
 * against 36, and the corner radius 2.5 is half the line height, the most that inRoundRect allows.
 */
function blogLogo(): Buffer {
  const white = hex('#FFFFFF'), line = hex(BLUE_GRAY_LIGHT);
  const scene: Paint[] = [
    { inside: inRoundRect(0, 0, 100, 100, 20), color: hex(BLUE_GRAY) },
    { inside: inRoundRect(24, 18, 52, 64, 6), color: white },
    ...[32, 44, 56, 68].map((y, k) => ({ inside: inRoundRect(32, y, k === 3 ? 22 : 36, 5, 2.5), color: line })),
    { inside: inSegment(60, 76, 82, 54, 5), color: hex(AMBER) },
  ];
  return encodePng(128, 128, rasterize(128, 128, scene));
}

/**
 * A complete ring, given as -180 to 180 degrees so that every angle atan2 returns falls inside,
 * with a thick stroke crossing it at the lower right.
 */
function quintoraLogo(): Buffer {
  const white = hex('#FFFFFF');
  const scene: Paint[] = [
    { inside: inRoundRect(0, 0, 100, 100, 20), color: hex('#00897B') },
    { inside: inSector(48, 47, 28, 17, -180, 180), color: white },
    { inside: inSegment(58, 60, 76, 80, 6), color: white },
  ];
  return encodePng(128, 128, rasterize(128, 128, scene));
}

/**
 * Returns the PNG and JPEG files by name. All of them are computed from the constants here, with
 * no input from disk.
 */
export function buildRasterPictures(): Record<string, Buffer> {
  const covers: Array<[string, string, string]> = [
    ['portada1.jpg', BLUE_GRAY_DARK, BLUE_GRAY],
    ['portada2.jpg', '#37474F', '#00897B'],
    ['portada3.jpg', '#3949AB', BLUE_GRAY],
    ['portada4.jpg', '#5D4037', '#FF8F00'],
  ];
  // The position in this list becomes the number in the file name, starting at 1, so reordering
  // the pairs swaps the pictures.
  const landings: Array<[string, string]> = [
    ['#263238', BLUE_GRAY], ['#1A237E', '#0097A7'], ['#004D40', '#689F38'], ['#4A148C', '#C2185B'], ['#BF360C', '#FFA000'],
  ];
  const out: Record<string, Buffer> = {
    'favicon.png': squareIcon(32),
    'apple-touch-icon.png': squareIcon(180),
    'logo_blog.png': blogLogo(),
    'logo_qn.png': quintoraLogo(),
  };
  // The discs move with the index so that the covers differ in more than colour: the first goes
  // from x 0.2 to 0.8, the second from y 0.8 to 0.5. 640 × 360 is 80 × 45 blocks, a whole number
  // as encodeBlockJpeg demands.
  covers.forEach(([name, from, to], k) => {
    out[name] = backgroundJpeg(640, 360, from, to, [[0.2 + 0.2 * k, 0.3, 0.25], [0.85, 0.8 - 0.1 * k, 0.3]]);
  });
  // 800 × 400 is 100 × 50 blocks. Here only the first disc moves, from x 0.15 to 0.75.
  landings.forEach(([from, to], k) => {
    out[`landing-oferta${k + 1}.jpg`] = backgroundJpeg(800, 400, from, to, [[0.15 + 0.15 * k, 0.7, 0.3], [0.8, 0.2, 0.22]]);
  });
  return out;
}

// ---------------------------------------------------------------------------------------------
// Root icon file and iOS start-up pictures
// ---------------------------------------------------------------------------------------------

/** ICO file whose images are PNGs (read by every browser since 2009), smallest first. */
export function encodeIco(images: Array<[size: number, png: Buffer]>): Buffer {
  // Six bytes of header and a directory entry of 16 bytes for each image. The fields not written
  // below stay zero from alloc.
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(images.length, 4);
  // Image data starts right after the directory. With three images that is byte 54, and each image
  // moves the offset on by its own length.
  let offset = head.length;
  images.forEach(([size, png], k) => {
    // The directory has a single byte for each side, with 256 as its upper limit.
    check(size >= 1 && size <= 256, 'ICO image size');
    const e = 6 + 16 * k;
    head.writeUInt8(size % 256, e); // 0 stands for 256
    head.writeUInt8(size % 256, e + 1);
    head.writeUInt16LE(1, e + 4); // planes
    head.writeUInt16LE(32, e + 6); // bits a pixel
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  // The images must follow in the order of the directory, because the offsets were added up in
  // that order.
  return Buffer.concat([head, ...images.map(([, png]) => png)]);
}

/** Files written straight into public/, by path below it. */
export function buildRootFiles(): Map<string, Buffer> {
  // Kept apart from buildAssets because its path is relative to public/ and not to the assets
  // folder. The same drawing is rendered at three sizes, so each is sharp at its own resolution.
  return new Map([['favicon.ico', encodeIco([16, 32, 48].map((size): [number, Buffer] => [size, squareIcon(size)]))]]);
}

/**
 * Screens that get a start-up picture when the app runs from the iOS home screen: width and height
 * in points (portrait) and pixel ratio. iOS shows a picture only when its pixel size is the screen's.
 */
export const STARTUP_SCREENS: ReadonlyArray<readonly [width: number, height: number, ratio: number]> = [
  [1024, 1366, 2], // iPad Pro 12.9"
  [834, 1194, 2], // iPad Pro 11"
  [820, 1180, 2], // iPad Air 10.9"
  [834, 1112, 2], // iPad Air 10.5"
  [810, 1080, 2], // iPad 10.2"
  [768, 1024, 2], // iPad 9.7", iPad mini 7.9"
  [744, 1133, 2], // iPad mini 8.3"
  [430, 932, 3], // iPhone 14 Pro Max, 15 Plus / Pro Max
  [393, 852, 3], // iPhone 14 Pro, 15 / 15 Pro
  [428, 926, 3], // iPhone 12 / 13 Pro Max, 14 Plus
  [390, 844, 3], // iPhone 12 / 13 / 14
  [375, 812, 3], // iPhone X / XS / 11 Pro, 12 / 13 mini
  [414, 896, 3], // iPhone XS Max, 11 Pro Max
  [414, 896, 2], // iPhone XR, 11
  [414, 736, 3], // iPhone 6 / 7 / 8 Plus
  [375, 667, 2], // iPhone 6 / 7 / 8, SE 2nd and 3rd generation
  [320, 568, 2], // iPhone 5, SE 1st generation
];

/**
 * The values go straight into the file name and into the prefers-color-scheme query, so they must
 * be words that CSS knows.
 */
export type Scheme = 'light' | 'dark';
/**
 * Width and height are in pixels, already multiplied by the ratio and swapped for landscape. The
 * media text is for the link that selects the picture.
 */
export interface StartupPicture { path: string; media: string; width: number; height: number; scheme: Scheme }

// Background and mark of each scheme; the backgrounds are the browser-bar colours of the start page.
const STARTUP_COLORS: Record<Scheme, [background: string, mark: string]> = {
  light: ['#FFFFFF', BLUE_GRAY],
  dark: ['#1C1C1C', BLUE_GRAY_LIGHT],
};

/** Every start-up picture, in the order the start page links them; path below public/assets/custom/. */
export function startupPictures(): StartupPicture[] {
  // 17 screens, two orientations and two schemes give 68 entries. The file name holds just the
  // scheme and the pixel size, which is enough because the picture depends on nothing else.
  const list: StartupPicture[] = [];
  for (const [dw, dh, ratio] of STARTUP_SCREENS) {
    for (const orientation of ['portrait', 'landscape'] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        // The sides are swapped for the picture, while the media query keeps the portrait values
        // in both cases: iOS reports device-width and device-height as in portrait, whichever way
        // the device is held.
        const [width, height] = orientation === 'portrait' ? [dw * ratio, dh * ratio] : [dh * ratio, dw * ratio];
        list.push({
          path: `img/splash/${scheme}-${width}x${height}.png`,
          media: `(device-width: ${dw}px) and (device-height: ${dh}px) and (-webkit-device-pixel-ratio: ${ratio})`
            + ` and (orientation: ${orientation}) and (prefers-color-scheme: ${scheme})`,
          width, height, scheme,
        });
      }
    }
  }
  return list;
}

/**
 * A flat picture with the logomark centred, a third of the shorter side wide. It is a 4-bit palette
 * PNG (the background and 15 steps towards the mark's colour, for smooth edges): a flat row then
 * deflates to a few bytes, so even an iPad's picture stays a few kilobytes.
 */
function startupPicture(w: number, h: number, [background, markColor]: [string, string], coverage: (size: number) => Uint8Array): Buffer {
  // A 750 × 1334 screen gets a mark of 250 pixels. The shorter side is the same in both
  // orientations, so the mark is too.
  const size = Math.round(Math.min(w, h) / 3);
  // One level from 0 to 15 for each pixel of the square mark. The array is shared between
  // pictures, so it may be read here but not changed.
  const cover = coverage(size);
  const bg = rgb(background), fg = rgb(markColor);
  // Sixteen colours of three bytes. Index 0 is the background and index 15 the pure mark colour,
  // so a coverage level serves directly as a palette index.
  const palette = Buffer.from(Array.from({ length: 16 }, (_, k) => mix(bg, fg, k / 15).map(Math.round)).flat());
  // Two pixels share a byte, and one byte is added for the row filter: 750 pixels take 376 bytes.
  // An odd width is rounded up, so 1125 pixels take 564.
  const stride = Math.ceil(w / 2) + 1;
  const rows = Buffer.alloc(h * stride); // filter 0 and index 0 (the background) everywhere
  // Top left corner of the mark. It is rounded, as the spare space can be odd.
  const x0 = Math.round((w - size) / 2), y0 = Math.round((h - size) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const level = cover[y * size + x];
      // Level 0 is the background, which the zeroed rows already contain.
      if (!level) continue;
      // The 1 skips the filter byte, and halving px finds the byte of the pixel.
      const px = x0 + x, at = (y0 + y) * stride + 1 + (px >> 1);
      // The even pixel occupies the high four bits and the odd one the low four. The bits are
      // added with OR because the other half may already hold its neighbour. Levels above 15 would
      // spill over into it.
      rows[at] |= px & 1 ? level : level << 4;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([4, 3, 0, 0, 0], 8); // 4 bits, palette, deflate, no filter, no interlace
  // The palette has to precede the image data, which consists of indexes into it.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', palette),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

export function buildStartupPictures(): Record<string, Buffer> {
  // The mark's coverage (0–15) depends only on its size, which several pictures share.
  const cache = new Map<number, Uint8Array>();
  // The 68 pictures need just 15 different mark sizes, as the orientations and schemes of a screen
  // share one and a few screens have equal shorter sides. The cache saves the repeated sampling,
  // which is the slow part.
  const coverage = (size: number): Uint8Array => {
    let levels = cache.get(size);
    if (!levels) {
      // Drawn in black on nothing, so the alpha channel alone says how much of a pixel the mark
      // covers. The real colours come in later through the palette.
      const rgba = rasterize(size, size, mark([0, 0, 0, 255], 1, 0));
      // Reduces alpha from 0 to 255 to the levels 0 to 15: 255 gives 15 and 128 gives 8.
      levels = Uint8Array.from({ length: size * size }, (_, k) => Math.round((rgba[k * 4 + 3] / 255) * 15));
      cache.set(size, levels);
    }
    return levels;
  };
  // Cuts the leading 'img/' off the path because buildAssets puts it back in front of every
  // picture name. With both, the files would land in img/img/.
  return Object.fromEntries(startupPictures().map((p) => [p.path.slice('img/'.length), startupPicture(p.width, p.height, STARTUP_COLORS[p.scheme], coverage)]));
}

// ---------------------------------------------------------------------------------------------
// State animations (Lottie JSON)
// ---------------------------------------------------------------------------------------------

type Vec = number[];
/**
 * A frame number and the value reached at it.
 */
type Key = [number, number | Vec];
/**
 * Lottie marks a property as fixed (0) or animated (1) in the field a, and k then holds the value
 * or the list of keyframes.
 */
type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };

/**
 * Wraps a value that does not change over time.
 */
const still = (k: number | Vec | object): Prop => ({ a: 0, k });

/** An eased keyframed property; the value at the last key holds until the end. */
function keys(list: Key[]): Prop {
  // The frames must be given in rising order. Two neighbouring keys with the same value make a
  // pause, a pattern the animations below use for delays and for holding an end state.
  return {
    a: 1,
    k: list.map(([t, v], i) => {
      // Keyframes carry their value as an array even when it is a single number.
      const s = Array.isArray(v) ? v : [v];
      // The handles describe the way to the next key, slow at both ends and quickest in the
      // middle, so the last key has none.
      return i < list.length - 1
        ? { t, s, i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } }
        : { t, s };
    }),
  };
}

/**
 * Lottie wants channels from 0 to 1. '#4CAF50' becomes 0.298, 0.686, 0.314 and an alpha of 1;
 * three decimals keep the files small.
 */
function color(c: string): Vec {
  const [r, g, b] = hex(c);
  return [r / 255, g / 255, b / 255, 1].map((v) => Math.round(v * 1000) / 1000);
}

/**
 * Paints the paths that stand before it in the same group, so it goes after them in the list of
 * items. The opacity is in per cent and can be animated.
 */
const fill = (c: string, opacity: Prop = still(100)) => ({ ty: 'fl', nm: 'Fill', c: still(color(c)), o: opacity, r: 1, bm: 0 });
/**
 * Round caps and joins, which also give the open lines of the icons their soft ends.
 */
const stroke = (c: string, w: number, opacity: Prop = still(100)) =>
  ({ ty: 'st', nm: 'Stroke', c: still(color(c)), o: opacity, w: still(w), lc: 2, lj: 2, ml: 4, bm: 0 });
/**
 * The point is the centre, and the sizes are full width and height, not radii. With one size it is
 * a circle.
 */
const ellipse = (x: number, y: number, w: number, h = w) => ({ ty: 'el', nm: 'Ellipse', d: 1, p: still([x, y]), s: still([w, h]) });
/**
 * The point is the centre, not a corner: rect(246, 185, 300, 200) reaches from 96 to 396 across
 * and from 85 to 285 down.
 */
const rect = (x: number, y: number, w: number, h: number, r = 0) => ({ ty: 'rc', nm: 'Rect', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
/**
 * A five-pointed star whose inner radius is 0.45 of the outer. starPoints uses the same ratio for
 * the star shapes of the SVG faces.
 */
const star = (x: number, y: number, outer: number) => ({
  ty: 'sr', nm: 'Star', sy: 1, d: 1, pt: still(5), p: still([x, y]), r: still(0),
  ir: still(outer * 0.45), is: still(0), or: still(outer), os: still(0),
});
/**
 * Shows the paths of its group from the start up to the given per cent of their length. Animating
 * that end from 0 to 100 makes a line draw itself.
 */
const trim = (end: Prop) => ({ ty: 'tm', nm: 'Trim', s: still(0), e: end, o: still(0), m: 1 });

/** A polyline (or polygon when closed) through the given points. */
function line(points: Array<[number, number]>, closed = false) {
  // Zero tangents at every point make each side straight.
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', nm: 'Path', d: 1, ks: still({ i: zero, o: zero, v: points, c: closed }) };
}

/** An open curve through the points with the given in and out tangents (relative). */
function curve(v: Array<[number, number]>, i: Array<[number, number]>, o: Array<[number, number]>) {
  // All three lists need one entry for each vertex. Tangents are offsets from their own vertex, so
  // moving a vertex takes its curve along.
  return { ty: 'sh', nm: 'Path', d: 1, ks: still({ i, o, v, c: false }) };
}

/**
 * The omitted parts get the neutral value in group: no shift, full size, no turn and full opacity.
 */
interface GroupTransform { p?: Prop; a?: Prop; s?: Prop; r?: Prop; o?: Prop }

/**
 * Bundles shapes with their paint and an own transform. Within a layer the group listed first is
 * drawn on top, the reverse of SVG order.
 */
function group(name: string, items: object[], t: GroupTransform = {}) {
  // The transform goes last in the item list, where Lottie expects it, and is not part of the
  // count in np.
  return {
    ty: 'gr', nm: name, np: items.length, cix: 2, bm: 0, hd: false,
    it: [...items, {
      ty: 'tr', nm: 'Transform', p: t.p ?? still([0, 0]), a: t.a ?? still([0, 0]), s: t.s ?? still([100, 100]),
      r: t.r ?? still(0), o: t.o ?? still(100), sk: still(0), sa: still(0),
    }],
  };
}

/**
 * The same fields as for a group, but positions, anchors and scales of a layer are written with
 * three components.
 */
interface LayerTransform { p?: Prop; a?: Prop; s?: Prop; r?: Prop; o?: Prop }

/**
 * The short description that lottie expands. Sizes are in the animation's own units, fr is frames
 * a second, and frames the full length, so 120 frames at 30 last four seconds. The first layer
 * lies on top.
 */
interface Animation { name: string; w: number; h: number; fr: number; frames: number; layers: Array<{ name: string; shapes: object[]; ks?: LayerTransform }> }

/**
 * Adds the fields a player needs but which are the same for all animations here. Every layer lasts
 * from frame 0 to the end; a late entrance is made with scale or opacity keys, not with a later
 * start.
 */
function lottie(anim: Animation): object {
  const layers = anim.layers.map((l, k) => ({
    ddd: 0, ind: k + 1, ty: 4, nm: l.name, sr: 1,
    ks: {
      o: l.ks?.o ?? still(100), r: l.ks?.r ?? still(0), p: l.ks?.p ?? still([0, 0, 0]),
      a: l.ks?.a ?? still([0, 0, 0]), s: l.ks?.s ?? still([100, 100, 100]),
    },
    ao: 0, shapes: l.shapes, ip: 0, op: anim.frames, st: 0, bm: 0,
  }));
  return { v: '5.7.4', fr: anim.fr, ip: 0, op: anim.frames, w: anim.w, h: anim.h, nm: anim.name, ddd: 0, assets: [], layers, markers: [] };
}

/** Pulse between two values and back over the whole length, so a loop is seamless. */
function pulse(frames: number, from: number | Vec, to: number | Vec): Prop {
  // The first and last key have the same value, so the loop has no jump. With easing at both ends
  // the movement also comes to rest at the turning points.
  return keys([[0, from], [frames / 2, to], [frames, from]]);
}

const WHITE = '#FFFFFF';
const GREEN = '#4CAF50';
const PAPER = '#ECEFF1';

/**
 * Centred on cx and cy. The flap group comes first and so lies above the body, and its tip reaches
 * 8 per cent of the height below the centre. Stroke and corner radius follow the width.
 */
function envelopeShapes(cx: number, cy: number, w: number, h: number, body = BLUE_GRAY, flap = BLUE_GRAY_DARK): object[] {
  const x0 = cx - w / 2, y0 = cy - h / 2;
  return [
    group('Flap', [line([[x0, y0], [cx, cy + h * 0.08], [x0 + w, y0]]), stroke(flap, w * 0.04)]),
    group('Body', [rect(cx, cy, w, h, w * 0.06), fill(body)]),
  ];
}

/**
 * Each block has its own f for the length, so that the keys can refer to the end of that
 * animation. The name of an entry becomes the file name, so two entries must not share one.
 */
function animations(): Animation[] {
  const list: Animation[] = [];

  // "404": the digits, the zero bouncing.
  {
    // 20 frames at 12 a second. The shadow shrinks to 80 per cent at frame 10, when the zero is at
    // its highest, and its anchor equals its position, so it scales about its own centre.
    const f = 20, sw = 26;
    // One open stroke: up the stem, down the slant to the left and along the bar. The bar runs
    // from x - 30 to x + 70, so the left digit covers 80 to 180 and the right one 430 to 530.
    const four = (x: number) => line([[x + 40, 200], [x + 40, 50], [x - 30, 150], [x + 70, 150]]);
    list.push({
      name: '404', w: 620, h: 250, fr: 12, frames: f,
      layers: [
        { name: 'Four left', shapes: [group('4', [four(110), stroke(INK, sw)])] },
        {
          name: 'Zero', shapes: [group('0', [ellipse(0, 0, 110, 150), stroke(BLUE_GRAY, sw)])],
          ks: { p: keys([[0, [310, 125, 0]], [f / 2, [310, 105, 0]], [f, [310, 125, 0]]]) },
        },
        { name: 'Four right', shapes: [group('4', [four(460), stroke(INK, sw)])] },
        { name: 'Shadow', shapes: [group('Shadow', [ellipse(310, 232, 120, 12), fill(BLUE_GRAY_LIGHT)], { s: pulse(f, [100, 100], [80, 80]), p: still([310, 232]), a: still([310, 232]) })] },
      ],
    });
  }

  // "data-load-error": a cloud with a warning badge that shakes.
  {
    // The swings get smaller and end at 0 degrees, the starting angle. The badge is drawn around
    // the origin and moved by the layer, so it turns about its own centre.
    const f = 50;
    list.push({
      name: 'data-load-error', w: 500, h: 500, fr: 50, frames: f,
      layers: [
        {
          name: 'Badge',
          shapes: [
            group('Mark', [line([[0, -40], [0, 10]]), stroke(WHITE, 16)]),
            group('Dot', [ellipse(0, 36, 18), fill(WHITE)]),
            group('Disc', [ellipse(0, 0, 130), fill(RED)]),
          ],
          ks: { p: still([330, 320, 0]), r: keys([[0, 0], [10, -12], [20, 12], [30, -8], [40, 4], [50, 0]]) },
        },
        {
          name: 'Cloud',
          shapes: [group('Cloud', [
            ellipse(190, 250, 160), ellipse(280, 210, 190), ellipse(350, 270, 130), rect(270, 300, 300, 80, 40),
            fill(BLUE_GRAY_LIGHT),
          ])],
        },
      ],
    });
  }

  // "developers": a laptop whose code lines type themselves in turn.
  {
    // Four seconds at 30 frames a second, with the cursor switching between shown and hidden every
    // 15 frames.
    const f = 120;
    // A line types itself within 20 frames from start, stays until frame 100 and is taken back by
    // 110. The latest start is 75, complete at 95; a start above 80 would put the keys out of
    // order.
    const codeLine = (y: number, x: number, len: number, c: string, start: number) =>
      group(`Line ${y}`, [line([[x, y], [x + len, y]]), stroke(c, 10), trim(keys([[0, 0], [start, 0], [start + 20, 100], [100, 100], [110, 0], [f, 0]]))]);
    list.push({
      name: 'developers', w: 492, h: 378, fr: 30, frames: f,
      layers: [
        {
          name: 'Code',
          shapes: [
            codeLine(110, 150, 120, AMBER, 0), codeLine(140, 180, 150, WHITE, 15), codeLine(170, 180, 100, BLUE_GRAY_LIGHT, 30),
            codeLine(200, 210, 120, WHITE, 45), codeLine(230, 180, 80, AMBER, 60), codeLine(260, 150, 60, BLUE_GRAY_LIGHT, 75),
          ],
        },
        { name: 'Cursor', shapes: [group('Cursor', [rect(350, 260, 8, 26), fill(WHITE, keys([[0, 100], [15, 0], [30, 100], [45, 0], [60, 100], [75, 0], [90, 100], [105, 0], [120, 100]]))])] },
        { name: 'Screen', shapes: [group('Screen', [rect(246, 185, 300, 200, 10), fill(NIGHT)]), group('Bezel', [rect(246, 185, 320, 220, 16), fill(INK)])] },
        { name: 'Base', shapes: [group('Base', [line([[56, 300], [436, 300], [410, 340], [82, 340]], true), fill(BLUE_GRAY)])] },
        { name: 'Floor', shapes: [group('Floor', [ellipse(246, 356, 420, 18), fill(BLUE_GRAY_LIGHT)])] },
      ],
    });
  }

  // "feedback": a speech bubble with three pulsing dots.
  {
    // The delays of 0, 20 and 40 frames let the dots swell one after another. The last is back to
    // size at frame 70, and the rest of the two seconds is a pause.
    const f = 120;
    // Each dot is drawn at the origin and placed by its group, because scaling works from the
    // origin: a dot drawn at its final place would drift away as it grows.
    const dot = (x: number, delay: number) => group(`Dot ${x}`, [ellipse(0, 0, 22), fill(WHITE)], {
      p: still([x, 92]), s: keys([[0, [100, 100]], [delay, [100, 100]], [delay + 15, [150, 150]], [delay + 30, [100, 100]], [f, [100, 100]]]),
    });
    list.push({
      name: 'feedback', w: 350, h: 205, fr: 60, frames: f,
      layers: [
        { name: 'Dots', shapes: [dot(135, 0), dot(175, 20), dot(215, 40)] },
        {
          name: 'Bubble',
          shapes: [
            group('Tail', [line([[120, 140], [110, 185], [160, 148]], true), fill(BLUE_GRAY)]),
            group('Bubble', [rect(175, 92, 210, 120, 40), fill(BLUE_GRAY)]),
          ],
          ks: { p: pulse(f, [0, 0, 0], [0, -6, 0]) },
        },
      ],
    });
  }

  // "hand-wave": a hand rocking from its wrist.
  {
    // The rocking takes the first 125 frames, five seconds, and the hand then rests for as long
    // before the loop starts again. Position and anchor are the same point, so the turn is about
    // the wrist and the hand does not shift.
    const f = 250;
    // Converts a fingertip height into a centred rectangle that reaches down to 560. With top 300
    // the centre is 430 and the height 260. The radius 43 is half the width, so the tip is round.
    const finger = (x: number, top: number) => rect(x, (top + 560) / 2, 86, 560 - top, 43);
    list.push({
      name: 'hand-wave', w: 1080, h: 1080, fr: 25, frames: f,
      layers: [{
        name: 'Hand',
        shapes: [group('Hand', [
          finger(385, 300), finger(480, 240), finger(575, 260), finger(670, 330),
          rect(540, 640, 380, 340, 150), rect(540, 860, 200, 140, 30), fill(AMBER),
        ]), group('Thumb', [rect(0, 0, 90, 260, 45), fill(AMBER)], { p: still([330, 640]), r: still(-40) })],
        ks: {
          p: still([540, 900, 0]), a: still([540, 900, 0]),
          r: keys([[0, 0], [25, 18], [50, -12], [75, 18], [100, -12], [125, 0], [f, 0]]),
        },
      }],
    });
  }

  // "no-data-found": a magnifier searching in circles.
  {
    // Five keys a quarter of the length apart, the last equal to the first, so the path closes. A
    // frame number may be a fraction, as 12.5 is here.
    const f = 50;
    list.push({
      name: 'no-data-found', w: 120, h: 120, fr: 25, frames: f,
      layers: [
        {
          name: 'Magnifier',
          shapes: [group('Magnifier', [
            group('Handle', [line([[14, 14], [36, 36]]), stroke(INK, 10)]),
            group('Lens', [ellipse(0, 0, 36), fill(PAPER), stroke(BLUE_GRAY, 7)]),
          ])],
          ks: {
            p: keys([[0, [52, 52, 0]], [12.5, [64, 46, 0]], [25, [68, 60, 0]], [37.5, [56, 66, 0]], [50, [52, 52, 0]]]),
          },
        },
        { name: 'Page', shapes: [group('Page', [rect(60, 64, 64, 80, 6), fill(WHITE), stroke(BLUE_GRAY_LIGHT, 3)])] },
      ],
    });
  }

  // "ok": a green disc popping in and a check mark drawing itself.
  {
    // The disc grows past its size to 110 per cent at frame 10 and settles at 16. The check mark
    // starts at frame 10 and is complete at 24; the last keys repeat the value, so the finished
    // picture stands until the end.
    const f = 40;
    list.push({
      name: 'ok', w: 200, h: 200, fr: 30, frames: f,
      layers: [
        { name: 'Check', shapes: [group('Check', [line([[62, 102], [88, 128], [140, 74]]), stroke(WHITE, 14), trim(keys([[0, 0], [10, 0], [24, 100], [f, 100]]))])] },
        {
          name: 'Disc', shapes: [group('Disc', [ellipse(0, 0, 150), fill(GREEN)])],
          ks: { p: still([100, 100, 0]), s: keys([[0, [0, 0, 100]], [10, [110, 110, 100]], [16, [100, 100, 100]], [f, [100, 100, 100]]]) },
        },
      ],
    });
  }

  // "rating": five stars popping in one after another; it ends with all five shown.
  {
    // 61 frames leave time after the last star, which settles at frame 54.
    const f = 61;
    list.push({
      name: 'rating', w: 500, h: 500, fr: 30, frames: f,
      layers: [0, 1, 2, 3, 4].map((k) => {
        // Start of star k: 4, 13, 22, 31 and 40. A star needs 14 frames, so it is still settling
        // when the next one starts.
        const t = 4 + k * 9;
        return {
          name: `Star ${k + 1}`,
          shapes: [group('Star', [star(0, 0, 42), fill(AMBER), stroke('#FFA000', 4)])],
          ks: {
            p: still([70 + k * 90, 250, 0]),
            s: keys([[0, [0, 0, 100]], [t, [0, 0, 100]], [t + 8, [125, 125, 100]], [t + 14, [100, 100, 100]], [f, [100, 100, 100]]]),
          },
        };
      }),
    });
  }

  // "verify-email": an envelope with a check badge.
  {
    // The badge pops in from frame 20 to 40, and the check mark draws itself from 30 to 50, so it
    // starts while the disc is still growing. It belongs to the badge layer and grows with it.
    const f = 94;
    list.push({
      name: 'verify-email', w: 900, h: 900, fr: 30, frames: f,
      layers: [
        {
          name: 'Badge',
          shapes: [
            group('Check', [line([[-40, 0], [-10, 30], [45, -30]]), stroke(WHITE, 24), trim(keys([[0, 0], [30, 0], [50, 100], [f, 100]]))]),
            group('Disc', [ellipse(0, 0, 220), fill(GREEN)]),
          ],
          ks: { p: still([640, 610, 0]), s: keys([[0, [0, 0, 100]], [20, [0, 0, 100]], [32, [115, 115, 100]], [40, [100, 100, 100]], [f, [100, 100, 100]]]) },
        },
        { name: 'Envelope', shapes: envelopeShapes(450, 450, 560, 380), ks: { p: pulse(f, [0, 0, 0], [0, -16, 0]) } },
      ],
    });
  }

  // "envelope": the flap opening and closing.
  {
    // The flap turns over by scaling y from 100 to -100. Its points have y = 0 at the hinge, which
    // the layer places at 390, the upper edge of the body, so the hinge stays still. It stands
    // open from frame 24 to 48.
    const f = 72;
    list.push({
      name: 'envelope', w: 1280, h: 1280, fr: 24, frames: f,
      layers: [
        {
          name: 'Flap',
          shapes: [group('Flap', [line([[-380, 0], [0, 300], [380, 0]], true), fill(BLUE_GRAY_DARK)])],
          ks: { p: still([640, 390, 0]), s: keys([[0, [100, 100, 100]], [24, [100, -100, 100]], [48, [100, -100, 100]], [f, [100, 100, 100]]]) },
        },
        { name: 'Body', shapes: [group('Body', [rect(640, 640, 760, 500, 40), fill(BLUE_GRAY)])] },
      ],
    });
  }

  // "faq": a question mark in a bubble, bobbing.
  {
    // The bubble rises by 20 and returns, while the question mark is a layer of its own without
    // movement.
    const f = 108;
    list.push({
      name: 'faq', w: 640, h: 640, fr: 24, frames: f,
      layers: [
        {
          name: 'Question',
          shapes: [
            group('Dot', [ellipse(320, 430, 40), fill(WHITE)]),
            group('Hook', [curve([[255, 250], [320, 185], [385, 250], [320, 330], [320, 370]], [[0, 0], [-40, 0], [0, -40], [0, -30], [0, 0]], [[0, -40], [40, 0], [0, 40], [0, 0], [0, 0]]), stroke(WHITE, 40)]),
          ],
        },
        {
          name: 'Bubble',
          shapes: [
            group('Tail', [line([[200, 450], [160, 560], [300, 500]], true), fill(BLUE_GRAY)]),
            group('Bubble', [ellipse(320, 310, 400, 400), fill(BLUE_GRAY)]),
          ],
          ks: { p: pulse(f, [0, 0, 0], [0, -20, 0]) },
        },
      ],
    });
  }

  // "hand-click": a pointer pressing, with a ripple.
  {
    // The pointer is at its lowest at frame 12, and the ripple starts to grow at that frame. Its
    // opacity already rises before, which does not show as its scale is still zero.
    const f = 41;
    list.push({
      name: 'hand-click', w: 600, h: 600, fr: 25, frames: f,
      layers: [
        {
          name: 'Pointer',
          shapes: [group('Pointer', [
            rect(0, 40, 60, 200, 30), rect(30, 170, 190, 180, 60), fill(AMBER), stroke('#FFA000', 6),
          ])],
          ks: { p: keys([[0, [290, 250, 0]], [12, [290, 275, 0]], [20, [290, 250, 0]], [f, [290, 250, 0]]]) },
        },
        {
          name: 'Ripple', shapes: [group('Ripple', [ellipse(0, 0, 80), stroke(BLUE_GRAY, 10)])],
          ks: { p: still([290, 290, 0]), s: keys([[0, [0, 0, 100]], [12, [0, 0, 100]], [34, [300, 300, 100]], [f, [300, 300, 100]]]), o: keys([[0, 0], [12, 100], [34, 0], [f, 0]]) },
        },
      ],
    });
  }

  // "testimonials": three quote cards rising in turn.
  {
    // Card k peaks at frame 8 + 8k and is back at 16 + 8k, so the last one rests from frame 32.
    // All rises start at frame 0, which makes the later ones slower.
    const f = 48;
    list.push({
      name: 'testimonials', w: 1000, h: 328, fr: 24, frames: f,
      layers: [0, 1, 2].map((k) => ({
        name: `Card ${k + 1}`,
        shapes: [
          group('Quote', [ellipse(-80, -40, 40), ellipse(-30, -40, 40), fill(BLUE_GRAY)]),
          group('Lines', [line([[-100, 20], [100, 20]]), line([[-100, 60], [40, 60]]), stroke(BLUE_GRAY_LIGHT, 14)]),
          group('Card', [rect(0, 0, 280, 220, 24), fill(k === 1 ? WHITE : PAPER), stroke(BLUE_GRAY_LIGHT, 4)]),
        ],
        ks: { p: keys([[0, [180 + k * 320, 174, 0]], [8 + k * 8, [180 + k * 320, 150, 0]], [16 + k * 8, [180 + k * 320, 174, 0]], [f, [180 + k * 320, 174, 0]]]) },
      })),
    });
  }
  list.push(careersAnimation());
  return list;
}

/**
 * The map key gives the file its name, and lottie expands the short description into the full
 * document.
 */
export function buildAnimations(): Record<string, object> {
  return Object.fromEntries(animations().map((a) => [`${a.name}.json`, lottie(a)]));
}

// ---------------------------------------------------------------------------------------------
// Demonstration screens and the rate-the-app reactions: the `careers` animation, abstract
// backgrounds, flags and people of the demonstrations, and the five reaction faces. The app
// ships them so that no screen needs an outside picture service.
// ---------------------------------------------------------------------------------------------

/** "careers": a briefcase bobbing while three team members pop in around it, with sparkles. */
function careersAnimation(): Animation {
  // Three seconds at 30 frames a second. The last member has settled at frame 52 and the last
  // sparkle is gone at 74.
  const f = 90;
  // Head and body are drawn around the origin, so the scale makes the figure grow from its own
  // centre. It overshoots to 112 per cent, settles 16 frames after the start and stays. The start
  // must lie before frame 74 for the keys to remain in order.
  const member = (x: number, body: string, at: number) => ({
    name: `Member ${x}`,
    shapes: [
      group('Head', [ellipse(0, -62, 46), fill('#FFCCBC')]),
      group('Body', [rect(0, 0, 84, 96, 38), fill(body)]),
    ],
    ks: {
      p: still([x, 440, 0]),
      s: keys([[0, [0, 0, 100]], [at, [0, 0, 100]], [at + 10, [112, 112, 100]], [at + 16, [100, 100, 100]], [f, [100, 100, 100]]]),
    },
  });
  // Grows within 12 frames and shrinks to nothing in the next 12, so a sparkle is absent at both
  // the first and the last frame.
  const sparkle = (x: number, y: number, at: number) => ({
    name: `Sparkle ${x}`,
    shapes: [group('Star', [star(0, 0, 16), fill(AMBER)])],
    ks: { p: still([x, y, 0]), s: keys([[0, [0, 0, 100]], [at, [0, 0, 100]], [at + 12, [100, 100, 100]], [at + 24, [0, 0, 100]], [f, [0, 0, 100]]]) },
  });
  return {
    name: 'careers', w: 800, h: 600, fr: 30, frames: f,
    layers: [
      sparkle(250, 150, 10), sparkle(560, 120, 30), sparkle(620, 260, 50),
      {
        name: 'Briefcase',
        shapes: [
          group('Clasp', [rect(400, 230, 44, 30, 6), fill(AMBER)]),
          group('Band', [rect(400, 230, 260, 14), fill(BLUE_GRAY_DARK)]),
          group('Handle', [rect(400, 126, 90, 50, 16), stroke(INK, 14)]),
          group('Case', [rect(400, 230, 260, 180, 22), fill(BLUE_GRAY)]),
        ],
        ks: { p: pulse(f, [0, 0, 0], [0, -14, 0]) },
      },
      member(190, '#26A69A', 8),
      member(610, '#5C6BC0', 22),
      member(400, '#EF5350', 36),
      { name: 'Floor', shapes: [group('Floor', [ellipse(400, 520, 620, 26), fill(BLUE_GRAY_LIGHT)])] },
    ],
  };
}

/** A soft abstract background: a diagonal gradient under a few large translucent discs. */
function abstractBackground(k: number, from: string, to: string, discs: Array<[number, number, number, string]>): string {
  // The picture number goes into the gradient id, so the backgrounds keep different ids if several
  // are placed inline in one page.
  const id = `g${k}`;
  return svg('0 0 390 844',
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>`
    + `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="390" height="844" fill="url(#${id})"/>`
    + discs.map(([cx, cy, r, c]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}" opacity=".35"/>`).join(''),
    'Background');
}

/**
 * The 60 × 40 box is also assumed by stripes, so both have to change together.
 */
function flag(name: string, body: string): string {
  return svg('0 0 60 40', body, name);
}

/**
 * Divides the height, or the width when vertical, in proportion to the weights. Weights 1, 2, 1 on
 * a height of 40 give bands of 10, 20 and 10; without weights the bands are equal. There must be a
 * weight for each colour.
 */
const stripes = (colors: string[], vertical: boolean, weights = colors.map(() => 1)): string => {
  const total = weights.reduce((a, b) => a + b, 0);
  let at = 0;
  return colors.map((c, k) => {
    const size = (weights[k] / total) * (vertical ? 60 : 40);
    const r = vertical ? `x="${num(at)}" y="0" width="${num(size)}" height="40"` : `x="0" y="${num(at)}" width="60" height="${num(size)}"`;
    // The running position is kept unrounded and rounded only in the output. With three bands of
    // 13.33 an addition of rounded sizes would drift away from the edge.
    at += size;
    return `<rect ${r} fill="${c}"/>`;
  }).join('');
};

/**
 * The shapes are painted from back to front: background, shirt, neck, head, hair. All are cut to a
 * circle, so the square corners stay transparent.
 */
function person(background: string, skin: string, hair: string, shirt: string): string {
  return svg('0 0 96 96',
    `<clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath><g clip-path="url(#c)">`
    + `<rect width="96" height="96" fill="${background}"/>`
    + `<path d="M14 96C14 72 30 64 48 64S82 72 82 96Z" fill="${shirt}"/>`
    + `<rect x="41" y="52" width="14" height="16" rx="6" fill="${skin}"/>`
    + `<circle cx="48" cy="40" r="18" fill="${skin}"/>`
    + `<path d="M29 40C28 24 38 18 48 18S69 24 67 40C63 30 56 28 48 28S33 30 29 40Z" fill="${hair}"/></g>`,
    'Person');
}

/**
 * Ten corners 36 degrees apart, outer and inner in turn. Starting at -90 degrees puts the first
 * point at the top.
 */
function starPoints(cx: number, cy: number, outer: number): Array<[number, number]> {
  return Array.from({ length: 10 }, (_x, k) => polar(cx, cy, k % 2 ? outer * 0.45 : outer, -90 + k * 36));
}

/** A reaction face in a 64 × 64 box: a coloured disc with the given eyes and mouth. */
function face(label: string, color: string, features: string): string {
  // The label becomes the title and accessible name of the picture. The features are painted over
  // the disc.
  return svg('0 0 64 64', `<circle cx="32" cy="32" r="30" fill="${color}"/>${features}`, label);
}

/**
 * Common to all faces but the star-struck one, which has stars at about the same places.
 */
const eyes = `<circle cx="22" cy="26" r="4" fill="${NIGHT}"/><circle cx="42" cy="26" r="4" fill="${NIGHT}"/>`;
/**
 * Takes the path of the mouth. With a quadratic curve the middle point decides the mood: 'M20
 * 40Q32 50 44 40' bends down in the middle and smiles, 'M20 48Q32 38 44 48' bends up and frowns.
 */
const mouth = (d: string) => `<path d="${d}" fill="none" stroke="${NIGHT}" stroke-width="4" stroke-linecap="round"/>`;

/**
 * The keys contain a subfolder, demo/ or reactions/, which the main block creates when it writes.
 */
export function buildDemoPictures(): Record<string, string> {
  return {
    'demo/abstract-1.svg': abstractBackground(1, '#1A237E', '#00897B', [[60, 140, 180, '#4FC3F7'], [330, 520, 220, '#80CBC4'], [120, 780, 140, '#9FA8DA']]),
    'demo/abstract-2.svg': abstractBackground(2, '#4A148C', '#F06292', [[320, 120, 170, '#CE93D8'], [40, 460, 200, '#F8BBD0'], [300, 800, 160, '#B39DDB']]),
    'demo/abstract-3.svg': abstractBackground(3, '#263238', '#607D8B', [[80, 200, 190, '#90A4AE'], [350, 420, 150, '#FFD54F'], [160, 760, 210, '#B0BEC5']]),
    'demo/flag-es.svg': flag('Spain', stripes(['#AA151B', '#F1BF00', '#AA151B'], false, [1, 2, 1])),
    'demo/flag-fr.svg': flag('France', stripes(['#002654', '#FFFFFF', '#CE1126'], true)),
    'demo/flag-de.svg': flag('Germany', stripes(['#000000', '#DD0000', '#FFCE00'], false)),
    'demo/flag-it.svg': flag('Italy', stripes(['#009246', '#FFFFFF', '#CE2B37'], true)),
    'demo/flag-jp.svg': flag('Japan', '<rect width="60" height="40" fill="#FFFFFF"/><circle cx="30" cy="20" r="12" fill="#BC002D"/>'),
    'demo/person-1.svg': person('#BBDEFB', '#F1C7A5', '#5D4037', '#1E88E5'),
    'demo/person-2.svg': person('#C8E6C9', '#E0AC69', '#212121', '#43A047'),
    'demo/person-3.svg': person('#FFE0B2', '#FFDBC4', '#F9A825', '#FB8C00'),
    'demo/person-4.svg': person('#D1C4E9', '#8D5524', '#1B1B1B', '#5E35B1'),
    'demo/person-5.svg': person('#F8BBD0', '#C68642', '#6D4C41', '#D81B60'),
    'reactions/angry.svg': face('Angry', RED,
      `${eyes}<path d="M15 17L27 21M49 17L37 21" stroke="${NIGHT}" stroke-width="4" stroke-linecap="round"/>${mouth('M20 48Q32 38 44 48')}`),
    'reactions/frowning.svg': face('Sad', '#FF9800', `${eyes}${mouth('M21 47Q32 40 43 47')}`),
    'reactions/neutral.svg': face('Meh', AMBER, `${eyes}${mouth('M21 44H43')}`),
    'reactions/smiling.svg': face('Happy', '#CDDC39', `${eyes}${mouth('M20 40Q32 50 44 40')}`),
    'reactions/star-struck.svg': face('Wow', GREEN,
      [starPoints(22, 25, 8), starPoints(42, 25, 8)].map((p) => `<path d="${polygonPath(p)}" fill="${AMBER}" stroke="${NIGHT}" stroke-width="1.5" stroke-linejoin="round"/>`).join('')
      + `<path d="M17 38H47Q46 54 32 54Q18 54 17 38Z" fill="${NIGHT}"/><path d="M23 46Q32 42 41 46Q38 51 32 51Q26 51 23 46Z" fill="#EF9A9A"/>`),
  };
}

// ---------------------------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------------------------

/** Every file this script writes, by path below public/assets/custom/. */
export function buildAssets(): Map<string, string | Buffer> {
  // Collects the output of all builders under one path each. A later entry with the same path
  // would replace an earlier one without notice, so names must differ across the four builders
  // that share img/.
  const files = new Map<string, string | Buffer>();
  // Indented by one space and ended with a newline, so that a changed record shows as a few
  // changed lines.
  for (const [name, data] of Object.entries(buildDataset())) files.set(`dataset/${name}.json`, `${JSON.stringify(data, null, 1)}\n`);
  files.set('dataset/README.md', DEMO_NOTE);
  // Written on one line, as these documents are for players and indentation would only add size.
  for (const [name, data] of Object.entries(buildAnimations())) files.set(`lottie/${name}`, `${JSON.stringify(data)}\n`);
  for (const [name, data] of Object.entries(buildVectorPictures())) files.set(`img/${name}`, data);
  for (const [name, data] of Object.entries(buildRasterPictures())) files.set(`img/${name}`, data);
  for (const [name, data] of Object.entries(buildStartupPictures())) files.set(`img/${name}`, data);
  for (const [name, data] of Object.entries(buildDemoPictures())) files.set(`img/${name}`, data);
  return files;
}

/**
 * Found from the place of this script and not from the working directory, so the command works
 * from any folder.
 */
export const PUBLIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
export const ASSET_ROOT = join(PUBLIC_ROOT, 'assets', 'custom');

// True only when the script is started directly. An import, such as the one by the unit test, gets
// the builders without writing anything. The first condition covers starts without a script path,
// where the conversion to a URL would throw.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Both maps are complete before the first file is written, so a check that throws stops the run
  // while the disk is still unchanged.
  const written: Array<[string, Map<string, string | Buffer>]> = [[ASSET_ROOT, buildAssets()], [PUBLIC_ROOT, buildRootFiles()]];
  for (const [root, files] of written) {
    for (const [path, data] of files) {
      const target = join(root, path);
      // Creates missing parent folders and accepts existing ones. Files are overwritten in place,
      // but nothing is deleted, so a file that is no longer built has to be removed by hand.
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data);
    }
    console.log(`wrote ${files.size} files under ${root}`);
  }
}
