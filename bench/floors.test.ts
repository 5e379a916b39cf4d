// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { coldFloorPage, plainFloorPage } from "./floors";

/**
 * The first name holds an opening b tag and an ampersand: written unescaped, it would parse into
 * an element and the row's text would come back as "P1 &".
 */
const list = JSON.stringify({ items: [{ product_name: "P1 <b>&" }, { product_name: "Airport Valet" }] });

describe("the floor pages", () => {
  it("the plain floor holds the rows as text in its HTML, with no stylesheet or script", () => {
    const page = plainFloorPage(list);
    document.documentElement.innerHTML = page.replace(/^<!DOCTYPE html>/, "");
    expect(Array.from(document.querySelectorAll("#resultdiv li.row"), (row) => row.textContent)).toEqual(["P1 <b>&", "Airport Valet"]);
    expect(page).not.toMatch(/<style|<link|<script/);
  });

  it("the cold floor fetches the list's address and writes every name as a row", async () => {
    const page = coldFloorPage("http://127.0.0.1:8787/api.php?&start=0&limit=10");
    const script = /<script>([\s\S]*)<\/script>/.exec(page)?.[1] ?? "";
    // The script looks up #resultdiv once the answer arrives, so the list must exist first. This
    // also clears the rows the test above left in the document.
    document.body.innerHTML = `<ul id="resultdiv"></ul>`;
    const asked: string[] = [];
    const fetch = (address: string) => {
      asked.push(address);
      return Promise.resolve({ json: () => Promise.resolve(JSON.parse(list)) });
    };
    // The parameter named fetch hides the global one, so no request goes out. Returning the
    // script's promise chain lets the test wait until the rows are appended.
    await new Function("fetch", `return ${script.replace(/;\s*$/, "")}`)(fetch);
    expect(asked).toEqual(["http://127.0.0.1:8787/api.php?&start=0&limit=10"]);
    expect(Array.from(document.querySelectorAll("#resultdiv li.row"), (row) => row.textContent)).toEqual(["P1 <b>&", "Airport Valet"]);
    expect(page).not.toMatch(/<style|<link/);
  });
});
