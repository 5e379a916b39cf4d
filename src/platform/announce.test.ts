import { beforeEach, describe, expect, it } from "vitest";
import { html, nothing, render } from "lit-html";
import { alerted, announce, announceAlert, announced, startAnnouncer } from "./announce";
import { spoken } from "./told";

beforeEach(() => {
  document.body.innerHTML = "";
});

const liveRegions = (): string[] =>
  Array.from(document.querySelectorAll("[role=status], [role=alert], [role=log], [aria-live]"), (el) => `${el.id}:${el.getAttribute("aria-live")}`);

describe("the status line and the alert region", () => {
  it("are the page's two live regions, polite and assertive, put in place before the first announcement", () => {
    startAnnouncer();
    startAnnouncer();
    expect(liveRegions()).toEqual(["announcer:polite", "alerter:assertive"]);
    expect([announced(), alerted()]).toEqual(["", ""]);
  });

  it("each say their own text, and change their text again when the same one is told twice", () => {
    for (const [tell, heard, other] of [
      [announce, announced, alerted],
      [announceAlert, alerted, announced],
    ] as const) {
      document.body.innerHTML = "";
      tell("42 offers, sorted by price");
      const region = document.querySelector("[aria-live]")!;
      const before = region.textContent;
      tell("42 offers, sorted by price");
      expect(region.textContent).not.toBe(before);
      expect([heard(), other()]).toEqual(["42 offers, sorted by price", ""]);
      tell("Saved");
      expect(heard()).toBe("Saved");
    }
  });
});

describe("a line told once as it shows", () => {
  const line = (text: string, voice?: "alert") => html`<p>${spoken(text, voice)}</p>`;

  it("is told when it appears and when its text changes, not when it is drawn again the same", () => {
    const host = document.createElement("div");
    document.body.append(host);
    render(line("No flights this hour"), host);
    expect([host.textContent, announced()]).toEqual(["No flights this hour", "No flights this hour"]);
    announce("something else");
    render(line("No flights this hour"), host);
    expect(announced()).toBe("something else");
    render(line("No flights match"), host);
    expect(announced()).toBe("No flights match");
    // Gone and back: told again.
    render(nothing, host);
    announce("between");
    render(line("No flights match"), host);
    expect(announced()).toBe("No flights match");
  });

  it("tells an alert through the alert region, and an empty text not at all", () => {
    const host = document.createElement("div");
    document.body.append(host);
    render(line("", "alert"), host);
    expect([host.textContent, alerted()]).toEqual(["", ""]);
    render(line("The date could not be saved.", "alert"), host);
    expect([alerted(), announced()]).toEqual(["The date could not be saved.", ""]);
    expect(liveRegions().filter((region) => !region.startsWith("announcer") && !region.startsWith("alerter"))).toEqual([]);
  });
});
