import { errorMessage } from '@/log/logger';

export class Utf8DecodeError extends Error {
  override name = 'Utf8DecodeError';
}

/**
 * Decodes UTF-8 bytes, failing on malformed input rather than inserting replacement marks.
 * TextDecoder is the browser's own on web and Expo's on Android.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new Utf8DecodeError(`The response is not valid UTF-8 (${errorMessage(error)})`);
  }
}
