// What the demo candidate has already done on the portal when the demo starts: applications in
// open and closed selection processes (in several states, read and unread) and a few favourites.
// Every other account starts with nothing.
import type { CandidateActivity, DemoApplication } from './state';

const DEMO_CANDIDATE = '1001';

const DAY = 24 * 3600 * 1000;

interface SeedApplication {
  refer: string;
  sentDaysAgo: number;
  state: string;
  stateColor: string;
  /** Days ago the company read the CV; null while unread. */
  readDaysAgo: number | null;
  closed: boolean;
}

const APPLICATIONS: SeedApplication[] = [
  { refer: '40015', sentDaysAgo: 3, state: 'En proceso', stateColor: 'green', readDaysAgo: 1, closed: false },
  { refer: '40026', sentDaysAgo: 6, state: 'Entrevista', stateColor: 'blue', readDaysAgo: 4, closed: false },
  { refer: '40038', sentDaysAgo: 8, state: '', stateColor: '', readDaysAgo: null, closed: false },
  { refer: '40052', sentDaysAgo: 12, state: 'Preseleccionado', stateColor: 'teal', readDaysAgo: null, closed: false },
  { refer: '40061', sentDaysAgo: 30, state: 'Descartado', stateColor: 'red', readDaysAgo: 25, closed: true },
  { refer: '40073', sentDaysAgo: 41, state: 'Finalista', stateColor: 'orange', readDaysAgo: 38, closed: true },
  { refer: '40084', sentDaysAgo: 55, state: '', stateColor: '', readDaysAgo: null, closed: true },
];

/** Added oldest first, as the portal keeps them. */
const FAVOURITES = ['40021', '40034', '40047'];

export function seededActivity(candidateId: string, today: Date): CandidateActivity {
  const activity: CandidateActivity = { favourites: [], applications: new Map(), searches: [] };
  if (candidateId !== DEMO_CANDIDATE) return activity;
  const at = (daysAgo: number) => new Date(today.getTime() - daysAgo * DAY);
  for (const a of APPLICATIONS) {
    const application: DemoApplication = {
      appliedAt: at(a.sentDaysAgo),
      fields: [],
      state: a.state,
      stateColor: a.stateColor,
      closed: a.closed,
      ...(a.readDaysAgo === null ? {} : { readAt: at(a.readDaysAgo) }),
    };
    activity.applications.set(a.refer, application);
  }
  activity.favourites.push(...FAVOURITES);
  return activity;
}
