// The palette (the home screen's in styles.css, the other screens' in
// palette.css), light and dark: every pair of colours that text is drawn in, on
// what it is drawn on, keeps a contrast of at least 4.5:1.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const css = ["src/styles.css", "src/palette.css"].map((file) => readFileSync(file, "utf8")).join("\n");

type Palette = Record<string, string>;

// The custom properties of every ":root { … }" block, those inside the dark
// scheme's media query or those outside it.
function properties(inDark: boolean): Palette {
  const found: Palette = {};
  for (const block of css.matchAll(/(@media \(prefers-color-scheme: dark\) \{\s*)?:root \{([^}]*)\}/g)) {
    if ((block[1] !== undefined) !== inDark) continue;
    for (const m of (block[2] ?? "").matchAll(/--([\w-]+):\s*([^;]+);/g)) found[m[1] ?? ""] = (m[2] ?? "").trim();
  }
  return found;
}

const light = properties(false);
const darkOnly = properties(true);
const dark = { ...light, ...darkOnly };

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const rgb = /^rgb\((\d+) (\d+) (\d+)(?: \/ ([\d.]+))?\)$/.exec(colour);
  if (!rgb) throw new Error(`not a colour: ${colour}`);
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
}

// A see-through colour as it shows over the screen's background.
function solid(colour: string, palette: Palette): Rgba {
  const [r, g, b, a] = parse(colour);
  if (a === 1) return [r, g, b, 1];
  const [br, bg, bb] = parse(palette.bg ?? "#fff");
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (v: number): number => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(fore: string, back: string, palette: Palette): number {
  const [a, b] = [luminance(solid(fore, palette)), luminance(solid(back, palette))].sort((x, y) => y - x) as [number, number];
  return (a + 0.05) / (b + 0.05);
}

/** Text colour, then what it stands on, as the stylesheets pair them. */
const TEXT_PAIRS: ReadonlyArray<[string, string]> = [
  ["text", "bg"], ["text", "surface"], ["text", "press"], ["text", "soft"], ["text", "highlight"],
  ["text", "star-bg"], ["muted", "bg"], ["muted", "surface"], ["muted", "soft"], ["brand", "bg"], ["brand", "surface"],
  ["brand", "press"], ["brand-dark", "surface"], ["brand-dark", "soft"], ["brand-dark", "highlight"],
  ["brand-dark", "veil"], ["on-bar", "bar"], ["warn-text", "warn-bg"], ["error", "surface"], ["error", "bg"],
  ["toast-text", "toast-bg"], ["warn-text", "bg"], ["status-delayed", "status-delayed-bg"],
  ["status-cancelled", "status-cancelled-bg"], ["status-boarding", "status-boarding-bg"], ["status-landed", "status-landed-bg"],
];

describe("the palette", () => {
  it("changes only properties the light palette has, and most of its colours", () => {
    expect(Object.keys(darkOnly).filter((name) => !(name in light))).toEqual([]);
    expect(Object.keys(darkOnly).length).toBeGreaterThan(15);
  });

  it.each([
    ["light", light],
    ["dark", dark],
  ] as const)("keeps every text pair at 4.5:1 or more in the %s scheme", (_scheme, palette) => {
    const low = TEXT_PAIRS.map(([fore, back]) => {
      const ratio = contrast(palette[fore] ?? "", palette[back] ?? "", palette);
      return { pair: `${fore} on ${back}`, ratio: Math.round(ratio * 100) / 100 };
    }).filter(({ ratio }) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  it("measures contrast as the contrast rules do", () => {
    expect(contrast("#000", "#fff", light)).toBeCloseTo(21, 5);
    expect(contrast("#767676", "#fff", light)).toBeCloseTo(4.54, 2);
  });
});
