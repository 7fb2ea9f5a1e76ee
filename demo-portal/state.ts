// The demo portal's memory: accounts, sessions, pending password resets and the seeded offers.
// One instance per portal; `/__demo/reset` replaces it with a fresh one.
import { randomBytes } from 'node:crypto';
import { buildCandidates, type Candidate } from './seed-accounts';
import { seededActivity } from './seed-activity';
import { buildCompanies, buildJobs, FEATURED_COMPANY_INDEXES, type Company, type JobRecord } from './seed-jobs';

export interface Session {
  token: string;
  candidateId: string;
  issuedAt: Date;
  expiresAt: Date;
}

export interface PasswordReset {
  code: string;
  /** Wrong codes typed so far; the third one voids the code. */
  failures: number;
  expired: boolean;
  /** The code was accepted; the new password may be set. */
  verified: boolean;
}

const SESSION_DAYS = 30;
export const MAX_RESET_FAILURES = 3;

const emailKey = (email: string) => email.toLowerCase();

/** What a candidate has done on the portal: shared by the search, offer and home paths. */
export interface CandidateActivity {
  /** Offer references kept as favourites, in the order they were added. */
  favourites: string[];
  /** Applications by offer reference. */
  applications: Map<string, DemoApplication>;
  /** Recorded searches, newest last. */
  searches: [string, string][][];
}

/** One application; the portal's selection-process fields are set only on seeded ones. */
export interface DemoApplication {
  appliedAt: Date;
  fields: [string, string][];
  /** The state in the selection process ("" = none yet) and its badge colour. */
  state?: string;
  stateColor?: string;
  /** When the company read the CV; absent while unread. */
  readAt?: Date;
  /** The selection process is closed. */
  closed?: boolean;
}

export class PortalState {
  private readonly activities = new Map<string, CandidateActivity>();

  /** The activity record of a candidate, created empty on first use. */
  activity(candidateId: string): CandidateActivity {
    let a = this.activities.get(candidateId);
    if (!a) {
      a = seededActivity(candidateId, this.today);
      this.activities.set(candidateId, a);
    }
    return a;
  }

  readonly companies: readonly Company[];
  readonly featuredCompanies: readonly Company[];
  /** Offers in the portal's order (newest first). */
  readonly jobs: readonly JobRecord[];
  private readonly jobsById: ReadonlyMap<string, JobRecord>;
  private readonly candidates = new Map<string, Candidate>();
  private readonly sessions = new Map<string, Session>();
  private readonly resets = new Map<string, PasswordReset>();
  private nextCandidateId = 2001;

  /** `today` is the day the offers' publication dates count back from. */
  constructor(readonly today: Date) {
    this.companies = buildCompanies();
    this.featuredCompanies = FEATURED_COMPANY_INDEXES.map((i) => this.companies[i]);
    this.jobs = buildJobs(this.companies);
    this.jobsById = new Map(this.jobs.map((j) => [j.id, j]));
    for (const c of buildCandidates()) this.candidates.set(c.id, c);
  }

  job(id: string): JobRecord | undefined {
    return this.jobsById.get(id);
  }

  // Accounts

  candidateByEmail(email: string): Candidate | undefined {
    const key = emailKey(email);
    for (const c of this.candidates.values()) if (emailKey(c.email) === key) return c;
    return undefined;
  }

  candidate(id: string): Candidate | undefined {
    return this.candidates.get(id);
  }

  addCandidate(fields: Omit<Candidate, 'id'>): Candidate {
    const candidate: Candidate = { id: String(this.nextCandidateId++), ...fields };
    this.candidates.set(candidate.id, candidate);
    return candidate;
  }

  /** Removes the account and ends every session of it. */
  deleteCandidate(id: string): void {
    const c = this.candidates.get(id);
    if (!c) return;
    this.candidates.delete(id);
    this.resets.delete(emailKey(c.email));
    for (const [token, s] of this.sessions) if (s.candidateId === id) this.sessions.delete(token);
  }

  // Sessions

  startSession(candidate: Candidate, now = new Date()): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      candidateId: candidate.id,
      issuedAt: now,
      expiresAt: new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session a `JWT` header names, or null (unknown, ended or expired). */
  session(token: string | undefined, now = new Date()): Session | null {
    if (!token) return null;
    const s = this.sessions.get(token);
    if (!s || s.expiresAt <= now || !this.candidates.has(s.candidateId)) return null;
    return s;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  // Password resets, keyed by e-mail

  startReset(email: string, code: string): PasswordReset {
    const reset: PasswordReset = { code, failures: 0, expired: false, verified: false };
    this.resets.set(emailKey(email), reset);
    return reset;
  }

  reset(email: string): PasswordReset | undefined {
    return this.resets.get(emailKey(email));
  }

  endReset(email: string): void {
    this.resets.delete(emailKey(email));
  }
}
