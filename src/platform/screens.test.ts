/*
 * Drives screen changes, panels, the busy indicator and the held-back build together against a
 * small page of two screens, and reads the outcome from the document, the address and the history.
 * The modules keep their state between tests, so it is reset before each one. Tests of late code
 * keep hold of a promise's settling function, check that nothing has changed yet, settle it, and
 * let a zero timeout pass before checking again. The last block replaces the timers, because there
 * the passing of time is itself under test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closePanels, openPanelName, startPanels } from "./panels";
import { announce } from "./announce";
import { hideBusy, isBusy, showBusy } from "./busy";
import { afterListPaint, homeListShown } from "./paint";
import { deferScreens, ensureScreensBuilt } from "./screen-build";
import { changeScreen, currentScreen, openPanel, resetScreens, startAddress } from "./screens";
import { onBeforeShow, onShown, screenFromAddress } from "./screen-change";
import { resetScreenWaits, waitBeforeShow } from "./screen-waits";

beforeEach(() => {
  resetScreens();
  // Must leave no wait behind: waitBeforeShow hands its gate over only while its map is empty, so
  // a leftover entry would keep a later test from setting the gate again.
  resetScreenWaits();
  startPanels();
  // Drops the fragment left by the test before, without adding a history entry.
  history.replaceState(null, "", "/");
  document.body.innerHTML = `
    <section class="page" id="page-a" hidden><button id="open">open</button>
      <dialog class="panel" id="panel-a" hidden><input id="field" /></dialog></section>
    <section class="page" id="page-b" hidden></section>`;
});

describe("screens", () => {
  it("runs before-show hooks before the screen is visible and shown hooks after", () => {
    const seen: string[] = [];
    onBeforeShow("page-b", () => seen.push(`before:${document.getElementById("page-b")?.hidden}`));
    onShown("page-b", () => seen.push(`shown:${document.getElementById("page-b")?.hidden}`));
    changeScreen("page-b");
    // This second change finds page-b already current and does nothing, which is why two entries
    // are expected below and not four.
    changeScreen("page-b");
    expect(seen).toEqual(["before:true", "shown:false"]);
    expect(location.hash).toBe("#page-b");
  });

  describe("a screen whose hook's code has not come", () => {
    function heldScreen() {
      let arrive: (ok: boolean) => void = () => {};
      let loaded = false;
      // While nothing is loaded, each call makes a new promise and points arrive at it; a failed
      // load leaves loaded false, so the next show would wait again.
      waitBeforeShow("page-b", () =>
        loaded ? null : new Promise<void>((done, fail) => (arrive = (ok) => ((loaded = ok), ok ? done() : fail(new Error("offline"))))),
      );
      const seen: string[] = [];
      onBeforeShow("page-b", () => seen.push(`before:${loaded}:${document.getElementById("page-b")?.hidden}`));
      changeScreen("page-a");
      // Wrapped so that arrive is looked up when called: at this point no promise has been made
      // yet, and returning the variable itself would hand out the empty starting function.
      return { seen, arrive: (ok = true) => arrive(ok) };
    }
    // A timer's turn comes after the promise callbacks already queued, so the held change has run
    // by then.
    const settle = () => new Promise((done) => setTimeout(done, 0));

    it.each([
      ["has come", true],
      ["failed to come", false],
    ])("shows the busy indicator until it %s, then runs the hook before the screen is visible", async (_case, ok) => {
      const { seen, arrive } = heldScreen();
      changeScreen("page-b");
      // Asking again for the awaited screen is swallowed by the gate without calling ready again,
      // so arrive still settles the promise being waited for.
      changeScreen("page-b");
      expect([currentScreen(), isBusy(), seen, location.hash]).toEqual(["page-a", true, [], "#page-a"]);
      arrive(ok);
      await settle();
      // The same handler serves success and failure, so after a failed load the hook still runs
      // once, recorded as "before:false:true".
      expect([currentScreen(), isBusy(), seen, location.hash]).toEqual(["page-b", false, [`before:${ok}:true`], "#page-b"]);
    });

    it("stays where a later change went while it waited", async () => {
      const { seen, arrive } = heldScreen();
      changeScreen("page-b");
      // The gate gives up its wait for page-b and hides the indicator; page-a is already current,
      // so nothing else happens.
      changeScreen("page-a");
      expect([currentScreen(), isBusy()]).toEqual(["page-a", false]);
      // The late arrival finds page-b no longer awaited and shows nothing, so its hook never runs.
      arrive();
      await settle();
      expect([currentScreen(), seen]).toEqual(["page-a", []]);
    });
  });

  it("does not run the hooks twice when a hook changes to its own screen", () => {
    let builds = 0;
    onBeforeShow("page-b", () => {
      builds += 1;
      // The screen is not current yet while its before-show hooks run; only the note of the change
      // under way stops this call from running the hooks again without end.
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

  // Decoding throws for the whole fragment, so "#page-b%ZZ" does not land on page-b although it
  // begins with that name. The last case is well-formed escapes whose bytes are not valid UTF-8
  // (half of a surrogate pair).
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
    // Returns no promise, so the build counts as finished within the call that starts it and the
    // results can be checked without waiting.
    deferScreens(() => {
      builds += 1;
      document.body.insertAdjacentHTML("beforeend", `<section class="page" id="page-c" hidden><dialog class="panel" id="panel-c" hidden></dialog></section>`);
    });
    changeScreen("page-a");
    openPanel("panel-a");
    expect(builds).toBe(0);
    openPanel("panel-c");
    expect([builds, openPanelName()]).toEqual([1, "panel-c"]);
    changeScreen("page-c");
    // Nothing is held back any more, so this call must leave the count at 1.
    ensureScreensBuilt();
    expect([builds, currentScreen()]).toEqual([1, "page-c"]);
  });

  it("changes to a screen not built yet, and opens its panel, once the held-back build has ended", async () => {
    let finish: () => void = () => {};
    deferScreens(
      () =>
        new Promise<void>((done) => {
          finish = () => {
            // The markup has to be in place before done(), because the waiting steps run as soon
            // as the promise is fulfilled.
            document.body.insertAdjacentHTML("beforeend", `<section class="page" id="page-c" hidden><dialog class="panel" id="panel-c" hidden></dialog></section>`);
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

  it("opens a panel whose place is in the page before the panels' code has come, once the build brings that code", async () => {
    // Undoes the startPanels of the common setup, leaving the panel's markup in the page with
    // nothing yet to open it.
    resetScreens();
    let finish: () => void = () => {};
    deferScreens(() => new Promise<void>((done) => (finish = () => (startPanels(), done()))));
    changeScreen("page-a");
    openPanel("panel-a");
    expect(openPanelName()).toBe(null);
    finish();
    await new Promise((done) => setTimeout(done, 0));
    expect(openPanelName()).toBe("panel-a");
  });

  it("opens a panel that is there but not yet filled only once the build has ended", async () => {
    let finish: () => void = () => {};
    deferScreens(() => {
      // The build places the panel first and fills it in a later step.
      document.body.insertAdjacentHTML("beforeend", `<dialog class="panel" id="panel-d" hidden></dialog>`);
      return new Promise<void>((done) => {
        finish = () => {
          document.getElementById("panel-d")?.append("filled");
          done();
        };
      });
    });
    changeScreen("page-a");
    // Starts the build, which puts the empty panel in the page at once; finding the element is
    // therefore not enough to open it.
    ensureScreensBuilt();
    openPanel("panel-d");
    expect(openPanelName()).toBe(null);
    finish();
    await new Promise((done) => setTimeout(done, 0));
    expect([openPanelName(), document.getElementById("panel-d")?.textContent]).toEqual(["panel-d", "filled"]);
  });

  it("gives an open panel a history entry, which a screen change takes over", () => {
    changeScreen("page-a");
    // Counted after the first change, so the one extra entry is the panel's; the change to page-b
    // reuses it, and the length stays at entries + 1.
    const entries = history.length;
    openPanel("panel-a");
    expect([history.length, history.state]).toEqual([entries + 1, { panel: "panel-a" }]);
    changeScreen("page-b");
    expect([history.length, history.state, location.hash, openPanelName()]).toEqual([entries + 1, null, "#page-b", null]);
  });

  // The browser's part of a modal panel (the focus moving in, Tab going round
  // it, the page behind it inert) is tested in the browser (e2e/focus).
  it("opens a panel as a modal dialog, and gives the focus back to its opener as it closes", () => {
    changeScreen("page-a");
    const opener = document.getElementById("open") as HTMLButtonElement;
    const panel = document.getElementById("panel-a") as HTMLDialogElement;
    opener.focus();
    openPanel("panel-a");
    expect([panel.open, panel.hidden, openPanelName()]).toEqual([true, false, "panel-a"]);
    // Moves the focus off the opener, so that finding it there at the end proves it was given
    // back.
    (document.getElementById("field") as HTMLInputElement).focus();
    closePanels();
    expect([panel.open, panel.hidden, openPanelName(), document.activeElement]).toEqual([false, true, null, opener]);
  });

  it.each([
    ["Escape (the dialog's cancel)", (panel: HTMLElement) => panel.dispatchEvent(new Event("cancel", { cancelable: true })), false],
    ["a tap beside it, on its backdrop", (panel: HTMLElement) => panel.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 340, clientY: 400 })), false],
    ["a tap on its own control", () => document.getElementById("field")?.dispatchEvent(new MouseEvent("click", { bubbles: true })), true],
  ])("on %s, closes the panel and takes its entry back, or not", async (_how, act, staysOpen) => {
    changeScreen("page-a");
    openPanel("panel-a");
    const panel = document.getElementById("panel-a") as HTMLDialogElement;
    // Nothing is drawn in this page: the panel's box is empty, so any point is beside it.
    act(panel);
    // Going back in history is not finished within the call, so the state is read a turn later.
    await new Promise((done) => setTimeout(done, 0));
    // The panel's own history entry shows while it is open, and is taken back once it has closed.
    expect([panel.open, openPanelName() === "panel-a", history.state !== null]).toEqual([staysOpen, staysOpen, staysOpen]);
  });

  it("keeps the busy indicator and the status line over an open panel, and gives them back to the page as it closes", () => {
    changeScreen("page-a");
    // Shown before the panel opens, so that both elements already sit in the body and have to be
    // moved; a modal dialog would otherwise cover them.
    showBusy();
    announce("Sorted");
    openPanel("panel-a");
    const panel = document.getElementById("panel-a");
    expect(["busy", "announcer"].map((id) => document.getElementById(id)?.parentElement)).toEqual([panel, panel]);
    closePanels();
    expect(["busy", "announcer"].map((id) => document.getElementById(id)?.parentElement)).toEqual([document.body, document.body]);
  });

  it("focuses the heading of a screen changed to, and on Back what had the focus there", () => {
    document.getElementById("page-b")?.insertAdjacentHTML("beforeend", `<h1 tabindex="-1">B</h1>`);
    document.getElementById("page-a")?.insertAdjacentHTML("beforeend", `<h1 tabindex="-1">A</h1>`);
    changeScreen("page-a");
    // The button is in no row with a data-id, so the remembered place holds no row and
    // returnToPlace does not focus it.
    (document.getElementById("open") as HTMLButtonElement).focus();
    changeScreen("page-b");
    expect(document.activeElement?.textContent).toBe("B");
    changeScreen("page-a", { fromHistory: true });
    expect(document.activeElement?.id).toBe("open");
    changeScreen("page-b");
    // An ordinary change, unlike Back, goes to the heading even though the button had the focus
    // here earlier.
    changeScreen("page-a");
    expect(document.activeElement?.textContent).toBe("A");
  });

  it("has one busy indicator that one hide ends", () => {
    showBusy();
    // Shows are not counted: two of them still need only one hide.
    showBusy();
    hideBusy();
    expect(isBusy()).toBe(false);
  });
});

describe("what waits for the home list's paint", () => {
  it("runs every step asked for before the list has painted in one go, once it has; later ones at once", async () => {
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      afterListPaint(() => ran.push("sort"));
      afterListPaint(() => ran.push("screens"));
      // Time alone must not start the steps; without homeListShown they keep waiting.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(ran).toEqual([]);
      homeListShown();
      // Asked for after the list is shown but before the waiting steps have run, so it joins them,
      // in order, instead of running at once.
      afterListPaint(() => ran.push("trip"));
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(ran).toEqual(["sort", "screens", "trip"]);
      // A repeated call must not run the earlier steps again.
      homeListShown();
      afterListPaint(() => ran.push("late"));
      expect(ran).toEqual(["sort", "screens", "trip", "late"]);
    } finally {
      // In finally, so that a failed expectation does not leave the fake timers in place, where a
      // wait on setTimeout would never end.
      vi.useRealTimers();
    }
  });
});
