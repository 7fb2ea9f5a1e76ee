// The reference catalogues of public/assets/custom/dataset/.

export interface NamedRecord { id: string; nombre: string }
/**
 * The same shape as NamedRecord under another label; flat takes the label as a parameter and so
 * builds either.
 */
export interface TextRecord { id: string; texto: string }
/**
 * The amount is kept as text, like the id. Salary filters send this value and not the id, so its
 * spelling matters as much as a code does.
 */
export interface AmountRecord { id: string; valor: string }
/**
 * A region or title nested in its parent record. Unlike in the flat records the id stays a number,
 * so matching a province of provincesSpain with one of paises_provincias needs a conversion.
 */
export interface SubRecord { id: number; name: string }

/**
 * Stops the build at the first broken rule: the error leaves buildDataset before it returns, so no
 * partial set of catalogues comes out.
 */
export function check(cond: boolean, what: string): void {
  if (!cond) throw new Error(`assets: ${what}`);
}

/**
 * The position decides the id, 231 + index: A Coruña is 231, Madrid 263 and Zaragoza 282. Both
 * buildDataset and buildPaisesProvincias apply that formula, so inserting or reordering a name
 * changes codes in two files at once.
 */
export const PROVINCES_SPAIN = [
  'A Coruña', 'Álava', 'Albacete', 'Alicante', 'Almería', 'Asturias', 'Ávila', 'Badajoz', 'Baleares',
  'Barcelona', 'Bizkaia', 'Burgos', 'Cáceres', 'Cádiz', 'Cantabria', 'Castellón', 'Ceuta', 'Ciudad Real',
  'Córdoba', 'Cuenca', 'Gipuzkoa', 'Girona', 'Granada', 'Guadalajara', 'Huelva', 'Huesca', 'Jaén',
  'La Rioja', 'Las Palmas de Gran Canaria', 'León', 'Lugo', 'Lleida', 'Madrid', 'Málaga', 'Melilla',
  'Murcia', 'Navarra', 'Ourense', 'Palencia', 'Pontevedra', 'Salamanca', 'Sta. Cruz de Tenerife',
  'Segovia', 'Sevilla', 'Soria', 'Tarragona', 'Teruel', 'Toledo', 'Valencia', 'Valladolid', 'Zamora',
  'Zaragoza',
];

/**
 * Pairs of code and label in the order in which they are written out. The codes follow no
 * sequence, so a new row needs one that is not taken yet, and the expected count of 39 in
 * buildDataset has to grow with it.
 */
