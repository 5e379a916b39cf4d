// A line drawn on a screen and told once through the app's status line or
// alert region (announce.ts) when it appears or its text changes; drawn again
// with the same text, it is not told again. The line itself is no live region.
//   html`<p class="notice">${spoken(text)}</p>`, html`<p>${spoken(failed, "alert")}</p>`

import { nothing } from "lit-html";
import { Directive, directive } from "lit-html/directive.js";
import { announce, announceAlert } from "./announce";

type Voice = "polite" | "alert";

// What each place told last (kept beside the directive, which the start-up
// script carries, so that it needs no class fields).
const toldAt = new WeakMap<Directive, string>();

class Spoken extends Directive {
  render(text: string, voice: Voice = "polite"): string | typeof nothing {
    if (text !== "" && text !== toldAt.get(this)) (voice === "alert" ? announceAlert : announce)(text);
    toldAt.set(this, text);
    return text === "" ? nothing : text;
  }
}

// @method spoken(text, voice?): string | nothing
// The text, told when this place first shows it or shows another text: politely
// (default) or as an alert.
export const spoken = directive(Spoken);
