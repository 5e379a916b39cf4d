import { beforeEach, describe, expect, it, vi } from "vitest";
import { closePanels, openPanelName, startPanels } from "./panels";
import {
  afterListPaint,
  changeScreen,
  currentScreen,
  deferScreens,
  ensureScreensBuilt,
  hideBusy,
  homeListShown,
  isBusy,
  onBeforeShow,
  onShown,
  openPanel,
  resetScreens,
  screenFromAddress,
  showBusy,
  startAddress,
} from "./screens";

beforeEach(() => {
  resetScreens();
  startPanels();
  history.replaceState(null, "", "/");
  document.body.innerHTML = `
    <section class="page" id="page-a" hidden><button id="open">open</button>
      <aside class="panel" id="panel-a" hidden><input id="field" /></aside></section>
    <section class="page" id="page-b" hidden></section>`;
});

describe("screens", () => {
  it("runs before-show hooks before the screen is visible and shown hooks after", () => {
    const seen: string[] = [];
    onBeforeShow("page-b", () => seen.push(`before:${document.getElementById("page-b")?.hidden}`));
    onShown("page-b", () => seen.push(`shown:${document.getElementById("page-b")?.hidden}`));
    changeScreen("page-b");
    changeScreen("page-b");
    expect(seen).toEqual(["before:true", "shown:false"]);
    expect(location.hash).toBe("#page-b");
  });

  it("does not run the hooks twice when a hook changes to its own screen", () => {
    let builds = 0;
    onBeforeShow("page-b", () => {
      builds += 1;
      changeScreen("page-b");
    });
    changeScreen("page-b");
    expect([builds, currentScreen()]).toEqual([1, "page-b"]);
  });

  it("lands on the screen the fragment names, else the fallback", () => {
    history.replaceState(null, "", "/#page-b");
    expect(screenFromAddress("page-a")).toBe("page-b");
    history.replaceState(null, "", "/#nope");
    expect(screenFromAddress("page-a")).toBe("page-a");
  });

  it.each(["#%E0", "#%", "#page-b%ZZ", "#%ED%A0%80"])("treats the fragment %s, not valid percent-encoding, as naming no screen", (hash) => {
    history.replaceState(null, "", "/" + hash);
    expect(screenFromAddress("page-a")).toBe("page-a");
  });

  it("starts on the given screen's fragment, keeping path and query, without a new entry", () => {
    history.replaceState(null, "", "/app/?x=1#page-b");
    const entries = history.length;
    startAddress("page-a");
    expect([location.pathname + location.search + location.hash, history.length]).toEqual(["/app/?x=1#page-a", entries]);
  });

  it("builds the held-back screens once, before a change to one of them or the opening of one of their panels", () => {
    let builds = 0;
    deferScreens(() => {
      builds += 1;
      document.body.insertAdjacentHTML("beforeend", `<section class="page" id="page-c" hidden><aside class="panel" id="panel-c" hidden></aside></section>`);
    });
    changeScreen("page-a");
    openPanel("panel-a");
    expect(builds).toBe(0);
    openPanel("panel-c");
    expect([builds, openPanelName()]).toEqual([1, "panel-c"]);
    changeScreen("page-c");
    ensureScreensBuilt();
    expect([builds, currentScreen()]).toEqual([1, "page-c"]);
  });

  it("changes to a screen not built yet, and opens its panel, once the held-back build has ended", async () => {
    let finish: () => void = () => {};
    deferScreens(
      () =>
        new Promise<void>((done) => {
          finish = () => {
            document.body.insertAdjacentHTML("beforeend", `<section class="page" id="page-c" hidden><aside class="panel" id="panel-c" hidden></aside></section>`);
            done();
          };
        }),
    );
    changeScreen("page-a");
    changeScreen("page-c");
    openPanel("panel-c");
    expect([currentScreen(), openPanelName()]).toEqual(["page-a", null]);
    finish();
    await new Promise((done) => setTimeout(done, 0));
    expect([currentScreen(), openPanelName(), location.hash]).toEqual(["page-c", "panel-c", "#page-c"]);
  });

  it("gives an open panel a history entry, which a screen change takes over", () => {
    changeScreen("page-a");
    const entries = history.length;
    openPanel("panel-a");
    expect([history.length, history.state]).toEqual([entries + 1, { panel: "panel-a" }]);
    changeScreen("page-b");
    expect([history.length, history.state, location.hash, openPanelName()]).toEqual([entries + 1, null, "#page-b", null]);
  });

  it("moves the focus into an opened panel and back to its opener", () => {
    changeScreen("page-a");
    const opener = document.getElementById("open") as HTMLButtonElement;
    opener.focus();
    openPanel("panel-a");
    expect(document.activeElement?.id).toBe("field");
    closePanels();
    expect([document.getElementById("panel-a")?.hidden, document.activeElement]).toEqual([true, opener]);
  });

  it("has one busy indicator that one hide ends", () => {
    showBusy();
    showBusy();
    hideBusy();
    expect(isBusy()).toBe(false);
  });
});

describe("what waits for the home list's paint", () => {
  it("runs every step asked for before the list shows in one go, once it has painted; later ones after a paint too", async () => {
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      afterListPaint(() => ran.push("sort"));
      afterListPaint(() => ran.push("screens"));
      await vi.advanceTimersByTimeAsync(5_000);
      expect(ran).toEqual([]);
      homeListShown();
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(ran).toEqual(["sort", "screens"]);
      homeListShown();
      afterListPaint(() => ran.push("late"));
      expect(ran).toEqual(["sort", "screens"]);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(ran).toEqual(["sort", "screens", "late"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
