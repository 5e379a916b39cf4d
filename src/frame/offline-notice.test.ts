/*
 * Boots the app against a scripted site and reads the offline line out of the page. Where the
 * network has to return, the answer function closes over a flag that it reads at each request, so
 * flipping the flag changes what the next request gets. That next request comes from the list's
 * retry button or from an "online" event on the window. Results that depend on an answer are
 * polled for, since they arrive some time after the step that caused them.
 */
import { describe, expect, it, vi } from "vitest";
import type { ConnectionType } from "../platform/connection";
import { bootApp } from "../testing/boot";
import { offer } from "../testing/fake-site";

/**
 * Months count from zero, so 11 is December: 22 December 2026, 10:30 local time.
 */
const NOW = new Date(2026, 11, 22, 10, 30);
const notice = () => document.getElementById("offline-notice");
/**
 * Gives "" for an empty notice and for a page that has none.
 */
const noticeText = () => notice()?.textContent?.trim() ?? "";

describe("the connection notice", () => {
  it("is empty, outside the screens and no live region of its own while the site answers", async () => {
    await bootApp({ screensCode: false, now: NOW, answer: () => ({ items: [offer({ id: 5 })] }) });
    // A drawn row means the list's answer has come, so the checks below describe the state after
    // it.
    await vi.waitFor(() => expect(document.querySelector("#resultdiv li.row")).not.toBeNull());
    expect(notice()?.getAttribute("role")).toBeNull();
    expect(notice()?.closest(".page")).toBeNull();
    expect(notice()?.childElementCount).toBe(0);
    expect(noticeText()).toBe("");
  });

  it("shows after a request found no network and goes away when one is answered", async () => {
    let down = true;
    await bootApp({ screensCode: false, now: NOW, answer: () => (down ? "network-error" : { items: [offer({ id: 5 })] }) });
    await vi.waitFor(() => expect(noticeText()).toBe("Offline — showing what the app has kept"));
    // Told once through the app's status line as it appears.
    expect(document.getElementById("announcer")?.textContent).toContain("Offline — showing what the app has kept");
    down = false;
    document.querySelector<HTMLButtonElement>("#resultdiv .failure button")?.click();
    await vi.waitFor(() => expect(document.querySelector("#resultdiv li.row")).not.toBeNull());
    expect(noticeText()).toBe("");
  });

  it("tries the site once when the device is online again, and goes when the site answers", async () => {
    let down = true;
    const app = await bootApp({ screensCode: false, now: NOW, answer: () => (down ? "network-error" : { items: [offer({ id: 5 })] }) });
    await vi.waitFor(() => expect(noticeText()).toBe("Offline — showing what the app has kept"));
    // Counted once the line is up, so the failed start is in the base and the retry alone makes it
    // one more.
    const asked = app.site.requests.length;
    down = false;
    // A device that reports "online" twice in a row still sends one request.
    window.dispatchEvent(new Event("online"));
    window.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(noticeText()).toBe(""));
    expect(app.site.requests.length).toBe(asked + 1);
    // Online already: the device's word sends nothing more.
    window.dispatchEvent(new Event("online"));
    expect(app.site.requests.length).toBe(asked + 1);
  });

  it("going online again retries an older list shown offline, and the list's notice goes with the line", async () => {
    let down = true;
    // The kept list is dated 2 × 86,400,000 ms, two days, before NOW. Its offer has id 3 and the
    // site's has id 9, so a first row with 9 shows that the new list replaced it.
    const storage = {
      OstrevinParkingAllItems: JSON.stringify({ items: [offer({ id: 3 })] }),
      OstrevinParkingAllItemsSet: String(NOW.getTime() - 2 * 86_400_000),
    };
    await bootApp({ screensCode: false, now: NOW, storage, answer: () => (down ? "network-error" : { items: [offer({ id: 9 })] }) });
    await vi.waitFor(() => expect(document.querySelector("#homestatus .failure")).not.toBeNull());
    down = false;
    window.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>("#resultdiv li.row")?.dataset.id).toBe("9"));
    expect(document.querySelector("#homestatus .failure")).toBeNull();
    expect(noticeText()).toBe("");
  });

  it.each<[string, ConnectionType, string]>([
    ["en-US", "none", "Offline — showing what the app has kept"],
    ["nl-NL", "none", "Offline — je ziet wat de app bewaard heeft"],
    ["en-US", "wifi", ""],
  ])("in %s with the device's connection %s at start reads %j", async (language, connection, text) => {
    // The answer never settles, so no request can succeed or fail, and the text follows from the
    // reported connection alone.
    await bootApp({ screensCode: false, now: NOW, language, connection, answer: () => new Promise(() => {}) });
    expect(noticeText()).toBe(text);
  });
});
