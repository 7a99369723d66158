/**
 * Reading the backend's JSON. The platform's JSON.parse does the parsing; the one thing it loses
 * is how a number was written, which matters for the keys that must hold whole numbers: there
 * 20.0 or 2e1 is a type mismatch, not the integer 20. Before parsing, such a number written with
 * a fraction or an exponent is turned into a string, so that the integer reader refuses it.
 * A key repeated in one object keeps its last value, as JSON.parse does.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A number with a fraction or an exponent as the value of a key that must hold a whole number. */
const REAL_IN_WHOLE_NUMBER_KEY =
  /("(?:capacity|duration|elevation)"[ \t\n\r]*:[ \t\n\r]*)(-?(?:0|[1-9][0-9]*)(?:\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+))/g;

/** A quick first look for the pattern above (every whole-number key ends in "ation" or "acity"). */
const MAYBE_REAL_IN_WHOLE_NUMBER_KEY = /(?:ation|acity)"[ \t\n\r]*:[ \t\n\r]*-?[0-9]+[.eE]/;

/** A "\u" escape in what may be a key: the only way a whole-number key could hide from the pattern above. */
const ESCAPE_IN_KEY = /\\u[0-9a-fA-F]{4}[^"]*"[ \t\n\r]*:/;

/** Every string of a JSON text, met in order from its start (outside strings there is no quote). */
const JSON_STRING = /"[^"\\]*(?:\\.[^"\\]*)*"/g;

/** Rewrites escaped strings in their plain form (JSON.stringify's), so that every key is written as itself. */
function withPlainStrings(text: string): string {
  return text.replace(JSON_STRING, (token) => (token.includes('\\') ? JSON.stringify(JSON.parse(token) as string) : token));
}

/** Parses JSON text; a real written where a whole number is expected comes out as a string. */
export function parseJson(text: string): JsonValue {
  const plain = text.includes('\\u') && ESCAPE_IN_KEY.test(text) ? withPlainStrings(text) : text;
  const marked = MAYBE_REAL_IN_WHOLE_NUMBER_KEY.test(plain) ? plain.replace(REAL_IN_WHOLE_NUMBER_KEY, '$1"$2"') : plain;
  return JSON.parse(marked) as JsonValue;
}

export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: JsonValue | undefined): string {
  return Array.isArray(value) ? 'an array' : `${JSON.stringify(value)}`;
}

function mismatch(key: string, expected: string, value: JsonValue | undefined): never {
  throw new JsonTypeError(`"${key}" should be ${expected}, found ${describe(value)}`);
}

/** Readers of one key each; a missing key counts as null. */
export const read = {
  text(json: JsonObject, key: string): string | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : mismatch(key, 'a string or null', value);
  },

  /** A real; a price written as an integer (250) is read too, as the backend may drop ".0". */
  real(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'number' ? value : mismatch(key, 'a number or null', value);
  },

  /** A whole number written as one: 20, never 20.0 or 2e1 (which reach here as strings). */
  integer(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : mismatch(key, 'an integer or null', value);
  },

  object(json: JsonObject, key: string): JsonObject {
    const value = json[key];
    return isJsonObject(value) ? value : mismatch(key, 'an object', value);
  },

  texts(json: JsonObject, key: string): string[] {
    const value = json[key];
    if (!Array.isArray(value)) return mismatch(key, 'an array of strings', value);
    for (let index = 0; index < value.length; index++) {
      if (typeof value[index] !== 'string') mismatch(`${key}[${index}]`, 'a string', value[index]);
    }
    return value as string[];
  },
};
