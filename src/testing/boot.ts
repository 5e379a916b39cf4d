// Test support: starts a fresh copy of the whole app in happy-dom, with the
// store, the site, the device and the opener swapped for test doubles.

import { vi } from "vitest";
import type { ConnectionType } from "../platform/connection";
import { fakeSite, type FakeAnswer, type FakeSite } from "./fake-site";

interface BootOptions {
  storage?: Record<string, string>;
  answer?: (url: URL) => FakeAnswer | Promise<FakeAnswer>;
  language?: string;
  now?: Date;
  connection?: ConnectionType;
  hash?: string;
  /** The store as a run gets it when the device store is unavailable. */
  volatileStore?: boolean;
  /** Start as a real run does, with the trip bar's code still to come after the first paint. */
  tripCodeLate?: boolean;
  /** Fills the empty root before start-up, in place of the built page's own copy of the home frame. */
  beforeStart?: (root: HTMLElement) => void;
  /**
   * Whether the screens that load their code on first use (detail, favourites,
   * flight board, map) and the sanitiser are loaded before start, as shortly
   * after a real start (the default). A test of the home screen or the settings
   * screen boots quicker without them; a screen shown still loads its own.
   */
  screensCode?: boolean;
}

interface BootedApp {
  site: FakeSite;
  store: Map<string, string>;
  opened: string[];
}

/**
 * Loads every module anew, swaps the platform's outside world and runs start-up.
 * Modules the test imports afterwards are the instances this start uses.
 */
export async function bootApp(options: BootOptions = {}): Promise<BootedApp> {
  vi.resetModules();
  document.body.replaceChildren();
  const root = document.createElement("div");
  root.id = "app";
  document.body.append(root);
  history.replaceState(null, "", "/" + (options.hash ? `#${options.hash}` : ""));

  const data = new Map(Object.entries(options.storage ?? {}));
  const store = await import("../platform/store");
  store.useStore({
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  }, { volatile: options.volatileStore ?? false });
  const site = fakeSite(options.answer ?? (() => ({ items: [] })));
  (await import("../platform/site")).useFetch(site.fetch);
  const now = options.now ?? new Date(2026, 11, 22, 10, 30);
  (await import("../platform/device")).useDevice({
    now: () => now,
    language: () => options.language ?? "en-US",
    connection: () => options.connection ?? "wifi",
  });
  const opened: string[] = [];
  (await import("../platform/outside")).useOpener({
    browser: (address) => void opened.push(address),
    newWindow: (address) => void opened.push("new-window:" + address),
  });
  const { startApp } = await import("../frame/start");
  const build = await import("../platform/screen-build");
  // The screens' code loaded up front, as it is shortly after a real start.
  const others = await import("../frame/others-loader");
  await Promise.all([others.otherScreens.load(), others.otherStyles.load()]);
  if (options.screensCode ?? true) await (await import("../frame/hooks")).preloadScreens();
  // And the trip bar's, which a real start loads once the home list has painted.
  if (!options.tripCodeLate) await (await import("../catalogue/trip-bar-loader")).tripCode.load();
  // The trip card's parts too, so that no load of an earlier boot ends in a later one.
  await (await import("../catalogue/trip-card-start")).tripCard.load();
  // And the home list's sorting and notices, which come then too.
  await (await import("../catalogue/sort")).sortOrder.load();
  await (await import("../catalogue/list")).homeStatus.load();
  // The page's own copy of the home frame, as the built page holds it.
  if (options.beforeStart) options.beforeStart(root);
  else (await import("../frame/page-copy")).drawPageCopy(root, now.getFullYear());
  startApp(root);
  // Every screen built, as it is once the first screen has painted (at once:
  // their code is loaded).
  build.ensureScreensBuilt();
  return {
    site,
    store: data,
    opened,
  };
}
