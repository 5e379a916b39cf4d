// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { rowsFloorPage } from "./rows-floor";

/**
 * Odd ids get long parking and even ids short; the name carries markup characters to exercise
 * escaping, and the description's text runs to 138 characters, past the 90-character cut.
 */
const offer = (id: number) => ({
  id,
  product_name: `P${id} <b>&`,
  product_parkingtime: id % 2 ? "long-parking" : "short-parking",
  product_price: "9.50",
  product_description_en: `<p>${"Close to the terminal. ".repeat(6)}</p>`,
});

describe("the rows floor", () => {
  it("holds ten rows of an 80×80 image, the name and two lines, with one small stylesheet and nothing else", () => {
    // Twelve offers go in, so finding ten rows proves the page cuts the list.
    const page = rowsFloorPage(JSON.stringify({ items: Array.from({ length: 12 }, (_, i) => offer(i + 1)) }));
    document.documentElement.innerHTML = page.replace(/^<!DOCTYPE html>/, "");
    const rows = Array.from(document.querySelectorAll("#resultdiv li.row"));
    expect(rows).toHaveLength(10);
    const first = rows[0];
    // textContent decodes entities, so the raw name comes back only if it was escaped exactly
    // once; an unescaped <b> would become an element and drop out of the text.
    expect(first?.querySelector("h2")?.textContent).toBe("P1 <b>&");
    expect(Array.from(first?.querySelectorAll("p") ?? [], (line) => line.textContent)).toEqual([
      "Long parking | From: € 9.50 p.d.",
      "Close to the terminal. ".repeat(6).slice(0, 90),
    ]);
    const image = first?.querySelector("img");
    // Only the prefix of the address is compared, so the drawing itself can change freely.
    expect([image?.getAttribute("width"), image?.getAttribute("height"), image?.getAttribute("src")?.startsWith("data:image/svg+xml,")]).toEqual(["80", "80", true]);
    const style = document.querySelectorAll("style");
    expect(style).toHaveLength(1);
    expect(style[0]?.textContent?.length).toBeGreaterThan(300);
    expect(style[0]?.textContent?.length).toBeLessThan(500);
    expect(page).not.toMatch(/<script|<link/);
  });
});
