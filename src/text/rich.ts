// Offer descriptions as rich text. The site sends them as markup; they are
// sanitised here with DOMPurify, which is loaded on first use so that it stays
// out of the start-up bundle.
//
// This is the one module of the app that inserts markup: it hands the
// sanitised description to lit-html's unsafeHTML. Every other text from the
// site is drawn as text.

import { html, type TemplateResult } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import { until } from "lit-html/directives/until.js";
import type { Config, DOMPurify } from "dompurify";
import { isWebAddress } from "../platform/addresses";
import { lazy } from "../platform/lazy";
import { openOutside } from "../platform/outside";
import { strip_tags } from "./strip";
import "./rich.css";

type RichText = (markup: string) => TemplateResult;

const CONFIG: Config = {
  ALLOWED_TAGS: ["p", "br", "b", "strong", "i", "em", "u", "ul", "ol", "li", "a", "span"],
  ALLOWED_ATTR: ["href"],
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

function createPurifier(factory: DOMPurify): DOMPurify {
  // An instance of our own, so that its hook stays ours.
  const purifier = factory(globalThis.window);
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "A") return;
    const anchor = node as Element;
    const href = anchor.getAttribute("href");
    if (href === null) return;
    if (!isWebAddress(href)) {
      anchor.removeAttribute("href");
      return;
    }
    anchor.setAttribute("rel", "noopener noreferrer");
    anchor.setAttribute("target", "_blank");
  });
  return purifier;
}

// Links in a description leave the app through the platform's opener.
function openLinkOutside(event: Event): void {
  const container = event.currentTarget as Element;
  const anchor = (event.target as Element | null)?.closest?.("a[href]");
  if (!anchor || !container.contains(anchor)) return;
  event.preventDefault();
  openOutside(anchor.getAttribute("href"));
}

function richTextWith(purifier: DOMPurify): RichText {
  return (markup) =>
    html`<div class="rich-text" @click=${openLinkOutside}>${unsafeHTML(purifier.sanitize(markup, CONFIG))}</div>`;
}

// Without the sanitiser (its chunk could not be loaded) the description shows as plain text.
const plainText: RichText = (markup) => html`<div class="rich-text">${strip_tags(markup)}</div>`;

const sanitiser = lazy(() =>
  import("dompurify").then((module) =>
    richTextWith(createPurifier(((module as { default?: DOMPurify }).default ?? module) as DOMPurify)),
  ),
);

/**
 * Loads the sanitiser once and gives the function that draws sanitised
 * descriptions; a failed load is tried again by the next call.
 */
/** @public Its Chromium test bundles it by name. */
export const loadRichText = (): Promise<RichText> => sanitiser.load();

/**
 * The sanitised description: at once when the sanitiser is loaded, otherwise
 * filled in as soon as it is (as plain text if it cannot be loaded).
 */
export function richText(markup: string): TemplateResult {
  const ready = sanitiser.loaded();
  if (ready) return ready(markup);
  return html`${until(
    loadRichText().then(
      (draw) => draw(markup),
      () => plainText(markup),
    ),
    html`<div class="rich-text"></div>`,
  )}`;
}
