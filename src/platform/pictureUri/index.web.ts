/** Web: a picture fetched with the access token is shown from an object URL of its bytes. */
export function toDisplayUri(bytes: Uint8Array, contentType: string | undefined): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType ?? 'image/jpeg' }));
}

/** Frees the bytes behind an object URL made by `toDisplayUri`. */
export function releaseDisplayUri(uri: string): void {
  URL.revokeObjectURL(uri);
}
