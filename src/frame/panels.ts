// A screen's two side panels, the menu and the search (or selection) panel,
// each a dialog that platform/panels.ts opens as a modal one: all are closed at start, so they come with the other screens' code, the home
// screen's right after the first paint (see startApp).

import { html, render, type TemplateResult } from "lit-html";
import { lang } from "../lang/current";
import { glyph, type GlyphName } from "../platform/glyphs";
import { closePanels } from "../platform/panels";
import { changeScreen, currentScreen } from "../platform/screens";
import { homeListAssistive } from "../catalogue/list-assistive";
import { useListAssistive } from "../catalogue/list";
import { rightPanelId, screenHeading, suffix, type ScreenId, type ScreenParts } from "./frame";
import { screenEntries } from "./screen-table";
import { MENU_LABEL } from "../lang/fixed";

interface MenuEntry {
  text: string;
  icon: GlyphName;
  target: ScreenId;
}

/** The menu's entries, from the top: the screens the table gives a line in the menu. */
const MENU: readonly MenuEntry[] = screenEntries()
  .flatMap(([target, entry]) => (entry.menu ? [{ ...entry.menu, target }] : []))
  .sort((a, b) => a.place - b.place)
  .map(({ text, icon, target }) => ({ text, icon, target }));

/**
 * A menu entry closes its panel; on any other screen than its own it changes
 * screen (and the panel's history entry becomes the new screen's).
 */
function menuEntryTap(target: ScreenId): void {
  if (currentScreen() !== target) changeScreen(target);
  closePanels();
}

function menuPanel(id: ScreenId): TemplateResult {
  return html`<dialog class="panel panel-left" id="menu-${suffix(id)}" hidden aria-label=${MENU_LABEL} tabindex="-1"><nav>
    <ul class="list menu">
      ${MENU.map(
        (entry) => html`<li class="row">
          <button type="button" class="row-main" data-target=${entry.target}
            aria-current=${entry.target === id ? "page" : "false"}
            @click=${() => menuEntryTap(entry.target)}>
            <span class="row-icon">${glyph(entry.icon)}</span><span class="row-lines">${entry.text}</span>
          </button>
        </li>`,
      )}
    </ul>
  </nav></dialog>`;
}

function rightPanel(id: ScreenId, selection: TemplateResult | undefined): TemplateResult {
  if (selection !== undefined) {
    return html`<dialog class="panel panel-right" id=${rightPanelId(id)} hidden aria-label=${lang().button_search}
      tabindex="-1">${selection}</dialog>`;
  }
  return html`<dialog class="panel panel-right search-panel" id=${rightPanelId(id)} hidden
    aria-label=${lang().button_search} tabindex="-1"></dialog>`;
}

/** A screen's two panels, closed: its menu and its search (or selection) panel. */
export function screenPanels(id: ScreenId, parts: Partial<ScreenParts> = {}): TemplateResult {
  return html`${menuPanel(id)} ${rightPanel(id, parts.selectionPanel)}`;
}


/**
 * Puts the home screen's menu and search panels, closed, in their places in
 * its frame (after it, when the frame has none). Also: what else the home screen has only for assistive technology, which
 * its first paint can do without: its heading, first in its main area, and
 * the rows' names (see list-assistive.ts).
 */
export function buildHomePanels(root: HTMLElement): void {
  const home = root.querySelector<HTMLElement>("#page-home");
  if (!home) return;
  const panels = document.createDocumentFragment();
  render(screenPanels("page-home"), panels);
  for (const panel of Array.from(panels.children)) {
    const place = home.querySelector(`:scope > #${panel.id}`);
    if (place) place.replaceWith(panel);
    else home.append(panel);
  }
  const heading = document.createDocumentFragment();
  render(screenHeading("page-home"), heading);
  home.querySelector("main")?.prepend(heading);
  useListAssistive(homeListAssistive);
}
