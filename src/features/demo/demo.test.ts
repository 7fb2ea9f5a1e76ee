/*
 * Tests the pure helpers behind the demonstration screens: sample texts and jobs, the résumé and
 * web address checks, the launch time and the chart's slices. Randomness, the current time and the
 * theme colours are passed in as arguments, so results repeat from run to run. The careers cases
 * share one `jobs` list, built while the suite is collected, and only read it.
 */
import { describe, expect, it } from 'vitest';
import { isResumeFile, isWebAddress, jobById, sampleJobs } from './careers';
import { launchTime } from './coming-soon';
import { browserShare, sliceTooltip } from './dashboard';
import { paragraph, pick, sentence } from './sample-text';

/** A repeatable sequence of numbers in [0, 1). */
function seeded(seed = 7): () => number {
  // The seed must lie between 1 and 2147483646: a state of 0 would stay 0 and give a number below
  // the range.
  let s = seed;
  return () => {
    // The largest product is about 3.6e13, well under 2^53, so the arithmetic stays exact. Seed 7
    // gives the state 117649 first.
    s = (s * 16807) % 2147483647;
    // States run from 1 to 2147483646, so subtracting 1 lets the result be 0 but never 1.
    return (s - 1) / 2147483646;
  };
}

describe('sample texts', () => {
  it('pick never falls off the end of its list', () => {
    expect(pick(['a', 'b'], () => 0)).toBe('a');
    // Just under 1 times a length of 2 is just under 2, which rounds down to index 1, the last
    // element.
    expect(pick(['a', 'b'], () => 1 - Number.EPSILON)).toBe('b');
  });

  it('a sentence has the words asked for, capitalised, with a full stop', () => {
    const s = sentence(10, seeded());
    expect(s).toMatch(/^[A-Z][a-z]*( [a-z]+){9}\.$/);
  });

  it('a paragraph has the sentences asked for', () => {
    // Counting full stops counts sentences, because no word in the list holds one.
    expect(paragraph(5, seeded()).match(/\./g)).toHaveLength(5);
    expect(paragraph(10, seeded(3)).match(/\./g)).toHaveLength(10);
  });
});

describe('careers sample jobs', () => {
  const jobs = sampleJobs(seeded());

  it('seven jobs, ids 1 to 7, each with a three-word role, "city, country" and its description', () => {
    expect(jobs.map((j) => j.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const job of jobs) {
      expect(job.role.split(' ')).toHaveLength(3);
      // The city may have spaces ("Port Elmsworth"), the country may not: adding a two-word
      // country to the list fails here.
      expect(job.location).toMatch(/^[A-Z][A-Za-z ]+, [A-Z][A-Za-z]+$/);
      expect(job.description.paragraphs[0].match(/\./g)).toHaveLength(5);
      expect(job.description.paragraphs[1].match(/\./g)).toHaveLength(10);
      expect(job.description.responsibilities).toHaveLength(5);
      expect(job.description.experience).toHaveLength(5);
      for (const s of [...job.description.responsibilities, ...job.description.experience]) expect(s.split(' ')).toHaveLength(10);
    }
  });

  it('every entry makes new jobs', () => {
    expect(sampleJobs(seeded(11)).map((j) => j.role)).not.toEqual(jobs.map((j) => j.role));
  });

  it('finds a job by its id as the row gives it', () => {
    // `toBe` asks for the very object in the list, not an equal copy. Id 4 sits at index 3, and
    // text and number must both find it.
    expect(jobById(jobs, '4')).toBe(jobs[3]);
    expect(jobById(jobs, 4)).toBe(jobs[3]);
    expect(jobById(jobs, '8')).toBeNull();
    expect(jobById(jobs, '')).toBeNull();
  });

  it.each([
    [{ name: 'cv.pdf', type: 'application/pdf' }, true],
    [{ name: 'cv.doc', type: 'application/msword' }, true],
    [{ name: 'cv.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }, true],
    [{ name: 'CV.PDF', type: '' }, true],
    [{ name: 'cv.docx', type: 'application/octet-stream' }, true],
    [{ name: 'cv.png', type: 'image/png' }, false],
    [{ name: 'cv.pdf.exe', type: '' }, false],
    [{ name: 'cv.txt', type: 'text/plain' }, false],
  ])('résumé %j accepted: %s', (file, ok) => {
    // An empty or generic type is accepted on the name's ending, whatever its case. Only the last
    // extension counts, so `cv.pdf.exe` is refused.
    expect(isResumeFile(file)).toBe(ok);
  });

  it.each([
    ['https://www.linkedin.com/in/ana', true],
    ['http://linkedin.com/in/ana', true],
    ['linkedin.com/in/ana', false],
    ['javascript:alert(1)', false],
    ['ftp://linkedin.com/in/ana', false],
    ['', false],
  ])('LinkedIn address %j valid: %s', (value, ok) => {
    expect(isWebAddress(value)).toBe(ok);
  });
});

describe('coming soon', () => {
  it('launches 60 seconds after now, written in ISO 8601 UTC with milliseconds', () => {
    // Months count from 0 in `Date.UTC`, so 11 is December. Adding 60 seconds to 23:59:30.250
    // crosses midnight, which also tests the change of day.
    expect(launchTime(Date.UTC(2026, 11, 26, 23, 59, 30, 250))).toBe('2026-12-27T00:00:30.250Z');
  });
});

describe('dashboard chart', () => {
  it('colours the slices with the theme colours read now, with the framework colours as fallback', () => {
    // The blue value has a leading space that must be trimmed off. Black is left out, so the
    // lookup gives "" and the slice must fall back to #000000.
    const vars: Record<string, string> = { '--f7-color-blue': ' #1e88e5', '--f7-color-amber': '#ffb300' };
    expect(browserShare((name) => vars[name] ?? '')).toEqual([
      { label: 'Google Chrome', value: 65.87, color: '#1e88e5', colorName: 'blue' },
      { label: 'Apple Safari', value: 18.61, color: '#000000', colorName: 'black' },
      { label: 'Other', value: 15.52, color: '#ffb300', colorName: 'amber' },
    ]);
  });

  it('a tooltip per slice', () => {
    expect(sliceTooltip({ label: 'Other', value: 15.52 })).toBe('Other: 15.52%');
  });
});
