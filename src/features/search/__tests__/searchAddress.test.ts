/*
 * Checks the two directions between search criteria and the parameters of an address, first apart
 * and then as a round trip. Query strings pass through `paramsOf`, which gives them the shape the
 * router would, before `readSearchCriteria` sees them. Reading does not fail on bad input: a value
 * that cannot be used is left out and the other criteria stay. Dates stand or fall together, since
 * a range needs both of its ends in order.
 */
import {
  type AddressParams,
  MAX_NAME_LENGTH,
  readDay,
  readSearchCriteria,
  searchCriteriaParams,
  searchFormHref,
  searchResultsHref,
  writeDay,
} from '../searchAddress';
import type { SearchCriteria } from '../searchCriteria';

/**
 * Local midnight with the month counted from 1, so that rows read like the days in their query
 * strings.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const july = { start: day(2027, 7, 1), end: day(2027, 7, 15) };

/** The parameters as the router gives them for a query string: a repeated key gives a list. */
function paramsOf(query: string): AddressParams {
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    const earlier = params[key];
    // One value stays a plain string and a second makes a list: `from=a&from=b` gives 'a', then
    // ['a', 'b']. `flat` opens an earlier list, so a third value joins it instead of nesting it.
    params[key] = earlier === undefined ? value : [...[earlier].flat(), value];
  }
  return params;
}

