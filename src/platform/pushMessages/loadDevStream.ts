/** The development message stream's code, loaded apart from the first screen's. */
export const loadDevStream = () => import('./devStream');
