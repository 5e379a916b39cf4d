/*
 * Checks the status line through the real document: one live region however often it is started,
 * and a repeated text that still changes what the region holds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { announce, announced, startAnnouncer } from "./announce";

beforeEach(() => {
  // Emptying the body removes the region too, so the next call builds a new, empty one.
  document.body.innerHTML = "";
});

describe("the status line", () => {
  it("is one polite status region, put in place before the first announcement", () => {
    startAnnouncer();
    startAnnouncer();
    const regions = document.querySelectorAll('[role="status"][aria-live="polite"]');
    expect([regions.length, regions[0]?.textContent]).toEqual([1, ""]);
  });

  it("says each text, and changes its text again when the same one is told twice", () => {
    announce("42 offers, sorted by price");
    expect(announced()).toBe("42 offers, sorted by price");
    const before = document.getElementById("announcer")?.textContent;
    // The repeat is stored with a no-break space at its end, which announced() trims off again.
    announce("42 offers, sorted by price");
    expect(document.getElementById("announcer")?.textContent).not.toBe(before);
    expect(announced()).toBe("42 offers, sorted by price");
    announce("Saved");
    expect(announced()).toBe("Saved");
  });
});
