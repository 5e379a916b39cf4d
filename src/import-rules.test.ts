// The import rules (.dependency-cruiser.cjs) on a small tree of their own: each
// rule is shown to refuse one import it is there to refuse, and the imports the
// layers allow pass. (`npm run check:imports` runs the same rules on src/.)

import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { cruise, type ICruiseResult, type IForbiddenRuleType } from "dependency-cruiser";
import ts from "typescript";
import { afterAll, describe, expect, it } from "vitest";

/**
 * createRequire loads the CommonJS config from this module, and resolving against import.meta.url
 * finds it one folder up whatever directory the tests run from. The cast gives its two parts the
 * types that cruise() takes.
 */
const config = createRequire(import.meta.url)("../.dependency-cruiser.cjs") as {
  forbidden: IForbiddenRuleType[];
  options: Record<string, unknown>;
};

/**
 * One temporary folder holds every tree of this run, and afterAll removes it with all that was
 * written into it.
 */
const root = mkdtempSync(join(tmpdir(), "import-rules-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Numbers the trees, so each call of brokenRules writes into a folder of its own (1, 2, 3) and no
 * file of an earlier case is cruised again in a later one.
 */
let trees = 0;

/** The rules broken by a tree of files, each importing the files it names (paths from the tree's root; "type:" before one imports only a type from it). */
async function brokenRules(imports: Record<string, string[]>): Promise<string[]> {
  const base = join(root, String(++trees));
  // Paths are given from the tree's root. The folders are made first, since writeFileSync makes
  // none, and recursive also lets a folder exist already.
  const write = (path: string, text: string): void => {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  };
  for (const [from, targets] of Object.entries(imports)) {
    const lines = targets.map((target) => {
      const to = target.replace(/^type:/, "");
      // A target that is itself a key gets its text on its own turn. Writing a stub for it here
      // could wipe that text: in the case of two modules importing each other, price-sort.ts's
      // turn would replace order.ts and the cycle would be gone. A stub exports the type X, which
      // a "type:" import names.
      if (!(to in imports)) write(to, to.endsWith(".css") ? "" : "export const x = 1;\nexport type X = number;\n");
      // From src/map/count-line.ts to src/catalogue/home-offers.ts this gives
      // "../catalogue/home-offers". A stylesheet keeps its extension.
      const path = relative(dirname(from), to).replace(/\.ts$/, "");
      // Within one folder relative() gives a bare "detail", which would be looked up as a package,
      // so it becomes "./detail".
      const specifier = path.startsWith(".") ? path : `./${path}`;
      return target.startsWith("type:") ? `import type { X } from "${specifier}";` : `import "${specifier}";`;
    });
    write(from, `${lines.join("\n")}\nexport const y = 2;\n`);
  }
  // The config's tsConfig entry is left out, as the tree written here has no such file. The other
  // options apply as they do to the app.
  const { tsConfig: _ignored, ...options } = config.options;
  // The spread comes first, so that the values set here win over the config's. baseDir makes "src"
  // mean the tree's own folder, and validate has the rules checked against it.
  const result = await cruise(["src"], { ...options, baseDir: base, validate: true, ruleSet: { forbidden: config.forbidden } });
  // cruise() types its output as an object or a reporter's text; the summary read below needs the
  // object.
  const output = result.output as ICruiseResult;
  // A rule broken by several imports is named once, and sorting makes the answer independent of
  // the order of the violations. Expected lists with more than one name must therefore be
  // alphabetical.
  return [...new Set(output.summary.violations.map((violation) => violation.rule.name))].sort();
}

describe("the import rules", () => {
  // Each row holds a title, a tree and the exact rules it breaks. Only the title is printed,
  // through %s.
  it.each<[string, Record<string, string[]>, string[]]>([
    ["a screen folder imports another (the map's count line, the home list's offers)", { "src/map/count-line.ts": ["src/catalogue/home-offers.ts"] }, ["screens-meet-below"]],
    ["a screen folder imports another (the favourites, the detail view)", { "src/favourites/page.ts": ["src/catalogue/detail.ts"] }, ["screens-meet-below"]],
    ["a screen folder imports another (the detail view, the settings screen's links)", { "src/catalogue/detail.ts": ["src/settings/page.ts"] }, ["screens-meet-below"]],
    ["a screen imports the frame", { "src/map/parking-map.ts": ["src/frame/screen-table.ts"] }, ["screens-never-import-the-frame"]],
    ["shared/ imports a screen", { "src/shared/screen-calls.ts": ["src/catalogue/detail.ts"] }, ["shared-sits-below-the-screens"]],
    ["shared/ imports a screen's stylesheet", { "src/shared/trip-total.ts": ["src/catalogue/detail.css"] }, ["shared-sits-below-the-screens"]],
    ["the base imports shared/", { "src/platform/outside.ts": ["src/shared/screen-calls.ts"] }, ["base-imports-nothing-above"]],
    ["the base imports data", { "src/text/rich.ts": ["src/data/offers/item.ts"] }, ["base-imports-nothing-above"]],
    ["data imports shared/", { "src/data/offers/total.ts": ["src/shared/trip-total.ts"] }, ["data-never-imports-a-screen-folder"]],
    ["flight data imports the flight choices, which draw", { "src/data/flights/memory.ts": ["src/flights/choices.ts"] }, ["data-imports-no-screen", "data-never-imports-a-screen-folder"]],
    ["the detail view imports the flights' screen code", { "src/catalogue/detail-calendar.ts": ["src/flights/followed-card.ts"] }, ["screens-meet-below"]],
    // An offers module outside the start-up script, so that only this rule speaks.
    ["the offers import the favourites", { "src/data/offers/price-sort.ts": ["src/data/favourites/saved-list.ts"] }, ["data-folders-one-way"]],
    ["the trip imports the offers", { "src/data/trip/stored.ts": ["src/data/offers/item.ts"] }, ["data-trip-knows-no-offers"]],
    ["a text table imports the platform", { "src/lang/messages-map.ts": ["src/platform/elements.ts"] }, ["lang-holds-texts-only"]],
    ["start-up code imports a later module", { "src/catalogue/list.ts": ["src/catalogue/detail.ts"] }, ["startup-imports-startup-only"]],
    [
      "two modules import each other",
      { "src/data/offers/order.ts": ["src/data/offers/price-sort.ts"], "src/data/offers/price-sort.ts": ["src/data/offers/order.ts"] },
      ["no-circular"],
    ],
  ])("refuse it when %s", async (_case, imports, rules) => {
    // The whole list is compared, so a row also fails when its import breaks a further rule that
    // it does not name.
    expect(await brokenRules(imports)).toEqual(rules);
  });

  // All of these stand in one tree, where some files are both importer and target: the favourites
  // import trip-total.ts, which imports a stylesheet and the offers' data in turn. The last row
  // passes because it takes only a type.
  it("let each layer import its own folder and those below it", async () => {
    expect(
      await brokenRules({
        "src/frame/screen-links.ts": ["src/catalogue/detail-loader.ts", "src/shared/screen-calls.ts"],
        "src/map/count-line.ts": ["src/map/ids.ts", "src/shared/screen-calls.ts", "src/data/offers/every-offer.ts", "src/platform/elements.ts"],
        "src/favourites/page.ts": ["src/shared/trip-total.ts", "src/lang/messages-favourites.ts"],
        "src/shared/trip-total.ts": ["src/shared/trip.css", "src/data/offers/total.ts"],
        "src/data/favourites/saved-list.ts": ["src/data/offers/item.ts", "src/platform/store.ts"],
        "src/flights/followed-card.ts": ["src/flights/choices.ts", "src/data/flights/memory.ts"],
        "src/catalogue/detail-calendar.ts": ["src/data/flights/trip-flights.ts"],
        "src/lang/messages-detail.ts": ["type:src/data/trip/trip-times.ts"],
      }),
    ).toEqual([]);
  });
});

/** Each import() in the app's code, as "path:line", that is not inside a call of lazy(). */
function importsOutsideLazy(sources: Record<string, string>): string[] {
  const outside: string[] = [];
  for (const [path, text] of Object.entries(sources)) {
    // The last argument sets each node's parent, which insideLazy climbs; without it every
    // import() would count as outside.
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    // Any depth below the call counts, so an import() in a Promise.all within lazy() is inside.
    // The function called must be the plain name lazy.
    const insideLazy = (node: ts.Node): boolean => {
      for (let up = node.parent; up; up = up.parent) {
        if (ts.isCallExpression(up) && ts.isIdentifier(up.expression) && up.expression.text === "lazy") return true;
      }
      return false;
    };
    const visit = (node: ts.Node): void => {
      // Only a call has the import keyword as its expression. Import declarations and types such
      // as typeof import("./init") are other kinds of node and are passed over.
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && !insideLazy(node)) {
        // getStart() skips the blanks and comments before the node, and lines count from 0, hence
        // the 1 added.
        outside.push(`${path}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`);
      }
      // forEachChild stops at the first truthy result; visit returns nothing, so the walk reaches
      // every child.
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return outside;
}

describe("the one loader", () => {
  // Shows that the finder does report something, without which the empty list expected of the
  // app's own code would prove little.
  it("finds an import() outside lazy(), and none inside it", () => {
    expect(
      importsOutsideLazy({
        "raw.ts": `export const open = () => import("./a").then((a) => a.go());`,
        "wrapped.ts": `const a = lazy(() => import("./a"));\nconst b = lazy(() => Promise.all([import("./b"), import("./c")]));`,
      }),
    ).toEqual(["raw.ts:1"]);
  });

  it("loads every module on first use through lazy() of platform/lazy.ts", () => {
    // "src" is read from the working directory, so the tests have to run at the project's root.
    // Paths come back relative to src, which is why the "testing" prefix is matched without it.
    const app = (readdirSync("src", { recursive: true }) as string[])
      .filter((path) => path.endsWith(".ts") && !path.endsWith(".test.ts") && !path.startsWith("testing"))
      .map((path) => [`src/${path}`, readFileSync(join("src", path), "utf8")]);
    // Comparing with an empty list, not a count, makes a failure print the path and line of each
    // stray import().
    expect(importsOutsideLazy(Object.fromEntries(app))).toEqual([]);
  });
});
