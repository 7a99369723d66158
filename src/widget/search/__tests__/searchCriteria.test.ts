/*
 * Exercises the functions that write search criteria directly on the shared config, with no
 * component rendered. Destination and agency are rewritten by each search, while the dates change
 * only through confirmDateRange and clearDateRange. Log messages are captured in `lines`, because
 * their exact text and order are checked too.
 */
import { logger } from '@/common/logging_conf';
import { config, resetConfigForTests } from '@/config/config';
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';

import { clearDateRange, confirmDateRange, writeSearchCriteria } from '../searchCriteria';

/**
 * A function rather than a constant, so each call reads config as it is at that moment.
 */
const criteria = () => ({
  destination: config.searchDestination,
  agency: config.searchAgency,
  start: config.searchStartDate,
  end: config.searchEndDate,
});

let lines: string[];
beforeEach(() => {
  resetConfigForTests();
  lines = [];
  // The callback looks up `lines` when it runs, so it fills the array made for the current test.
  // `void` drops the number that push returns.
  jest.spyOn(logger, 'info').mockImplementation((message) => void lines.push(message));
});
afterEach(() => jest.restoreAllMocks());

describe('the search button', () => {
  it('with nothing chosen and no dates ever picked sets all four criteria to none', () => {
    writeSearchCriteria(new Trip());
    expect(criteria()).toEqual({ destination: undefined, agency: undefined, start: undefined, end: undefined });
    expect(lines).toEqual(['agence = :  null', 'date depart = :  null', 'date retour = :  null', 'destination = :  null']);
  });

  it('writes the chosen names, and none for a destination chosen then cleared', () => {
    const form = new Trip({ destination: new Destination({ name: 'Fès' }), agency: new Agency({ name: "Atlas & Sahara l'Aventure" }) });
    writeSearchCriteria(form);
    expect(criteria()).toMatchObject({ destination: 'Fès', agency: "Atlas & Sahara l'Aventure" });
    // The same form is searched again: its missing destination overwrites 'Fès' with undefined,
    // while the agency is written anew.
    form.destination = undefined;
    writeSearchCriteria(form);
    expect(criteria()).toMatchObject({ destination: undefined, agency: "Atlas & Sahara l'Aventure" });
  });

  it('keeps the dates of an earlier confirmation for every later search, and logs them', () => {
    // The start is given at 13:30 to show that confirming cuts it to midnight, as the log line and
    // the stored date confirm.
    confirmDateRange(new Date(2027, 6, 1, 13, 30), new Date(2027, 6, 15));
    expect(lines).toEqual(['picked = 2027-07-01 00:00:00.000 - 2027-07-15 00:00:00.000']);
    writeSearchCriteria(new Trip({ destination: new Destination({ name: 'Fès' }) }));
    writeSearchCriteria(new Trip());
    expect(criteria()).toEqual({ destination: undefined, agency: undefined, start: new Date(2027, 6, 1), end: new Date(2027, 6, 15) });
    // One line from the confirmation and four from each search make nine; the last four belong to
    // the second, empty search.
    expect(lines.slice(-4)).toEqual([
      'agence = :  null',
      'date depart = :  2027-07-01 00:00:00.000',
      'date retour = :  2027-07-15 00:00:00.000',
      'destination = :  null',
    ]);
  });

  it('a second confirmation replaces both dates; clearing removes them', () => {
    confirmDateRange(new Date(2027, 6, 1), new Date(2027, 6, 15));
    confirmDateRange(new Date(2027, 8, 2), new Date(2027, 8, 3));
    expect(criteria()).toMatchObject({ start: new Date(2027, 8, 2), end: new Date(2027, 8, 3) });
    clearDateRange();
    // Searching after the clear shows that the button does not bring the old dates back.
    writeSearchCriteria(new Trip());
    expect(criteria()).toMatchObject({ start: undefined, end: undefined });
  });
});
