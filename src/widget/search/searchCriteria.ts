/**
 * The search criteria in the shared state: the form's button writes the destination and the
 * agency; the date field writes the two dates when a range is confirmed or cleared.
 */
import { logger } from '@/common/logging_conf';
import { config } from '@/config/config';
import type { Trip } from '@/model/trip';

import { formatLogDateTime, startOfDay } from './dateRange';

/** The search button: the form's destination and agency become criteria; the dates stay as confirmed. */
export function writeSearchCriteria(form: Trip): void {
  config.searchDestination = form.destination?.name;
  config.searchAgency = form.agency?.name;
  logger.info(`agence = :  ${config.searchAgency ?? 'null'}`);
  logger.info(`date depart = :  ${formatLogDateTime(config.searchStartDate)}`);
  logger.info(`date retour = :  ${formatLogDateTime(config.searchEndDate)}`);
  logger.info(`destination = :  ${config.searchDestination ?? 'null'}`);
}

/** A range confirmed in the picker becomes the departure and return criteria, at midnight. */
export function confirmDateRange(start: Date, end: Date): void {
  config.searchStartDate = startOfDay(start);
  config.searchEndDate = startOfDay(end);
  logger.info(`picked = ${formatLogDateTime(config.searchStartDate)} - ${formatLogDateTime(config.searchEndDate)}`);
}

/** The date field's clear button: no date criterion any more. */
export function clearDateRange(): void {
  config.searchStartDate = undefined;
  config.searchEndDate = undefined;
}
