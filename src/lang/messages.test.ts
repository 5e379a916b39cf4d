import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import startupModules from "../../build/startup-modules.json";
import { loadLanguage } from "./current";
import { messages } from "./messages-home";
import { SAME_IN_BOTH_LANGUAGES } from "./table";

// Every table of the app's own texts, each module's reader (an export that takes nothing).
const modules = import.meta.glob<Record<string, unknown>>(["./messages-*.ts", "!./*.test.ts"], { eager: true });
const readers = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, () => unknown] => typeof entry[1] === "function" && entry[1].length === 0)
    .map(([name, read]) => [`${file.slice(2, -3)} ${name}`, read] as const),
);

const inBoth = (read: () => unknown): [unknown, unknown] => {
  loadLanguage("en");
  const english = read();
  loadLanguage("nl");
  return [english, read()];
};

/** The table as key → text, a text being a string or a function's source; a table inside it gives "key.inner" keys. */
const texts = (table: unknown, prefix = ""): Record<string, string> =>
  typeof table === "string"
    ? { [prefix]: table }
    : Object.assign(
        {},
        ...Object.entries(table as object).map(([key, text]) => {
          const name = prefix === "" ? key : `${prefix}.${key}`;
          return text !== null && typeof text === "object" ? texts(text, name) : { [name]: String(text) };
        }),
      );

afterEach(() => loadLanguage("en"));

describe("the app's own text tables", () => {
  it("each have a reader", () => {
    const withReader = new Set(readers.map(([name]) => name.split(" ")[0]));
    expect(Object.keys(modules).filter((file) => !withReader.has(file.slice(2, -3)))).toEqual([]);
    expect(withReader.size).toBeGreaterThan(10);
  });

  it.each(readers)("%s gives both languages the same keys, none blank, and Dutch that is not the English", (name, read) => {
    const [english, dutch] = inBoth(read).map((table) => texts(table));
    expect(Object.keys(dutch!)).toEqual(Object.keys(english!));
    expect(Object.values({ ...english, ...dutch }).filter((text) => text.trim() === "")).toEqual([]);
    // A text the same in both is one its table lists as such (lang/table.ts).
    const file = name.split(" ")[0] ?? "";
    const allowed: readonly string[] = SAME_IN_BOTH_LANGUAGES[file as keyof typeof SAME_IN_BOTH_LANGUAGES] ?? [];
    expect(Object.keys(english!).filter((key) => english![key] === dutch![key] && !allowed.includes(key))).toEqual([]);
  });
});

describe("the home screen's texts at start", () => {
  // messages-home.ts is in the start-up script: a text that only a later screen
  // reads belongs in that screen's table, where it loads with its code.
  it("are each read by start-up code", () => {
    const startup = startupModules
      .filter((file) => file.startsWith("src/") && file.endsWith(".ts") && file !== "src/lang/messages-home.ts")
      .map((file) => readFileSync(file, "utf8"))
      .join("\n");
    expect(Object.keys(messages()).filter((key) => !new RegExp(`\\.${key}\\b`).test(startup))).toEqual([]);
  });
});
