import { parse } from 'lossless-json';

/**
 * A number that the backend wrote with a fraction or an exponent (250.0, 1e3). Plain integers
 * stay JavaScript numbers, so readers can tell a real from an integer by how it was written.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function parseNumber(text: string): number | JsonReal {
  return /[.eE]/.test(text) ? new JsonReal(Number(text)) : Number(text);
}

/** Parses JSON text, keeping the integer/real distinction of its numbers. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

function describe(value: JsonValue | undefined): string {
  if (value instanceof JsonReal) return `the real ${value.value}`;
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
    if (value instanceof JsonReal) return value.value;
    return typeof value === 'number' ? value : mismatch(key, 'a number or null', value);
  },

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
    return value.map((item, index) => (typeof item === 'string' ? item : mismatch(`${key}[${index}]`, 'a string', item)));
  },
};
