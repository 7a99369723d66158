// The renderer writes the page's style sheet into its head before it draws the page: the rules of
// styles first used while drawing it would be missing (a screen whose code loads on demand, or any
// page the first time this process draws it, would be drawn without them). Once the page is whole,
// its sheet is replaced by the renderer's sheet as it stands then, which holds every rule used so far.
import { PAGE_STYLES_KEY, type PageStyleSheet } from '../src/render/renderHost';

/** The renderer's sheet now; undefined until its bundle has been loaded in this process. */
function rendererSheet(): PageStyleSheet | undefined {
  const read = (globalThis as Record<symbol, (() => PageStyleSheet) | undefined>)[Symbol.for(PAGE_STYLES_KEY)];
  return read?.();
}

/** The page with its style sheet holding every rule its drawing used; a page without that sheet is left as it is. */
export function withWholeStyleSheet(html: string, sheet: PageStyleSheet | undefined = rendererSheet()): string {
  if (!sheet) return html;
  const open = `<style id="${sheet.id}">`;
  const start = html.indexOf(open);
  if (start < 0) return html;
  const end = html.indexOf('</style>', start);
  if (end < 0) return html;
  // A rule's text cannot close the element early.
  const rules = sheet.textContent.replace(/<\/(style)/gi, '<\\/$1');
  return `${html.slice(0, start + open.length)}${rules}${html.slice(end)}`;
}
