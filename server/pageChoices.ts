// The language and currency choices of a drawn page, before the app runs: the language menu and the
// settings' currencies are then the buttons of a plain form posted here. The choice is stored in the
// page cookie (marked as chosen on the page, for the app to save when it starts) and the browser is
// sent back to the page it came from, which is drawn again in the new language or currency.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CHOOSE_PATH } from '../src/platform/pageCookie/cookieName';
import { cookieWithPageChoice, isCurrency, isLanguageCode, type PageChoice } from '../src/platform/pageCookie/pageChoice';
import { sendError } from './routes/api';

/** A form holds a few short fields: anything longer is not one of the app's. */
const BODY_LIMIT = 4096;
const LONGEST_BACK = 2048;
const FORM_TYPE = 'application/x-www-form-urlencoded';
const ANY_ORIGIN = 'http://page.invalid';

/**
 * The address to go back to: a path of this site (one "/" then anything but "/" or "\", no control
 * character), as the browser would read it; anything else is the feed's address.
 */
export function sameSitePath(back: string | undefined): string {
  if (!back || back.length > LONGEST_BACK || !/^\/(?![/\\])/.test(back) || /[\u0000-\u001f\u007f]/.test(back)) return '/';
  let url: URL;
  try {
    url = new URL(back, ANY_ORIGIN);
  } catch {
    return '/';
  }
  // Dot segments and backslashes are read by the browser too: what it would go to must stay a path.
  const path = `${url.pathname}${url.search}`;
  if (url.origin !== ANY_ORIGIN || !/^\/(?![/\\])/.test(path)) return '/';
  return path;
}

/** One field of the form: absent, or its one value (a field given twice is not the app's form). */
function field(form: URLSearchParams, name: string): string | undefined | false {
  const values = form.getAll(name);
  if (values.length > 1) return false;
  return values[0];
}

function choose(request: FastifyRequest<{ Body: URLSearchParams | undefined }>, reply: FastifyReply): FastifyReply {
  // Only a page of this site chooses (a form posted from another site would change a visitor's choice).
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return sendError(reply, 403, 'Choices are made on this site.');
  const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
  const language = field(form, 'lang');
  const currency = field(form, 'currency');
  const back = field(form, 'back');
  reply.header('Cache-Control', 'no-store');
  const choice: PageChoice = {
    ...(isLanguageCode(language) ? { language } : {}),
    ...(isCurrency(currency) ? { currency } : {}),
  };
  // A value the app does not know changes nothing: the page is drawn again as it was.
  if (choice.language || choice.currency) reply.header('Set-Cookie', cookieWithPageChoice(request.headers.cookie, choice));
  return reply.redirect(sameSitePath(back || undefined), 303);
}

/** Registers the address the drawn pages' choice forms are posted to. */
export async function registerPageChoices(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    scope.addContentTypeParser(FORM_TYPE, { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
      done(null, new URLSearchParams(body as string));
    });
    scope.post<{ Body: URLSearchParams | undefined }>(CHOOSE_PATH, choose);
  });
}
