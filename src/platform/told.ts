// A line drawn on a screen and told once through the app's status line or
// alert region (announce.ts) when it appears or its text changes; drawn again
// with the same text, it is not told again. The line itself is no live region.
//   html`<p class="notice">${spoken(text)}</p>`, html`<p>${spoken(failed, "alert")}</p>`

import { nothing } from "lit-html";
import { Directive, directive } from "lit-html/directive.js";
import { announce, announceAlert } from "./announce";

type Voice = "polite" | "alert";

class Spoken extends Directive {
  private told = "";

  render(text: string, voice: Voice = "polite"): string | typeof nothing {
    if (text !== "" && text !== this.told) (voice === "alert" ? announceAlert : announce)(text);
    this.told = text;
    return text === "" ? nothing : text;
  }
}

// @method spoken(text, voice?): string | nothing
// The text, told when this place first shows it or shows another text: politely
// (default) or as an alert.
export const spoken = directive(Spoken);