describe('reading the criteria of an address', () => {
  // Each row is a case name, a query string and the criteria expected from it. The length limit is
  // tried on both sides: `MAX_NAME_LENGTH` characters are kept and one more drops the name. The
  // repeated dates show that the first value counts for each key on its own: from 1 July and to 15
  // July make the range, and the later values, which would run backwards, are not looked at. For a
  // repeated destination whose first value is empty, the second does not step in.
  it.each<[string, string, SearchCriteria]>([
    ['no criterion', '', {}],
    [
      'all four',
      'destination=F%C3%A8s&agency=Atlas+Voyages&from=2027-07-01&to=2027-07-15',
      { destination: 'Fès', agency: 'Atlas Voyages', dates: july },
    ],
    [
      'another order',
      'to=2027-07-15&agency=Atlas+Voyages&from=2027-07-01&destination=F%C3%A8s',
      { destination: 'Fès', agency: 'Atlas Voyages', dates: july },
    ],
    ['"&" and an apostrophe, escaped', 'agency=Atlas+%26+Sahara+l%27Aventure', { agency: "Atlas & Sahara l'Aventure" }],
    ['a destination only', 'destination=Merzouga', { destination: 'Merzouga' }],
    ['keys it does not know, ignored', 'destination=Fès&page=3&sort=price&utm_source=mail', { destination: 'Fès' }],
    // Empty values.
    ['an empty destination', 'destination=&agency=Atlas+Voyages', { agency: 'Atlas Voyages' }],
    ['a destination of spaces only', 'destination=+++&agency=Atlas+Voyages', { agency: 'Atlas Voyages' }],
    ['spaces around a name, trimmed', 'destination=+F%C3%A8s+', { destination: 'Fès' }],
    ['empty dates', 'destination=Fès&from=&to=', { destination: 'Fès' }],
    // Repeated keys: the first value counts.
    ['a repeated destination', 'destination=Fès&destination=Merzouga', { destination: 'Fès' }],
    ['a repeated destination whose first is empty', 'destination=&destination=Merzouga', {}],
    ['repeated dates', 'from=2027-07-01&from=2027-08-01&to=2027-07-15&to=2027-06-01', { dates: july }],
    // Bad dates: the range is left out, the names kept.
    ['a day the calendar lacks', 'destination=Fès&from=2027-02-29&to=2027-03-10', { destination: 'Fès' }],
    ['31 June', 'destination=Fès&from=2027-06-31&to=2027-07-10', { destination: 'Fès' }],
    ['month 13', 'from=2027-13-01&to=2027-12-10', {}],
    ['day 00', 'from=2027-07-00&to=2027-07-10', {}],
    ['another way of writing the day', 'destination=Fès&from=01/07/2027&to=15/07/2027', { destination: 'Fès' }],
    ['a day without its zeros', 'from=2027-7-1&to=2027-7-15', {}],
    ['a date and a time', 'from=2027-07-01T00:00:00Z&to=2027-07-15', {}],
    ['a number of milliseconds', 'from=1814400000000&to=1815609600000', {}],
    ['a day with text after it', 'from=2027-07-01x&to=2027-07-15', {}],
    ['Arabic-Indic digits', 'from=%D9%A2%D9%A0%D9%A2%D9%A7-%D9%A0%D9%A7-%D9%A0%D9%A1&to=2027-07-15', {}],
    ['a departure without a return', 'destination=Fès&from=2027-07-01', { destination: 'Fès' }],
    ['a return without a departure', 'agency=Atlas+Voyages&to=2027-07-15', { agency: 'Atlas Voyages' }],
    ['a good departure and a bad return', 'from=2027-07-01&to=2027-07-32', {}],
    // From after to.
    ['a departure after the return', 'destination=Fès&from=2027-07-15&to=2027-07-01', { destination: 'Fès' }],
    ['a departure on the return day', 'from=2027-07-15&to=2027-07-15', { dates: { start: day(2027, 7, 15), end: day(2027, 7, 15) } }],
    ['a leap day', 'from=2028-02-29&to=2028-03-01', { dates: { start: day(2028, 2, 29), end: day(2028, 3, 1) } }],
    // Hostile text: markup is a name like any other (it is shown as text and escaped in the request);
    // control characters, a lone surrogate or a name too long to be one are left out.
    ['markup', 'destination=%3Cscript%3Ealert(1)%3C%2Fscript%3E', { destination: '<script>alert(1)</script>' }],
    ['a quote and a backslash', 'agency=%22%5C%27%3B--', { agency: '"\\\';--' }],
    ['a line break inside a name', 'destination=F%C3%A8s%0AMerzouga&agency=Atlas+Voyages', { agency: 'Atlas Voyages' }],
    ['a NUL character', 'destination=F%00s', {}],
    ['a C1 control character', 'destination=F%C2%85s', {}],
    ['a right-to-left override', 'destination=%E2%80%AEs%C3%A8F', { destination: '\u202EsèF' }],
    ['an Arabic name', 'destination=%D9%85%D8%B1%D8%A7%D9%83%D8%B4', { destination: 'مراكش' }],
    ['a name with an emoji', 'destination=Dakhla+%F0%9F%8C%8A', { destination: 'Dakhla 🌊' }],
    ['a name of the longest length', `destination=${'a'.repeat(MAX_NAME_LENGTH)}`, { destination: 'a'.repeat(MAX_NAME_LENGTH) }],
    ['a name one character too long', `destination=${'a'.repeat(MAX_NAME_LENGTH + 1)}&agency=Atlas+Voyages`, { agency: 'Atlas Voyages' }],
    ['a huge name', `destination=${'%F0%9F%8C%8A'.repeat(100_000)}`, {}],
    ['a key of another case', 'Destination=Fès&AGENCY=Atlas', {}],
    ['a key holding a prototype name', '__proto__=x&constructor=y&destination=Fès', { destination: 'Fès' }],
  ])('%s', (_case, query, expected) => {
    expect(readSearchCriteria(paramsOf(query))).toEqual(expected);
  });

  // These names are given directly instead of through `paramsOf`, because URLSearchParams replaces
  // a lone surrogate with U+FFFD and the case would never reach the reader. The agency beside each
  // shows that only the bad name is lost.
  it.each([
    ['a lone high surrogate', 'F\uD800s'],
    ['a lone low surrogate', 'F\uDC00s'],
    ['a low surrogate before a high one', 'F\uDC00\uD800s'],
  ])('leaves out a name holding %s', (_case, name) => {
    expect(readSearchCriteria({ destination: name, agency: 'Atlas Voyages' })).toEqual({ agency: 'Atlas Voyages' });
  });

  it('reads lists and missing values as the router gives them', () => {
    // An empty list counts as no value, so the range has no departure and the return alone is
    // dropped. The missing agency leaves no criterion either.
    expect(readSearchCriteria({ destination: ['Fès', 'Merzouga'], agency: undefined, from: [], to: '2027-07-15' })).toEqual({
      destination: 'Fès',
    });
  });
});

