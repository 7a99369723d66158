import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { settled } from '../gestures';
import { journey } from '../harness';

/** The feed's first page, as the browser would ask for it (the page server's own requests are not the browser's). */
const browserFirstPageRequests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\/api\/front\/trips\?page=0&/.test(entry.name)).length);
/** The newest trips of a fresh backend of 44, as the feed lists them. */
const cardIds = ['44', '43', '42'];

async function html(baseUrl: string, path: string, cookie?: string) {
  const response = await fetch(`${baseUrl}${path}`, { headers: cookie ? { Cookie: cookie } : {} });
  return { status: response.status, body: await response.text() };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decodeEntities = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) =>
    name.startsWith('#x') || name.startsWith('#X')
      ? String.fromCodePoint(parseInt(name.slice(2), 16))
      : name.startsWith('#')
        ? String.fromCodePoint(Number(name.slice(1)))
        : (ENTITIES[name.toLowerCase()] ?? entity),
  );

/** The head's tags of a page's HTML: each <meta> by its property or name, each <link> by its rel, and the <title>. */
function headTags(body: string) {
  const head = body.slice(0, body.indexOf('<body'));
  const attributes = (tag: string) =>
    Object.fromEntries([...tag.matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)].map(([, name, value]) => [name.toLowerCase(), decodeEntities(value)]));
  const meta = new Map<string, string>();
  for (const [tag] of head.matchAll(/<meta\b[^>]*>/g)) {
    const { property, name, content } = attributes(tag);
    if ((property ?? name) && content !== undefined) meta.set(property ?? name, content);
  }
  const links = new Map<string, string>();
  for (const [tag] of head.matchAll(/<link\b[^>]*>/g)) {
    const { rel, href } = attributes(tag);
    if (rel && href && !links.has(rel)) links.set(rel, href);
  }
  const title = /<title>([^<]*)<\/title>/.exec(head)?.[1];
  return { meta, links, title: title === undefined ? undefined : decodeEntities(title) };
}

/** Fetches an address as a link-preview fetcher would (no token, no cookie) and checks that it is a picture. */
async function assertPublicPicture(address: string) {
  const response = await fetch(address);
  assert.equal(response.status, 200, address);
  assert.match(response.headers.get('content-type') ?? '', /^image\/(jpeg|png|webp)/, address);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes[0] === 0x89 && String.fromCharCode(...bytes.slice(1, 4)) === 'PNG';
  const webp = String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP';
  assert.ok(jpeg || png || webp, `${address} is not a picture`);
}

journey(
  'the HTML of "/" holds the first trips, in French, and the app takes it over without asking for them again',
  async ({ page, backend }) => {
    // Fetched without a browser: the app bar, the bottom bar and the first trips' titles are in it.
    const { status, body } = await html(backend.baseUrl, '/');
    assert.equal(status, 200);
    assert.match(body, /<html[^>]* lang="fr" dir="ltr"/);
    for (const id of cardIds) assert.ok(body.includes(`data-testid="trip-card-${id}"`), `trip ${id} is not in the page`);
    assert.ok(body.includes('Accueil') && body.includes('Paramètres'), 'the bottom bar is not in the page');

    // In the browser (the journey's first load): the cards are there, and the browser did not ask for
    // the feed's first page: the page brought it. No console error, so no hydration error (the harness).
    await page.getByTestId('trip-card-44').waitFor();
    await settled(page);
    assert.equal(await browserFirstPageRequests(page), 0);
    // Each picture was asked of the backend once (by the page server, for the page's <img>).
    const pictures = backend.requests.filter((url) => url.startsWith('/api/front/trips/images'));
    assert.deepEqual(pictures, [...new Set(pictures)]);
    // Once the service worker is installed, a start with the network is still drawn by the server.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await page.reload();
    await page.getByTestId('trip-card-44').waitFor();
    await settled(page);
    assert.ok(
      await page.evaluate(() => Object.keys(globalThis.__EXPO_ROUTER_LOADER_DATA__ ?? {}).includes('/(dashboard)/index')),
      'the page did not come from the server',
    );
    assert.equal(await browserFirstPageRequests(page), 0);

    // The page is live: a tap opens the trip.
    await page.getByTestId('page-0').getByTestId('trip-card-43').click();
    await page.getByTestId('trip-detail').waitFor();
  },
);

