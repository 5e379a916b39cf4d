// Plain-text helpers for offer fields.

/**
 * Removes every tag: a "<" whose next character is not "!", up to the next ">"
 * (line breaks included, so a tag may span lines). "<!" runs and a "<" with no
 * later ">" stay. One pass, in time that grows with the text's length: once a
 * "<" has no ">" after it, no later "<" has one either, so the rest stays as it is.
 */
export function strip_tags(text: string): string {
  let out = "";
  let kept = 0; // start of the text not yet copied
  let from = 0; // where the next "<" is looked for
  for (;;) {
    const open = text.indexOf("<", from);
    if (open === -1) break;
    if (text.charCodeAt(open + 1) === 0x21 /* "!" */) {
      from = open + 1;
      continue;
    }
    const close = text.indexOf(">", open + 1);
    if (close === -1) break;
    out += text.slice(kept, open);
    kept = from = close + 1;
  }
  return kept === 0 ? text : out + text.slice(kept);
}

/** The first n characters (16-bit units) and "..." when the text is longer than n. */
export function strip_length(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) + "..." : text;
}
