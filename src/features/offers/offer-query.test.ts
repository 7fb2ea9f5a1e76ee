/*
 * Pins down how the route segments and the applied filters become the offer search's query text
 * and badge count. The query cases run one path: filters are laid over the defaults, turned into
 * request parameters, joined with the route by filterQuery and written out by buildQuery. Whole
 * texts are compared, so the order and encoding of the pairs are checked too. Other cases cover
 * reading the filter form, the history record and the total that lets further pages load.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_OFFER_FILTERS, filterQuery, generateRequestParameters, historyRecord, offerRoute, readFilterForm,
  routeProvinceIds, storedTotalAllowsMore, totalText, type OfferFilters, type OfferRoute,
} from './offer-query';
import { buildQuery } from '../../api/paths';

/**
 * An empty segment adds no pair at all, unlike "1", which is present but empty and yields a pair
 * such as "province=".
 */
const NO_ROUTE: OfferRoute = { skill: '', func: '', prov: '' };
const filters = (f: Partial<OfferFilters>): OfferFilters => ({ ...DEFAULT_OFFER_FILTERS, ...f });

/** The query text after `page`, as the request carries it, and the badge. */
const query = (route: OfferRoute, f: Partial<OfferFilters> = {}) => {
  const q = filterQuery(route, generateRequestParameters(filters(f)));
  return { text: buildQuery(q.pairs), count: q.count };
};

describe('route segments', () => {
  // Each segment loses its first character: "1263" gives 263 and "112,27" gives 12,27. The keyword
  // never adds to the count, and a list counts once however many ids it holds. A refused function
  // or province leaves no pair, not even an empty one.
  it.each([
    ['the home box with sql', { skill: '1sql', func: '1', prov: '1' }, 'skill=sql&professionalSkill=&province=', 0],
    ['empty keyword and function, province 263', { skill: '1', func: '1', prov: '1263' }, 'skill=&professionalSkill=&province=263', 1],
    ['a keyword with spaces and ñ', { skill: '1diseño web', func: '1', prov: '1' }, 'skill=dise%C3%B1o%20web&professionalSkill=&province=', 0],
    ['"/", "%" and "#" inside the keyword', { skill: '1c#/100%', func: '1', prov: '1' }, 'skill=c%23%2F100%25&professionalSkill=&province=', 0],
    ['function and provinces lists kept raw', { skill: '1', func: '112,27', prov: '1263,240' }, 'skill=&professionalSkill=12,27&province=263,240', 2],
    ['the first character is dropped whatever it is', { skill: 'xjava', func: 'x7', prov: 'x' }, 'skill=java&professionalSkill=7&province=', 1],
    ['a function or province that is not digits and commas is dropped', { skill: '1', func: '1&x=1', prov: '1263;1' }, 'skill=', 0],
    ['no segments at all', NO_ROUTE, '', 0],
  ])('%s', (_name, route, text, count) => {
    expect(query(route)).toEqual({ text, count });
  });

  it('reads the parameters as the router gives them, absent ones empty', () => {
    expect(offerRoute({ skill: '1sql', func: '1' })).toEqual({ skill: '1sql', func: '1', prov: '' });
    expect(offerRoute(undefined)).toEqual(NO_ROUTE);
    // Only the start of the whole segment is cut, so 240 stays intact. A segment that fails the
    // digits-and-commas check gives an empty list.
    expect(routeProvinceIds({ skill: '1', func: '1', prov: '1263,240' })).toEqual(['263', '240']);
    expect(routeProvinceIds({ skill: '1', func: '1', prov: '1<b>' })).toEqual([]);
  });
});

