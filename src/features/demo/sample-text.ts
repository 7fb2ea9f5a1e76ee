// A small generator of English sample texts for the demonstration screens: job titles, places,
// sentences and paragraphs drawn from fixed word lists. `random` gives numbers in [0, 1).
export type Random = () => number;

const DESCRIPTORS = ['Senior', 'Lead', 'Principal', 'Junior', 'Chief', 'Global', 'Regional', 'Dynamic', 'Direct', 'Forward', 'Internal', 'Corporate'];
const AREAS = ['Web', 'Mobile', 'Data', 'Security', 'Cloud', 'Infrastructure', 'Quality', 'Platform', 'Product', 'Integration', 'Research', 'Operations'];
const TYPES = ['Developer', 'Engineer', 'Designer', 'Architect', 'Analyst', 'Consultant', 'Specialist', 'Manager', 'Administrator', 'Strategist'];
const CITIES = ['Port Elmsworth', 'New Harlow', 'Eastbrook', 'Lake Corvin', 'Westfield', 'North Alder', 'South Marren', 'Bramley', 'Fairhaven', 'Oakridge', 'Silverton', 'Redcliff'];
const COUNTRIES = ['Spain', 'Portugal', 'France', 'Ireland', 'Germany', 'Italy', 'Netherlands', 'Belgium', 'Austria', 'Denmark'];
const WORDS = [
  'team', 'product', 'build', 'design', 'review', 'deliver', 'customer', 'quality', 'service', 'code', 'release', 'plan',
  'support', 'improve', 'measure', 'shared', 'clear', 'simple', 'robust', 'modern', 'daily', 'open', 'secure', 'fast',
  'with', 'and', 'for', 'the', 'our', 'every', 'across', 'through', 'new', 'tools', 'systems', 'ideas', 'goals', 'users',
  'data', 'tests', 'features', 'projects', 'partners', 'growth', 'learning', 'ownership', 'practices', 'standards',
];

/** One element of a list, drawn evenly. */
export function pick<T>(list: readonly T[], random: Random): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

const capitalise = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

export const jobDescriptor = (random: Random): string => pick(DESCRIPTORS, random);
export const jobArea = (random: Random): string => pick(AREAS, random);
export const jobType = (random: Random): string => pick(TYPES, random);
export const city = (random: Random): string => pick(CITIES, random);
export const country = (random: Random): string => pick(COUNTRIES, random);

/** A sentence of `words` words, capitalised, ending with a full stop. */
export function sentence(words: number, random: Random): string {
  const list = Array.from({ length: Math.max(1, words) }, () => pick(WORDS, random));
  return `${capitalise(list.join(' '))}.`;
}

/** A paragraph of `sentences` sentences of 6 to 12 words each. */
export function paragraph(sentences: number, random: Random): string {
  return Array.from({ length: Math.max(1, sentences) }, () => sentence(6 + Math.floor(random() * 7), random)).join(' ');
}
