// The site's query form, on its own so that the page's inline first request
// (see early-request.ts) can be built from it without the rest of the client.

/** Form-encodes the parameters in the given order, each one preceded by "&". */
export function formQuery(params: ReadonlyArray<readonly [string, string | number]>): string {
  return params
    .map(([key, value]) => `&${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("");
}
