import type { Database } from 'better-sqlite3';

import { drawLogo, tripLandscape } from '../pictures/draw';
import { PictureFiles } from '../pictures/files';
import { seededRandom } from '../pictures/raster';
import { AGENCIES, DESCRIPTION_EXTRAS, DESTINATIONS, TRIP_KINDS, TRIPS_WITHOUT_PICTURES } from './seedData';

export const DEFAULT_TRIP_COUNT = 44;

export type SeedOptions = {
  /** How many trips to create (0 makes an empty catalogue). */
  tripCount?: number;
  /** The day departures are counted from. */
  today?: Date;
  /** Where the pictures are written; existing files are kept. */
  picturesDir: string;
};

function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function addDays(date: Date, days: number): Date {
  const copy = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  copy.setUTCDate(copy.getUTCDate() + days);
  return copy;
}

/** Rounds a converted price to the half unit, as agencies print them. */
function roundPrice(value: number): number {
  return Math.round(value * 2) / 2;
}

/** Fills an empty database with the demonstration catalogue and draws its pictures. */
export function seedDatabase(db: Database, options: SeedOptions): void {
  const tripCount = options.tripCount ?? DEFAULT_TRIP_COUNT;
  const today = options.today ?? new Date();
  const random = seededRandom(20261220);
  const stamp = today.toISOString();

  const insertAgency = db.prepare(
    `INSERT INTO agency (id, name, address, phone, mail, web_site, about, facebook, instagram, whatsapp, bank, iban, logo)
     VALUES (@id, @name, @address, @phone, @mail, @webSite, @about, @facebook, @instagram, @whatsapp, @bank, @iban, @logo)`,
  );
  const insertDestination = db.prepare(
    'INSERT INTO destination (id, name, category, elevation) VALUES (@id, @name, @category, @elevation)',
  );
  const insertTrip = db.prepare(
    `INSERT INTO trip (id, title, description, price, price_usd, price_eur, price_gbp, capacity, duration,
       start_date, end_date, status, destination_id, agency_id, created_date, created_by, last_modified_by, last_modified_date)
     VALUES (@id, @title, @description, @price, @priceUsd, @priceEur, @priceGbp, @capacity, @duration,
       @startDate, @endDate, 'PUBLISHED', @destinationId, @agencyId, @stamp, 'admin', 'admin', @stamp)`,
  );
  const insertPicture = db.prepare('INSERT INTO trip_picture (trip_id, position, path) VALUES (?, ?, ?)');

  db.transaction(() => {
    AGENCIES.forEach(({ hasLogo, ...agency }, index) => {
      const id = index + 1;
      const logo = hasLogo ? `agencies/${id}/logo.png` : null;
      insertAgency.run({
        ...agency,
        id,
        bank: 'Banque Populaire',
        iban: `MA64 0000 0000 0000 0000 0000 ${String(id).padStart(3, '0')}`,
        logo,
      });
    });
    DESTINATIONS.forEach((destination, index) => insertDestination.run({ ...destination, id: index + 1 }));

    for (let id = 1; id <= tripCount; id++) {
      const destinationIndex = (id * 7) % DESTINATIONS.length;
      const destination = DESTINATIONS[destinationIndex];
      const agencyIndex = id % AGENCIES.length;
      const kind = TRIP_KINDS[id % TRIP_KINDS.length];
      const duration = 2 + Math.floor(random() * 9);
      const start = addDays(today, 3 + Math.floor(((id - 1) * 360) / Math.max(1, tripCount)));
      const price = 500 + Math.round(random() * 90) * 50;
      const extra = DESCRIPTION_EXTRAS[id % DESCRIPTION_EXTRAS.length];
      insertTrip.run({
        id,
        title: `${kind} in ${destination.name}`,
        description:
          `${duration} days in ${destination.name} with ${AGENCIES[agencyIndex].name}: transport, ` +
          `accommodation and a local guide are included.\n${extra}`.trim(),
        price,
        priceUsd: roundPrice(price / 10),
        priceEur: roundPrice(price / 10.8),
        priceGbp: roundPrice(price / 12.6),
        capacity: 8 + Math.floor(random() * 30),
        duration,
        startDate: isoDay(start),
        endDate: isoDay(addDays(start, duration)),
        destinationId: destinationIndex + 1,
        agencyId: agencyIndex + 1,
        stamp,
      });
      // One to four pictures, and none for the few trips that show the stand-in.
      const pictures = TRIPS_WITHOUT_PICTURES.includes(id) ? 0 : 1 + (id % 4);
      for (let position = 0; position < pictures; position++) {
        insertPicture.run(id, position, `trips/${id}/${position + 1}.jpg`);
      }
    }
  })();
  drawPictures(db, options.picturesDir);
}

/**
 * Draws the pictures the catalogue refers to that are missing from the pictures folder or damaged
 * (all of them after seeding, or when the folder was deleted and the database kept). A picture
 * depends only on its owner's id and position, so a redrawn one is the same as the first.
 */
export function drawPictures(db: Database, picturesDir: string): void {
  const files = new PictureFiles(db, picturesDir);
  const logos = db.prepare('SELECT id, logo FROM agency WHERE logo IS NOT NULL').all() as { id: number; logo: string }[];
  for (const { id, logo } of logos) files.ensure(logo, () => drawLogo(id * 97));
  const pictures = db.prepare('SELECT trip_id AS tripId, position, path AS picture FROM trip_picture').all() as {
    tripId: number;
    position: number;
    picture: string;
  }[];
  for (const { tripId, position, picture } of pictures) {
    files.ensure(picture, () => tripLandscape(tripId, position));
  }
}
