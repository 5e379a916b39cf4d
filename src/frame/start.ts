// Start-up in its five steps, with the home screen first: its frame and list
// paint before the six other screens are built. Those are built right after that
// paint (their code comes as a chunk of its own), or as soon as anything reaches
// for them (a screen change, a panel, another screen's code waits for them).
// init, which only writes to the store, runs once loading has completed, with
// code of its own, whatever the list's answer is doing.

import { registerCacheAsReclaimable } from "../data/offers/cache";
import { bindCatalogueLists, getLatest, useHomeOffers, useSearchPanels } from "../catalogue/list";
import { hideBusy, showBusy } from "../platform/busy";
import { whenDocumentReady, whenLoadCompleted } from "../platform/page-load";
import { afterFirstPaint, afterListPaint } from "../platform/paint";
import { lazy } from "../platform/lazy";
import { onPhase, reachPhase } from "../platform/phases";
import { deferScreens, ensureScreensBuilt, whenScreensBuilt } from "../platform/screen-build";
import { changeScreen, followAddress, startAddress } from "../platform/screens";
import { useShell } from "../platform/shell";
import { useThumbnailPlaceholder } from "../platform/thumbnails";
import { chooseAndLoadLanguage } from "../data/language";
import { buildHomeScreen } from "./layout";
import { otherScreens, otherStyles } from "./others-loader";
import { nothing, render } from "lit-html";
import { failureBlock } from "../platform/failure-block";
import { byId } from "../platform/elements";
import { messages } from "../lang/messages-home";
import type { HomeId } from "../shared/home-ids";
import { useHomeList } from "../catalogue/home-offers";
import { startAnnouncer } from "../platform/announce";

type Others = typeof import("./others");

/** init's own code (the favourites list and the flight selection), loaded once loading has completed. */
const initCode = lazy(() => import("./init"));

// init, then the work that waited for it (the flight board) may go on.
function runInit(code: typeof import("./init")): void {
  code.init();
  reachPhase("init");
}

// What comes with the other screens' code, before any of them is built: the
// screens' calls to each other, the panels with Back and Forward, the hooks, the offline line, then the home panels.
function takeOthers(others: Others, root: HTMLElement): void {
  others.linkScreens();
  others.startPanels();
  others.registerScreenHooks();
  others.startOfflineNotice();
  others.buildHomePanels(root);
}

// A home row's offer, shown once the detail view's way there has come. When
// that code cannot come (no network), a line above the list says so, with a retry.
function openOffer(id: string): void {
  showOpenFailed(null);
  if (!otherScreens.loaded()) showBusy();
  const failed = (): void => {
    hideBusy();
    showOpenFailed(id);
  };
  otherScreens.run((others) => others.openDetail(id, failed), failed);
}

function showOpenFailed(id: string | null): void {
  const room = byId("home-open-failed" satisfies HomeId);
  if (room) render(id === null ? nothing : failureBlock(messages().openFailed, messages().retry, () => openOffer(id)), room);
}

/**
 * Language, the home screen (its panels, the other screens and their hooks
 * held back until the first paint), then page-home with the start-up load,
 * then init once loading has completed; the other
 * screens' code loads once the first screen has painted.
 */
export function startApp(root: HTMLElement): void {
  useShell();
  useThumbnailPlaceholder();
  // Before the first write: a full store may then drop the catalogue cache to take the language.
  registerCacheAsReclaimable();
  chooseAndLoadLanguage();
  buildHomeScreen(root, () => reachPhase("frame"));
  onPhase("frame", () => startOnHome(root));
}

// Once the home screen's frame is there (at once, in the built page).
function startOnHome(root: HTMLElement): void {
  deferScreens(() => {
    const loaded = otherScreens.loaded();
    if (loaded && otherStyles.loaded()) {
      takeOthers(loaded, root);
      loaded.buildOtherScreens(root);
      useSearchPanels(loaded.searchPanels);
      return;
    }
    // Their code and styles come first; then the screens are built a few at a
    // time, so that no long task holds up a tap.
    return Promise.all([otherScreens.load(), otherStyles.load()]).then(async ([others]) => {
      takeOthers(others, root);
      await others.buildOtherScreensInSteps(root);
      useSearchPanels(others.searchPanels);
    });
  });
  bindCatalogueLists(openOffer);
  whenDocumentReady(() => {
    followAddress();
    // Every start shows page-home, whatever the address named.
    startAddress("page-home");
    changeScreen("page-home");
    // The status line and the alert region before the trip bar and the count
    // line, which come with this script and tell their changes through them.
    startAnnouncer();
    getLatest(0, 10);
    // The count line and the type choice come with the start-up script, beside
    // the trip bar, and show as soon as there are offers at hand.
    useHomeOffers(useHomeList);
    afterListPaint(ensureScreensBuilt);
  });
  whenLoadCompleted(() => {
    // init only writes to the store: its own small code, not held by the list's
    // answer (when that code cannot come now, it comes with the other screens').
    initCode.run(runInit, () => whenScreensBuilt(() => initCode.run(runInit), false));
    // First in line once the screens are built; their build itself waits for
    // the list's paint (or a tap that needs them), as their code does.
    whenScreensBuilt(() => {
      otherScreens.run((others) => {
        others.registerOfflineShell();
        others.startTripCardWhenSet(others.startFollowedFlight);
        afterFirstPaint(others.preloadScreensWhenOnline);
      });
    }, false);
  });
}
