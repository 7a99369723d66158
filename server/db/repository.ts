/*
 * Reads trips, destinations and agencies from SQLite and shapes the rows into the JSON types
 * declared here. The three trip queries differ only in the WHERE text and bound values they pass
 * to one private method, which joins, orders, pages and maps the rows. Destinations and agencies
 * are read whole and sorted in JavaScript.
 */
import type { Database } from 'better-sqlite3';

/** JSON shapes the backend answers with; prices are flagged so they are written as reals. */
export type TripJson = {
  title: string | null;
  description: string | null;
  price: number | null;
  priceUsd: number | null;
  priceEur: number | null;
  priceGbp: number | null;
  capacity: number | null;
  duration: number | null;
  endDate: string | null;
  startDate: string | null;
  status: string | null;
  destination: DestinationJson;
  agency: AgencyJson;
  multimedias: string[];
  audit: { createdDate: string | null; createdBy: string | null; lastModifiedBy: string | null; lastModifiedDate: string | null };
  id: string;
};
export type DestinationJson = { name: string; category: string | null; elevation: number | null };
export type AgencyJson = {
  id: string;
  name: string;
  address: string | null;
  phone: string | null;
  mail: string | null;
  webSite: string | null;
  about: string | null;
  facebook: string | null;
  instagram: string | null;
  whatsapp: string | null;
  bank: string | null;
  iban: string | null;
  logo: string | null;
};

/**
 * Pages count from zero, and leaving out the order gives the highest ids first.
 */
export type Page = { page: number; size: number; order?: 'ASC' | 'DESC' };

export type SearchCriteria = {
  destination?: string;
  agency?: string;
  /** YYYY-MM-DD: trips that leave on or after this day. */
  startDate?: string;
  /** YYYY-MM-DD: trips that are back on or before this day. */
  endDate?: string;
};

/**
 * Rows come back as objects keyed by column name, so the joined columns need their d_ and a_
 * aliases: a plain a.id would overwrite the trip's own id.
 */
const TRIP_SELECT = `
SELECT t.*, d.name AS d_name, d.category AS d_category, d.elevation AS d_elevation,
  a.id AS a_id, a.name AS a_name, a.address AS a_address, a.phone AS a_phone, a.mail AS a_mail,
  a.web_site AS a_web_site, a.about AS a_about, a.facebook AS a_facebook, a.instagram AS a_instagram,
  a.whatsapp AS a_whatsapp, a.bank AS a_bank, a.iban AS a_iban, a.logo AS a_logo
FROM trip t JOIN destination d ON d.id = t.destination_id JOIN agency a ON a.id = t.agency_id`;

type Row = Record<string, unknown>;

/**
 * Null and undefined both become null, while 0 and an empty text are kept as values.
 */
const text = (value: unknown) => (value == null ? null : String(value));
const number = (value: unknown) => (value == null ? null : Number(value));

/**
 * The prefix lets one mapper read both row forms: web_site from the agency table itself,
 * a_web_site from the trip join.
 */
function agencyFromRow(row: Row, prefix = ''): AgencyJson {
  const at = (key: string) => text(row[prefix + key]);
  return {
    id: String(row[prefix + 'id']),
    name: String(row[prefix + 'name']),
    address: at('address'),
    phone: at('phone'),
    mail: at('mail'),
    webSite: at('web_site'),
    about: at('about'),
    facebook: at('facebook'),
    instagram: at('instagram'),
    whatsapp: at('whatsapp'),
    bank: at('bank'),
    iban: at('iban'),
    logo: at('logo'),
  };
}

/** Read-only access to the catalogue, every value bound as a parameter. */
export class Repository {
  constructor(private readonly db: Database) {}

