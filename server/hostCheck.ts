import type { onRequestAsyncHookHandler } from 'fastify';
import os from 'node:os';

import { commaList } from './settingList';

/**
 * The Host check: the server answers only for the names it is configured for, so that a page of
 * another site whose name was pointed at this machine (DNS rebinding) cannot read it.
 */

/** The names of this machine's loopback interface; any port. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '::1'];
const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::']);

/**
 * The name a Host value carries ("name", "name:port", "[v6]", "[v6]:port"), in lower case and
 * without a final dot; undefined when the value is not of that form.
 */
export function hostName(value: string): string | undefined {
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9_.-]+))(?::\d{1,5})?$/i.exec(value);
  if (!match) return undefined;
  const name = (match[1] ?? match[2]).toLowerCase().replace(/\.$/, '');
  return name === '' ? undefined : name;
}

/**
 * The names answered: the loopback ones, the address the server listens on (and, when that is
 * every interface, each interface's address), and the ones the settings add.
 */
export function allowedHostNames(listenHost: string, extra: readonly string[] = []): Set<string> {
  const listen = listenHost.replace(/^\[|\]$/g, '').toLowerCase();
  const names = new Set([...LOOPBACK_NAMES, listen, ...extra.map((name) => hostName(name) ?? name.toLowerCase())]);
  if (WILDCARD_ADDRESSES.has(listen)) {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const { address } of addresses ?? []) names.add(address.toLowerCase().replace(/%.*$/, ''));
    }
  }
  return names;
}

/** Reads a comma-separated list of host names (a setting); throws on a value that is not one. */
export function readHostNames(value: string | undefined, setting: string): string[] {
  const names = commaList(value);
  for (const name of names) {
    if (hostName(name) === undefined) throw new Error(`${setting} must list host names separated by commas, got "${name}".`);
  }
  return names;
}

type Reply = Parameters<onRequestAsyncHookHandler>[1];

function refuse(reply: Reply, status: 400 | 421, text: string) {
  return reply.code(status).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send(`${text}\n`);
}

/** Refuses a request for another host (421, or 400 without a Host); whether it did. */
export function refuseOtherHost(names: ReadonlySet<string>, header: string | undefined, reply: Reply): boolean {
  if (typeof header !== 'string' || header === '') return Boolean(refuse(reply, 400, 'A Host header is required.'));
  const name = hostName(header);
  if (name === undefined) return Boolean(refuse(reply, 400, 'The Host header is not a host name.'));
  if (!names.has(name)) return Boolean(refuse(reply, 421, 'This server does not answer for that host name.'));
  return false;
}

/** The `onRequest` hook that refuses a request for another host: 421, or 400 without a Host. */
export function hostCheck(names: ReadonlySet<string>): onRequestAsyncHookHandler {
  return async (request, reply) => {
    refuseOtherHost(names, request.headers.host, reply);
  };
}
