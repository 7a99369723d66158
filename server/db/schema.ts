/*
 * Holds the catalogue's table definitions and applies them to an open connection. Every statement
 * is conditional, so it can run at each start: missing tables and the index are added, existing
 * ones keep their rows and columns. A column added to a definition here therefore does not reach a
 * table that already exists.
 */
import type { Database } from 'better-sqlite3';

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS agency (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT, phone TEXT, mail TEXT, web_site TEXT, about TEXT,
  facebook TEXT, instagram TEXT, whatsapp TEXT, bank TEXT, iban TEXT, logo TEXT
);
CREATE TABLE IF NOT EXISTS destination (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  category TEXT,
  elevation INTEGER
);
CREATE TABLE IF NOT EXISTS trip (
  id INTEGER PRIMARY KEY,
  title TEXT, description TEXT,
  price REAL, price_usd REAL, price_eur REAL, price_gbp REAL,
  capacity INTEGER, duration INTEGER,
  start_date TEXT, end_date TEXT, status TEXT,
  destination_id INTEGER NOT NULL REFERENCES destination(id),
  agency_id INTEGER NOT NULL REFERENCES agency(id),
  created_date TEXT, created_by TEXT, last_modified_by TEXT, last_modified_date TEXT
);
CREATE TABLE IF NOT EXISTS trip_picture (
  trip_id INTEGER NOT NULL REFERENCES trip(id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (trip_id, position)
);
-- The size of each picture file as drawn, to find a damaged one at start.
CREATE TABLE IF NOT EXISTS picture_file (
  path TEXT PRIMARY KEY,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trip_start_date ON trip(start_date);
`;

export function createSchema(db: Database): void {
  // SQLite keeps this setting per connection, not in the file. With it on, a trip's agency and
  // destination must be inserted before the trip.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
}
