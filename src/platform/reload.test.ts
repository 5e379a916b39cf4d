/*
 * Checks the default reload and a replaced one, putting the default back after each test so that
 * no replacement carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { reloadApp, useReloader } from "./reload";

afterEach(() => useReloader());

describe("reloading the app", () => {
  it("replaces the page with its start address, without the fragment", () => {
    history.replaceState(null, "", "/app/?x=1#page-settings");
    // Stubbed so that the address is recorded and nothing navigates.
    const replace = vi.spyOn(location, "replace").mockImplementation(() => {});
    reloadApp();
    expect(replace).toHaveBeenCalledWith(location.origin + "/app/?x=1");
  });

  it("goes through a replaced reloader", () => {
    const calls: string[] = [];
    useReloader(() => void calls.push("reload"));
    reloadApp();
    expect(calls).toEqual(["reload"]);
  });
});
