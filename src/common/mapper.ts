import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';

import { isJsonObject, type JsonObject, JsonTypeError, parseJson } from '@/model/json';

/** Parses a response body that must be a JSON array of objects. */
function objectsOf(body: string): JsonObject[] {
  const json = parseJson(body);
  if (!Array.isArray(json)) throw new JsonTypeError('The response should be a JSON array');
  return json.map((element, index) => {
    if (!isJsonObject(element)) throw new JsonTypeError(`Element ${index} of the response should be an object`);
    return element;
  });
}

/** Trips in array order; an unreadable trip object becomes an empty trip, keeping the length. */
export function mapToTrip(body: string): Trip[] {
  return objectsOf(body).map((json) => Trip.fromJson(json));
}

/** Destinations in array order; one bad object fails the whole list. */
export function mapToDestination(body: string): Destination[] {
  return objectsOf(body).map((json) => Destination.fromJson(json));
}

/** Agencies in array order; one bad object fails the whole list. */
export function mapToAgency(body: string): Agency[] {
  return objectsOf(body).map((json) => Agency.fromJson(json));
}
