import type { Locator, Page } from 'playwright-core';

/** A box on the page in CSS pixels. */
export type Box = { left: number; right: number; top: number; bottom: number };

/** The element's border box. */
export function boxOf(target: Locator): Promise<Box> {
  return target.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/**
 * The box of the text drawn inside the element: its text nodes' boxes, or for a text input the
 * content box's side that its text starts from (the text itself is not in the page's tree).
 */
export function textBoxOf(target: Locator): Promise<Box> {
  return target.evaluate((element) => {
    if (element instanceof HTMLInputElement) {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      const contentLeft = rect.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const contentRight = rect.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
      const align = style.textAlign;
      const fromRight =
        align === 'right' || (align === 'end' && style.direction === 'ltr') || (align === 'start' && style.direction === 'rtl');
      const edge = fromRight ? contentRight : contentLeft;
      return { left: edge, right: edge, top: rect.top, bottom: rect.bottom };
    }
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/** The part of the element that its clipping ancestors let through (empty boxes have no area). */
export function visibleBoxOf(target: Locator): Promise<Box> {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      box.left = Math.max(box.left, clip.left);
      box.right = Math.min(box.right, clip.right);
      box.top = Math.max(box.top, clip.top);
      box.bottom = Math.min(box.bottom, clip.bottom);
    }
    return box;
  });
}

export const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Switches the app to `language` from the dashboard's menu (French needs nothing). */
export async function chooseLanguage(page: Page, language: 'fr' | 'ar' | 'en'): Promise<void> {
  await page.locator('[data-testid^="trip-card-"]').first().waitFor();
  if (language === 'fr') return;
  await page.getByTestId('language-menu').click();
  await page.getByTestId(`language-${language}`).click();
  await page.locator(`html[lang="${language}"]`).waitFor({ state: 'attached' });
  // The menu closes after the language has changed: what follows is of the screen, not of the closing menu.
  await page.getByTestId(`language-${language}`).waitFor({ state: 'detached' });
}
