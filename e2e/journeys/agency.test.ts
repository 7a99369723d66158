/*
 * Drives the agency page in a real browser, from the links that lead to it down to what the server
 * answers to a plain fetch. The journeys begin with the feed already open; many go on through
 * openAgency, which loads an address built by agencyAddress and waits for the name to show.
 * cardIds and contactKinds then read the page as it stands, so a test first waits for something
 * that proves the part it reads is drawn. Links that leave the app are checked through a list on
 * the page's window, which starts empty after a full page load. The expected trips, numbers and
 * texts depend on the backend's sample agencies.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { auditPage, describeFindings } from '../axe';
import { LAPTOP } from '../browser';
import { scrollWithin, settled } from '../gestures';
import { ARTIFACTS_DIR, journey } from '../harness';
import { boxOf, chooseLanguage } from '../layout';

const ATLAS = 'Atlas Voyages';
const ATLAS_SAHARA = "Atlas & Sahara l'Aventure";
/**
 * The browser logs these lines for requests that fail while the context is offline; the offline
 * journey passes the pattern as allowErrors because it cuts the network on purpose.
 */
const CUT = /Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/;
/** The browser's line for the 404 of an unknown agency's page. */
const NOT_FOUND = /Failed to load resource: the server responded with a status of 404/;

/**
 * Spaces, "&" and accents are escaped, an apostrophe is not: "Atlas & Sahara l'Aventure" gives
 * "/agency/Atlas%20%26%20Sahara%20l'Aventure". A URL's pathname keeps these escapes, so the result
 * can be compared with an href and with the address bar alike.
 */
const agencyAddress = (name: string) => `/agency/${encodeURIComponent(name)}`;
/**
 * The list belongs to the loaded document, so the lengths awaited below count from the last goto
 * or reload. The empty array stands for a document that has launched nothing yet.
 */
const launchedLinks = (page: Page) => page.evaluate(() => window.__kelvaroLaunchedLinks ?? []);
/**
 * evaluateAll does not wait: it takes the cards present at that moment, in document order, and
 * gives an empty array when there are none. The slice drops the ten characters of "trip-card-", so
 * "trip-card-43" gives "43".
 */
const cardIds = (page: Page, within: string) =>
  page
    .getByTestId(within)
    .locator('[data-testid^="trip-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(10)));
/**
 * Also read at once and in document order, so the comparisons below check the order of the buttons
 * as well as their presence. The slice drops the fifteen characters of "agency-contact-".
 */
const contactKinds = (page: Page) =>
  page
    .locator('[data-testid^="agency-contact-"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')!.slice(15)));

/**
 * Makes a full page load, not a move inside the app, then waits for the name. The exact match
 * keeps a longer text that merely contains the name from ending the wait.
 */
async function openAgency(page: Page, baseUrl: string, name: string): Promise<void> {
  await page.goto(`${baseUrl}${agencyAddress(name)}`);
  await page.getByTestId('agency-name').getByText(name, { exact: true }).waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the page to come to rest first, so that the picture does not catch a movement
  // halfway.
  await settled(page);
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

journey('a card of an agency without a Facebook page opens the agency page, and back returns to the feed', async ({ page, backend }) => {
  // Trip 43 is Dar Tamarit Travel's, which has no Facebook page.
  await page.getByTestId('page-0').getByTestId('trip-card-43').waitFor();
  const block = page.getByTestId('page-0').getByTestId('agency-43').getByRole('link');
  assert.equal(await block.getAttribute('href'), agencyAddress('Dar Tamarit Travel'));
  await block.click();
  await page.getByTestId('agency-name').getByText('Dar Tamarit Travel').waitFor();
  assert.equal(new URL(page.url()).pathname, agencyAddress('Dar Tamarit Travel'));
  // Its trips, as the search by agency gives them: 43, 38, ... 3.
  await page.getByTestId('agency-trips').getByTestId('trip-card-43').waitFor();
  // Three ids are enough to show the order, and do not depend on how many more cards the list has
  // drawn by now.
  assert.deepEqual((await cardIds(page, 'agency-trips')).slice(0, 3), ['43', '38', '33']);
  // No text, no address; no phone, a mail without "@" and a script for a web site: Instagram alone.
  assert.equal(await page.getByTestId('agency-about').count(), 0);
  assert.equal(await page.getByTestId('agency-address').count(), 0);
  assert.deepEqual(await contactKinds(page), ['instagram']);
  assert.equal(await page.getByTestId('contact-button').count(), 0);

  await page.getByTestId('agency-back').click();
  await page.getByTestId('page-0').getByTestId('trip-card-43').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');

  // An agency with a Facebook page: its card still opens that page.
  const [tab] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('page-0').getByTestId('agency-44').getByRole('link').click(),
  ]);
  await tab.close();
  // The click was paired with the popup event, so the launch has happened by the time the list is
  // read.
  assert.deepEqual(await launchedLinks(page), ['https://www.facebook.com/oceanevasion.example']);
  assert.equal(new URL(page.url()).pathname, '/');
  void backend;
});

