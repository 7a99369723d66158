/** Pictures named by a drawn page, served on the site's origin: `${PICTURE_PAGE_PATH}/trips/12/1.jpg`. */
export const PICTURE_PAGE_PATH = '/pictures';

/** The same-origin address of a backend picture; "/" is kept readable, anything else is escaped. */
export function pagePictureAddress(picturePath: string): string {
  return `${PICTURE_PAGE_PATH}/${encodeURIComponent(picturePath).replace(/%2F/g, '/')}`;
}

/** Whether a picture address is one of those same-origin ones. */
export function isPagePictureAddress(uri: string): boolean {
  return uri.startsWith(`${PICTURE_PAGE_PATH}/`);
}
