// Splits the app's stylesheet by what its rules style: the home screen's rules,
// which the page carries inline for its first paint, and the other screens',
// which load with their code.

/** One top-level piece of a stylesheet: a rule, or an at-rule with its block. */
interface Block {
  /** The selector list or the at-rule's prelude, e.g. ".a,.b" or "@media (x)". */
  prelude: string;
  /** What is inside the braces. */
  body: string;
}

// Splits a stylesheet (as a minifier writes it, or by hand) into its top-level blocks.
function blocks(css: string): Block[] {
  const found: Block[] = [];
  let depth = 0;
  let start = 0;
  let open = -1;
  let quote: string | null = null;
  for (let i = 0; i < css.length; i += 1) {
    const c = css[i];
    if (quote) {
      if (c === "\\") i += 1;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === "/" && css[i + 1] === "*") {
      const end = css.indexOf("*/", i + 2);
      i = end < 0 ? css.length : end + 1;
      if (depth === 0) start = i + 1;
    } else if (c === "{") {
      if (depth === 0) open = i;
      depth += 1;
    } else if (c === "}") {
      depth -= 1;
      if (depth === 0) {
        found.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i) });
        start = i + 1;
      }
    } else if (c === ";" && depth === 0) {
      // A statement at-rule such as @charset or @import: not needed by the frame.
      start = i + 1;
    }
  }
  return found;
}

// Splits a selector list at its top-level commas.
function selectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const c = list[i];
    if (c === "(" || c === "[") depth += 1;
    else if (c === ")" || c === "]") depth -= 1;
    else if (c === "," && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts.filter((part) => part !== "");
}

/** A selector with its states and pseudo-elements taken off, for matching against a still page. */
export function structuralSelector(selector: string): string {
  const bare = selector
    .replace(/:root\b/g, "html")
    .replace(/::?[a-zA-Z-]+(\((?:[^()]|\([^()]*\))*\))?/g, "")
    .trim();
  if (bare === "") return "*";
  return /[>+~]$/.test(bare) ? `${bare}*` : bare;
}

const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+([\w-]+)/;

const usesAnimation = (css: string, name: string): boolean => new RegExp(`animation[^;}]*\\b${name}\\b`).test(css);

const ruleText = (block: Block): string => `${block.prelude}{${block.body.trim()}}`;

const isGrouping = (block: Block): boolean => block.prelude.startsWith("@media") || block.prelude.startsWith("@supports");

/**
 * The home screen's rules for what start-up draws in states the sample home
 * screen does not show (render-shell.ts draws one start: cached offers, no
 * trip), by class. A rule any of whose selectors names one stays inline.
 */
const HOME_RULES: readonly string[] = [
  // The trip bar's room holding the message of a stored trip in the past or reversed (catalogue/trip-bar-loader.ts).
  "trip-room-message",
];

const HOME_CLASS = new RegExp(`\\.(?:${HOME_RULES.join("|")})(?![\\w-])`);

const styles = (block: Block, matches: (selector: string) => boolean): boolean =>
  selectors(block.prelude).some((selector) => HOME_CLASS.test(selector) || matches(structuralSelector(selector)));

export interface SplitStyles {
  /** The rules that style something on the home screen, and every rule that styles no element. */
  home: string;
  /** The rest: rules for the other screens only. */
  others: string;
}

// @method splitStyles(css, matches): SplitStyles
// Splits a stylesheet, keeping the order within each part: a rule goes home
// when any of its selectors matches (`matches`) or names a class of
// HOME_RULES, @media and @supports blocks are split alike, keyframes go where
// an animation uses them, and any other at-rule goes home.
export function splitStyles(css: string, matches: (selector: string) => boolean): SplitStyles {
  const home: string[] = [];
  const others: string[] = [];
  const keyframes: Block[] = [];
  for (const block of blocks(css)) {
    if (isGrouping(block)) {
      const inner = splitStyles(block.body, matches);
      if (inner.home !== "") home.push(`${block.prelude}{${inner.home}}`);
      if (inner.others !== "") others.push(`${block.prelude}{${inner.others}}`);
    } else if (KEYFRAMES.test(block.prelude)) {
      keyframes.push(block);
    } else if (block.prelude.startsWith("@") || styles(block, matches)) {
      home.push(ruleText(block));
    } else {
      others.push(ruleText(block));
    }
  }
  const homeText = home.join("");
  for (const block of keyframes) {
    const name = KEYFRAMES.exec(block.prelude)?.[1] ?? "";
    (usesAnimation(homeText, name) || !usesAnimation(others.join(""), name) ? home : others).push(ruleText(block));
  }
  return { home: home.join(""), others: others.join("") };
}
