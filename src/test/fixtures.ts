/** Backend-shaped JSON for tests: one complete trip, changed per case. */
export function tripJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each call builds a new object, so a test may change its copy. Overrides are spread last and
  // only at the top level: passing an agency replaces the whole agency, not single fields of it.
  return {
    title: 'Summer in Agadir',
    description: 'Sun and sea. Programme on https://example.com',
    price: 1499.0,
    priceUsd: 150.0,
    priceEur: 138.5,
    priceGbp: 119.0,
    capacity: 20,
    duration: 5,
    endDate: '2027-07-15',
    startDate: '2027-07-10',
    status: 'PUBLISHED',
    destination: { name: 'Agadir', category: 'SEA', elevation: 10 },
    agency: {
      id: '1',
      name: 'Agency X',
      address: null,
      phone: '0612345678',
      mail: null,
      webSite: null,
      about: null,
      facebook: 'https://facebook.com/x',
      instagram: null,
      whatsapp: null,
      bank: null,
      iban: null,
      logo: 'agencies/1/logo.png',
    },
    multimedias: ['trips/1/1.jpg', 'trips/1/2.jpg'],
    audit: { createdDate: '2026-01-01', createdBy: 'admin', lastModifiedBy: null, lastModifiedDate: null },
    id: 't1',
    ...overrides,
  };
}

/** JSON text the way the backend writes it: prices keep their ".0". */
export function backendJson(value: unknown): string {
  return JSON.stringify(value, (key, v) =>
    ['price', 'priceUsd', 'priceEur', 'priceGbp'].includes(key) && Number.isInteger(v) ? `@@${v}.0@@` : v,
  ).replace(/"@@(-?\d+\.0)@@"/g, '$1');
}
