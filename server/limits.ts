/**
 * Time limits for clients, so that slow or silent connections cannot pile up: the request's
 * headers must arrive within HEADERS_TIMEOUT_MS and the whole request within REQUEST_TIMEOUT_MS;
 * a connection that stays silent for IDLE_TIMEOUT_MS is closed, so a long-lived answer (an event
 * stream) must send something more often than that; an idle kept-alive connection is closed
 * after KEEP_ALIVE_TIMEOUT_MS.
 */
export const HEADERS_TIMEOUT_MS = 5_000;
export const REQUEST_TIMEOUT_MS = 10_000;
export const IDLE_TIMEOUT_MS = 10_000;
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
