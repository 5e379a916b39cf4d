// Import rules, run by `npm test` (`npm run check:imports`). The start-up
// modules are the ones in build/startup-modules.json (docs/startup.md says what
// belongs there); the build checks the same list against the start-up script.

const startup = require("./build/startup-modules.json").filter((path) => path.startsWith("src/"));
const escape = (path) => path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const STARTUP = `^(${startup.map(escape).join("|")})$`;

// The layers, top to bottom: the frame of the seven screens; the screen folders
// (the home screen and the detail view are catalogue/); src/shared/, what two
// screens share; src/data/; and the base (platform/, lang/, text/, the settings).
// Each imports only from below it.

/** A screen folder, the folder's name caught for the rule that keeps them apart. */
const SCREEN_FOLDER = "^src/(catalogue|favourites|flights|map|settings)/";

// The screens' code (what draws them), and the frame of the seven screens.
const SCREENS = [
  "^src/frame/",
  "^src/catalogue/",
  "^src/favourites/",
  "^src/flights/",
  "^src/map/",
  "^src/settings/page\\.ts$",
];

// Data: offers, trips, favourites, flights (src/data/), the store and site client, texts and settings.
const DATA = [
  "^src/data/",
  "^src/platform/(store|site|device|network|latest|addresses)\\.ts$",
  "^src/(text|lang)/",
  "^src/config(-others)?\\.ts$",
];

// Imports that run when the importing module runs (not types, not import()).
const STATIC = ["type-only", "type-import", "dynamic-import"];

module.exports = {
  forbidden: [
    {
      name: "startup-imports-startup-only",
      comment:
        "Start-up code imports only start-up code: the other screens, their texts and their pieces come after the first paint, through import(). Add a module to build/startup-modules.json only if the home list's first paint needs it (docs/startup.md).",
      severity: "error",
      from: { path: STARTUP },
      to: { pathNot: [STARTUP, "^node_modules/", "\\.css$"], dependencyTypesNot: STATIC },
    },
    {
      name: "screens-meet-below",
      comment:
        "A screen folder never imports another screen folder: what two screens share lives below them, in src/shared/. A call one screen makes of another (open an offer, show every offer, redraw the trip bar) goes through shared/screen-calls.ts, which the frame ties to the screen that does the work (frame/screen-links.ts).",
      severity: "error",
      from: { path: SCREEN_FOLDER },
      to: { path: SCREEN_FOLDER, pathNot: "^src/$1/" },
    },
    {
      name: "screens-never-import-the-frame",
      comment: "The frame builds the screens from the screen table and ties their hooks: it imports them, never the other way.",
      severity: "error",
      from: { path: SCREEN_FOLDER },
      to: { path: "^src/frame/" },
    },
    {
      name: "shared-sits-below-the-screens",
      comment:
        "src/shared/ holds what two screens share (links, the trip's total line, the home screen's ids, the calls between screens): it imports data and the base, never a screen folder or the frame, not even a stylesheet.",
      severity: "error",
      from: { path: "^src/shared/" },
      to: { path: "^src/(catalogue|favourites|flights|frame|map|settings)/" },
    },
    {
      name: "base-imports-nothing-above",
      comment: "platform/, lang/, text/ and the settings sit below everything: they import only each other (and node_modules), apart from types.",
      severity: "error",
      from: { path: "^src/(platform|lang|text)/|^src/config(-others)?\\.ts$" },
      // A type carries no code: a text may take a data type as its argument.
      to: { path: "^src/(catalogue|favourites|flights|frame|map|settings|shared|data)/", dependencyTypesNot: ["type-only", "type-import"] },
    },
    {
      name: "data-imports-no-screen",
      comment: "Data modules return data and never draw: a screen imports its data, never the other way.",
      severity: "error",
      from: { path: DATA },
      to: { path: SCREENS },
    },
    {
      name: "data-never-imports-a-screen-folder",
      comment:
        "src/data/ (offers, trips, favourites, the language choice) sits below every screen and below src/shared/: nothing in it imports from a screen folder or shared/, not even a stylesheet.",
      severity: "error",
      from: { path: "^src/data/" },
      to: { path: "^src/(catalogue|favourites|flights|frame|map|settings|shared)/" },
    },
    {
      name: "data-folders-one-way",
      comment:
        "Inside src/data/ the folders stand in one order: favourites/ may use offers/, offers/ may use trip/, never back (an offer's total needs the trip; the trip knows no offers).",
      severity: "error",
      from: { path: "^src/data/(trip|offers)/" },
      to: { path: "^src/data/favourites/" },
    },
    {
      name: "data-trip-knows-no-offers",
      comment: "The trip (stored dates, checks, money) knows no offers: an offer's total for the trip is in data/offers/total.ts.",
      severity: "error",
      from: { path: "^src/data/trip/" },
      to: { path: "^src/data/offers/" },
    },
    {
      name: "lang-holds-texts-only",
      comment:
        "lang/ holds texts, read through inLanguage(): markup is drawn by the screen that shows the text, or by a piece screens share in platform/ (docs/startup.md).",
      severity: "error",
      from: { path: "^src/lang/" },
      to: { path: ["^node_modules/lit-html/", "^src/(platform|frame)/"] },
    },
    {
      name: "no-circular",
      comment: "No module imports itself through others.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.ts$|^src/testing/" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    // Vite's ?url and ?inline suffixes name the same file.
    enhancedResolveOptions: { extensions: [".ts", ".js"] },
  },
};
