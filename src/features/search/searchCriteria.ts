/**
 * The search criteria: what the form's choices become when its button is pressed, and what the
 * results screen reads back from its address (see `searchAddress`).
 */
import { logger } from '@/log/logger';
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';

import { formatLogDateTime, startOfDay } from './dateRange';

/** A departure and a return day, at local midnight. */
export type DateRange = { start: Date; end: Date };

/** The criteria of one search; a criterion not given does not narrow the results. */
export type SearchCriteria = { destination?: string; agency?: string; dates?: DateRange };

/** The form's choices: the destination and the agency picked, and the dates confirmed. */
export type SearchChoices = { form: Trip; dates: DateRange | undefined };

/** The search button: the form's choices become the criteria, each logged. */
export function criteriaOfChoices({ form, dates }: SearchChoices): SearchCriteria {
  const criteria: SearchCriteria = {};
  if (form.destination?.name) criteria.destination = form.destination.name;
  if (form.agency?.name) criteria.agency = form.agency.name;
  if (dates) criteria.dates = dates;
  logger.info(`agence = :  ${criteria.agency ?? 'null'}`);
  logger.info(`date depart = :  ${formatLogDateTime(dates?.start)}`);
  logger.info(`date retour = :  ${formatLogDateTime(dates?.end)}`);
  logger.info(`destination = :  ${criteria.destination ?? 'null'}`);
  return criteria;
}

/** The form's choices that give these criteria back (a form opened from an address). */
export function choicesOfCriteria(criteria: SearchCriteria): SearchChoices {
  return {
    form: new Trip({
      destination: criteria.destination !== undefined ? new Destination({ name: criteria.destination }) : undefined,
      agency: criteria.agency !== undefined ? new Agency({ name: criteria.agency }) : undefined,
    }),
    dates: criteria.dates,
  };
}

/** A range confirmed in the picker: the departure and return days, at midnight. */
export function confirmedRange(start: Date, end: Date): DateRange {
  const range = { start: startOfDay(start), end: startOfDay(end) };
  logger.info(`picked = ${formatLogDateTime(range.start)} - ${formatLogDateTime(range.end)}`);
  return range;
}
