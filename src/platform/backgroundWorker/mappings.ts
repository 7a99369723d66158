import { mapToAgency, mapToDestination, mapToTrip } from '@/common/mapper';
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';

import type { MappingKind, MappingResults } from './types';

/** The mapping function behind each kind. */
export function runMapping<K extends MappingKind>(kind: K, body: string): MappingResults[K] {
  const mappings: { [Kind in MappingKind]: (body: string) => MappingResults[Kind] } = {
    trips: mapToTrip,
    destinations: mapToDestination,
    agencies: mapToAgency,
  };
  return mappings[kind](body);
}

/** Records cross a worker boundary as plain data; this gives them back their classes. */
export function reviveRecords<K extends MappingKind>(kind: K, plain: unknown[]): MappingResults[K] {
  const revive = { trips: Trip, destinations: Destination, agencies: Agency }[kind];
  return plain.map((fields) => new revive(fields as never)) as MappingResults[K];
}
