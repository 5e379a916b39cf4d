// The table of site texts and what decodeEntities makes of them, shared by the
// happy-dom test and the run in Chromium, whose parser the app really uses.

export const DECODED: ReadonlyArray<readonly [string, string]> = [
  ["Shuttle &amp; Carwash", "Shuttle & Carwash"],
  ["caf&eacute;", "café"],
  ["9&ndash;17 h", "9–17 h"],
  ["&quot;Best&quot; price", '"Best" price'],
  ["&#8364; 5 and &#x20AC; 6 and &#X20ac; 7", "€ 5 and € 6 and € 7"],
  ["&#x1F600;", "😀"],
  ["a&nbsp;b", "a\u00a0b"],
  ["&foo; stays", "&foo; stays"],
  ["R&D and a lone & here", "R&D and a lone & here"],
  ["Shuttle &am...", "Shuttle &am..."],
  ["&amp;lt; is decoded once", "&lt; is decoded once"],
  ["a\r\nb &amp; c", "a\r\nb & c"],
];

/** Markup-looking text after decoding: it comes back as the same characters, never as elements. */
export const STAYS_TEXT: ReadonlyArray<readonly [string, string]> = [
  ["&lt;script&gt;window.hacked = true&lt;/script&gt;", "<script>window.hacked = true</script>"],
  ["&lt;img src=x onerror=&quot;window.hacked = true&quot;&gt;", '<img src=x onerror="window.hacked = true">'],
  ["<b>raw</b> &amp; <img src=x onerror=window.hacked=true>", "<b>raw</b> & <img src=x onerror=window.hacked=true>"],
  ["</body></html><p>&amp;", "</body></html><p>&"],
];
