/**
 * What the drawn pages show from the backend, asked through the page server's host and read with
 * the trips client, as the app reads it. The loader and the link-preview tags of one page share its
 * answers (the host asks for each address once per page).
 */
import { readAnswer, type BackendRequest, type TripCriteria, tripsRequests } from '@/data/tripsClient';
import { type Agency, sameAgencyName } from '@/model/agency';
import type { Trip } from '@/model/trip';
import type { MappingKind, MappingResults } from '@/platform/backgroundWorker/types';

import { renderHost } from './renderHost';

/** The records of a request; undefined when the backend gave no usable answer. */
async function records<K extends MappingKind>(request: BackendRequest<K>): Promise<MappingResults[K] | undefined> {
  const answer = await renderHost()?.backendAnswer(request.path);
  if (answer?.status !== 200) return undefined;
  try {
    return readAnswer(request.kind, answer.bytes);
  } catch {
    return undefined;
  }
}

/** The feed's first page. */
export function feedFirstPage(): Promise<Trip[] | undefined> {
  return records(tripsRequests.feedPage(0));
}

/** A trip by its id: null when the backend answered without it, undefined when it could not be had. */
export async function tripOfPage(id: string): Promise<Trip | null | undefined> {
  const trips = await records(tripsRequests.trip(id));
  return trips && (trips.find((trip) => trip.id === id) ?? null);
}

/** An agency by its name (the search's rule): null when the backend's list has none of that name, undefined when it could not be had. */
export async function agencyOfPage(name: string): Promise<Agency | null | undefined> {
  const agencies = await records(tripsRequests.agencies());
  return agencies && (agencies.find((agency) => agency.name !== undefined && sameAgencyName(agency.name, name)) ?? null);
}

/** The first page of an agency's trips, as the search by that agency alone gives them. */
export function agencyFirstPage(name: string): Promise<Trip[] | undefined> {
  return records(tripsRequests.searchPage({ agency: name }, 0));
}

/** The first page of a search's results, as the results screen asks for it. */
export function searchFirstPage(criteria: TripCriteria): Promise<Trip[] | undefined> {
  return records(tripsRequests.searchPage(criteria, 0));
}
