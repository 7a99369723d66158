/**
 * The web build's brotli and gzip copies of its files. They answer requests for their originals
 * (content negotiation) and are never served under their own names.
 */
export const PRE_COMPRESSED = ['**/*.br', '**/*.gz'];

export const isPreCompressedCopy = (url: string) => /\.(br|gz)$/i.test(url.split('?')[0]);

/** A request for a file of the build (a bundle, an asset, an icon, a compressed copy): never answered with a page. */
export const isBuildFileUrl = (url: string) => /^\/(_expo|assets|icons)\//.test(url) || isPreCompressedCopy(url);
