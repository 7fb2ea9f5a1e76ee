// The careers demonstration: seven sample jobs made on every entry, and the apply form's checks.
import { city, country, jobArea, jobDescriptor, jobType, paragraph, sentence, type Random } from './sample-text';

export interface JobDescription {
  /** Under "Job Description": two paragraphs, of 5 and 10 sentences. */
  paragraphs: [string, string];
  /** Under "Responsibility": five 10-word sentences. */
  responsibilities: string[];
  /** Under "Experience": five 10-word sentences. */
  experience: string[];
}

export interface SampleJob {
  id: number;
  role: string;
  location: string;
  description: JobDescription;
}

export const SAMPLE_JOB_COUNT = 7;

export function sampleJob(id: number, random: Random): SampleJob {
  const list = () => Array.from({ length: 5 }, () => sentence(10, random));
  return {
    id,
    role: [jobDescriptor(random), jobArea(random), jobType(random)].join(' '),
    location: `${city(random)}, ${country(random)}`,
    description: { paragraphs: [paragraph(5, random), paragraph(10, random)], responsibilities: list(), experience: list() },
  };
}

/** The seven jobs, `id` 1 to 7. */
export function sampleJobs(random: Random = Math.random): SampleJob[] {
  return Array.from({ length: SAMPLE_JOB_COUNT }, (_x, i) => sampleJob(i + 1, random));
}

/** The job with that `id`, read from the tapped row as text; null when none. */
export function jobById(jobs: readonly SampleJob[], id: string | number): SampleJob | null {
  return jobs.find((j) => String(j.id) === String(id)) ?? null;
}

export const RESUME_ACCEPT = '.pdf,.doc,.docx,application/pdf,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const RESUME_EXTENSIONS = /\.(pdf|docx?)$/i;
const RESUME_TYPES = new Set([
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
]);

/**
 * A chosen résumé file is a PDF or Word document, by its type or by its name (file pickers of
 * some phones give no type, or a generic one).
 */
export function isResumeFile(file: { name: string; type: string }): boolean {
  return RESUME_TYPES.has(file.type) || RESUME_EXTENSIONS.test(file.name);
}

/** A web address the LinkedIn field accepts: http or https with a host. */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export const APPLY_MESSAGES = {
  name: { required: 'Please enter name.' },
  email: { required: 'Please enter email address.', email: 'Please enter a valid email address.' },
  linkedin: { required: 'Please enter LinkedIn Profile URL.', webAddress: 'Please enter a valid LinkedIn Profile URL.' },
  resume: { required: 'Please upload resume in PDF or DOC format.', resumeType: 'Please upload resume in PDF or DOC format only.' },
} as const;

export const APPLIED = 'Thank you for applying. We will get back to you soon.';
