/** Keys whose numbers the backend writes as reals (1499.0), as Java backends do. */
const REAL_KEYS = new Set(['price', 'priceUsd', 'priceEur', 'priceGbp']);

function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** JSON.stringify, except that the price keys always carry a fraction. */
export function toJson(value: unknown, key = ''): string {
  if (typeof value === 'number' && REAL_KEYS.has(key) && Number.isFinite(value)) return real(value);
  if (Array.isArray(value)) return `[${value.map((item) => toJson(item)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${toJson(v, k)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
