import { type QueryClient, useQuery } from '@tanstack/react-query';

import { loadKeptQueries } from '@/data/query/loadKeptQueries';
import { agencyQueries } from '@/data/query/queryKeys';
import { Agency, isAgencyName, sameAgencyName } from '@/model/agency';

import { fetchSearchPage, fetchAgencies } from './backend';

/**
 * One agency from the backend's list of agencies, by its name (compared as the search compares
 * it). Null when the backend answers but has no such agency; a failed request rejects.
 */
export async function getAgencyByName(name: string): Promise<Agency | null> {
  const agencies = await fetchAgencies();
  if (agencies === undefined) throw new Error(`The agency ${name} could not be loaded`);
  return agencies.find((agency) => agency.name !== undefined && sameAgencyName(agency.name, name)) ?? null;
}

/** The agency from the backend; when the backend cannot be reached, the one kept on the device, if any. */
async function getAgencyOrKept(name: string): Promise<Agency | null> {
  try {
    return await getAgencyByName(name);
  } catch (error) {
    const kept = await (await loadKeptQueries()).keptAnswer(agencyQueries.one(name));
    if (kept instanceof Agency) return kept;
    throw error;
  }
}

/** One page of an agency's trips: the search by that agency and no other criterion. */
export function fetchAgencyTrips(name: string, page: number) {
  return fetchSearchPage(undefined, undefined, undefined, name, page);
}

/** A trip's agency, put in the cache as its page will ask for it, so that the page opens at once. */
export function rememberAgency(queryClient: QueryClient, agency: Agency & { name: string }): void {
  const key = agencyQueries.one(agency.name);
  if (queryClient.getQueryData(key) === undefined) queryClient.setQueryData(key, agency);
}

export type AgencyLookup =
  { state: 'loading' } | { state: 'found'; agency: Agency & { name: string } } | { state: 'missing' } | { state: 'failed' };

/** The agency of an agency page's address, fetched once (or as a card or the drawn page gave it). */
export function useAgencyByName(name: unknown): AgencyLookup {
  const valid = isAgencyName(name);
  const query = useQuery({
    queryKey: agencyQueries.one(valid ? name : ''),
    queryFn: () => getAgencyOrKept(name as string),
    enabled: valid,
  });
  if (!valid) return { state: 'missing' };
  if (query.isPending) return { state: 'loading' };
  if (query.isError) return { state: 'failed' };
  const agency = query.data;
  return agency?.name !== undefined ? { state: 'found', agency: agency as Agency & { name: string } } : { state: 'missing' };
}