journey('each contact button opens its address, and a missing or refused value shows no button', async ({ page, backend }) => {
  // A fixed line is called, never sent an SMS (it would never arrive), as in a trip's contact menu.
  await openAgency(page, backend.baseUrl, ATLAS);
  assert.deepEqual(await contactKinds(page), ['call', 'whatsapp', 'mail', 'webSite', 'facebook', 'instagram']);
  // A mobile gets an SMS too.
  backend.db.prepare("UPDATE agency SET phone = '06 12 34 56 78' WHERE name = ?").run(ATLAS);
  await page.reload();
  // After a reload contactKinds could read the page before the new number is drawn; the SMS button
  // is the one thing that tells the new state from the old.
  await page.getByTestId('agency-contact-sms').waitFor();
  assert.deepEqual(await contactKinds(page), ['call', 'sms', 'whatsapp', 'mail', 'webSite', 'facebook', 'instagram']);
  // The tabs the links open are closed as they come.
  page.context().on('page', (tab) => void tab.close().catch(() => undefined));
  // The kinds are read once, before the first click, and clicked in document order, which is why
  // the launched links can be compared as an ordered list.
  for (const kind of await contactKinds(page)) await page.getByTestId(`agency-contact-${kind}`).click();
  await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 7);
  // The one phone, "06 12 34 56 78", is written in two ways: the call replaces the leading 0 with
  // +212, giving +212612345678, while the SMS keeps the national form without its spaces. WhatsApp
  // uses a different number here, the agency's own for it, so changing the phone leaves that link
  // alone.
  assert.deepEqual(await launchedLinks(page), [
    'tel:+212612345678',
    'sms:0612345678?body=Bonjour%20Atlas%20Voyages',
    // In a browser WhatsApp is its web address.
    'https://wa.me/212661234567?text=Bonjour%20Atlas%20Voyages',
    'mailto:contact@atlas-voyages.example',
    'https://atlas-voyages.example/',
    'https://www.facebook.com/atlasvoyages.example',
    'https://instagram.com/atlasvoyages.example',
  ]);
  // The text's addresses are links, as in a trip's description.
  const about = page.getByTestId('agency-about');
  await about.getByText('atlas-voyages.example/programmes').click();
  await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 8);
  // Index 7 is the eighth entry, after the seven from the buttons; no page load has emptied the
  // list in between.
  assert.equal((await launchedLinks(page))[7], 'http://www.atlas-voyages.example/programmes');

  for (const [name, expected] of [
    // No WhatsApp number: WhatsApp writes to the phone. No web site, no Instagram page.
    [ATLAS_SAHARA, ['call', 'whatsapp', 'mail', 'facebook']],
    // No mail, no Facebook page.
    ['Maroc Horizons', ['call', 'whatsapp', 'webSite']],
    // No phone, a mail without "@", a web site that is a script.
    ['Dar Tamarit Travel', ['instagram']],
    // A web site written without its scheme.
    ['Océan Évasion', ['call', 'whatsapp', 'mail', 'webSite', 'facebook']],
  ] as const) {
    await openAgency(page, backend.baseUrl, name);
    // The name is the assertion's message, so a failure tells which row of the table it comes
    // from.
    assert.deepEqual(await contactKinds(page), expected, name);
  }
  // The page still open is the one of the table's last row, Océan Évasion, so that row has to stay
  // last.
  await page.getByTestId('agency-contact-webSite').click();
  // One entry, not nine: the loop's page loads started the list again.
  await page.waitForFunction(() => (window.__kelvaroLaunchedLinks ?? []).length === 1);
  assert.deepEqual(await launchedLinks(page), ['https://ocean-evasion.example/']);
});

