import { beforeEach, describe, expect, it } from "vitest";
import { changeScreen, closePanels, currentScreen, hideBusy, isBusy, onBeforeShow, onShown, openPanel, resetScreens, screenFromAddress, showBusy } from "./screens";

beforeEach(() => {
  resetScreens();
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
