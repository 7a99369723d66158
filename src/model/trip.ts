import { type JsonObject, read } from '@/model/json';
import { errorMessage, logger } from '@/log/logger';

import { Agency } from './agency';
import { Audit } from './audit';
import { Destination } from './destination';

/** One trip advertisement. A trip made without values stands in for one that could not be read. */
/** What a trip address can hold: the backend's ids are short words of letters, digits, "-" and "_". */
export const TRIP_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isTripId(id: unknown): id is string {
  return typeof id === 'string' && TRIP_ID.test(id);
}

export class Trip {
  title?: string;
  description?: string;
  price?: number;
  priceUsd?: number;
  priceEur?: number;
  priceGbp?: number;
  capacity?: number;
  endDate?: string;
  startDate?: string;
  destination?: Destination;
  id?: string;
  multimedias: string[];
  agency?: Agency;

  constructor(fields: Partial<Trip> = {}) {
    this.title = fields.title;
    this.description = fields.description;
    this.price = fields.price;
    this.priceUsd = fields.priceUsd;
    this.priceEur = fields.priceEur;
    this.priceGbp = fields.priceGbp;
    this.capacity = fields.capacity;
    this.endDate = fields.endDate;
    this.startDate = fields.startDate;
    this.destination = fields.destination && new Destination(fields.destination);
    this.id = fields.id;
    this.multimedias = fields.multimedias ? [...fields.multimedias] : [];
    this.agency = fields.agency && new Agency(fields.agency);
  }

  /** True for the stand-in of a trip object that could not be read. */
  get isEmpty(): boolean {
    return this.id === undefined && this.agency === undefined && this.destination === undefined;
  }

  /** Reads a trip object; anything unreadable gives an empty trip after one error line. */
  static fromJson(json: JsonObject): Trip {
    try {
      const title = read.text(json, 'title');
      const description = read.text(json, 'description');
      const price = read.real(json, 'price');
      const priceUsd = read.real(json, 'priceUsd');
      const priceEur = read.real(json, 'priceEur');
      const priceGbp = read.real(json, 'priceGbp');
      const capacity = read.integer(json, 'capacity');
      read.integer(json, 'duration');
      const endDate = read.text(json, 'endDate');
      const startDate = read.text(json, 'startDate');
      read.text(json, 'status');
      const destination = Destination.fromJson(read.object(json, 'destination'));
      const agency = Agency.fromJson(read.object(json, 'agency'));
      const multimedias = read.texts(json, 'multimedias');
      Audit.fromJson(read.object(json, 'audit'));
      const id = read.text(json, 'id');
      return new Trip({
        title,
        description,
        price,
        priceUsd,
        priceEur,
        priceGbp,
        capacity,
        endDate,
        startDate,
        destination,
        id,
        multimedias,
        agency,
      });
    } catch (error) {
      logger.error(`Trip.fromJson: unreadable trip object, shown as an empty trip: ${errorMessage(error)}`);
      return new Trip();
    }
  }
}
