// Vendor logos: each vendor gets a small square badge with its initials on a
// colour picked from its slug, drawn here as SVG text. No image files.

import { escapeHtml } from "./http";

/** Slugs as they appear in logo addresses: lower-case letters, digits, "-". */
export const slugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** "Fly & Park Oosterveld" → "fly-park-oosterveld". */
export function vendorSlug(name: string): string {
  return name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

// Little words that make poor initials ("De Molenhoeve" is "MO", not "DM").
const fillerWords = new Set(["de", "den", "het", "t", "van", "en", "and", "the", "of", "p"]);

/** Two letters for the badge: the first letters of the first two telling words. */
export function vendorInitials(name: string): string {
  const words = name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== "");
  const telling = words.filter((word) => !fillerWords.has(word.toLowerCase()));
  const chosen = telling.length > 0 ? telling : words;
  const first = chosen[0] ?? "";
  const second = chosen[1];
  const letters = second === undefined ? first.slice(0, 2) : first.charAt(0) + second.charAt(0);
  return letters.toUpperCase() || "?";
}

// Dark enough for white letters to read well on all of them.
const palette = ["#1f6f8b", "#2e7d32", "#6a1b9a", "#c62828", "#ad5a00", "#00796b", "#283593", "#5d4037", "#ab1e5e", "#37474f"];

/** The badge colour of a slug: the same slug always gets the same colour. */
export function logoColour(slug: string): string {
  let hash = 2166136261;
  for (let i = 0; i < slug.length; i++) {
    hash ^= slug.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return palette[hash % palette.length] ?? "#37474f";
}

export function renderLogo(vendorName: string, slug: string): string {
  const name = escapeHtml(vendorName);
  const letters = escapeHtml(vendorInitials(vendorName));
  const colour = logoColour(slug);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" role="img" aria-label="${name}">`,
    `<title>${name}</title>`,
    `<rect x="2" y="2" width="60" height="60" rx="12" fill="${colour}"/>`,
    `<text x="32" y="40" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="26" font-weight="700" fill="#fff">${letters}</text>`,
    `</svg>`,
    "",
  ].join("\n");
}
