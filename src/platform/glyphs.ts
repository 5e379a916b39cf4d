// Every line icon of the app, with the code of the screens that draw them. The
// start-up script draws none: the home frame's come in the page's own copy of
// the frame (see layout.ts).

import { html, type TemplateResult } from "lit-html";
import type { Content } from "./lists";

/** The glyphs of the home screen's frame. */
const START_GLYPHS = {
  menu: "M3 6h18M3 12h18M3 18h18",
  search: "M10.5 17a6.5 6.5 0 1 1 0-13 6.5 6.5 0 0 1 0 13zM15.5 15.5 21 21",
  arrowUp: "M12 20V4M5 11l7-7 7 7",
} as const;

type StartGlyphName = keyof typeof START_GLYPHS;

/** A line icon of the given name (its class) and path, hidden from assistive technology. */
export function glyphIcon(name: string, path: string): TemplateResult {
  return html`<svg class="glyph glyph-${name}" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"
    focusable="false"><path d=${path} /></svg>`;
}

/** One of the home frame's line icons (glyph draws every one). */
export function startGlyph(name: StartGlyphName): TemplateResult {
  return glyphIcon(name, START_GLYPHS[name]);
}

const MORE_GLYPHS = {
  gear: "M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM19.4 13a7.6 7.6 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-1.7-1L15 3.5h-4l-.4 2.5a7.4 7.4 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6a7.6 7.6 0 0 0 0 2l-2 1.6 2 3.4 2.4-1a7.4 7.4 0 0 0 1.7 1l.4 2.5h4l.4-2.5a7.4 7.4 0 0 0 1.7-1l2.4 1 2-3.4z",
  house: "M3 11 12 3l9 8M5 9.5V21h5v-6h4v6h5V9.5",
  pin: "M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z",
  navigation: "M3 11 21 3l-8 18-2-8z",
  star: "m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z",
  external: "M7 17 17 7M8 7h9v9",
  chevron: "m9 5 7 7-7 7",
  euro: "M17 6.5A6.5 6.5 0 0 0 7 12a6.5 6.5 0 0 0 10 5.5M4 10h9M4 14h9",
  card: "M3 6h18v12H3zM3 10h18M6 15h4",
  car: "M5 16V11l2-5h10l2 5v5M5 16h14M5 16v2h2v-2M17 16v2h2v-2M7.5 13h.01M16.5 13h.01",
  arrows: "M3 12h18M7 8l-4 4 4 4M17 8l4 4-4 4",
  bus: "M6 17V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v12M6 17h12M6 11h12M7 17v3M17 17v3M8.5 14h.01M15.5 14h.01",
  globe: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.7 3.5 5.7 3.5 9s-1 6.3-3.5 9c-2.5-2.7-3.5-5.7-3.5-9S9.5 5.7 12 3z",
  phone: "M4 4h16v16H4zM9 8l1.5 2.5-1 1a6 6 0 0 0 3 3l1-1L16 15l-1 2c-4 0-8-4-8-8z",
  envelope: "M3 6h18v12H3zM3 7l9 6 9-6",
  arrowRight: "M5 12h14M13 6l6 6-6 6",
} as const;

const GLYPHS = { ...START_GLYPHS, ...MORE_GLYPHS };

export type GlyphName = keyof typeof GLYPHS;

/** One of the app's line icons, hidden from assistive technology. */
export function glyph(name: GlyphName): TemplateResult {
  return glyphIcon(name, GLYPHS[name]);
}

/** A glyph, a no-break space and the content: a row's text with its icon in front. */
export function glyphLine(name: GlyphName, content: Content): TemplateResult {
  return html`${glyph(name)}\u00a0${content}`;
}
