// The screens' ids and what the common frame's buttons do: all the home
// screen needs of the frame at start, since it takes the page's own copy of
// its frame over (layout.ts); the templates are in frame.ts.

import { changeScreen, openPanel, scrollToTop } from "../platform/screens";
import type { ScreenId } from "./screen-table";

export const APP_NAME = "Ostrevin Parking";

/** The seven screens' ids, the keys of the screen table (screen-table.ts). */
export type { ScreenId };

/** The suffix of a screen's panels: "page-home" has "menu-home" and "search-home". */
export const suffix = (id: ScreenId): string => id.slice("page-".length);

/** The id of the panel the header's right button opens. */
export const rightPanelId = (id: ScreenId): string => `search-${suffix(id)}`;

/** What the frame's four buttons do on a screen: the header's three, then the footer's. */
export interface FrameActions {
  menu(): void;
  home(): void;
  search(): void;
  top(): void;
}

/** The menu and the right panel of that screen, the home screen, and back to the top. */
export function frameActions(id: ScreenId): FrameActions {
  return {
    menu: () => openPanel(`menu-${suffix(id)}`),
    home: () => changeScreen("page-home"),
    search: () => openPanel(rightPanelId(id)),
    top: scrollToTop,
  };
}

/** The footer's line for a year. */
export const footerLine = (year: number): string => `© ${year} ${APP_NAME}`;

