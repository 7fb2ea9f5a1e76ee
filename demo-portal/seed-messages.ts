// Seeded company threads and CV viewers of the demo candidate. Built afresh for every portal state,
// so that answers and reads made in one test never reach the next.
import type { Company } from './seed-jobs';

export interface ThreadMessage {
  sent: boolean;
  comentario: string;
  fecha: string;
}

export interface DemoThread {
  /** Opaque keys, as the portal gives them; one of them needs encoding in a path. */
  id: string;
  company: Company;
  asunto: string;
  refer: string;
  idem: string;
  read: boolean;
  banned: boolean;
  messages: ThreadMessage[];
}

export interface DemoViewer {
  company: Company;
  date: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the portal writes it for messages: "dd/mm/yyyy hh:mm". */
export function messageDate(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const at = (day: number, month: number, hour: number, minute = 0) => messageDate(new Date(2024, month - 1, day, hour, minute));

const LONG_LINES: [boolean, string][] = [
  [false, 'Buenos días, ¿has podido revisar la documentación del proyecto?'],
  [true, 'Sí, la he leído. Tengo un par de dudas sobre el despliegue.'],
  [false, 'Claro, cuéntame y lo vemos con el equipo de sistemas.'],
  [true, '¿El entorno de preproducción usa la misma base de datos que producción?'],
  [false, 'No, es una copia que se refresca cada noche.'],
  [true, 'Perfecto, gracias. Entonces preparo la prueba técnica con esos datos.'],
  [false, 'Genial. Si necesitas acceso a algún repositorio, avísame.\nTe lo doy en el día.'],
];

/** A long conversation of `count` messages, one every 37 minutes, newest last. */
function longThread(count: number, start: Date): ThreadMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const [sent, line] = LONG_LINES[i % LONG_LINES.length];
    return { sent, comentario: `${line} (${i + 1})`, fecha: messageDate(new Date(start.getTime() + i * 37 * 60000)) };
  });
}

/** The demo candidate's threads, in the order the list shows them (latest first). */
export function buildThreads(companies: readonly Company[]): DemoThread[] {
  const c = (name: string) => companies.find((x) => x.name === name) ?? companies[0];
  return [
    {
      id: 'hl-8801',
      company: c('Nubalia Tecnologías'),
      asunto: 'Entrevista: Desarrollador/a Full Stack Senior',
      refer: '40001',
      idem: 'a7f3c9e1',
      read: false,
      banned: false,
      messages: [
        { sent: false, comentario: 'Hola Lucía, hemos visto tu candidatura y nos gustaría conocerte.', fecha: at(11, 11, 9, 12) },
        { sent: false, comentario: '¿Te vendría bien una entrevista por videollamada el jueves a las 10:00?', fecha: at(11, 11, 9, 13) },
        { sent: true, comentario: '¡Hola! Muchas gracias, el jueves a las 10:00 me va perfecto.', fecha: at(11, 11, 18, 40) },
        { sent: false, comentario: 'Estupendo. Te enviamos el enlace por correo.\nUn saludo,\nEquipo de selección', fecha: at(12, 11, 8, 55) },
      ],
    },
    {
      id: 'ref:4417/b',
      company: c('Cierzo Labs'),
      asunto: 'Prueba técnica <backend>',
      refer: '',
      idem: 'e02b7714',
      read: true,
      banned: false,
      messages: [
        { sent: false, comentario: 'Te adjuntamos la prueba técnica: tienes una semana para entregarla. <b>Sin prisa</b>.', fecha: at(5, 11, 12, 0) },
        { sent: true, comentario: 'Recibida, gracias. La entrego antes del viernes.', fecha: at(5, 11, 16, 21) },
      ],
    },
    {
      id: 'hl-7712',
      company: c('Atalaya Ciberseguridad'),
      asunto: 'Proceso de selección Analista SOC',
      refer: '40017',
      idem: '5c1d0a93',
      read: true,
      banned: true,
      messages: [
        { sent: false, comentario: 'Gracias por tu interés. Hemos cerrado el proceso para este puesto.', fecha: at(28, 10, 10, 5) },
        { sent: true, comentario: '¿Podríais tenerme en cuenta para futuras vacantes?', fecha: at(28, 10, 11, 30) },
      ],
    },
    {
      id: 'hl-5000',
      company: c('Datamar Consulting'),
      asunto: 'Incorporación al proyecto de datos',
      refer: '40003',
      idem: '9b44e2f0',
      read: true,
      banned: false,
      messages: longThread(500, new Date(2024, 8, 2, 9, 0)),
    },
    {
      id: 'hl-2400',
      company: c('Levantia Cloud'),
      asunto: 'Seguimiento de tu candidatura',
      refer: '',
      idem: '1e8f6b2d',
      read: false,
      banned: false,
      messages: longThread(240, new Date(2024, 9, 1, 9, 0)),
    },
  ];
}

/** The companies that viewed the demo candidate's CV, newest first. */
export function buildViewers(companies: readonly Company[]): DemoViewer[] {
  const names = ['Nubalia Tecnologías', 'Kodeiberia Software', 'Cierzo Labs', 'Quantia Analytics', 'Atalaya Ciberseguridad'];
  const dates = ['12/11/2024', '09/11/2024', '05/11/2024', '30/10/2024', '21/10/2024'];
  return names.map((name, i) => ({ company: companies.find((x) => x.name === name) ?? companies[i], date: dates[i] }));
}

/** How often the demo candidate's CV turned up in the portal's CV finder. */
export const DEMO_APPEARANCES = 37;
