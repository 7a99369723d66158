/*
 * Feeds sets of environment variables to backendSettings, starts a test backend with the result
 * and reads the statement that Android fetches to tie the site to the app. A row of the table ends
 * in one of three ways: a 200 with a package and its fingerprints, a 404, or settings that throw
 * before a server exists. Two further tests look at the Host header and at the package name that
 * server and app configuration must share.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import appConfig from '../../app.config';
import { backendSettings } from '../main';
import { DEFAULT_ANDROID_PACKAGE } from '../routes/assetLinks';
import { startTestBackend } from '../testing';
import { rawRequest } from './rawHttp';

const PRINT_A = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Unlike PRINT_A this one is in lower case, so the two-fingerprint row also shows that the
 * statement carries fingerprints converted to upper case.
 */
const PRINT_B = 'fa:c6:17:45:dc:09:03:78:6f:b9:ed:e6:2a:96:2b:39:9f:73:48:f0:bb:6f:89:9b:83:32:66:75:91:03:3b:9c';

/**
 * The loop looks for `refused` first and returns on a 404 next, so the compiler lets packageName
 * and fingerprints be read only in the 200 case.
 */
type Expected = { status: 200; packageName: string; fingerprints: string[] } | { status: 404 } | { refused: RegExp };

/**
 * A row holds the test's name, the whole environment and the outcome. Lists are split at commas
 * and blank entries dropped, so ' , ' counts as no fingerprint and gives 404. One bad entry
 * refuses the list: PRINT_A.slice(0, -3) loses ':E5' and keeps 31 of 32 pairs.
 */
const CASES: [string, Record<string, string>, Expected][] = [
  [
    "one fingerprint, the app's own package",
    { KELVARO_ANDROID_CERT_SHA256: PRINT_A },
    { status: 200, packageName: DEFAULT_ANDROID_PACKAGE, fingerprints: [PRINT_A] },
  ],
  [
    'two fingerprints (upload and store keys), another package',
    { KELVARO_ANDROID_PACKAGE: 'com.kelvaro.beta', KELVARO_ANDROID_CERT_SHA256: ` ${PRINT_A} , ${PRINT_B},` },
    { status: 200, packageName: 'com.kelvaro.beta', fingerprints: [PRINT_A, PRINT_B.toUpperCase()] },
  ],
  ['no fingerprint', {}, { status: 404 }],
  ['an empty fingerprint list', { KELVARO_ANDROID_PACKAGE: 'com.kelvaro.app', KELVARO_ANDROID_CERT_SHA256: ' , ' }, { status: 404 }],
  ['a fingerprint one pair short', { KELVARO_ANDROID_CERT_SHA256: PRINT_A.slice(0, -3) }, { refused: /KELVARO_ANDROID_CERT_SHA256/ }],
  [
    'a fingerprint without colons',
    { KELVARO_ANDROID_CERT_SHA256: PRINT_A.replaceAll(':', '') },
    { refused: /KELVARO_ANDROID_CERT_SHA256/ },
  ],
  [
    'a fingerprint with a letter that is not hexadecimal',
    { KELVARO_ANDROID_CERT_SHA256: `G${PRINT_A.slice(1)}` },
    { refused: /KELVARO_ANDROID_CERT_SHA256/ },
  ],
  ['a good and a bad fingerprint', { KELVARO_ANDROID_CERT_SHA256: `${PRINT_A},"}]` }, { refused: /KELVARO_ANDROID_CERT_SHA256/ }],
  [
    'a package name that is not one',
    { KELVARO_ANDROID_PACKAGE: 'com.kelvaro"app', KELVARO_ANDROID_CERT_SHA256: PRINT_A },
    { refused: /KELVARO_ANDROID_PACKAGE/ },
  ],
];

describe("the site's app links statement (/.well-known/assetlinks.json)", () => {
  for (const [name, env, expected] of CASES) {
    it(`with ${name}`, async () => {
      if ('refused' in expected) {
        // The pattern asks for the variable's name in the message, so that whoever starts the
        // server learns which setting to correct. No backend is running yet, so returning here
        // leaves nothing to close.
        assert.throws(() => backendSettings(env, false), expected.refused);
        return;
      }
      const settings = backendSettings(env, false);
      const backend = await startTestBackend({ tripCount: 1, androidAppLinks: settings.androidAppLinks });
      try {
        // Without the token: Android's verifier has none.
        const response = await fetch(`${backend.baseUrl}/.well-known/assetlinks.json`);
        assert.equal(response.status, expected.status);
        if (expected.status === 404) {
          // A stored 404 would outlive the moment when a fingerprint is configured; the 200 below
          // may be kept for an hour (3600 seconds).
          assert.equal(response.headers.get('cache-control'), 'no-store');
          return;
        }
        assert.match(response.headers.get('content-type') ?? '', /^application\/json\b/);
        assert.equal(response.headers.get('cache-control'), 'public, max-age=3600');
        assert.deepEqual(await response.json(), [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: { namespace: 'android_app', package_name: expected.packageName, sha256_cert_fingerprints: expected.fingerprints },
          },
        ]);
      } finally {
        await backend.close();
      }
    });
  }

  it("is answered for the site's own host name, and other hosts are still refused", async () => {
    const backend = await startTestBackend({
      tripCount: 1,
      siteUrl: 'https://trips.kelvaro.example',
      androidAppLinks: backendSettings({ KELVARO_ANDROID_CERT_SHA256: PRINT_A }, false).androidAppLinks,
    });
    try {
      // Connects to the test backend's own address while the Host header names another host.
      const ask = (host: string) => rawRequest(backend.baseUrl, 'GET /.well-known/assetlinks.json HTTP/1.1', { Host: host });
      const site = await ask('trips.kelvaro.example');
      assert.equal(site.status, 200);
      assert.match(site.body, /"package_name":"com\.kelvaro\.app"/);
      assert.equal((await ask('attacker.example')).status, 421);
      // The site's name followed by another domain: comparing only the beginning of the Host would
      // let it through.
      assert.equal((await ask('trips.kelvaro.example.attacker.example')).status, 421);
    } finally {
      await backend.close();
    }
  });

  it('names the package that app.config.ts builds', () => {
    const config = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
    assert.equal(config.android?.package, DEFAULT_ANDROID_PACKAGE);
  });
});