describe('days', () => {
  it.each([
    ['2027-07-01', day(2027, 7, 1)],
    ['2028-02-29', day(2028, 2, 29)],
    ['2027-12-31', day(2027, 12, 31)],
    [
      '0027-07-01',
      (() => {
        // The Date constructor takes the years 0 to 99 as 1900 to 1999, so `day(27, 7, 1)` would
        // be in 1927. The date is made in 2000 and then moved to the year 27.
        const date = day(2000, 7, 1);
        date.setFullYear(27);
        return date;
      })(),
    ],
  ])('%s is that day at local midnight', (text, date) => {
    expect(readDay(text)).toEqual(date);
    // The same pair is checked the other way round, which also shows that the year is padded to
    // four digits: 27 is written 0027.
    expect(writeDay(date)).toBe(text);
  });

  // 2100 divides by 100 but not by 400, so it is no leap year and has no 29 February. The last
  // rows show that the form is strict: two-digit months and days, a four-digit year, and no space
  // on either side.
  it.each(['2027-02-29', '2100-02-29', '2027-04-31', '2027-00-10', '2027-07-1', '27-07-01', ' 2027-07-01', '2027-07-01 '])(
    '%p is no day',
    (text) => {
      expect(readDay(text)).toBeUndefined();
    },
  );
});

describe('writing the criteria into an address', () => {
  it.each<[string, SearchCriteria, Record<string, string>]>([
    ['no criterion', {}, {}],
    [
      'all four, in a fixed order',
      { dates: july, agency: 'Atlas Voyages', destination: 'Fès' },
      { destination: 'Fès', agency: 'Atlas Voyages', from: '2027-07-01', to: '2027-07-15' },
    ],
    ['an agency only', { agency: "Atlas & Sahara l'Aventure" }, { agency: "Atlas & Sahara l'Aventure" }],
    ['dates only', { dates: july }, { from: '2027-07-01', to: '2027-07-15' }],
  ])('%s: only the criteria given', (_case, criteria, params) => {
    expect(searchCriteriaParams(criteria)).toEqual(params);
    // `toEqual` ignores both the order of keys and keys whose value is undefined. Comparing the
    // key lists catches both: the order stays destination, agency, from, to whatever order the
    // criteria came in, and an absent criterion leaves no key behind. The results screen relies on
    // that order, as it compares addresses by their JSON text.
    expect(Object.keys(searchCriteriaParams(criteria))).toEqual(Object.keys(params));
    // Both addresses carry the same parameters and differ only in their path, so the form and the
    // results can be opened from each other without losing a criterion.
    expect(searchResultsHref(criteria)).toEqual({ pathname: '/search-results', params });
    expect(searchFormHref(criteria)).toEqual({ pathname: '/search', params });
  });

  // The names hold characters with a meaning in a query string (&, +, %, =, ? and #); one that was
  // not escaped would cut the name short or change it on the way back.
  it.each<[string, SearchCriteria]>([
    ['no criterion', {}],
    ['all four', { destination: 'Fès', agency: 'Atlas Voyages', dates: july }],
    ['names needing escapes', { destination: 'Vallée de l’Ourika', agency: "Atlas & Sahara l'Aventure + 100% = ?#" }],
    ['an Arabic name', { destination: 'مراكش' }],
    ['markup', { destination: '<b>Fès</b>' }],
    ['a range across the new year', { dates: { start: day(2027, 12, 31), end: day(2028, 1, 2) } }],
  ])('%s: read back from the address as they were', (_case, criteria) => {
    // Goes through real query text, not just the parameter object, so the escaping and unescaping
    // are part of the round trip.
    const query = new URLSearchParams(searchCriteriaParams(criteria)).toString();
    expect(readSearchCriteria(paramsOf(query))).toEqual(criteria);
  });
});
