import type { Agency } from '@/model/agency';
import type { Destination } from '@/model/destination';
import type { Trip } from '@/model/trip';

/** The mappings a response body can need, by the records they give. */
export type MappingResults = {
  trips: Trip[];
  destinations: Destination[];
  agencies: Agency[];
};
export type MappingKind = keyof MappingResults;

/** Maps a response body to records away from the interface thread, one call per response. */
export type MapInBackground = <K extends MappingKind>(kind: K, body: string) => Promise<MappingResults[K]>;
