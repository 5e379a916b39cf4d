import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so the values their factories use must be hoisted
 * as well or they would not exist yet.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: "wifi" as string },
  listener: null as null | ((status: { connected: boolean; connectionType: string }) => void),
}));
const opened = vi.hoisted(() => [] as Array<{ url: string; windowName?: string }>);

vi.mock("@capacitor/network", () => ({
  Network: {
    getStatus: async () => network.status,
    addListener: async (_event: string, listener: typeof network.listener) => {
      // Keeping the listener lets a test report a network change itself, after the shell has
      // subscribed.
      network.listener = listener;
      return { remove: async () => {} };
    },
  },
}));
vi.mock("@capacitor/browser", () => ({ Browser: { open: async (options: { url: string }) => void opened.push(options) } }));
const shared = vi.hoisted(() => ({ calls: [] as unknown[], answer: async (): Promise<unknown> => ({}) }));
vi.mock("@capacitor/share", () => ({
  Share: { share: (options: unknown) => (shared.calls.push(options), shared.answer()) },
}));

import { connectionType } from "./connection";
import { useDevice } from "./device";
import { mapsApp, openDirections } from "./directions";
import { openNewWindow, openOutside } from "./outside";
import { useNativeShell } from "./native";
import { canShare, shareContent } from "./share";

beforeEach(() => {
  useDevice({});
  opened.length = 0;
});

describe("the native shell", () => {
  it("reports the device's connection and follows its changes", async () => {
    network.status = { connected: true, connectionType: "wifi" };
    await useNativeShell();
    expect(connectionType()).toBe("wifi");
    network.listener?.({ connected: false, connectionType: "none" });
    expect(connectionType()).toBe("none");
    network.listener?.({ connected: true, connectionType: "cellular" });
    // For "cellular" the shell asks browserConnection for the generation; with none of 2g, 3g or
    // 4g found there, the result is "unknown".
    expect(connectionType()).toBe("unknown");
  });

  // Closing the sheet and a real failure both reject. The message decides: "Share canceled"
  // contains "cancel" and gives "cancelled", while "No activity found" gives "failed".
  it.each([
    ["shares", async () => ({}), "shared"],
    ["is closed by the user", async () => Promise.reject(new Error("Share canceled")), "cancelled"],
    ["fails", async () => Promise.reject(new Error("No activity found")), "failed"],
  ])("offers the phone's share sheet, which %s", async (_what, answer, outcome) => {
    await useNativeShell();
    shared.calls.length = 0;
    shared.answer = answer;
    const content = { title: "P1", text: "P1 — €45.00 for 5 days", url: "https://site.example/en/find-parking?details=1" };
    expect(canShare()).toBe(true);
    expect(await shareContent(content)).toBe(outcome);
    expect(shared.calls).toEqual([content]);
  });

  it("opens web addresses in the system browser, and nothing else", async () => {
    await useNativeShell();
    openOutside("https://a.example/");
    openNewWindow("https://b.example/");
    openOutside("javascript:alert(1)");
    // windowName shows which of the two ways was used, and the javascript: address leaves no
    // entry.
    expect(opened).toEqual([{ url: "https://a.example/" }, { url: "https://b.example/", windowName: "_blank" }]);
  });

  it.each([
    ["android", "geo", "geo:51.5,4.7?q=51.5,4.7"],
    ["ios", "apple", "https://maps.apple.com/?daddr=51.5,4.7"],
  ])("on %s opens routes in the phone's maps app, not in the browser", async (platform, app, address) => {
    const global = globalThis as { Capacitor?: unknown };
    // Must be set before useNativeShell, which reads the platform once, while choosing the maps
    // app.
    global.Capacitor = { getPlatform: () => platform };
    // Catches the address, so that the page running the tests does not try to navigate.
    const assign = vi.spyOn(globalThis.location, "assign").mockImplementation(() => {});
    try {
      await useNativeShell();
      expect(mapsApp()).toBe(app);
      expect(openDirections(address)).toBe(true);
      expect([assign.mock.calls, opened]).toEqual([[[address]], []]);
    } finally {
      // Removed even when an expectation fails, so that the platform does not carry over into
      // another test.
      delete global.Capacitor;
    }
  });
});
