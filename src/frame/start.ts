// Start-up in its five steps, with the home screen first: its frame and list
// paint before the six other screens are built. Those are built right after that
// paint (their code comes as a chunk of its own), or as soon as anything reaches
// for them (a screen change, a panel, another screen's code waits for them), and
// always before init.

import { bindCatalogueLists, fillSearchPanels, getLatest } from "../catalogue/list";
import { registerOfflineShell } from "../platform/offline";
import {
  afterFirstPaint,
  changeScreen,
  closePanelsOnEscape,
  deferScreens,
  ensureScreensBuilt,
  followAddress,
  startAddress,
  whenDocumentReady,
  whenLoadCompleted,
  whenScreensBuilt,
} from "../platform/screens";
import { useShell } from "../platform/shell";
import { initHasRun, otherScreens, otherStyles, preloadScreens, registerScreenHooks } from "./hooks";
import { chooseAndLoadLanguage } from "./language";
import { buildHomePanels, buildHomeScreen } from "./layout";
import type * as Others from "./others";

// @method startApp(root): void
// Language, hooks, the home screen (its panels and the other screens held
// back until the first paint), then page-home with the start-up load, then init once loading has
// completed and every screen is built; the other screens' code loads once the
// first screen has painted.
export function startApp(root: HTMLElement): void {
  useShell();
  chooseAndLoadLanguage();
  registerScreenHooks();
  buildHomeScreen(root);
  const buildOthers = (others: typeof Others): void => {
    buildHomePanels(root);
    others.buildOtherScreens(root);
    fillSearchPanels();
  };
  deferScreens(() => {
    const loaded = otherScreens.loaded();
    if (loaded && otherStyles.loaded()) return buildOthers(loaded);
    return Promise.all([otherScreens.load(), otherStyles.load()]).then(([others]) => buildOthers(others));
  });
  bindCatalogueLists();
  whenDocumentReady(() => {
    followAddress();
    closePanelsOnEscape();
    // Every start shows page-home, whatever the address named.
    startAddress("page-home");
    changeScreen("page-home");
    getLatest(0, 10);
    afterFirstPaint(ensureScreensBuilt);
  });
  whenLoadCompleted(() => {
    whenScreensBuilt(() => {
      otherScreens.run((others) => {
        others.init();
        initHasRun();
      });
      registerOfflineShell();
      afterFirstPaint(() => void preloadScreens());
    });
  });
}
