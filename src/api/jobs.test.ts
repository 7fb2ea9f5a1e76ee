/*
 * Checks the public jobs API client in two ways: the exact addresses it sends, and which replies
 * it accepts. Request tests run a client function against a fake context and read the recorded
 * calls; shape tests pass values straight to the guards, or through the client where the list
 * wrapper matters. Some endpoints answer with a list whose first element is the record and others
 * with a bare object, so the tests reject the wrong wrapper in both directions.
 */
import { describe, expect, it } from 'vitest';
import {
  featuredRemoteJobs,
  highlightCompany,
  isFeaturedCompanies,
  isJobDetail,
  isJobsPage,
  isKillQuestions,
  jobDescription,
  jobDetail,
  jobsPage,
  killQuestions,
} from './jobs';
import { jsonReply } from './fake-fetch';
import { V1, fakeJobs } from './test-context';

/**
 * Flags and ids mix numbers and texts on purpose: urgent is 1, highlighted is '0', and both must
 * pass the guard.
 */
const page = { jobs: [{ id: '4711', title: '<b>Dev</b>', urgent: 1, highlighted: '0', salaryMin: 0 }], totalResults: 60 };

describe('requests as sent', () => {
  it('a search page: GET without headers, public_access first, then paging and filters in order', async () => {
    const { ctx, calls } = fakeJobs(jsonReply([page]));
    const res = await jobsPage(ctx, 2, [
      ['skill', 'java senior'],
      ['professionalSkill', '', 'ids'],
      ['province', '231,263', 'ids'],
      ['en_remoto', '1'],
    ]);
    expect(res).toEqual({ ok: true, data: page });
    expect(calls).toHaveLength(1);
    // The space in the skill becomes %20, while the comma in the 'ids' value 231,263 stays
    // literal. An empty filter is still sent, as professionalSkill= with nothing after it.
    expect(calls[0].url).toBe(
      `${V1}/jobs?public_access=1&maxResults=25&page=2&skill=java%20senior&professionalSkill=&province=231,263&en_remoto=1`,
    );
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].headers).toEqual({});
  });

  it('the featured remote offers', async () => {
    const { ctx, calls } = fakeJobs(jsonReply([{ jobs: [] }]));
    await featuredRemoteJobs(ctx);
    expect(calls[0].url).toBe(`${V1}/jobs?public_access=1&en_remoto=1&maxResults=5`);
  });

  it('detail and screening questions put the reference into one segment', async () => {
    // This one reply suits only killQuestions; jobDetail's outcome is not looked at, because its
    // request is recorded before the shape is judged.
    const { ctx, calls } = fakeJobs(jsonReply([{ total: 0 }]));
    await killQuestions(ctx, '4711');
    // Left unencoded, the slash would start a new segment, ? the query and # the fragment.
    await jobDetail(ctx, 'a/b?c#d');
    expect(calls.map((c) => c.url)).toEqual([
      `${V1}/jobs/job/4711/killq?public_access=1`,
      `${V1}/jobs/job/a%2Fb%3Fc%23d?public_access=1`,
    ]);
    expect(calls.map((c) => c.headers)).toEqual([{}, {}]);
  });

  // Dots need no percent-encoding, yet URL resolution treats . and .. as path steps, so encoding
  // alone cannot keep them in place and the request is refused.
  it('a reference that would leave its segment is not sent', async () => {
    const { ctx, calls } = fakeJobs(jsonReply({}));
    expect(await jobDetail(ctx, '..')).toEqual({ ok: false, failure: { kind: 'invalid-request' } });
    expect(await killQuestions(ctx, '.')).toEqual({ ok: false, failure: { kind: 'invalid-request' } });
    expect(calls).toHaveLength(0);
  });

  it('featured companies', async () => {
    const reply = { emp_resalt_1: 'Acme', emp_resalt_logo_1: 'https://x/a.png' };
    const { ctx, calls } = fakeJobs(jsonReply(reply));
    expect(await highlightCompany(ctx)).toEqual({ ok: true, data: reply });
    expect(calls[0].url).toBe(`${V1}/highlight_company?public_access=1`);
  });
});

