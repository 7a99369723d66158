/**
 * Every key of the query cache. The trip lists' keys are also those of the copies kept on the
 * device: changing one forgets what earlier runs kept.
 */

/** Keys of the trip lists, and of one trip. */
export const tripQueries = {
  feed: ['trips', 'feed'] as const,
  favourites: ['trips', 'favourites'] as const,
  /**
   * The search results of some criteria, as their address writes them (`{ destination, agency,
   * from, to }`, only those given): the same criteria are the same list.
   */
  search: (criteria: Readonly<Record<string, string>>) => ['trips', 'search', criteria] as const,
  /** One trip, as the detail screen shows it. */
  one: (id: string) => ['trips', 'one', id] as const,
  /** The trips of one agency, as its page lists them (the search by that agency alone). */
  agency: (name: string) => ['trips', 'agency', name] as const,
};

/** Key of one agency, as its page shows it. */
export const agencyQueries = {
  one: (name: string) => ['agencies', 'one', name] as const,
};

/** Keys of the search form's two lists. */
export const searchChoiceQueries = {
  destinations: ['search', 'destinations'] as const,
  agencies: ['search', 'agencies'] as const,
};
