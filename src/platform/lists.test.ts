/*
 * Renders a search field and its list into the page, types into the field as a user would, and
 * reads back which rows and dividers are still visible and what the no-match line says. One group
 * goes through the field's input event; the other calls filterRows directly, as is needed when
 * rows arrive after the text was typed. The tests share the ROWS templates but not elements, since
 * build puts a new root in the page.
 */
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import { divider } from "./lists";
import { row } from "./rows";
import { filterRows, searchField } from "./search";

const byId = (id: string): HTMLElement => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
};

/** "[08:00]" for a divider, the heading for a row; hidden ones are left out. */
const shown = (): string[] =>
  Array.from(byId("list").querySelectorAll<HTMLElement>("li:not([hidden])")).map((li) =>
    li.classList.contains("divider") ? `[${li.textContent?.trim()}]` : (li.querySelector(".row-heading")?.textContent ?? ""),
  );

/**
 * build writes no element with this id itself, and byId throws when it is missing, so even a test
 * that expects no line needs the hidden element to exist.
 */
const line = (): HTMLElement => byId("list-no-match");
/**
 * Null means hidden, which keeps a hidden line apart from a visible one with empty text.
 */
const lineText = (): string | null => (line().hidden ? null : line().textContent);

/**
 * Setting value from a script fires no event, so the input event is sent by hand. It does not
 * bubble, so a plain listener on an ancestor would not hear it.
 */
function type(text: string): void {
  const field = byId("field") as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event("input"));
}

/**
 * "Ostrevin" stands in both hours and "Northsea" in the first alone, and neither is in a heading,
 * so a match on them proves that the filter text is what is searched.
 */
const ROWS = [
  divider("08:00"),
  row({ heading: "Malaga", filter: "Malaga OV 1 Ostrevin Air" }),
  row({ heading: "Palma", filter: "Palma OV 2 Northsea Wings" }),
  divider("09:00"),
  row({ heading: "Faro", filter: "Faro OV 3 Ostrevin Air" }),
];

function build(options: { hideAllWhenEmpty?: boolean; noMatch?: () => string } = {}, rows = ROWS): void {
  const root = document.createElement("div");
  document.body.replaceChildren(root);
  render(
    html`${searchField({ id: "field", listId: "list", placeholder: "Filter", ...options })}<ul id="list">${rows}</ul>`,
    root,
  );
}


describe("filterRows through the search field", () => {
  // For "northsea" Malaga and Faro go, and the 09:00 divider goes with Faro because nothing is
  // left under it; 08:00 stays for Palma.
  it.each([
    ["nothing typed", "", ["[08:00]", "Malaga", "Palma", "[09:00]", "Faro"], null],
    ["a text in one hour", "northsea", ["[08:00]", "Palma"], null],
    ["a text in the other hour, any case", "FARO", ["[09:00]", "Faro"], null],
    ["a text in both hours", "ostrevin", ["[08:00]", "Malaga", "[09:00]", "Faro"], null],
    ["a text nothing holds", "zurich", [], "No rows match."],
  ])("%s: shows the matching rows, their dividers and the line only when none match", (_what, text, rows, said) => {
    build({ noMatch: () => "No rows match." });
    type(text);
    expect(shown()).toEqual(rows);
    expect(lineText()).toBe(said);
  });

  it("brings the dividers and rows back, and takes the line away, when the text is cleared", () => {
    build({ noMatch: () => "No rows match." });
    type("zurich");
    type("");
    expect(shown()).toEqual(["[08:00]", "Malaga", "Palma", "[09:00]", "Faro"]);
    expect(lineText()).toBeNull();
  });

  // Clearing the field hides every row here, which looks the same as no match; the line must still
  // stay away, because nothing was searched for.
  it("shows no line while a list that hides every row has an empty field", () => {
    build({ hideAllWhenEmpty: true, noMatch: () => "No rows match." });
    type("malaga");
    expect(shown()).toEqual(["[08:00]", "Malaga"]);
    type("");
    expect(shown()).toEqual([]);
    expect(lineText()).toBeNull();
  });

  it("shows no line for a list that has no rows at all", () => {
    build({ noMatch: () => "No rows match." }, []);
    type("zurich");
    expect(lineText()).toBeNull();
  });

  // The line is already visible when the wording changes, so the second text appears only if
  // noMatch is called again and its first answer is not kept.
  it("reads the text at each filtering", () => {
    let text = "Nothing matches.";
    build({ noMatch: () => text });
    type("zurich");
    expect(lineText()).toBe("Nothing matches.");
    text = "Niets gevonden.";
    type("zuric");
    expect(lineText()).toBe("Niets gevonden.");
  });

  it("shows no line where no text is given", () => {
    build();
    type("zurich");
    expect(shown()).toEqual([]);
    expect(line().hidden).toBe(true);
  });
});

describe("filterRows called when rows arrive", () => {
  it("applies the typed text to late rows and puts the line right for them", () => {
    build({ noMatch: () => "No rows match." }, []);
    type("faro");
    expect(lineText()).toBeNull();
    const list = byId("list");
    // The first three entries are the 08:00 divider, Malaga and Palma. None holds "faro", so the
    // list goes from having no rows to having only misses, and the line must appear.
    render(ROWS.slice(0, 3), list);
    filterRows(list, "faro", false, () => "No rows match.");
    expect(shown()).toEqual([]);
    expect(lineText()).toBe("No rows match.");
    // Now Faro is in the list too, so the same call has to take the line away again.
    render(ROWS, list);
    filterRows(list, "faro", false, () => "No rows match.");
    expect(shown()).toEqual(["[09:00]", "Faro"]);
    expect(lineText()).toBeNull();
  });

  // The row has no filter text, so "x" does not hide it, and its divider has no filterable row
  // whose absence could hide it.
  it("keeps a divider with no filterable rows after it as it is", () => {
    build({}, [divider("Alone"), row({ heading: "Static" })]);
    filterRows(byId("list"), "x");
    expect(shown()).toEqual(["[Alone]", "Static"]);
  });
});