describe('/jobs reply shape', () => {
  // Here jobs is required, so [{}] fails, although the featured offers of the home screen read a
  // missing jobs as empty. An offer without fields passes, as does an empty text for totalResults;
  // a nested id or an array total does not.
  it.each<[unknown, boolean]>([
    [[page], true],
    [[{ jobs: [] }], true],
    [[{ jobs: [{}], totalResults: '' }], true],
    [{ jobs: [] }, false],
    [[], false],
    [[{}], false],
    [[{ jobs: 'none' }], false],
    [[{ jobs: [null] }], false],
    [[{ jobs: [{ id: { v: 1 } }] }], false],
    [[{ jobs: [], totalResults: [60] }], false],
  ])('%j', async (value, ok) => {
    const { ctx } = fakeJobs(jsonReply(value));
    const res = await jobsPage(ctx, 1, []);
    expect(res.ok).toBe(ok);
    // Checking the kind ensures that a rejected row failed on its shape and not while being sent
    // or parsed.
    if (!res.ok) expect(res.failure).toEqual({ kind: 'shape' });
  });

  it('guards the first element only', () => {
    expect(isJobsPage(page)).toBe(true);
  });
});

describe('Job detail record', () => {
  // The description is a JSON string held inside a text field. Falsy values give '', meaning
  // nothing to show, while null means unreadable: '<p>Oferta</p>' without quotes is not JSON, and
  // '42' parses to a number instead of a text.
  it.each<[unknown, string | null]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [false, ''],
    [JSON.stringify('<p>Oferta</p>'), '<p>Oferta</p>'],
    ['<p>Oferta</p>', null],
    ['42', null],
    [5, null],
  ])('description %j', (value, expected) => {
    expect(jobDescription(value)).toBe(expected);
  });

  // An unreadable description rejects the whole record, even when its title is fine.
  it.each<[unknown, boolean]>([
    [{ title: 'Dev', closed: '1', urgent: 1, description_original: '"<p>x</p>"' }, true],
    [{}, true],
    [{ title: 'Dev', description_original: '<p>x</p>' }, false],
    [{ title: ['Dev'] }, false],
    [[{ title: 'Dev' }], false],
    [null, false],
  ])('%j', (value, ok) => {
    expect(isJobDetail(value)).toBe(ok);
  });
});

describe('screening questions and featured companies shapes', () => {
  it.each<[unknown, boolean]>([
    [{ total: 2, kill_questions: [{ id: '7', tipo: '2', pregunta: '¿Inglés?', respuesta1: 'Sí' }] }, true],
    [{ total: 0 }, true],
    [{ total: '1', kill_questions: null }, true],
    [{ total: 1, kill_questions: 'x' }, false],
    [{ total: 1, kill_questions: [{ pregunta: {} }] }, false],
    [{ total: [1] }, false],
  ])('killq first element %j', (value, ok) => {
    expect(isKillQuestions(value)).toBe(ok);
  });

  // The same { total: 0 } passes the guard in the table above, so this failure comes from the
  // missing array alone.
  it('killq needs a list reply', async () => {
    const { ctx } = fakeJobs(jsonReply({ total: 0 }));
    expect(await killQuestions(ctx, '1')).toEqual({ ok: false, failure: { kind: 'shape' } });
  });

  // The opposite wrapper rule applies here: the bare object passes and the same record inside an
  // array fails.
  it.each<[unknown, boolean]>([
    [{ emp_resalt_1: 'Acme', emp_resalt_logo_5: null }, true],
    [{}, true],
    [[{ emp_resalt_1: 'Acme' }], false],
    [{ emp_resalt_2: { name: 'Acme' } }, false],
  ])('highlight_company %j', (value, ok) => {
    expect(isFeaturedCompanies(value)).toBe(ok);
  });
});
