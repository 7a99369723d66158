/*
 * Checks the date helpers of the search field: the days that can be chosen, the text of a range
 * and the log form of a moment. Expected values are built in local time, as the helpers' own input
 * is, so the results do not depend on the time zone of the machine.
 */
import { dateRangeLimits, dateRangeText, formatFieldDay, formatLogDateTime } from '../dateRange';

/**
 * Takes the month from 1 to 12, unlike Date; any further numbers are hours, minutes, seconds and
 * milliseconds.
 */
const day = (year: number, month: number, date: number, ...time: number[]) => new Date(year, month - 1, date, ...time);

describe('dateRangeLimits', () => {
  // The time of day is dropped from both limits. 29 February 2028 plus a year names a day that
  // 2029 lacks, so the last day becomes 1 March 2029.
  it.each([
    ['an ordinary day', day(2026, 12, 20, 15, 42), day(2026, 12, 20), day(2027, 12, 20)],
    ['29 February, which rolls to 1 March', day(2028, 2, 29, 9), day(2028, 2, 29), day(2029, 3, 1)],
    ['the last day of a 31-day month', day(2027, 1, 31, 23, 59), day(2027, 1, 31), day(2028, 1, 31)],
    ['the last day of the year', day(2026, 12, 31, 0, 0, 1), day(2026, 12, 31), day(2027, 12, 31)],
    ['28 February before a leap year', day(2027, 2, 28, 12), day(2027, 2, 28), day(2028, 2, 28)],
  ])('on %s: from today at midnight to the same day next year', (_case, now, first, last) => {
    expect(dateRangeLimits(now)).toEqual({ first, last });
  });
});

describe('the field text', () => {
  it.each([
    [day(2027, 7, 1), day(2027, 7, 15), '01/07/2027-15/07/2027'],
    [day(2027, 12, 31, 18, 30), day(2028, 1, 2), '31/12/2027-02/01/2028'],
  ])('reads day/month/year joined by "-"', (start, end, text) => {
    expect(dateRangeText(start, end)).toBe(text);
  });

  it('is empty without a range', () => {
    expect(dateRangeText(undefined, undefined)).toBe('');
    // Half a range counts as none.
    expect(dateRangeText(day(2027, 7, 1), undefined)).toBe('');
  });

  it('uses Western digits, whatever the language', () => {
    expect(formatFieldDay(day(2027, 3, 9))).toMatch(/^[0-9/]+$/);
  });
});

// Each part is padded, milliseconds to three digits: 7 becomes 007. A missing date is written as
// the word null.
describe('formatLogDateTime', () => {
  it.each([
    [day(2027, 7, 1), '2027-07-01 00:00:00.000'],
    [day(2027, 11, 5, 9, 4, 3, 7), '2027-11-05 09:04:03.007'],
    [undefined, 'null'],
  ])('writes %s as %s', (date, text) => {
    expect(formatLogDateTime(date)).toBe(text);
  });
});
