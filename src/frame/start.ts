// Start-up in its five steps.

import { bindCatalogueLists, getLatest } from "../catalogue/list";
import { messages } from "../lang/messages";
import { useNoMatchText } from "../platform/lists";
import { registerOfflineShell } from "../platform/offline";
import { afterFirstPaint, changeScreen, followAddress, screenFromAddress, whenDocumentReady, whenLoadCompleted } from "../platform/screens";
import { useShell } from "../platform/shell";
import { useThumbnailPlaceholder } from "../platform/thumbnails";
import { preloadScreens, registerScreenHooks } from "./hooks";
import { init } from "./init";
import { chooseAndLoadLanguage } from "./language";
import { startOfflineNotice } from "./offline-notice";
import { buildScreens } from "./layout";

// @method startApp(root): void
// Language, hooks, screens, then the first screen with the start-up load, then
// init; the other screens' code loads once the first screen has painted.
export function startApp(root: HTMLElement): void {
  useShell();
  useThumbnailPlaceholder();
  chooseAndLoadLanguage();
  useNoMatchText(() => messages().noMatches);
  registerScreenHooks();
  buildScreens(root);
  startOfflineNotice();
  bindCatalogueLists();
  whenDocumentReady(() => {
    followAddress();
    changeScreen(screenFromAddress("page-home"));
    getLatest(0, 10);
  });
  whenLoadCompleted(() => {
    init();
    registerOfflineShell();
    afterFirstPaint(() => void preloadScreens());
  });
}