journey(
  'an agency page lists its trips ten at a time to the end',
  async ({ page, backend }) => {
    await openAgency(page, backend.baseUrl, ATLAS);
    const list = page.getByTestId('agency-trips');
    await list.getByTestId('trip-card-120').waitFor();
    // Ids are gathered over the whole scroll, so the check holds even if the list has removed the
    // first cards by the time the last one is drawn.
    const seen = new Set<string>(await cardIds(page, 'agency-trips'));
    // Trip 5 is the last one expected, as 120 - 5 × 23 = 5. The limit of 80 steps of 400 px ends
    // the loop if it never comes, and the wait for its card after the loop then fails.
    for (let i = 0; i < 80 && !seen.has('5'); i++) {
      await scrollWithin(list, 400);
      await page.waitForTimeout(60);
      for (const id of await cardIds(page, 'agency-trips')) seen.add(id);
    }
    await list.getByTestId('trip-card-5').waitFor();
    await settled(page);
    // Atlas Voyages runs every fifth trip: 24 of the 120, on pages of 10, 10 and 4.
    assert.deepEqual(
      [...seen].sort((a, b) => Number(b) - Number(a)),
      Array.from({ length: 24 }, (_, i) => String(120 - 5 * i)),
    );
    // The recorded requests are paths without a host, so URL needs a base to parse them; the host
    // itself is never used. Counting the keys leaves out searches that name the same agency but
    // carry more or fewer parameters.
    const pages = backend.requests
      .filter((url) => url.startsWith('/api/front/_search/trips?'))
      .map((url) => new URL(url, 'http://x').searchParams)
      .filter((query) => query.get('agency') === ATLAS && [...query.keys()].length === 4)
      .map((query) => query.get('page'));
    // A page asked for twice counts once. Page 2 comes back with 4 trips instead of 10 and ends
    // the list, so a request for page 3 would fail this check.
    assert.deepEqual([...new Set(pages)].sort(), ['0', '1', '2']);
    assert.equal(await page.getByText('Something went wrong. Tap to try again.').count(), 0);
  },
  { tripCount: 120 },
);

journey(
  'an agency page is drawn by the server with its name, text and preview tags, and reloads and shares its address',
  async ({ page, backend }) => {
    // Fetched without a browser, as a link preview would.
    const response = await fetch(`${backend.baseUrl}${agencyAddress(ATLAS)}`);
    assert.equal(response.status, 200);
    const html = await response.text();
    assert.match(html, /Guided tours across the High Atlas since 2009/);
    // The [^>]* lets the tag carry other attributes after its test id, so the check does not
    // depend on how the element is styled.
    assert.match(html, /data-testid="agency-name"[^>]*>Atlas Voyages</);
    assert.match(html, /<title>Atlas Voyages · Kelvaro<\/title>/);
    assert.match(html, /<meta property="og:title" content="Atlas Voyages · Kelvaro"/);
    assert.match(html, /<meta property="og:description" content="12 Avenue Mohammed V, Marrakech · Guided tours/);
    assert.match(html, new RegExp(`<meta property="og:url" content="${backend.baseUrl}/agency/Atlas%20Voyages"`));
    // A missing tag gives undefined here, which fails the comparison below instead of throwing
    // while the text is searched.
    const image = /<meta property="og:image" content="([^"]+)"/.exec(html)?.[1];
    assert.equal(image, `${backend.baseUrl}/pictures/agencies/1/logo.png`);
    const picture = await fetch(image!);
    assert.equal(picture.status, 200);
    // Without an end anchor the pattern also accepts parameters after the type; a missing header
    // becomes an empty string and fails the match.
    assert.match(picture.headers.get('content-type') ?? '', /^image\/png/);
    // Its first trips are in the page too.
    assert.match(html, /data-testid="trip-card-40"/);
    // The agency that writes in Arabic, and whose name holds "&" and an apostrophe.
    const arabic = await (await fetch(`${backend.baseUrl}${agencyAddress(ATLAS_SAHARA)}`)).text();
    assert.match(arabic, /مخيمات في قلب الصحراء/);

    await openAgency(page, backend.baseUrl, ATLAS);
    // The reload asks the server for the page at its own address; the name and a trip must both
    // come back.
    await page.reload();
    await page.getByTestId('agency-name').getByText(ATLAS).waitFor();
    await page.getByTestId('agency-trips').getByTestId('trip-card-40').waitFor();

    // Shared on a browser without the Web Share API: copied, and said so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    // An init script runs before the page's own scripts, from the next load on, so the app finds
    // no share function when it starts. The reload below is what puts it into effect.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await page.reload();
    await page.getByTestId('agency-share').click();
    await page.getByTestId('notice').getByText("Le lien de l'agence a été copié.").waitFor();
    // Reading the clipboard from the page needs the clipboard-read permission granted above.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${new URL(page.url()).origin}/agency/Atlas%20Voyages`);
    await page.goto(copied);
    await page.getByTestId('agency-name').getByText(ATLAS).waitFor();
  },
);

