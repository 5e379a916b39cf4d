/*
 * Checks where the focus ends up when a search panel is drawn, calling the drawing functions
 * directly on a bare page instead of booting the app.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { offer } from "../testing/fake-site";
import { drawSearchPanels, fillSearchPanels } from "./search-panels";

beforeEach(() => {
  // The tabindex lets the aside itself hold the focus before its field exists. It must be a new
  // element for each test, because fillSearchPanels skips a panel it has already bound.
  document.body.innerHTML = `<aside class="search-panel" id="search-home" tabindex="-1"></aside><button id="elsewhere">x</button>`;
});

const panel = (): HTMLElement => document.getElementById("search-home") as HTMLElement;

describe("the search panels and the focus", () => {
  it.each([
    ["filled", () => fillSearchPanels([offer({ id: 1 })])],
    ["drawn", () => drawSearchPanels([offer({ id: 1 })])],
  ])("a panel opened before its field is %s gives the focus to the field", (_how, draw) => {
    panel().focus();
    draw();
    expect(document.activeElement?.id).toBe("autocomplete-search-home");
  });

  it("keeps the focus in the field drawn anew, and leaves a focus outside the panel where it is", () => {
    drawSearchPanels([offer({ id: 1 })]);
    (document.getElementById("autocomplete-search-home") as HTMLInputElement).focus();
    drawSearchPanels([offer({ id: 2 })]);
    expect(document.activeElement?.id).toBe("autocomplete-search-home");
    document.getElementById("elsewhere")?.focus();
    drawSearchPanels([offer({ id: 3 })]);
    expect(document.activeElement?.id).toBe("elsewhere");
  });
});
