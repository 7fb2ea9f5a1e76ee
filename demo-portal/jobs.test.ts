/*
 * Checks the portal's public offer API from the outside: paged search, filters, offer detail,
 * screening questions and featured companies. Requests go over HTTP to one portal shared by the
 * whole suite, mostly through helpers that put the required query prefix in place. Where a reply
 * lacks the field to check, the tests build the same seed locally and compare ids with it. That
 * works only while the seed builders give equal results on each call, which the last test
 * verifies.
 */
import { describe, expect, it } from 'vitest';
import { usePortal } from './testing';
import { buildCompanies, buildJobs, HOSTILE, SPECIAL_OFFERS } from './seed-jobs';

const portal = usePortal();

/**
 * Salaries are text with dots between thousands, as in "18.000", and an empty string when the
 * offer gives none. The casts to this type check nothing at run time.
 */
interface Summary {
  id: string;
  title: string;
  company: string;
  province: string;
  published: string;
  salaryMin: string;
  salaryMax: string;
}
/**
 * The reply is an array with a single element, hence the `[reply]` destructuring in the tests.
 */
type SearchReply = [{ jobs: Summary[]; totalResults: number }];

/**
 * `query` must be empty or start with "&", because it is appended to public_access=1, which has to
 * come first.
 */
const search = async (query: string) => (await portal.getJson(`/api/v1/jobs?public_access=1${query}`)) as SearchReply;
/**
 * Encoding the reference keeps a slash in it from splitting the path: "a b/c" travels as
 * "a%20b%2Fc", a single segment.
 */
const detail = async (ref: string) =>
  (await portal.getJson(`/api/v1/jobs/job/${encodeURIComponent(ref)}?public_access=1`)) as Record<string, unknown>;
/**
 * Drops the thousands dots, so "18.000" gives 18000. An empty text gives 0, so callers must rule
 * it out when no salary differs from zero.
 */
const amount = (s: string) => Number(s.replace(/\./g, ''));

describe('offer search paging', () => {
  it('pages a "desarrollador" search in 25s past offer 400 and ends with an empty page', async () => {
    const [first] = await search('&maxResults=25&page=1&skill=desarrollador');
    // The other page sizes are worked out from this total, so the seed can grow without changing
    // the test. With 460 matches, the last page is 19 and holds 460 - 18 * 25 = 10 offers.
    const total = first.totalResults;
    expect(total).toBeGreaterThanOrEqual(450);
    expect(first.jobs).toHaveLength(25);
    const lastPage = Math.ceil(total / 25);
    // Page 17 covers matches 401 to 425, which the minimum of 450 guarantees to be full.
    const [page17] = await search('&maxResults=25&page=17&skill=desarrollador');
    expect(page17.jobs).toHaveLength(25);
    const [last] = await search(`&maxResults=25&page=${lastPage}&skill=desarrollador`);
    expect(last.jobs).toHaveLength(total - (lastPage - 1) * 25);
    // A page past the end keeps the real total. The loops below also depend on its empty list to
    // stop.
    const [beyond] = await search(`&maxResults=25&page=${lastPage + 1}&skill=desarrollador`);
    expect(beyond).toEqual({ jobs: [], totalResults: total });
  });

  it('gives every matching offer exactly once across the pages', async () => {
    const ids: string[] = [];
    for (let page = 1; ; page++) {
      const [reply] = await search(`&maxResults=25&page=${page}&skill=desarrollador`);
      if (!reply.jobs.length) break;
      ids.push(...reply.jobs.map((j) => j.id));
    }
    const [first] = await search('&maxResults=25&page=1&skill=desarrollador');
    // The length shows that the count agrees with the total, and the set below shows that no id
    // came twice. An offer repeated on two pages while another is skipped would pass the first
    // check alone.
    expect(ids).toHaveLength(first.totalResults);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives the five featured remote offers', async () => {
    const [reply] = await search('&en_remoto=1&maxResults=5');
    // The summaries don't tell the way of working, so the remote ids come from the seed.
    const remote = new Set(buildJobs(buildCompanies()).filter((j) => j.modality === 1).map((j) => j.id));
    expect(reply.jobs).toHaveLength(5);
    expect(reply.jobs.every((j) => remote.has(j.id))).toBe(true);
  });

  it('refuses a query that does not begin with public_access=1', async () => {
    // Uses `portal.get` directly, since `search` would add the prefix. The second query does
    // contain public_access=1, but not in first place, and is refused all the same.
    for (const query of ['', '?maxResults=25&public_access=1', '?public_access=0']) {
      const res = await portal.get(`/api/v1/jobs${query}`);
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ error: 'KO_PUBLIC_ACCESS' });
    }
  });
});