journey('with JavaScript blocked, the page still shows the app bar, the bar and the first trips', async ({ page, backend }) => {
  const context = await page
    .context()
    .browser()!
    .newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
  try {
    const blocked = await context.newPage();
    // Until the load event: the pictures the page names have arrived (or failed).
    await blocked.goto(backend.baseUrl, { waitUntil: 'load' });
    for (const id of cardIds) {
      const card = blocked.getByTestId(`trip-card-${id}`);
      assert.ok(await card.isVisible(), `trip ${id} is not shown`);
      assert.ok((await card.boundingBox())!.height > 100, `trip ${id} has no height`);
      // Its picture is loaded, without the app's script (and so without the token).
      const picture = await blocked
        .getByTestId(`card-picture-${id}`)
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => ({
          loaded: image.complete && image.naturalWidth > 0,
          src: image.currentSrc || image.src,
        }));
      assert.ok(picture.loaded, `trip ${id}'s picture is not loaded (${picture.src})`);
    }
    assert.ok(await blocked.getByTestId('tab-3').isVisible());
    await blocked.screenshot({ path: 'e2e/artifacts/server-rendered-no-script.png' });
  } finally {
    await context.close();
  }
});

journey(
  'a card tapped before the app has taken the page over opens the trip by its link; once it has, the app opens it without a page load',
  async ({ page, backend }) => {
    const context = await page
      .context()
      .browser()!
      .newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    try {
      const blocked = await context.newPage();
      await blocked.goto(backend.baseUrl);
      await blocked.getByTestId('card-picture-44').locator('a[href^="/trip/"]').tap();
      await blocked.waitForURL((url) => url.pathname === '/trip/44');
      // The trip's page, drawn by the server.
      assert.ok((await blocked.getByTestId('trip-title').innerText()).trim().length > 0, 'the trip arrived without its title');
    } finally {
      await context.close();
    }

    await page.getByTestId('page-0').getByTestId('trip-card-44').waitFor();
    await settled(page);
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await page.getByTestId('card-picture-44').locator('a[href^="/trip/"]').tap();
    await page.getByTestId('trip-detail').waitFor();
    assert.equal(new URL(page.url()).pathname, '/trip/44');
    assert.ok(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument), 'the tap loaded a new page');
  },
);

journey('the language and currency chosen are those the server draws after a reload', async ({ page, backend }) => {
  await page.getByTestId('trip-card-44').waitFor();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('currency-EUR').click();
  await page.locator('[data-testid="currency-EUR"][aria-checked="true"]').waitFor();
  await page.getByTestId('language-menu').click();
  await page.getByTestId('language-ar').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  // The web build mirrors the choices in its cookie once the screen is idle.
  await page.waitForFunction(() => document.cookie.includes('lang%3Dar') && document.cookie.includes('currency%3DEUR'));
  const cookies = await page.context().cookies();
  const cookie = cookies.map(({ name, value }) => `${name}=${value}`).join('; ');

  const { body } = await html(backend.baseUrl, '/', cookie);
  assert.match(body, /<html[^>]* lang="ar" dir="rtl"/);
  assert.ok(
    body.includes('EUR') && !/\bMAD\b/.test(body.slice(body.indexOf('<body'), body.indexOf('__EXPO_ROUTER'))),
    'the prices are not in EUR',
  );
  // A trip's address too, in its body (its preview tags keep the default currency).
  const trip = await html(backend.baseUrl, '/trip/44', cookie);
  assert.match(trip.body, /<html[^>]* lang="ar" dir="rtl"/);
  const tripBody = trip.body.slice(trip.body.indexOf('<body'), trip.body.indexOf('__EXPO_ROUTER'));
  assert.ok(/\bEUR\b/.test(tripBody) && !/\bMAD\b/.test(tripBody), "the trip's price is not in EUR");

  await page.reload();
  await page.getByTestId('trip-card-44').waitFor();
  await settled(page);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
  await page.getByTestId('price-box-44').getByText(/EUR/).waitFor();
  // A trip's address loaded afresh is taken over in the same currency (a drawn price the browser
  // would redraw differently is a hydration error, which fails the journey).
  await page.goto(`${backend.baseUrl}/trip/44`);
  await page.getByTestId('trip-detail').waitFor();
  await settled(page);
  assert.match(await page.getByTestId('detail-price').first().innerText(), /\bEUR\b/);
});

