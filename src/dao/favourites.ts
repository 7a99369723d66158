/**
 * The favourites set: `config.favs` follows the table. Every screen that draws hearts starts a
 * refresh each time it draws; a refresh that reads the ids already held changes nothing, so an
 * idle screen neither reads the table again nor redraws.
 */
import { useEffect, useRef } from 'react';

import { reportUncaught } from '@/common/uncaught';
import { config, useConfig } from '@/config/config';

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** Reads the table into `favs`, unless the screen that asked is no longer shown by then. */
export async function getFavs(isShown: () => boolean = () => true): Promise<void> {
  await config.db;
  const rows = await config.databaseController.getFavoris();
  if (rows.some((id) => id === undefined)) throw new Error('The favourites table holds a row without an id');
  const ids = rows as string[];
  if (isShown() && !sameIds(ids, config.favs)) config.favs = ids;
}

/** The favourites of a hearts screen: refreshed after each drawing of the screen. */
export function useFavs(): readonly string[] {
  const favs = useConfig((state) => state.favs);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    getFavs(() => shown.current).catch(reportUncaught);
  });
  return favs;
}

/** Adds a trip to the favourites, then brings `favs` in line with the table. */
export async function addFromFavs(id: string): Promise<void> {
  await config.db;
  await config.databaseController.setFavoris(id);
  await getFavs();
}

/** Removes a trip from the favourites, then brings `favs` in line with the table. */
export async function removeFromFavs(id: string): Promise<void> {
  await config.db;
  await config.databaseController.removeFavoris(id);
  await getFavs();
}
