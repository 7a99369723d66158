// The page around the app, drawn by the page server for each request: the language and direction
// of the page it draws (html lang and dir), the installable app's manifest and icons, and the
// app's own name and picture for link previews of pages that name none of their own.
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { CARD_LINK_CSS, FOCUS_RING_CSS } from '@/common/pointerState';
import { standInFaceRules } from '@/common/fontStandIns';
import { fontFaces } from '@/common/theme';
import { isRightToLeft, type LanguageCode } from '@/texts';
import { FIRST_VISIT } from '@/render/pageSeed';
import { usePageSeed } from '@/render/drawnPage';
import { KEPT_TAPS_SCRIPT } from '@/render/keptTaps';
import { DRAWN_HEARTS_CSS, drawnHeartsScript } from '@/render/drawnHearts';
import { textsFor } from '@/texts';

const THEME_COLOR = '#5CE0E6';
const FONT_STAND_INS_CSS = standInFaceRules(fontFaces);

function heartsScript(language: LanguageCode): string {
  const texts = textsFor({ languageCode: language });
  return drawnHeartsScript({ add: texts.a11yAddToFavourites, remove: texts.a11yRemoveFromFavourites });
}

export default function Root({ children }: PropsWithChildren) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  const language = usePageSeed()?.language ?? FIRST_VISIT.language;
  return (
    <html {...htmlAttributes} lang={language} dir={isRightToLeft(language) ? 'rtl' : 'ltr'}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={THEME_COLOR} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />
        <link rel="apple-touch-icon" href="/icons/icon-192-maskable.png" />
        <ScrollViewStyleReset />
        {/* Until the app's text faces arrive, texts are drawn in local faces of their size. */}
        <style id="font-stand-ins" dangerouslySetInnerHTML={{ __html: FONT_STAND_INS_CSS }} />
        <style id="focus-rings" dangerouslySetInnerHTML={{ __html: FOCUS_RING_CSS }} />
        <style id="card-links" dangerouslySetInnerHTML={{ __html: CARD_LINK_CSS }} />
        {/* Taps on the hearts and pickers before the app runs are kept for it (see keptTaps). */}
        <script id="kept-taps" dangerouslySetInnerHTML={{ __html: KEPT_TAPS_SCRIPT }} />
        {/* The hearts show the device's favourites and the kept taps from the first paint (see drawnHearts). */}
        <style id="drawn-hearts" dangerouslySetInnerHTML={{ __html: DRAWN_HEARTS_CSS }} />
        <script id="saved-hearts-script" dangerouslySetInnerHTML={{ __html: heartsScript(language) }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
