/*
 * Checks how backend JSON text becomes trips, destinations and agencies, including the name filter
 * on the mapped objects. Most tests build a trip object with the fixtures, turn it into JSON text,
 * sometimes edit that text, and pass it to a mapper. Two failure rules are pinned down: a trip
 * with a bad field becomes an empty trip in its place with one logged error, while a bad
 * destination or agency makes its whole list throw. Text edits are used wherever a JavaScript
 * object cannot express the case, such as 20.0 against 20 or a repeated key.
 */
import { backendJson, tripJson } from '@/test/fixtures';
import { Trip } from '@/model/trip';

import { logger } from '@/log/logger';
import { mapToAgency, mapToDestination, mapToTrip } from '../mapper';

/**
 * Makes the key absent, a separate case from a key present with null, which the tables below cover
 * through overrides.
 */
const withoutKey = (key: string) => {
  const json = tripJson();
  delete json[key];
  return json;
};

describe('mapToTrip', () => {
  let errors: jest.SpyInstance;
  // The spy both silences the log and counts its calls. It is renewed for each test, so the counts
  // checked below start from zero.
  beforeEach(() => {
    errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it('reads every stored field of a complete trip', () => {
    const [trip] = mapToTrip(backendJson([tripJson()]));
    expect(trip).toBeInstanceOf(Trip);
    expect(trip).toMatchObject({
      title: 'Summer in Agadir',
      price: 1499,
      priceUsd: 150,
      priceEur: 138.5,
      priceGbp: 119,
      capacity: 20,
      startDate: '2027-07-10',
      endDate: '2027-07-15',
      id: 't1',
      multimedias: ['trips/1/1.jpg', 'trips/1/2.jpg'],
      destination: { name: 'Agadir' },
      agency: { name: 'Agency X', phone: '0612345678', facebook: 'https://facebook.com/x', logo: 'agencies/1/logo.png' },
    });
    expect(trip.isEmpty).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no audit', withoutKey('audit')],
    ['audit null', tripJson({ audit: null })],
    ['multimedias null', tripJson({ multimedias: null })],
    ['no multimedias', withoutKey('multimedias')],
    ['destination null', tripJson({ destination: null })],
    ['no agency', withoutKey('agency')],
    ['a number as title', tripJson({ title: 42 })],
    ['a real capacity', tripJson({ capacity: 20.5 })],
    ['capacity written as a real', tripJson({ capacity: '@real' })],
    ['a text price', tripJson({ price: '1499' })],
    ['a number inside multimedias', tripJson({ multimedias: ['a.jpg', 3] })],
    ['a real elevation', tripJson({ destination: { name: 'Agadir', elevation: 1.5 } })],
    ['a number as agency phone', tripJson({ agency: { name: 'X', phone: 612 } })],
    ['a number as id', tripJson({ id: 12 })],
  ])('gives an empty trip, after one error line, for %s', (_label, json) => {
    // JavaScript has no separate 20.0, so the object carries a marker string whose quoted form is
    // swapped for the bare number in the text. Rows without the marker pass through unchanged.
    const body = backendJson([json]).replace('"@real"', '20.0');
    const [trip] = mapToTrip(body);
    expect(trip).toEqual(new Trip());
    expect(trip.isEmpty).toBe(true);
    expect(trip.multimedias).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>, Partial<Trip>]>([
    [
      'capacity null and no status or duration',
      tripJson({ capacity: null, status: undefined, duration: undefined }),
      { capacity: undefined },
    ],
    ['an empty picture list', tripJson({ multimedias: [] }), { multimedias: [] }],
    ['prices written as integers', tripJson({ price: '@int' }), { price: 250 }],
    ['an agency with only name and logo', tripJson({ agency: { name: 'Solo', logo: 'l.png' } }), {}],
  ])('reads a trip with %s', (_label, json, expected) => {
    const [trip] = mapToTrip(backendJson([json]).replace('"@int"', '250'));
    expect(trip.isEmpty).toBe(false);
    expect(trip).toMatchObject(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the agency fields it stores and leaves the others absent', () => {
    const [trip] = mapToTrip(backendJson([tripJson({ agency: { name: 'Solo', logo: 'l.png' } })]));
    // `toEqual` treats an undefined property and a missing one alike, so either form of an absent
    // field passes.
    expect(trip.agency).toEqual({ name: 'Solo', logo: 'l.png', phone: undefined, facebook: undefined, whatsapp: undefined });
  });

  it('keeps the page length when one trip object is bad', () => {
    // Only index 4 gets a null audit; the ids t0 to t9 let the last check prove that t5 still sits
    // at index 5, right after the bad trip.
    const page = Array.from({ length: 10 }, (_, i) => tripJson({ id: `t${i}`, audit: i === 4 ? null : tripJson().audit }));
    const trips = mapToTrip(backendJson(page));
    expect(trips).toHaveLength(10);
    expect(trips.map((trip) => trip.isEmpty)).toEqual(page.map((_, i) => i === 4));
    expect(trips[5].id).toBe('t5');
  });

  /** A page of three trips whose middle one is written as `middle`, the JSON text of one object. */
  const pageAround = (middle: string) => `[${backendJson(tripJson({ id: 'a' }))},${middle},${backendJson(tripJson({ id: 'c' }))}]`;
  // Edits the JSON text of trip "b". A pattern that isn't found leaves the text unchanged, so the
  // row would then silently test an ordinary trip; keep the patterns in step with what the
  // fixtures write.
  const middleTrip = (edit: (objectText: string) => string) => edit(backendJson(tripJson({ id: 'b' })));

  it.each<[string, string, Partial<Trip> | 'empty']>([
    ['a repeated title keeps the last one', middleTrip((t) => t.replace('{', '{"title":"first",')), { title: 'Summer in Agadir' }],
    ['a repeated id keeps the last one', middleTrip((t) => t.replace(/}$/, ',"id":"b2"}')), { id: 'b2' }],
    ['a whole capacity after a real one is read', middleTrip((t) => t.replace('{', '{"capacity":20.0,')), { capacity: 20 }],
    ['a real capacity after a whole one empties the trip', middleTrip((t) => t.replace(/}$/, ',"capacity":20.0}')), 'empty'],
    ['a capacity written with an exponent', middleTrip((t) => t.replace('"capacity":20', '"capacity":2e1')), 'empty'],
    ['a capacity key written with escapes', middleTrip((t) => t.replace('"capacity":20', '"capacit\\u0079":20.0')), 'empty'],
    ['a duration key written with escapes', middleTrip((t) => t.replace('"duration":5', '"\\u0064uration" : 5.0')), 'empty'],
    ['an escaped elevation key', middleTrip((t) => t.replace('"elevation":10', '"elev\\u0061tion":1E1')), 'empty'],
    [
      '"capacity":20.0 inside a description',
      middleTrip((t) => t.replace('"Sun and sea.', '"Sun \\"capacity\\": 20.0 and sea.')),
      { capacity: 20 },
    ],
    ['an escaped key that is not a whole-number key', middleTrip((t) => t.replace('"status"', '"st\\u0061tus"')), { capacity: 20 }],
  ])('keeps the page when %s', (_label, middle, expected) => {
    const trips = mapToTrip(pageAround(middle));
    // The neighbours "a" and "c" must survive whatever the middle holds. The middle id is
    // undefined for an empty trip, "b2" in the repeated id row, and "b" otherwise.
    expect(trips.map((trip) => trip.id)).toEqual(['a', expected === 'empty' ? undefined : (expected.id ?? 'b'), 'c']);
    if (expected === 'empty') expect(trips[1].isEmpty).toBe(true);
    else expect(trips[1]).toMatchObject(expected);
    expect(errors).toHaveBeenCalledTimes(expected === 'empty' ? 1 : 0);
  });

  it('reads descriptions with escapes as JSON.parse does', () => {
    // `String.raw` keeps the backslashes, so the escapes reach the mapper undecoded; the last two
    // form one surrogate pair.
    const description = String.raw`Line one\nTab\t\"quoted\" \\ back \u00e9t\u00e9 \ud83c\udf0d`;
    const body = `[${backendJson(tripJson({ description: 'x' }))
      .replace('"x"', `"${description}"`)
      .replace('"capacity":20', '"c\\u0061pacity":20')}]`;
    const [trip] = mapToTrip(body);
    // `JSON.parse` serves as the reference for decoding. The body also has an escaped capacity
    // key, so both kinds of escape are met in one trip.
    expect(trip.description).toBe((JSON.parse(body) as { description: string }[])[0].description);
    expect(trip.capacity).toBe(20);
  });

  it('gives an empty list for an empty array', () => {
    expect(mapToTrip('[]')).toEqual([]);
  });

  // These bodies are not an array of objects, so the call throws instead of giving empty trips.
  it.each([
    ['a JSON object', '{"id":"t1"}'],
    ['an element that is not an object', '[1]'],
    ['text that is not JSON', '<html>'],
  ])('fails the call for %s', (_label, body) => {
    expect(() => mapToTrip(body)).toThrow();
  });
});

describe('mapToDestination and mapToAgency', () => {
  it('read their lists in array order', () => {
    expect(mapToDestination('[{"name":"Fès","category":null,"elevation":410},{"name":"Agadir"}]').map((d) => d.name)).toEqual([
      'Fès',
      'Agadir',
    ]);
    expect(mapToAgency('[{"name":"B"},{"name":"A","whatsapp":"+2126"}]')).toMatchObject([{ name: 'B' }, { name: 'A', whatsapp: '+2126' }]);
  });

  // In the first row the valid "A" does not save the list: the 1.0 in "B" is a real where an
  // integer is required.
  it.each([
    ['a destination with a real elevation', () => mapToDestination('[{"name":"A"},{"name":"B","elevation":1.0}]')],
    ['a destination with a number as name', () => mapToDestination('[{"name":1}]')],
    ['an agency with a number as logo', () => mapToAgency('[{"name":"A","logo":5}]')],
  ])('fail the whole list for %s', (_label, map) => {
    expect(map).toThrow();
  });
});

describe('userFilterByName', () => {
  const agencies = mapToAgency('[{"name":"Marhaba Tours"},{"name":"Dar TAMARIT"},{"name":"Atlas"}]');

  // Matching ignores case and position: "mar" is found at the start of "Marhaba" and inside
  // "TAMARIT". An empty filter keeps every agency.
  it.each([
    ['mar', ['Marhaba Tours', 'Dar TAMARIT']],
    ['MAR', ['Marhaba Tours', 'Dar TAMARIT']],
    ['', ['Marhaba Tours', 'Dar TAMARIT', 'Atlas']],
    ['zz', []],
  ])('with "%s" keeps %j', (filter, expected) => {
    expect(agencies.filter((agency) => agency.userFilterByName(filter)).map((agency) => agency.name)).toEqual(expected);
  });

  it('works the same on destinations', () => {
    const [destination] = mapToDestination('[{"name":"Marrakech"}]');
    expect(destination.userFilterByName('rRa')).toBe(true);
  });
});