journey("a trip address that names no trip answers 404 with the app's page", async ({ backend }) => {
  for (const path of ['/trip/999999', '/trip/not%20an%20id']) {
    const { status, body } = await html(backend.baseUrl, path);
    assert.equal(status, 404, path);
    assert.ok(body.includes('data-testid="trip-detail-missing"'), `${path} does not show the app's page`);
  }
});

journey(
  "the HTML of a trip's address holds its title, price and link-preview tags, and its preview picture loads without the token",
  async ({ backend }) => {
    const answer = await fetch(`${backend.baseUrl}/api/front/trips/ids?sort=id.keyword,desc&page=0&size=1&list=44,`, {
      headers: { Authorization: backend.token },
    });
    const [trip] = (await answer.json()) as { title: string; price: number; destination: { name: string } }[];
    const price = `${Math.trunc(trip.price)} MAD`;

    const { status, body } = await html(backend.baseUrl, '/trip/44');
    assert.equal(status, 200);
    assert.ok(!body.includes(backend.token), 'the token is written into the page');
    // The drawn detail: its title and price in the page's body, not only in the head's tags.
    const drawn = decodeEntities(body.slice(body.indexOf('<body'), body.indexOf('__EXPO_ROUTER')));
    assert.ok(drawn.includes('data-testid="trip-detail"'), 'the detail is not drawn');
    assert.ok(drawn.includes(trip.title), "the trip's title is not in the page");
    assert.ok(drawn.includes(price), `the price ${price} is not in the page`);

    const { meta, title } = headTags(body);
    assert.ok(title?.includes(trip.title), `<title> is ${title}`);
    assert.ok(meta.get('og:title')?.includes(trip.title), `og:title is ${meta.get('og:title')}`);
    const description = meta.get('og:description') ?? '';
    assert.ok(description.includes(price) && description.includes(trip.destination.name), `og:description is ${description}`);
    assert.equal(meta.get('og:type'), 'article');
    assert.equal(meta.get('og:url'), `${backend.baseUrl}/trip/44`);
    assert.equal(meta.get('twitter:card'), 'summary_large_image');
    const image = meta.get('og:image') ?? '';
    assert.equal(new URL(image).origin, backend.baseUrl, `og:image is ${image}`);
    await assertPublicPicture(image);
    assert.equal(meta.get('twitter:image'), image);
  },
);

journey('the HTML of "/" carries the app\'s name and icons', async ({ backend }) => {
  const { body } = await html(backend.baseUrl, '/');
  const { meta, links, title } = headTags(body);
  assert.equal(title, 'Kelvaro');
  assert.equal(meta.get('og:title'), 'Kelvaro');
  assert.equal(meta.get('og:site_name'), 'Kelvaro');
  assert.ok(meta.get('og:description'), 'no og:description');
  assert.equal(meta.get('og:type'), 'website');
  assert.equal(meta.get('og:url'), `${backend.baseUrl}/`);
  assert.ok(meta.get('twitter:card'), 'no twitter:card');
  const image = meta.get('og:image') ?? '';
  assert.equal(new URL(image).origin, backend.baseUrl, `og:image is ${image}`);
  await assertPublicPicture(image);
  for (const rel of ['icon', 'apple-touch-icon']) {
    assert.ok(links.has(rel), `no <link rel="${rel}">`);
    await assertPublicPicture(new URL(links.get(rel)!, backend.baseUrl).href);
  }
  const manifest = await fetch(new URL(links.get('manifest') ?? '/missing', backend.baseUrl));
  assert.equal(manifest.status, 200);
  assert.equal(((await manifest.json()) as { name?: string }).name, 'Kelvaro');
});

journey(
  "a trip's address opened on its own arrives drawn and the app takes it over without asking for the trip again",
  async ({ page, backend }) => {
    await page.goto(`${backend.baseUrl}/trip/44`);
    await page.getByTestId('trip-detail').waitFor();
    await settled(page);
    const title = await page.getByTestId('trip-title').innerText();
    assert.ok(title.trim().length > 0, 'the detail has no title');
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/api\/front\/trips\/ids\?/.test(entry.name))
        .map((entry) => entry.name),
    );
    assert.deepEqual(asked, [], 'the browser asked for the trip the page brought');
    // Live: the back arrow goes to the feed (no console error on the way: the harness checks).
    await page.getByTestId('detail-back').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('page-0').getByTestId('trip-card-44').waitFor();
  },
);