  /**
   * The where text becomes part of the SQL, so it must be built from fixed fragments, with values
   * passed in params. Its placeholders come before those of LIMIT and OFFSET, hence the order of
   * the arguments.
   */
  private trips(where: string, params: unknown[], { page, size, order = 'DESC' }: Page): TripJson[] {
    // A sort direction cannot be a bound parameter, so it is reduced to one of two literals.
    const direction = order === 'ASC' ? 'ASC' : 'DESC';
    // Page 2 of size 20 skips 40 rows. Ordering by the unique id gives every row a fixed place, so
    // pages of unchanged data do not overlap.
    const rows = this.db
      .prepare(`${TRIP_SELECT} ${where} ORDER BY t.id ${direction} LIMIT ? OFFSET ?`)
      .all(...params, size, page * size) as Row[];
    // Prepared once and run for each trip on the page; a trip with no pictures gets an empty
    // array.
    const pictures = this.db.prepare('SELECT path FROM trip_picture WHERE trip_id = ? ORDER BY position');
    return rows.map((row) => ({
      title: text(row.title),
      description: text(row.description),
      price: number(row.price),
      priceUsd: number(row.price_usd),
      priceEur: number(row.price_eur),
      priceGbp: number(row.price_gbp),
      capacity: number(row.capacity),
      duration: number(row.duration),
      endDate: text(row.end_date),
      startDate: text(row.start_date),
      status: text(row.status),
      destination: { name: String(row.d_name), category: text(row.d_category), elevation: number(row.d_elevation) },
      agency: agencyFromRow(row, 'a_'),
      multimedias: (pictures.all(row.id) as { path: string }[]).map((p) => p.path),
      audit: {
        createdDate: text(row.created_date),
        createdBy: text(row.created_by),
        lastModifiedBy: text(row.last_modified_by),
        lastModifiedDate: text(row.last_modified_date),
      },
      id: String(row.id),
    }));
  }

  feed(page: Page): TripJson[] {
    return this.trips('', [], page);
  }

  search(criteria: SearchCriteria, page: Page): TripJson[] {
    const clauses: string[] = [];
    const params: unknown[] = [];
    if (criteria.destination !== undefined) {
      clauses.push('lower(d.name) = lower(?)');
      params.push(criteria.destination);
    }
    if (criteria.agency !== undefined) {
      clauses.push('lower(a.name) = lower(?)');
      params.push(criteria.agency);
    }
    // Dates are compared as text, which follows the calendar for YYYY-MM-DD: '2026-09-30' sorts
    // before '2026-10-01'. A trip whose date is null does not match.
    if (criteria.startDate !== undefined) {
      clauses.push('t.start_date >= ?');
      params.push(criteria.startDate);
    }
    if (criteria.endDate !== undefined) {
      clauses.push('t.end_date <= ?');
      params.push(criteria.endDate);
    }
    // With no criteria the WHERE is left out and the result equals the feed's.
    return this.trips(clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params, page);
  }

  byIds(ids: string[], page: Page): TripJson[] {
    // The whole list is bound as one JSON array, so the SQL stays the same for any number of ids.
    // Ids are compared as text: '7' finds trip 7, '07' does not. An empty list finds nothing, a
    // repeated id gives one trip, and the page's order applies, not the list's.
    return this.trips('WHERE CAST(t.id AS TEXT) IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)], page);
  }

  destinations(): DestinationJson[] {
    const rows = this.db.prepare('SELECT name, category, elevation FROM destination').all() as DestinationJson[];
    return rows.sort((a, b) => byName.compare(a.name, b.name));
  }

  agencies(): AgencyJson[] {
    const rows = this.db.prepare('SELECT * FROM agency').all() as Row[];
    // The arrow function keeps map's index from arriving as the prefix.
    return rows.map((row) => agencyFromRow(row)).sort((a, b) => byName.compare(a.name, b.name));
  }
}

/**
 * Base sensitivity ignores case and accents, so 'É' sorts with 'e' instead of after 'z'.
 */
const byName = new Intl.Collator('fr', { sensitivity: 'base' });