describe('the filter query of the applied filters', () => {
  // The modes go out as 1 for remoto, 2 for presencial and 3 for hibrido, in that order whatever
  // the order of the object's keys. In the last row one mode and six lists make 7, since the
  // keyword is not counted.
  it.each([
    ['keyword', { searchString: 'java senior' }, 'skill=java%20senior', 0],
    ['empty keyword adds nothing', { searchString: '' }, '', 0],
    ['remote and hybrid', { remoto: 1, hibrido: 1 }, 'en_remoto=1&en_remoto=3', 2],
    ['all three modes in order', { hibrido: 1, presencial: 1, remoto: 1 }, 'en_remoto=1&en_remoto=2&en_remoto=3', 3],
    ['provinces', { arr_provincias: '263,240' }, 'province=263,240', 1],
    ['functions', { arr_funciones: '12' }, 'professionalSkill=12', 1],
    ['experience', { arr_experiencia: '3,4' }, 'experience=3,4', 1],
    ['salary', { arr_salario: '6000' }, 'salary=6000', 1],
    ['working day', { arr_jornada: '1' }, 'workday=1', 1],
    ['contract type', { arr_tipo_contrato: '1,5' }, 'contractType=1,5', 1],
    ['empty lists add nothing', { arr_provincias: '', arr_salario: '' }, '', 0],
    [
      'the fixed order of all rows',
      { searchString: 'qa', remoto: 1, arr_tipo_contrato: '2', arr_jornada: '1', arr_salario: '9000', arr_experiencia: '5', arr_funciones: '44', arr_provincias: '231' },
      'skill=qa&en_remoto=1&province=231&professionalSkill=44&experience=5&salary=9000&workday=1&contractType=2',
      7,
    ],
  ] as const)('%s', (_name, f, text, count) => {
    expect(query(NO_ROUTE, f as Partial<OfferFilters>)).toEqual({ text, count });
  });

  it('after an apply on a path with province 263, the province goes out twice and counts twice', () => {
    const route = { skill: '', func: '1', prov: '1263' };
    // The count is one for the route's province, one for the filter's and one for the salary. The
    // route function "1" is sent empty and uncounted, and the empty keyword adds no pair.
    expect(query(route, { searchString: '', arr_provincias: '263', arr_salario: '6000' })).toEqual({
      text: 'professionalSkill=&province=263&province=263&salary=6000',
      count: 3,
    });
  });

  it('a search from the top bar sends only the keyword and the route function and province', () => {
    const topBar = new FormData();
    topBar.append('search-string', 'devops');
    for (const f of ['provincias_select', 'funciones_select', 'tipo_contrato_select', 'jornada_select', 'experiencia_select', 'salario_select']) topBar.append(f, '');
    for (const f of ['remoto', 'presencial', 'hibrido']) topBar.append(f, '0');
    const read = readFilterForm(topBar);
    // Toggles sent as "0" stay at their defaults, while the empty selects are read as empty text.
    expect(read).toEqual({ ...DEFAULT_OFFER_FILTERS, searchString: 'devops', arr_provincias: '', arr_funciones: '', arr_tipo_contrato: '', arr_jornada: '', arr_experiencia: '', arr_salario: '' });
    // Here skill comes last because it is a filter, and the route's pairs go first. Only the
    // function, "17" cut to 7, is counted.
    expect(query({ skill: '', func: '17', prov: '1' }, read)).toEqual({ text: 'professionalSkill=7&province=&skill=devops', count: 1 });
  });

  it('reads the popup: lists joined by commas, the single salary, the toggles that are on', () => {
    const popup = new FormData();
    popup.append('search-string', 'ñu');
    popup.append('provincias_select', '263');
    popup.append('provincias_select', '240');
    popup.append('salario_select', '30000');
    popup.append('hibrido', '1');
    // The two province entries become one comma-separated text. Selects missing from the form read
    // as empty text, and the toggle's "1" becomes a number.
    expect(readFilterForm(popup)).toEqual({
      ...DEFAULT_OFFER_FILTERS,
      searchString: 'ñu', arr_provincias: '263,240', arr_funciones: '', arr_tipo_contrato: '', arr_jornada: '',
      arr_experiencia: '', arr_salario: '30000', hibrido: 1,
    });
  });
});

describe('search history record', () => {
  // An applied empty keyword is recorded but an untouched default is not, so the two must stay
  // distinct. In the first row the path's province 263 is left out of the record.
  it.each([
    ['a path keyword before any apply', { skill: '1sql', func: '1', prov: '1263' }, {}, ['sql', '']],
    ['an empty path keyword is still recorded', { skill: '1', func: '1', prov: '1263' }, {}, ['', '']],
    ['an apply records its keyword and provinces', NO_ROUTE, { searchString: 'java', arr_provincias: '263' }, ['java', '263']],
    ['an apply of nothing records both empty', NO_ROUTE, { searchString: '', arr_provincias: '' }, ['', '']],
    ['no keyword and no path: nothing', NO_ROUTE, {}, null],
  ] as const)('%s', (_name, route, f, record) => {
    expect(historyRecord(route, filters(f as Partial<OfferFilters>))).toEqual(record);
  });
});

describe('totals', () => {
  // Zero is kept as empty text, just like a missing total, so no "0" is shown or stored.
  it.each([
    [60, '60'], ['60', '60'], [undefined, ''], ['', ''], [0, ''], [null, ''],
  ])('totalResults %j is kept as %j', (value, shown) => {
    expect(totalText(value)).toBe(shown);
  });

  // Only text that reads as a number above zero allows more pages. Null stands for a total that
  // was never stored.
  it.each([
    ['60', true], ['0', false], ['', false], [null, false], ['abc', false],
  ])('a stored total of %j lets further pages run: %s', (stored, allowed) => {
    expect(storedTotalAllowsMore(stored)).toBe(allowed);
  });
});