export const FUNCIONES: Array<[number, string]> = [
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
 * Codes come from the position through numbered, so Temporal is 3. A row inserted in the middle
 * would shift the code of all rows after it.
 */
export const TIPO_CONTRATO = ['Indefinido', 'Obra o servicio', 'Temporal', 'Freelance/Autónomo', 'Prácticas', 'A determinar'];
/**
 * Used twice with different codes: 1 to 6 in jornadaLaboral and 2 to 7 in jornadaLaboralCV. The
 * second use also recases two labels by exact text, so rewording Jornada completa or Media jornada
 * here needs the same edit in buildDataset.
 */
export const JORNADA = ['Jornada completa', 'Media jornada', 'Por horas', 'Intensiva Mañana', 'Intensiva Tarde', 'Turno rotatorio'];
/**
 * Coded 1 to 8 by position, so Sin Experiencia is 1, not 0, and 3-5 años is 6.
 */
export const EXPERIENCIA = ['Sin Experiencia', 'Menos de un año', '1 año', '2 años', '3 años', '3-5 años', 'Más de 5 años', 'Más de 10 años'];

/**
 * Gives 65 pairs of id and yearly-style step as numbers, 21 written out and 24 + 16 + 4 computed.
 * They rise by amount, not by id, and both salary files keep this order.
 */
export function salaryFilterSteps(): Array<[number, number]> {
  // Ids and amounts do not rise together here: 40 stands between 23 and 25, and 41, 42 and 43 are
  // threaded in among 31 to 34. Sorting by id would therefore break the order of the amounts.
  const steps: Array<[number, number]> = [
    [21, 6000], [22, 6200], [23, 9000], [40, 10000], [25, 12000], [26, 15000], [27, 16000], [28, 18000],
    [29, 21000], [31, 24000], [41, 27000], [32, 30000], [42, 33000], [33, 36000], [43, 39000], [34, 42000],
    [35, 45000], [36, 48000], [37, 54000], [38, 60000], [39, 72000],
  ];
  // Steps of 2000, from 74000 for id 49 to 74000 + 2000 × 23 = 120000 for id 72.
  for (let id = 49; id <= 72; id++) steps.push([id, 74000 + 2000 * (id - 49)]);
  // Steps of 5000, from 125000 for id 73 to 200000 for id 88.
  for (let id = 73; id <= 88; id++) steps.push([id, 125000 + 5000 * (id - 73)]);
  // Steps of 10000, from 210000 to 240000. Each loop begins above the end of the one before, so no
  // amount occurs twice.
  for (let id = 89; id <= 92; id++) steps.push([id, 210000 + 10000 * (id - 89)]);
  return steps;
}

/**
 * The names are also the keys by which REGIONS, NUMBERED_REGIONS, SINGLE_REGION_NAMES and
 * FIXED_REGION_IDS are looked up, so a spelling such as Canada has to match exactly; a name that
 * misses REGIONS quietly becomes a single-region country. Ids form two blocks, 1 to 72 and 145 to
 * 180, which buildPaisesProvincias numbers from opposite ends. España stands first despite its id
 * 29.
 */
export const PAISES: Array<[number, string]> = [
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
export const REGIONS: Record<string, string[]> = {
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
export const NUMBERED_REGIONS: Array<[string, number | 'rest']> = [
  ['China', 12], ['India', 14], ['Japón', 12], ['Rusia', 12], ['Marruecos', 12], ['Rumanía', 10], ['Grecia', 10],
  ['Noruega', 'rest'],
];

// Single-region countries whose region is not named after the country.
export const SINGLE_REGION_NAMES: Record<string, string> = { 'Argelia': 'Argel', 'Andorra': 'Andorra la Vella' };

// Region ids that the portal's table fixes.
export const FIXED_REGION_IDS: Record<string, number> = { 'Australia': 48, 'Otro País': 665, 'Argelia': 1432 };

/**
 * Includes Spain's 52. It sets how many regions the rest country receives, and buildDataset
 * compares the finished catalogue with it once more.
 */
export const TOTAL_REGIONS = 814;
/**
 * Start of the downward count, so the country with the highest id, Etiopía (180), receives region
 * 1479.
 */
export const LAST_REGION_ID = 1479;

/**
 * Spanish ordering that ignores case and accents. A plain string sort would put Bélgica after
 * Bulgaria, as é has a higher code than any unaccented letter; here it comes before Bielorrusia.
 */
export const collator = new Intl.Collator('es', { sensitivity: 'base' });

/**
 * Builds the countries with their nested regions in two passes. The first settles the region names
 * of each country, because the rest country can be sized only once the others are known; the
 * second hands out ids in order of country id. The lists in names and ids run in parallel, so
 * entry k of one belongs to entry k of the other.
 */
export function buildPaisesProvincias(): Array<{ id: number; name: string; provincias: SubRecord[] }> {
  // Has to use the same 231 + index as provincesSpain in buildDataset, so that a province carries
  // one code in both files.
  const spain = PROVINCES_SPAIN.map((name, k) => ({ id: 231 + k, name }));
  const names = new Map<string, string[]>();
  for (const [, name] of PAISES) {
    // Spain is kept out of both maps: its rows are already complete, are subtracted separately
    // below and are put in front at the end.
    if (name === 'España') continue;
    // Falls back in three steps: a written list, then a special single name, then the country's
    // own name. Alemania gets 16 regions, Argelia gets Argel and Togo gets one region called Togo.
    names.set(name, REGIONS[name] ?? [SINGLE_REGION_NAMES[name] ?? name]);
  }
  // Overwrites the single-region fallback that the loop above gave these countries; China goes
  // from one region to Región 1 up to Región 12.
  for (const [country, count] of NUMBERED_REGIONS) {
    if (count !== 'rest') names.set(country, Array.from({ length: count }, (_, k) => `Región ${k + 1}`));
  }
  // Only the last row is read as the rest country, so the row marked 'rest' has to stay at the
  // end.
  const [restCountry] = NUMBERED_REGIONS[NUMBERED_REGIONS.length - 1];
  // Emptied before the sum. Left with its one fallback region, Noruega would be counted as 1 and
  // then receive one region too few, for a total of 813.
  names.set(restCountry, []);
  // With the present rows this is 814 - 52 - 750 = 12. Adding a region to any other country takes
  // one away from Noruega, and the total stays the same.
  const rest = TOTAL_REGIONS - spain.length - [...names.values()].reduce((n, r) => n + r.length, 0);
  // At least two must remain: with one, Noruega would become a single-region country and upset the
  // count of 67 that buildDataset checks.
  check(rest >= 2, `too many demo regions: ${rest} left for ${restCountry}`);
  names.set(restCountry, Array.from({ length: rest }, (_, k) => `Región ${k + 1}`));

  // Ids: countries below 145 count up from 1, the later block counts down to the last id, both
  // skipping the ids that the table fixes.
  const reserved = new Set<number>([...spain.map((r) => r.id), ...Object.values(FIXED_REGION_IDS)]);
  // Filled by country name, since the ids are dealt out in id order while the result is sorted by
  // name.
  const ids = new Map<string, number[]>();
  // The copy keeps PAISES itself in its written order, which the paises catalogue depends on; sort
  // works in place.
  const byId = [...PAISES].filter(([, n]) => n !== 'España').sort((a, b) => a[0] - b[0]);
  let next = 1;
  for (const [, name] of byId.filter(([id]) => id < 145)) {
    // A fixed country gets a list of exactly one id, so it must have exactly one region; a second
    // one would end up with an undefined id. The counter does not move for it.
    if (FIXED_REGION_IDS[name]) { ids.set(name, [FIXED_REGION_IDS[name]]); continue; }
    const list: number[] = [];
    for (const _ of names.get(name)!) {
      // Reserved ids are stepped over, not given up by their owner. Alemania takes 1 to 16,
      // Andorra 17 and Argentina 18 to 41, so Austria gets 42 to 47 and then 49 to 51, because 48
      // belongs to Australia. The 52 ids of Spain are jumped the same way.
      while (reserved.has(next)) next++;
      list.push(next++);
    }
    ids.set(name, list);
  }
  let down = LAST_REGION_ID;
  // Walks from the highest country id down, so that region ids still rise with country ids:
  // Etiopía has 1479, Iran 1478, and so on to Camerún with 1445. Argelia keeps its fixed 1432.
  for (const [, name] of byId.filter(([id]) => id >= 145).reverse()) {
    if (FIXED_REGION_IDS[name]) { ids.set(name, [FIXED_REGION_IDS[name]]); continue; }
    const list: number[] = [];
    for (const _ of names.get(name)!) {
      while (reserved.has(down)) down--;
      // Adding at the front keeps the ids of one country ascending although the counter falls, so
      // its first region has its lowest id.
      list.unshift(down--);
    }
    ids.set(name, list);
  }
  // Both counters point at the next free id, so they may meet but not cross. At present next ends
  // at 779 and down at 1444, which leaves a wide gap; past this point two regions could share an
  // id.
  check(next <= down, 'region id blocks overlap');

  // Starts again from PAISES so that each country keeps its own id, and joins names with ids by
  // index.
  const others = PAISES.filter(([, n]) => n !== 'España')
    .map(([id, name]) => ({
      id,
      name,
      provincias: names.get(name)!.map((regionName, k) => ({ id: ids.get(name)![k], name: regionName })),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  // España leads regardless of the alphabet, as it does in the paises catalogue.
  return [{ id: 29, name: 'España', provincias: spain }, ...others];
}

/**
 * These 22 names become titles 1 to 22 in three levels at once. One more family would take id 23,
 * which two of those levels already give to a title of their own.
 */
export const FP_FAMILIES = [
  'Actividades Agrarias', 'Actividades Físicas y Deportivas', 'Actividades Marítimo-Pesqueras', 'Administración',
  'Artes Gráficas', 'Comercio y Marketing', 'Comunicación, Imagen y Sonido', 'Edificación y Obra Civil',
  'Electricidad y Electrónica', 'Fabricación Mecánica', 'Hostelería y Turismo', 'Imagen Personal',
  'Industrias Alimentarias', 'Informática', 'Madera y Mueble', 'Mantenimiento de Vehículos Autopropulsados',
  'Mantenimiento y Servicios a la Producción', 'Química', 'Sanidad', 'Servicios Socioculturales y a la Comunidad',
  'Textil, Confección y Piel', 'Vidrio y Cerámica',
];

/**
 * Serves two levels, Grado and Postgrado, with the same ids from 1. Adding one name therefore
 * raises two entries of 129 in buildDataset and lifts the total of titles by two. New names belong
 * at the end, since an insertion shifts the ids behind it.
 */
export const GRADOS = [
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
 * Numbered from 30 by position: 27 names take 30 to 56, so Enfermería is 31.
 */
export const DIPLOMADOS = [
  'Ciencias Empresariales', 'Enfermería', 'Fisioterapia', 'Gestión y Administración Pública', 'Informática de Gestión',
  'Informática de Sistemas', 'Logopedia', 'Magisterio (Educación Infantil)', 'Magisterio (Educación Primaria)',
  'Magisterio (Educación Física)', 'Magisterio (Lengua Extranjera)', 'Magisterio (Educación Especial)',
  'Magisterio (Educación Musical)', 'Magisterio (Audición y Lenguaje)', 'Nutrición Humana y Dietética',
  'Óptica y Optometría', 'Podología', 'Relaciones Laborales', 'Terapia Ocupacional', 'Trabajo Social', 'Turismo',
  'Educación Social', 'Estadística', 'Biblioteconomía y Documentación', 'Graduado Social', 'Máquinas Navales',
  'Navegación Marítima',
];

/**
 * Numbered from 60: the 38 names take 60 to 97. Some labels, such as Informática de Gestión, also
 * occur in DIPLOMADOS under another id, so a label alone does not identify a title.
 */
export const INGENIEROS_TECNICOS = [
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
 * Numbered from 100: the 53 names end at 152, directly below the first id of
 * INGENIEROS_SUPERIORES.
 */
export const LICENCIADOS = [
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
 * Numbered from 153, so the 21 names take 153 to 173. Informática, the thirteenth, is 165.
 */
export const INGENIEROS_SUPERIORES = [
  'Aeronáutico', 'Agrónomo', 'Arquitecto', 'Caminos, Canales y Puertos', 'Materiales', 'Minas', 'Montes',
  'Organización Industrial', 'Telecomunicación', 'Automática y Electrónica Industrial', 'Electrónica',
  'Geodesia y Cartografía', 'Informática', 'Geólogo', 'Industrial', 'Naval y Oceánico', 'Químico',
  'Armamento y Material', 'Construcción y Electricidad', 'Sistemas de Defensa', 'Otras especialidades',
];

/**
 * Numbered from 160 to 172. INGENIEROS_SUPERIORES uses these numbers too, so a title id has to be
 * read together with its level.
 */
export const ENSENANZA_MILITAR = [
  'Oficial del Ejército de Tierra', 'Oficial de la Armada', 'Oficial del Ejército del Aire', 'Oficial de la Guardia Civil',
  'Suboficial del Ejército de Tierra', 'Suboficial de la Armada', 'Suboficial del Ejército del Aire',
  'Cuerpo de Ingenieros Politécnicos', 'Cuerpo Militar de Sanidad', 'Cuerpo Jurídico Militar',
  'Cuerpo Militar de Intervención', 'Tropa y Marinería', 'Cuerpo de Músicas Militares',
];

/**
 * Numbered from 188, so the seven names take 188 to 194.
 */
export const CERTIFICADOS = [
  'Informática y Comunicaciones', 'Administración y Gestión', 'Comercio y Marketing', 'Electricidad y Electrónica',
  'Imagen y Sonido', 'Artes Gráficas', 'Instalación y Mantenimiento',
];

/**
 * Gives consecutive ids in list order: titles(['A', 'B'], 30) yields 30 and 31. Nothing here
 * compares the range with those of other lists, and an empty list yields no records.
 */
export function titles(names: string[], firstId: number): SubRecord[] {
  return names.map((name, k) => ({ id: firstId + k, name }));
}

/**
 * Assembles the 17 study levels with their titles. The array order is the order of the file, and
 * buildDataset checks the sizes by position, so a level that moves has to take its entry in
 * levelCounts along.
 */
export function buildNivelTitulaciones(): Array<{ id: number; name: string; titulaciones: SubRecord[] }> {
  // Shared by three levels. FP1 holds this very array and the other two spread the same row
  // objects, so changing a row in place would show in all three.
  const families = titles(FP_FAMILIES, 1);
  const one = (id: number, name: string) => [{ id, name }];
  // Title ids are unique within a level but not across levels: 23 is Sistemas Microinformáticos y
  // Redes under level 5 and Administración de Sistemas Informáticos en Red under level 6. A
  // consumer has to keep the pair of level and title. The level ids, too, are codes and not
  // positions.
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
 * Codes 1 to 42 each occur once, but the rows are arranged roughly by name, so the position says
 * nothing about the code: Inglés is 1 and Afrikaans 35.
 */
export const IDIOMAS: Array<[number, string]> = [
  [35, 'Afrikaans'], [3, 'Alemán'], [32, 'Árabe'], [10, 'Bulgaro'], [6, 'Catalán'], [11, 'Checo'], [26, 'Chino'],
  [29, 'Coreano'], [12, 'Danes'], [23, 'Eslovaco'], [24, 'Esloveno'], [9, 'Español'], [14, 'Estonio'], [7, 'Euskera'],
  [15, 'Finlandes'], [2, 'Francés'], [8, 'Gallego'], [16, 'Griego'], [38, 'Hebreo'], [28, 'Hindi'], [13, 'Holandes'],
  [17, 'Hungaro'], [31, 'Indonesio'], [1, 'Inglés'], [4, 'Italiano'], [25, 'Japones'], [18, 'Letón'], [19, 'Lituano'],
  [37, 'Malayo'], [20, 'Maltes'], [33, 'Noruego'], [34, 'Persa'], [21, 'Polaco'], [5, 'Portugues'], [22, 'Rumano'],
  [27, 'Ruso'], [42, 'Serbio'], [41, 'Sueco'], [40, 'Tagalo'], [36, 'Tailandés'], [30, 'Turco'], [39, 'Ucraniano'],
];

// Data files that ship beside the catalogues and that no screen reads. Rows the portal fixes are
// written as such; the others are demo rows (see the folder's README).
export const MOTIVO_DESCARTE: Array<[number, string]> = [
  [10, 'Currículum Incompleto'], [1, 'No cumple los requisitos mínimos'], [2, 'Experiencia insuficiente'],
  [3, 'Formación insuficiente'], [4, 'Nivel de idiomas insuficiente'], [5, 'Ubicación geográfica'],
  [6, 'Pretensiones salariales'], [7, 'Disponibilidad'], [8, 'Otro candidato más adecuado'],
  [9, 'No ha superado la entrevista'], [11, 'El proceso se ha cerrado'],
];

/**
 * Coded 1 to 6 by position. The first and last labels are the portal's according to the folder
 * note, so demo rows should change only between them.
 */
export const NIVEL_PROFESIONAL = [
  'Prácticas / Beca', 'Empleado', 'Técnico / Especialista', 'Mando intermedio', 'Dirección / Gerencia',
  'Administrador / Consejero',
];

/**
 * Amounts below the 6000 at which salaryFilterSteps begins. Their ids, 1 to 20 and 44 to 48, fill
 * numbers which that function leaves free, and this is what keeps the ids of the joined salarios
 * list distinct.
 */
export const SALARIOS_MENORES: Array<[number, number]> = [
  [1, 3], [2, 6], [3, 9], [4, 12], [5, 15], [6, 18], [7, 21], [8, 24], [9, 30], [10, 36], [11, 42], [12, 48],
  [13, 60], [14, 72], [15, 90], [16, 120], [17, 150], [18, 180], [19, 240], [20, 300], [44, 600], [45, 900],
  [46, 1200], [47, 1800], [48, 2700],
];

/**
 * Coded 1 to 4 by position, so Desempleado is 3; reordering the labels would change the codes.
 */
export const SITUACION_LABORAL = ['Sin Especificar', 'Trabajando', 'Desempleado', 'Estudiando'];

/**
 * Text of the folder's note. Its counts and ids are typed by hand and follow no constant, so a
 * change to the fixed region ids, the single titles or the 25 smaller amounts has to be repeated
 * here. The backticks are escaped because the text is itself a template literal.
 */
export const DEMO_NOTE = `# Shipped data of the catalogue folder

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

The catalogues and data files are written by \`scripts/assets/\` (\`npm run assets\`).
`;

/**
 * Turns pairs into records with a text id and one text field named by label: [45, 'Administrador']
 * with 'nombre' gives { id: '45', nombre: 'Administrador' }. Row order is kept, and duplicates are
 * not looked for.
 */
export function flat<K extends string>(rows: Array<[number | string, string]>, label: K): Array<{ id: string } & Record<K, string>> {
  // The cast is needed because TypeScript does not carry a computed key of generic type K through
  // to the record type.
  return rows.map(([id, text]) => ({ id: String(id), [label]: text }) as { id: string } & Record<K, string>);
}

/**
 * Pairs each text with its position counted from 1, ready for flat. It suits only lists whose
 * codes are 1, 2, 3 and so on; the others write their pairs out.
 */
export function numbered(texts: string[]): Array<[number, string]> {
  return texts.map((t, k) => [k + 1, t]);
}

/**
 * Builds each catalogue under its file name without extension, then checks the sizes before
 * handing the set back. Parts used in more than one file are built once and reused, so their ids
 * and order cannot drift apart within a run.
 */
export function buildDataset(): Record<string, unknown> {
  // Text ids here against numeric ones in the nested España record, with the same numbers: '240'
  // and 240 are both Barcelona.
  const provincesSpain: NamedRecord[] = flat(PROVINCES_SPAIN.map((n, k) => [231 + k, n]), 'nombre');
  const salariosFiltros: AmountRecord[] = flat(salaryFilterSteps().map(([id, v]) => [id, String(v)]), 'valor');
  // Feeds two files: the full tree, and formacion, which keeps just the id and name of each level,
  // with the id turned into text.
  const nivel = buildNivelTitulaciones();
  const paisesProvincias = buildPaisesProvincias();
  const jornada: TextRecord[] = flat(numbered(JORNADA), 'texto');
  // The keys are more than labels: the checks below find the lists through them, so renaming one
  // means renaming it in counts too, or the length lookup there fails.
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

  const counts: Record<string, number> = {
    provincesSpain: 52, funcionesProfesionales: 39, tipoContrato: 6, jornadaLaboral: 6, experiencia: 8,
    salariosFiltros: 65, paises: 108, paises_provincias: 108, nivel_titulaciones: 17, idiomas: 42, formacion: 17,
    jornadaLaboralCV: 7, motivoDescarte: 11, nivelProfesional: 6, salarios: 91, situacionLaboral: 4,
  };
  // contactoCorvalia has no entry in counts because it is a single object and has no length. For
  // salarios the 91 is 1 + 25 + 65: the opening row without an amount, the smaller amounts and the
  // filter steps.
  for (const [name, n] of Object.entries(counts)) {
    check((files[name] as unknown[]).length === n, `${name} has ${(files[name] as unknown[]).length} records, not ${n}`);
  }
  // Counts the finished records, not the name lists, so it also notices a numbered country that is
  // missing from PAISES: its regions would be subtracted from the rest but never written.
  const regions = paisesProvincias.reduce((n, c) => n + c.provincias.length, 0);
  check(regions === TOTAL_REGIONS, `${regions} regions`);
  const titleCount = nivel.reduce((n, l) => n + l.titulaciones.length, 0);
  // The sum of the 17 level sizes below. It comes first, so a missing title is reported as a wrong
  // total before the level concerned is named.
  check(titleCount === 496, `${titleCount} titles`);
  const levelCounts = [1, 22, 23, 1, 28, 27, 38, 129, 53, 21, 129, 1, 1, 13, 7, 1, 1];
  // Compares by position, following the order of levels in buildNivelTitulaciones; swapping two
  // levels of unequal size fails although the total still fits.
  nivel.forEach((l, k) => check(l.titulaciones.length === levelCounts[k], `level ${l.name} has ${l.titulaciones.length} titles`));
  // These three are checked by name because the overall total cannot reveal a slip in them:
  // Noruega would absorb the difference.
  for (const name of ['Estados Unidos', 'México', 'Colombia']) {
    const c = paisesProvincias.find((p) => p.name === name)!;
    check(c.provincias.length === (name === 'Estados Unidos' ? 52 : 32), `${name} regions`);
  }
  // Of the 107 countries besides Spain, 32 have written regions and 8 numbered ones, which leaves
  // 67. A misspelt key in REGIONS shows up here, since its country would fall back to a single
  // region and make 68.
  check(paisesProvincias.filter((c) => c.provincias.length === 1).length === 67, 'single-region countries');
  return files;
}

