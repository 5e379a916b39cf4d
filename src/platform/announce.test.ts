/*
 * Checks how messages reach the page's two live regions, told directly or through elements marked
 * with data-tell. Each test starts from an empty body, so the regions must be put in place anew,
 * by startAnnouncer or by the first message. The marked-line tests render into a host, let the
 * observers run, then read back what was told.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { html, nothing, render } from "lit-html";
import { alerted, announce, announceAlert, announced, startAnnouncer } from "./announce";

// Only the page is emptied; state held by the imported module lasts from test to test.
beforeEach(() => {
  document.body.innerHTML = "";
});

const liveRegions = (): string[] =>
  Array.from(document.querySelectorAll("[role=status], [role=alert], [role=log], [aria-live]"), (el) => `${el.id}:${el.getAttribute("aria-live")}`);

/** Until the page's observers have run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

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
      // This takes the first live region in the document, so it has to be the one just told, or
      // its text would not change below.
      const region = document.querySelector("[aria-live]")!;
      const before = region.textContent;
      tell("42 offers, sorted by price");
      // The raw text must differ while heard() still returns the plain message, so the reader
      // leaves out whatever sets the repeat apart.
      expect(region.textContent).not.toBe(before);
      expect([heard(), other()]).toEqual(["42 offers, sorted by price", ""]);
      tell("Saved");
      expect(heard()).toBe("Saved");
    }
  });
});

describe("a marked line", () => {
  const line = (text: string, voice: "polite" | "alert" = "polite") => html`<p data-tell=${voice}>${text || nothing}</p>`;

  it("is told when it appears and when its text changes, not when it is drawn again the same", async () => {
    startAnnouncer();
    const host = document.createElement("div");
    document.body.append(host);
    render(line("No flights this hour"), host);
    await settle();
    expect([host.textContent, announced()]).toEqual(["No flights this hour", "No flights this hour"]);
    // Overwrites the region, so that a wrongly repeated line would show in announced().
    announce("something else");
    render(line("No flights this hour"), host);
    await settle();
    expect(announced()).toBe("something else");
    render(line("No flights match"), host);
    await settle();
    expect(announced()).toBe("No flights match");
    // Gone and back: told again.
    render(nothing, host);
    await settle();
    // Without this, the text left from the earlier telling would pass for a new one.
    announce("between");
    render(line("No flights match"), host);
    await settle();
    expect(announced()).toBe("No flights match");
  });

  it("tells an alert through the alert region, an empty line not at all, and one drawn before the regions once they are there", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    render(line("The offers could not be loaded.", "alert"), host);
    startAnnouncer();
    // Read without settling: startAnnouncer itself must tell lines already drawn, before it
    // returns.
    expect(alerted()).toBe("The offers could not be loaded.");
    render(line("", "alert"), host);
    await settle();
    render(line("The date could not be saved.", "alert"), host);
    await settle();
    expect([alerted(), announced()]).toEqual(["The date could not be saved.", ""]);
    // The marked lines must not be live regions themselves, or a screen reader could speak them
    // twice.
    expect(liveRegions().filter((region) => !region.startsWith("announcer") && !region.startsWith("alerter"))).toEqual([]);
  });
});
