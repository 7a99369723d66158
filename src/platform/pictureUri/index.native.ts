/** Android: a picture fetched with the access token is shown from a data URI of its bytes. */
export function toDisplayUri(bytes: Uint8Array, contentType: string | undefined): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${contentType ?? 'image/jpeg'};base64,${btoa(binary)}`;
}

/** A data URI holds nothing outside itself: nothing to release. */
export function releaseDisplayUri(_uri: string): void {}
