/** A query value; an absent one is sent as the bare key. */
export type QueryValue = string | number | boolean | null | undefined;

export type Query = Readonly<Record<string, QueryValue>>;

/**
 * "?a=1&b" for `{ a: 1, b: undefined }`: keys in map order, values
 * percent-encoded, absent values as bare keys; "" for no or an empty map.
 */
export function queryString(query: Query | undefined): string {
  const parts = Object.entries(query ?? {}).map(([key, value]) =>
    value === undefined || value === null ? encode(key) : `${encode(key)}=${encode(String(value))}`,
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

// Also escapes !'()*, which URL parsers may otherwise rewrite on their own.
function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
