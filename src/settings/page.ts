// The settings screen: the connection and the language menu, the store link to
// rate the app, and the share and contact rows.

import { html, noChange, nothing, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { Directive, directive, type ElementPart } from "lit-html/directive.js";
import { siteUrl } from "../config";
import { contactEmail, contactPhoneDial, contactPhoneDisplay } from "../config-others";
import { storeLanguage } from "../data/language";
import { langcode } from "../lang/current";
import { lang } from "../lang/strings";
import type { OtherStrings } from "../lang/table";
import { settingsMessages } from "../lang/messages-settings";
import { connectionType, type ConnectionType } from "../platform/connection";
import { glyph, glyphLine } from "../platform/glyphs";
import { delegate, listView, selectMenu } from "../platform/lists";
import { row } from "../platform/rows";
import { openNewWindow, openOutside } from "../platform/outside";
import { reloadApp } from "../platform/reload";
import { hideBusy, showBusy } from "../platform/busy";
import { makeSharerLink, makeSiteHomeLink, makeStoreLink, makeTweetLink } from "../shared/links";
import "./settings.css";
import { byId } from "../platform/elements";
import { CONNECTION_ID, LANGUAGE_MENU_ID, LANGUAGE_ROOM_ID } from "./ids";

/** The rate button's text, the same in every language. */
const RATE_TEXT = "Rate Ostrevin Parking";

/** The language menu's first entry, which changes nothing. */
const NO_CHANGE = "0";

/** The language menu's entries after its first one (their names in their own language). */
const LANGUAGES = [
  { value: "en", label: "English" },
  { value: "nl", label: "Nederlands" },
] as const;

interface SettingsLinks {
  rate: string;
  tweet: string;
  facebook: string;
}

// Composed once, when the screen is built, in the loaded language.
let links: SettingsLinks = { rate: "", tweet: "", facebook: "" };
let menus = 0;


/** The site's address as people read it: without its scheme. */
const siteAddressText = (): string => siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");

function pairRow(label: TemplateResult | string, value: TemplateResult): TemplateResult {
  return html`<li class="row settings-pair">
    <div class="settings-label">${label}</div>
    <div class="settings-value">${value}</div>
  </li>`;
}

const shareIcon = (src: string, alt: string): TemplateResult =>
  html`<img src=${src} alt=${alt} width="24" height="24" />`;

function linkRows(): TemplateResult[] {
  return [
    row({
      main: { kind: "button", action: "tweet" },
      icon: shareIcon("images/twitter.png", ""),
      text: lang().tweetontwitter,
      className: "settings-link",
    }),
    row({
      main: { kind: "button", action: "facebook" },
      icon: shareIcon("images/fb.png", ""),
      text: lang().postonfacebook,
      className: "settings-link",
    }),
    row({ main: { kind: "button", action: "site" }, text: glyphLine("globe", siteAddressText()), className: "settings-link" }),
    row({
      main: { kind: "link", href: `mailto:${contactEmail}` },
      text: glyphLine("envelope", contactEmail),
      className: "settings-link",
    }),
    row({
      main: { kind: "link", href: `tel: ${contactPhoneDial}` },
      text: glyphLine("phone", contactPhoneDisplay),
      className: "settings-link",
    }),
  ];
}

/** Where each button row of the link list leads. */
const LINK_ACTIONS = {
  tweet: () => openOutside(links.tweet),
  facebook: () => openNewWindow(links.facebook),
  site: () => openOutside(siteUrl),
} as const;

const boundLists = new WeakSet<Element>();

// The link list's container gets one delegated handler per action, once, when
// the screen is built; a later render of the same element binds nothing more.
function bindLinkList(container: Element): void {
  if (boundLists.has(container)) return;
  boundLists.add(container);
  for (const [action, open] of Object.entries(LINK_ACTIONS)) delegate(container, action, open);
}

// Hands the element it sits on to bindLinkList as lit renders it (lit's ref()
// would do the same, with its async-directive machinery besides).
const boundLinkList = directive(
  class extends Directive {
    render(): typeof noChange {
      return noChange;
    }
    override update(part: ElementPart): typeof noChange {
      bindLinkList(part.element);
      return noChange;
    }
  },
);

/**
 * The settings screen's three lists, with their labels in the loaded language;
 * the store and share links are composed here, once.
 */
export function settingsMain(): TemplateResult {
  const code = langcode();
  links = {
    rate: makeStoreLink(code),
    tweet: makeTweetLink(lang().tweetmessage, makeSiteHomeLink(code)),
    facebook: makeSharerLink(makeSiteHomeLink(code), lang().facebookmessage),
  };
  return html`<div class="settings">
    ${listView(
      [
        pairRow(lang().connection + ": ", html`<div id=${CONNECTION_ID}></div>`),
        pairRow(html`<label for=${LANGUAGE_MENU_ID}>${lang().button_changelang + ": "}</label>`, html`<div id=${LANGUAGE_ROOM_ID}></div>`),
      ],
      { inset: true, id: "settings-device" },
    )}
    ${listView(
      [
        pairRow(
          lang().ratethisapp + ": ",
          html`<button type="button" class="button rate-button" @click=${() => openOutside(links.rate)}>
            <span>${RATE_TEXT}</span>${glyph("arrowRight")}
          </button>`,
        ),
      ],
      { inset: true, id: "settings-rate" },
    )}
    <div ${boundLinkList()}>${listView(linkRows(), { inset: true, id: "settings-links" })}</div>
  </div>`;
}

/** Each kind of connection's key in the string tables. */
const CONNECTION_TEXTS = {
  unknown: "unknownconnection",
  ethernet: "ethernetconnection",
  wifi: "wificonnection",
  "2g": "twogconnection",
  "3g": "threegconnection",
  "4g": "fourgconnection",
  none: "noconnection",
} as const satisfies Record<ConnectionType, keyof OtherStrings>;

/** The loaded language's name of the connection the device has now (a kind the tables do not know is an unknown one). */
export function check_network(): string {
  const kind = connectionType();
  return lang()[Object.hasOwn(CONNECTION_TEXTS, kind) ? CONNECTION_TEXTS[kind] : CONNECTION_TEXTS.unknown];
}

/** Puts a new language menu into cULS, its first entry ("change language") chosen. */
function loadLangSelectie(): void {
  // A new menu each time, so that the choice made before is gone.
  menus += 1;
  drawLanguageCell();
  // The first entry carries `selected`; the menu's own value says so too, for a
  // page that does not follow an attribute set after the menu was made.
  const menu = byId(LANGUAGE_MENU_ID);
  if (menu instanceof HTMLSelectElement) menu.value = NO_CHANGE;
}

// The language menu of this showing, and under it the notice, if any; the same
// menu stays as it is, with the entry the user chose.
function drawLanguageCell(notice?: string): void {
  const container = byId(LANGUAGE_ROOM_ID);
  if (!container) return;
  render(
    html`${keyed(
      menus,
      selectMenu({
        id: LANGUAGE_MENU_ID,
        name: "changeUserLang",
        label: lang().button_changelang,
        options: [{ value: NO_CHANGE, label: lang().button_changelang, selected: true }, ...LANGUAGES],
        onChange: () => changeUserLang(),
      }),
    )}${notice === undefined ? nothing : html`<p class="settings-notice" data-tell="alert">${notice}</p>`}`,
    container,
  );
}

/**
 * Stores the language chosen in the menu and reloads the app in it; the first
 * entry (or anything else) changes nothing.
 * Also: when the store will not take the language, there is no reload (it would
 * start in the old language again): the busy indicator hides and a notice under
 * the menu says so, until the screen shows again.
 */
function changeUserLang(): void {
  showBusy();
  const value = (byId(LANGUAGE_MENU_ID) as HTMLSelectElement | null)?.value;
  if (value === "en" || value === "nl") {
    if (storeLanguage(value)) {
      reloadApp();
      return;
    }
    drawLanguageCell(settingsMessages().languageNotSaved);
  }
  hideBusy();
}

/** Before the settings screen shows: the connection now, in bold, and a new language menu. */
export function prepareSettings(): void {
  showBusy();
  const connection = byId(CONNECTION_ID);
  if (connection) render(html`<b>${check_network()}</b>`, connection);
  loadLangSelectie();
  hideBusy();
}
