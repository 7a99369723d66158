/*
 * Fixes what `userFilterByName` must accept for destinations and agencies alike: a match anywhere
 * in the name, whatever the case, but with the accents as written. The table runs each filter over
 * a whole list through `kept` and compares the names that remain, so a wrong match fails a case as
 * surely as a missed one.
 */
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';

const destinations = ['Fès', 'Marrakech', 'Vallée de l’Ourika', 'Gorges du Todra'].map((name) => new Destination({ name }));
const agencies = ['Atlas Voyages', "Atlas & Sahara l'Aventure", 'Maroc Horizons', 'Océan Évasion'].map((name) => new Agency({ name }));

/**
 * Names come back in list order, and `toEqual` on arrays checks that order too.
 */
const kept = (records: (Destination | Agency)[], filter: string) =>
  records.filter((record) => record.userFilterByName(filter)).map((record) => record.name);

describe('userFilterByName', () => {
  it.each([
    ['capitals, with the accent', destinations, 'FÈS', ['Fès']],
    ['in the middle of the name', destinations, 'rrak', ['Marrakech']],
    ['capitals in the middle', destinations, 'DU', ['Gorges du Todra']],
    ['an accent the name lacks', destinations, 'vallèe', []],
    ['no accent where the name has one', destinations, 'fes', []],
    ['an empty filter', destinations, '', ['Fès', 'Marrakech', 'Vallée de l’Ourika', 'Gorges du Todra']],
    ['agencies: a word at the start', agencies, 'atlas', ['Atlas Voyages', "Atlas & Sahara l'Aventure"]],
    ['agencies: "&" and an apostrophe', agencies, "& SAHARA L'A", ["Atlas & Sahara l'Aventure"]],
    ['agencies: a capital accented letter', agencies, 'ÉVASION', ['Océan Évasion']],
    ['agencies: accents that differ', agencies, 'ocean', []],
  ])('%s', (_case, records, filter, expected) => {
    expect(kept(records, filter as string)).toEqual(expected);
  });

  // The empty filter keeps even a nameless record, so clearing the filter brings back the full
  // list; a filter with text must give false rather than throw.
  it('a record without a name matches only the empty filter', () => {
    expect(new Destination().userFilterByName('')).toBe(true);
    expect(new Agency().userFilterByName('a')).toBe(false);
  });
});
