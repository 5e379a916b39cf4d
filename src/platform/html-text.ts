// Character references in site text ("&amp;", "&eacute;", "&#8364;") turned
// into their characters by the browser's own HTML parser, in an inert document
// that runs nothing and loads nothing.
//
// The result is text, never markup: every "<" is escaped before parsing, so no
// element can form, and the caller draws what comes back as text. A "&lt;"
// in the site's text therefore shows as "<" and stays a character.

let parser: DOMParser | undefined;

/**
 * The text with every named and numeric character reference decoded as the
 * HTML parser decodes it in running text; anything else stays as it is
 * ("&foo;", a lone "&", a reference cut short such as "&am").
 */
export function decodeEntities(text: string): string {
  if (!text.includes("&")) return text;
  parser ??= new DOMParser();
  // "<" can never open a tag; "\r" is kept as it was (the parser would make line ends "\n").
  const escaped = text.replace(/</g, "&lt;").replace(/\r/g, "&#13;");
  const document = parser.parseFromString(`<!doctype html><body>${escaped}`, "text/html");
  return document.body.textContent ?? "";
}
