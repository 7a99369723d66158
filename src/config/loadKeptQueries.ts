/** The module that keeps and restores answers, loaded apart from the first screen. */
export const loadKeptQueries = () => import('./keptQueries');
