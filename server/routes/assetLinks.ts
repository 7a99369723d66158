import type { FastifyInstance } from 'fastify';

import { commaList } from '../settingList';
import { sendError } from './api';

/**
 * The site's Digital Asset Links statement: Android checks it before it opens the site's
 * https://<site>/trip/... links in the app (the app's intent filter with autoVerify).
 */

/** The Android app that the site's links may open, and the certificates its builds are signed with. */
export type AndroidAppLinks = { packageName: string; fingerprints: string[] };

/** The app's package name in app.config.ts. */
export const DEFAULT_ANDROID_PACKAGE = 'com.kelvaro.app';

/** A SHA-256 certificate fingerprint as Android writes it: 32 hexadecimal pairs separated by colons. */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i;
/** An Android application id: two or more dot-separated names, each a letter then letters, digits or "_". */
const PACKAGE_NAME = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

/**
 * The app links from their settings; none while no fingerprint is set (the site then claims no
 * app). Throws, naming the setting, on a value that is not a package name or a fingerprint.
 */
export function readAndroidAppLinks(packageName: string | undefined, fingerprints: string | undefined): AndroidAppLinks | undefined {
  const name = packageName?.trim() || DEFAULT_ANDROID_PACKAGE;
  if (!PACKAGE_NAME.test(name))
    throw new Error(`KELVARO_ANDROID_PACKAGE must be an Android package name such as ${DEFAULT_ANDROID_PACKAGE}, got "${name}".`);
  const prints = commaList(fingerprints);
  for (const print of prints) {
    if (!FINGERPRINT.test(print)) {
      throw new Error(
        `KELVARO_ANDROID_CERT_SHA256 must list SHA-256 fingerprints (32 hexadecimal pairs separated by colons), separated by commas, got "${print}".`,
      );
    }
  }
  if (prints.length === 0) return undefined;
  return { packageName: name, fingerprints: [...new Set(prints.map((print) => print.toUpperCase()))] };
}

/** Android fetches the statement again when the app is installed or updated; an hour is plenty. */
const CACHE_CONTROL = 'public, max-age=3600';

export function registerAssetLinks(app: FastifyInstance, appLinks: AndroidAppLinks | undefined): void {
  const statement = appLinks
    ? JSON.stringify([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: appLinks.packageName, sha256_cert_fingerprints: appLinks.fingerprints },
        },
      ])
    : undefined;
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (!statement) return sendError(reply, 404, 'Not found.');
    return reply.header('Cache-Control', CACHE_CONTROL).type('application/json').send(statement);
  });
}