describe('offer search filters', () => {
  // Collects all pages of a filtered search, 100 offers at a time, until an empty page comes back.
  const all = async (query: string) => {
    const out: Summary[] = [];
    for (let page = 1; ; page++) {
      const [reply] = await search(`&maxResults=100&page=${page}${query}`);
      if (!reply.jobs.length) return out;
      out.push(...reply.jobs);
    }
  };

  it('keeps only the chosen provinces, joined or repeated', async () => {
    const madrid = await all('&province=263');
    expect(madrid.length).toBeGreaterThan(0);
    expect(new Set(madrid.map((j) => j.province))).toEqual(new Set(['Madrid']));
    const two = await all('&province=263,240');
    const repeated = await all('&province=263&province=240');
    expect(new Set(two.map((j) => j.province))).toEqual(new Set(['Madrid', 'Barcelona']));
    // Compares ids in order, so both ways of sending two provinces must give the same sequence and
    // not just the same offers.
    expect(repeated.map((j) => j.id)).toEqual(two.map((j) => j.id));
  });

  it('takes empty values as no filter, as the app sends them from an unfiltered path', async () => {
    const [plain] = await search('&maxResults=25&page=1&skill=sql');
    const [withEmpty] = await search('&maxResults=25&page=1&skill=sql&professionalSkill=&province=');
    expect(withEmpty).toEqual(plain);
  });

  it('matches keywords without regard to case or accents, percent-encoded as the app sends them', async () => {
    const [accented] = await search(`&maxResults=100&page=1&skill=${encodeURIComponent('Técnico de sistemas')}`);
    const [plain] = await search('&maxResults=100&page=1&skill=tecnico%20DE%20Sistemas');
    // Without this, two empty replies would count as equal and the test would prove nothing.
    expect(accented.totalResults).toBeGreaterThan(0);
    expect(plain).toEqual(accented);
  });

  it('finds a featured company by its name', async () => {
    const companies = (await portal.getJson('/api/v1/highlight_company?public_access=1')) as Record<string, string>;
    const [reply] = await search(`&maxResults=100&page=1&skill=${encodeURIComponent(companies.emp_resalt_1)}`);
    // Needed before `every`, which is true for an empty list.
    expect(reply.totalResults).toBeGreaterThan(0);
    expect(reply.jobs.every((j) => j.company === companies.emp_resalt_1)).toBe(true);
  });

  it('narrows by ways of working: the union of the modes sent', async () => {
    const remote = await all('&en_remoto=1');
    const hybrid = await all('&en_remoto=3');
    const both = await all('&en_remoto=1&en_remoto=3');
    const everything = await all('');
    expect(remote.length).toBeGreaterThan(0);
    expect(hybrid.length).toBeGreaterThan(0);
    // The sum holds because an offer has a single modality, so none is counted in both lists.
    expect(both.length).toBe(remote.length + hybrid.length);
    expect(both.length).toBeLessThan(everything.length);
  });

  it('keeps offers whose salary reaches the minimum', async () => {
    const rich = await all('&salary=60000');
    expect(rich.length).toBeGreaterThan(0);
    expect(rich.every((j) => j.salaryMax !== '' && amount(j.salaryMax) >= 60000)).toBe(true);
    // A lower minimum must let more offers through: a maximum of "18.000" reaches 6000 but not
    // 60000.
    expect(rich.length).toBeLessThan((await all('&salary=6000')).length);
  });

  it('combines filters: every filter sent must hold', async () => {
    const combined = await all('&skill=desarrollador&province=240&professionalSkill=7&contractType=1');
    const mobile = await all('&professionalSkill=7');
    expect(combined.length).toBeGreaterThan(0);
    // Professional skill and contract type don't appear in a summary, so their effect shows only
    // in the counts; province and title are checked directly below.
    expect(combined.length).toBeLessThan(mobile.length);
    expect(combined.every((j) => j.province === 'Barcelona' && /desarrollador/i.test(j.title))).toBe(true);
  });

  it('never lists a closed offer', async () => {
    expect((await all('')).some((j) => j.id === SPECIAL_OFFERS.closed)).toBe(false);
  });
});