journey(
  'an unknown agency answers 404 with the not-found page',
  async ({ page, backend }) => {
    // A name nobody has, a name made of one space and a name of 300 characters must all end in the
    // same answer.
    for (const address of ['/agency/Nowhere%20Travel', '/agency/%20', `/agency/${'x'.repeat(300)}`]) {
      const response = await fetch(`${backend.baseUrl}${address}`);
      assert.equal(response.status, 404, address);
      assert.match(await response.text(), /data-testid="not-found"/, address);
    }
    // An address that is no text at all (a broken escape) is refused before any page is looked for.
    assert.equal((await fetch(`${backend.baseUrl}/agency/%E0%A4`)).status, 400);
    // goto resolves with the response even for an error status, so the 404 can be checked on the
    // page the browser shows. That load also makes the browser log the line NOT_FOUND allows.
    const shown = await page.goto(`${backend.baseUrl}/agency/Nowhere%20Travel`);
    assert.equal(shown?.status(), 404);
    await page.getByTestId('not-found').waitFor();
    await page.getByTestId('not-found-back').click();
    await page.getByTestId('page-0').getByTestId('trip-card-44').waitFor();
  },
  { allowErrors: NOT_FOUND },
);

journey('the trip detail and the results of a search for one agency lead to its page', async ({ page, backend }) => {
  await page.getByTestId('page-0').getByTestId('trip-card-42').click();
  await page.getByTestId('trip-detail').waitFor();
  const row = page.getByTestId('detail-agency');
  assert.equal(await row.getAttribute('href'), agencyAddress('Maroc Horizons'));
  // One link whose accessible name holds both texts: the whole row is a single target for a screen
  // reader, not two links to one page.
  assert.equal(await page.getByRole('link', { name: 'Maroc Horizons Tous ses voyages' }).count(), 1);
  await row.click();
  await page.getByTestId('agency-name').getByText('Maroc Horizons').waitFor();
  // The agency page was opened from the trip, so its back button must lead to the trip and not
  // straight to the feed.
  await page.getByTestId('agency-back').click();
  await page.getByTestId('trip-detail').waitFor();
  await page.getByTestId('detail-back').click();

  await page.getByTestId('tab-1').click();
  await page.getByTestId('agency-select-field').click();
  await page.getByTestId('menu-search').fill('sahara');
  // The menu's options use the agency's name itself as their test id.
  await page.getByTestId(ATLAS_SAHARA).click();
  await page.getByTestId('search-button').click();
  const link = page.getByTestId('results-agency-page');
  await link.waitFor();
  assert.equal(await link.getAttribute('href'), agencyAddress(ATLAS_SAHARA));
  await link.click();
  await page.getByTestId('agency-name').getByText(ATLAS_SAHARA).waitFor();
  assert.match(await page.getByTestId('agency-about').innerText(), /مخيمات/);
  void backend;
});

