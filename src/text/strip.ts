// Plain-text helpers for offer fields.

// A tag: "<", an optional "/", then anything but "!" up to the next ">".
// [^>] also matches line breaks, so a tag may span lines.
const TAG = /<\/?(?!!)[^>]*>/g;

// @method strip_tags(text): string
// Removes every tag; "<!" runs and a "<" with no later ">" stay.
export function strip_tags(text: string): string {
  return text.replace(TAG, "");
}

// @method strip_length(text, n): string
// The first n characters (16-bit units) and "..." when the text is longer than n.
export function strip_length(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) + "..." : text;
}