describe('seeded offers', () => {
  it('describe their own title, company and skills, the special offers too', () => {
    const jobs = buildJobs(buildCompanies());
    const specials = new Set<string>(Object.values(SPECIAL_OFFERS));
    // Leaves out offers without a description and the one whose markup is written by hand, as
    // neither follows the common pattern.
    const generated = jobs.filter((j) => j.descriptionHtml !== null && j.id !== SPECIAL_OFFERS.hostileMarkup);
    // Exactly two special offers may be missing here: the hand-written one and one with a null
    // description. A new special offer without a generated description changes this count.
    expect(generated.filter((j) => specials.has(j.id))).toHaveLength(specials.size - 2);
    for (const job of generated) {
      const html = job.descriptionHtml!;
      // The second argument of `expect` names the offer when a check in the loop fails.
      expect(html, job.id).toContain(`<strong>${job.company.name}</strong>`);
      expect(html, job.id).toContain(`<strong>${job.title}</strong>`);
      // The list items must repeat the skills in the same order, so skills "Java, SQL" need two
      // items, Java first.
      const listed = [...html.matchAll(/<li>Experiencia con (.+?)<\/li>/g)].map((m) => m[1]);
      expect(listed, job.id).toEqual(job.skills.split(', '));
    }
    const java = jobs.find((j) => j.id === SPECIAL_OFFERS.companyPage)!;
    expect([java.title, java.skills.split(', ')[0], java.functionIds]).toEqual(['Desarrollador/a Java Senior', 'Java', ['12', '37']]);
  });
});

describe('offer detail and screening questions', () => {
  it('gives the detail record with a JSON-text description', async () => {
    const job = await detail(SPECIAL_OFFERS.withQuestions);
    expect(job).toMatchObject({ id: SPECIAL_OFFERS.withQuestions, closed: '0', urgent: 1, salaryPeriod: 'Bruto/año' });
    // The description is JSON text inside the JSON reply, so it takes a second parse to get the
    // HTML.
    expect(JSON.parse(job.description_original as string)).toMatch(/^<p>/);
    expect(job.published).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  it('serves the closed, sparse and hostile offers as seeded', async () => {
    expect(await detail(SPECIAL_OFFERS.closed)).toMatchObject({ closed: '1' });
    const sparse = await detail(SPECIAL_OFFERS.sparse);
    // The key itself must be absent; a null value would fail this check.
    expect(sparse).not.toHaveProperty('description_original');
    // The doubled comma in the skills is expected exactly as seeded, so the portal must not tidy
    // the list.
    expect(sparse).toMatchObject({ salaryMin: '', salaryMax: '18.000', skills: 'HTML,,CSS, JavaScript' });
    const hostile = await detail(SPECIAL_OFFERS.hostileMarkup);
    expect(hostile.title).toBe(HOSTILE.title);
    expect(JSON.parse(hostile.description_original as string)).toBe(HOSTILE.description);
  });

  it('answers an empty record for an unknown reference', async () => {
    expect(await detail('99999')).toEqual({});
    // The encoded slash must be decoded after the path is split, or this would be a different
    // route.
    expect(await detail('a b/c')).toEqual({});
  });

  it('gives screening questions of both kinds, answers numbered by position', async () => {
    const [reply] = (await portal.getJson(`/api/v1/jobs/job/${SPECIAL_OFFERS.withQuestions}/killq?public_access=1`)) as [
      { total: number; kill_questions: Record<string, unknown>[] },
    ];
    expect(reply.total).toBe(3);
    expect(reply.kill_questions.map((q) => q.tipo)).toEqual(['1', '2', '2']);
    // Empty answers keep their places: the second real answer stays in `respuesta4` and does not
    // move up to `respuesta2`.
    expect(reply.kill_questions[2]).toMatchObject({ respuesta1: 'En remoto', respuesta2: '', respuesta3: '', respuesta4: 'En la oficina', respuesta5: '' });
  });

  it('answers no questions for an offer without them', async () => {
    const plain = buildJobs(buildCompanies()).find((j) => j.killQuestions.length === 0)!;
    expect(await portal.getJson(`/api/v1/jobs/job/${plain.id}/killq?public_access=1`)).toEqual([{ total: 0, kill_questions: [] }]);
  });
});

describe('featured companies', () => {
  it('names five companies with their logos, which the portal serves as PNG pictures', async () => {
    const reply = (await portal.getJson('/api/v1/highlight_company?public_access=1')) as Record<string, string>;
    for (let i = 1; i <= 5; i++) {
      expect(reply[`emp_resalt_${i}`]).toMatch(/\S/);
      expect(reply[`emp_resalt_logo_${i}`].startsWith(`${portal.url()}/uploads/logos/`)).toBe(true);
    }
    const res = await fetch(reply.emp_resalt_logo_1);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG, width and height are big-endian numbers at bytes 16 and 20, after the 8-byte
    // signature and the length and type of the first chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    expect((await fetch(`${portal.url()}/uploads/logos/nadie.png`)).status).toBe(404);
  });
});

describe('seed', () => {
  it('is the same on every build', () => {
    // Builds everything twice and compares by content, so a random or time-dependent value in the
    // seed would show up here.
    expect(buildJobs(buildCompanies())).toEqual(buildJobs(buildCompanies()));
  });
});