journey(
  'an agency page opened before reads offline, with the offline notice',
  async ({ page, backend }) => {
    await page.getByTestId('page-0').getByTestId('trip-card-42').waitFor();
    await page.getByTestId('page-0').getByTestId('agency-42').getByRole('link').click();
    await page.getByTestId('agency-trips').getByTestId('trip-card-42').waitFor();
    // Both answers, the agency and its trips, must be in localStorage before the network goes, or
    // the page loaded offline would have nothing to show for one of them.
    await page.waitForFunction(() => {
      const kept = localStorage.getItem('keptQueries') ?? '';
      return kept.includes('["agencies","one","Maroc Horizons"]') && kept.includes('["trips","agency","Maroc Horizons"]');
    });
    // Offline, the document itself has to come from the service worker. The controller is null
    // until a worker takes charge of the page, and the optional chaining keeps the wait going
    // until then.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await page.context().setOffline(true);
    // A full load drops what the app holds in memory, so what shows next has to come from what was
    // kept.
    await page.goto(`${backend.baseUrl}${agencyAddress('Maroc Horizons')}`);
    await page.getByTestId('agency-name').getByText('Maroc Horizons').waitFor();
    await page.getByTestId('agency-trips').getByTestId('trip-card-42').waitFor();
    await page.getByTestId('offline-notice').waitFor();
    assert.deepEqual(await contactKinds(page), ['call', 'whatsapp', 'webSite']);
    await shot(page, 'agency-offline-390x844-fr');
    await page.context().setOffline(false);
  },
  { allowErrors: CUT },
);

journey('in Arabic the agency page runs right to left and passes the accessibility audit', async ({ page, backend }) => {
  await chooseLanguage(page, 'ar');
  await openAgency(page, backend.baseUrl, ATLAS_SAHARA);
  // Attached is enough: the wait is for the attribute on the root element, whatever is drawn
  // inside it.
  await page.locator('html[dir="rtl"]').waitFor({ state: 'attached' });
  const name = page.getByTestId('agency-name');
  // The XPath takes the nearest element before the name in the document, the logo. Being first in
  // the document, it stands at the right when the page runs right to left.
  const [logo, nameBox] = await Promise.all([boxOf(name.locator('xpath=preceding-sibling::*[1]')), boxOf(name)]);
  // One pixel of tolerance absorbs fractions in the measured edges.
  assert.ok(nameBox.right <= logo.left + 1, 'the name is at the left of the logo');
  await page.getByTestId('agency-contact-call').getByText('اتصال', { exact: true }).waitFor();
  await shot(page, 'agency-390x844-ar');
  const audit = await auditPage(page, 'agency page (ar)');
  assert.equal(audit.findings.length, 0, describeFindings(audit.findings));
  // The agency audited above has four contact buttons; this one adds the web site and Instagram,
  // so their labels and colours are audited too.
  await openAgency(page, backend.baseUrl, ATLAS);
  const audited = await auditPage(page, 'agency page with every button (ar)');
  assert.equal(audited.findings.length, 0, describeFindings(audited.findings));
});

for (const language of ['fr', 'ar'] as const) {
  journey(
    `on a laptop in ${language} the agency's details are a column beside its trips in a grid`,
    async ({ page, backend }) => {
      await chooseLanguage(page, language);
      await openAgency(page, backend.baseUrl, ATLAS);
      const column = await boxOf(page.getByTestId('agency-column'));
      const cards = page.getByTestId('agency-trips').locator('[data-testid^="trip-card-"]');
      // The comparison needs two cards, and a wait for the second one covers both.
      await cards.nth(1).waitFor();
      const [first, second] = await Promise.all([boxOf(cards.nth(0)), boxOf(cards.nth(1))]);
      assert.ok(Math.abs(first.top - second.top) < 2, 'two cards side by side');
      // Measured against the outer edge of the pair, whichever card comes first: in Arabic the
      // first card is the one at the right.
      if (language === 'fr') assert.ok(column.right <= Math.min(first.left, second.left), 'the details at the left of the trips');
      else assert.ok(column.left >= Math.max(first.right, second.right), 'the details at the right of the trips');
      // The details must not be drawn a second time inside the list now that the column holds
      // them.
      assert.equal(await page.getByTestId('agency-trips').getByTestId('agency-details').count(), 0);
      await shot(page, `agency-1280x800-${language}`);
      const audit = await auditPage(page, `agency page, laptop (${language})`);
      assert.equal(audit.findings.length, 0, describeFindings(audit.findings));
    },
    { device: LAPTOP },
  );
}
