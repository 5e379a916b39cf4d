// The two floors of the traveller's figures: plain pages that do the least a
// page can do to show the ten offers, served beside the app in its folder.
// - The plain floor holds the ten rows in its HTML, without any stylesheet.
// - The cold floor's small inline script fetches the ten offers from the site
//   and writes their names as text: the least a page that fetches its list can do.
// Both mark their rows as the app does (#resultdiv li.row), so the same probe times them.

export const PLAIN_FLOOR_PAGE = "bench-plain.html";
export const COLD_FLOOR_PAGE = "bench-cold.html";

const escapeText = (text: string): string => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

const HEAD = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Ostrevin Parking</title>`;

/** The ten offers' names as rows in the HTML itself; no stylesheet, no script. */
export function plainFloorPage(listJson: string): string {
  const { items } = JSON.parse(listJson) as { items: Array<{ product_name?: unknown }> };
  const rows = items.map((item) => `<li class="row">${escapeText(String(item.product_name ?? ""))}</li>`).join("");
  return `${HEAD}</head><body><ul id="resultdiv">${rows}</ul></body></html>\n`;
}

/**
 * A page whose inline script fetches the list at listAddress and writes each
 * offer's name as a row of text.
 */
export function coldFloorPage(listAddress: string): string {
  const script = `fetch(${JSON.stringify(listAddress)}).then((r) => r.json()).then((list) => {
  const rows = document.getElementById("resultdiv");
  for (const item of list.items) {
    const row = document.createElement("li");
    row.className = "row";
    row.textContent = item.product_name;
    rows.append(row);
  }
});`;
  return `${HEAD}</head><body><ul id="resultdiv"></ul><script>${script}</script></body></html>\n`;
}
