/*
 * Checks the native shell through the platform layer's own functions, with the five Capacitor
 * plugins replaced by fakes held in memory. A test installs the shell with useNativeShell, calls a
 * function such as shareContent or replaceReminders, and compares its answer with what the fakes
 * recorded. The fakes' state is shared by the whole run, so a test sets or empties what it relies
 * on before it acts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are moved above the imports, so the state they use has to be hoisted with them.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: "wifi" as string },
  listener: null as null | ((status: { connected: boolean; connectionType: string }) => void),
}));
const opened = vi.hoisted(() => [] as Array<{ url: string; windowName?: string }>);

vi.mock("@capacitor/network", () => ({
  Network: {
    getStatus: async () => network.status,
    // Keeps the shell's own callback, so that a test can play the device and report a change by
    // calling it.
    addListener: async (_event: string, listener: typeof network.listener) => {
      network.listener = listener;
      return { remove: async () => {} };
    },
  },
}));
vi.mock("@capacitor/browser", () => ({ Browser: { open: async (options: { url: string }) => void opened.push(options) } }));
const shared = vi.hoisted(() => ({ calls: [] as unknown[], answer: async (): Promise<unknown> => ({}) }));
// The call is recorded before the answer is given, so a share that rejects still shows in calls.
vi.mock("@capacitor/share", () => ({
  Share: { share: (options: unknown) => (shared.calls.push(options), shared.answer()) },
}));

// A fake of the notifications plugin: what is pending, the permission it
// answers, and every call in order.
const notes = vi.hoisted(() => ({
  pending: [] as Array<{ id: number }>,
  permission: "granted" as string,
  afterAsking: "granted" as string,
  calls: [] as Array<[string, unknown]>,
}));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    getPending: async () => ({ notifications: notes.pending }),
    cancel: async (options: { notifications: Array<{ id: number }> }) => {
      notes.calls.push(["cancel", options]);
      const gone = new Set(options.notifications.map(({ id }) => id));
      notes.pending = notes.pending.filter(({ id }) => !gone.has(id));
    },
    checkPermissions: async () => ({ display: notes.permission }),
    // The answer is kept as the new permission, as on a phone: a later check finds "granted" or
    // "denied" and not "prompt".
    requestPermissions: async () => {
      notes.calls.push(["request", null]);
      notes.permission = notes.afterAsking;
      return { display: notes.permission };
    },
    // Adds without looking for an id already pending, so a replacement that forgot to cancel would
    // show up as a duplicate.
    schedule: async (options: { notifications: Array<{ id: number }> }) => {
      notes.calls.push(["schedule", options]);
      notes.pending.push(...options.notifications.map(({ id }) => ({ id })));
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
  },
}));
const files = vi.hoisted(() => ({ written: [] as unknown[], fail: false }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: {
    // Throws before recording, so a failed write leaves written empty.
    writeFile: async (options: { path: string }) => {
      if (files.fail) throw new Error("No space left");
      files.written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  },
}));

import { saveCalendarFile } from "./calendar-file";
import { replaceReminders, resetReminders } from "./reminders";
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
    // The device does not tell the generation of a cellular link. The shell takes it from the
    // browser's connection, and gives "unknown" when that is not 2g, 3g or 4g.
    expect(connectionType()).toBe("unknown");
  });

  // The plugin rejects both for a closed sheet and for a real failure, and only the message tells
  // them apart: "Share canceled" contains "cancel", "No activity found" does not.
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

  // Three addresses go in and two come out, since the javascript: one is refused before it reaches
  // the opener. The window name tells the two ways of opening apart.
  it("opens web addresses in the system browser, and nothing else", async () => {
    await useNativeShell();
    openOutside("https://a.example/");
    openNewWindow("https://b.example/");
    openOutside("javascript:alert(1)");
    expect(opened).toEqual([{ url: "https://a.example/" }, { url: "https://b.example/", windowName: "_blank" }]);
  });

  it.each([
    ["android", "geo", "geo:51.5,4.7?q=51.5,4.7"],
    ["ios", "apple", "https://maps.apple.com/?daddr=51.5,4.7"],
  ])("on %s opens routes in the phone's maps app, not in the browser", async (platform, app, address) => {
    const global = globalThis as { Capacitor?: unknown };
    // Must be set before useNativeShell, which reads the platform once, when it chooses the maps
    // app.
    global.Capacitor = { getPlatform: () => platform };
    const assign = vi.spyOn(globalThis.location, "assign").mockImplementation(() => {});
    try {
      await useNativeShell();
      expect(mapsApp()).toBe(app);
      expect(openDirections(address)).toBe(true);
      expect([assign.mock.calls, opened]).toEqual([[[address]], []]);
    } finally {
      // Without this, later tests would install their shell with this row's platform.
      delete global.Capacitor;
    }
  });

  // In the last row the write throws before the share is reached, so its answer is never used and
  // calls stays empty.
  it.each([
    ["writes the file to the app's cache and hands it to the share sheet", false, async () => ({}), "shared"],
    ["says so when the user closes the sheet", false, async () => Promise.reject(new Error("Share canceled")), "cancelled"],
    ["fails when the file cannot be written, with no sheet", true, async () => ({}), "failed"],
  ])("the trip's calendar file: %s", async (_what, fail, answer, outcome) => {
    await useNativeShell();
    Object.assign(files, { written: [], fail });
    shared.calls.length = 0;
    shared.answer = answer;
    const file = { name: "ostrevin-parking-2027-06-01.ics", text: "BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n", title: "Add trip to calendar" };
    expect(await saveCalendarFile(file)).toBe(outcome);
    expect(files.written).toEqual(fail ? [] : [{ path: file.name, data: file.text, directory: "CACHE", encoding: "utf8" }]);
    expect(shared.calls).toEqual(fail ? [] : [{ title: file.title, files: [`file:///cache/${file.name}`] }]);
  });
});

describe("the phone's reminders in the native shell", () => {
  // Months count from zero in Date.UTC: 4 is May, so this is 31 May 2027 at 17:00 UTC, and the
  // pick-up below is 7 June.
  const dropOff = { id: 2801, at: Date.UTC(2027, 4, 31, 17), title: "Tomorrow: drop off the car", body: "Flight OV123" };
  const pickUp = { id: 2802, at: Date.UTC(2027, 5, 7, 17), title: "Tomorrow: pick up the car", body: "" };

  beforeEach(() => {
    resetReminders();
    Object.assign(notes, { pending: [], permission: "granted", afterAsking: "granted", calls: [] });
  });

  // The order of the calls matters. Were the new 2801 scheduled before the cancel, the cancel of
  // 2801 and 2802 would remove it too, and nothing would be left pending.
  it("replaces what is pending with the new reminders, at their moments", async () => {
    await useNativeShell();
    notes.pending = [{ id: 2801 }, { id: 2802 }];
    expect(await replaceReminders([dropOff])).toBe(true);
    expect(notes.calls).toEqual([
      ["cancel", { notifications: [{ id: 2801 }, { id: 2802 }] }],
      ["schedule", { notifications: [{ id: 2801, title: dropOff.title, body: dropOff.body, schedule: { at: new Date(dropOff.at), allowWhileIdle: true } }] }],
    ]);
    expect(notes.pending).toEqual([{ id: 2801 }]);
  });

  it("with no trip left, only cancels, and never asks for permission", async () => {
    await useNativeShell();
    notes.pending = [{ id: 2801 }];
    // A permission still to be asked for would bring a "request" call if the empty list did not
    // end the work before the check.
    notes.permission = "prompt";
    expect(await replaceReminders([])).toBe(true);
    expect(notes.calls).toEqual([["cancel", { notifications: [{ id: 2801 }] }]]);
  });

  it.each([
    ["asks once and schedules when allowed", "granted", true, 2],
    ["schedules nothing when refused", "denied", false, 0],
  ])("the first time: %s", async (_what, afterAsking, ok, scheduled) => {
    await useNativeShell();
    Object.assign(notes, { permission: "prompt", afterAsking });
    expect(await replaceReminders([dropOff, pickUp])).toBe(ok);
    expect(notes.calls.filter(([call]) => call === "request")).toHaveLength(1);
    expect(notes.pending).toHaveLength(scheduled);
  });

  // The three start without waiting for each other. Run side by side, each would find nothing
  // pending and cancel nothing, leaving four entries (2 + 1 + 1) instead of the last call's one.
  it("keeps the last of several quick replacements", async () => {
    await useNativeShell();
    await Promise.all([replaceReminders([dropOff, pickUp]), replaceReminders([pickUp]), replaceReminders([dropOff])]);
    expect(notes.pending).toEqual([{ id: 2801 }]);
  });
});
