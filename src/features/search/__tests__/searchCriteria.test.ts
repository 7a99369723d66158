/*
 * Checks how the search form's choices become criteria, how criteria become choices again, and
 * which log lines are written on the way. The logger's `info` is replaced before each test by one
 * that appends to the shared `lines` array, so a test can compare the exact texts in order.
 * `confirmedRange` and `criteriaOfChoices` both write there, which matters when a test calls one
 * after the other.
 */
import { logger } from '@/log/logger';
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';

import { choicesOfCriteria, confirmedRange, criteriaOfChoices } from '../searchCriteria';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(logger, 'info').mockImplementation((message) => void lines.push(message));
});
afterEach(() => jest.restoreAllMocks());

describe('the search button', () => {
  it('with nothing chosen and no dates ever picked gives no criterion', () => {
    expect(criteriaOfChoices({ form: new Trip(), dates: undefined })).toEqual({});
    expect(lines).toEqual(['agence = :  null', 'date depart = :  null', 'date retour = :  null', 'destination = :  null']);
  });

  it('gives the chosen names, and none for a destination chosen then cleared', () => {
    const form = new Trip({ destination: new Destination({ name: 'Fès' }), agency: new Agency({ name: "Atlas & Sahara l'Aventure" }) });
    expect(criteriaOfChoices({ form, dates: undefined })).toEqual({ destination: 'Fès', agency: "Atlas & Sahara l'Aventure" });
    // The same form is changed in place: the criteria are built anew on each call, so the earlier
    // destination must not linger.
    form.destination = undefined;
    expect(criteriaOfChoices({ form, dates: undefined })).toEqual({ agency: "Atlas & Sahara l'Aventure" });
  });

  it('gives the confirmed dates at midnight, and logs them', () => {
    // Months count from 0, so 6 is July. The 13:30 must disappear, leaving 2027-07-01 00:00.
    const dates = confirmedRange(new Date(2027, 6, 1, 13, 30), new Date(2027, 6, 15));
    expect(lines).toEqual(['picked = 2027-07-01 00:00:00.000 - 2027-07-15 00:00:00.000']);
    expect(criteriaOfChoices({ form: new Trip(), dates })).toEqual({ dates: { start: new Date(2027, 6, 1), end: new Date(2027, 6, 15) } });
    // `confirmedRange` has already written its `picked` line, so only the last four lines belong
    // to the button.
    expect(lines.slice(-4)).toEqual([
      'agence = :  null',
      'date depart = :  2027-07-01 00:00:00.000',
      'date retour = :  2027-07-15 00:00:00.000',
      'destination = :  null',
    ]);
  });
});

describe('a form started from criteria', () => {
  it.each([
    ['no criterion', {}],
    ['a destination', { destination: 'Fès' }],
    ['all of them', { destination: 'Fès', agency: 'Atlas Voyages', dates: { start: new Date(2027, 6, 1), end: new Date(2027, 6, 15) } }],
  ])('with %s gives the same criteria back', (_case, criteria) => {
    expect(criteriaOfChoices(choicesOfCriteria(criteria))).toEqual(criteria);
  });
});
