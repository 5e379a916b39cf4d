// Splits the app's stylesheet (read with postcss) by what its rules style: the home screen's rules,
// which the page carries inline for its first paint, and the other screens',
// which load with their code.

import postcss, { type AtRule, type ChildNode, type Rule } from "postcss";

/** A selector with its states and pseudo-elements taken off, for matching against a still page. */
export function structuralSelector(selector: string): string {
  const bare = selector
    .replace(/:root\b/g, "html")
    .replace(/::?[a-zA-Z-]+(\((?:[^()]|\([^()]*\))*\))?/g, "")
    .trim();
  if (bare === "") return "*";
  return /[>+~]$/.test(bare) ? `${bare}*` : bare;
}

const isKeyframes = (node: AtRule): boolean => /^(?:-webkit-)?keyframes$/.test(node.name);

const usesAnimation = (css: string, name: string): boolean => new RegExp(`animation[^;}]*\\b${name}\\b`).test(css);

// A rule or at-rule as the stylesheet wrote it, from its selector or name on.
const ruleText = (node: Rule | AtRule): string => node.toString();

const isGrouping = (node: AtRule): boolean => node.name === "media" || node.name === "supports";

const prelude = (node: AtRule): string => `@${node.name}${node.raws.afterName ?? " "}${node.params}`;

/**
 * The home screen's rules for what start-up draws in states the sample home
 * screen does not show (render-shell.ts draws one start: cached offers, no
 * trip), by class. A rule any of whose selectors names one stays inline.
 */
const HOME_RULES: readonly string[] = [
  // The trip bar's room holding the message of a stored trip in the past or reversed (catalogue/trip-bar-loader.ts).
  "trip-room-message",
  // The trip bar's room for a stored trip, whose head holds the trip's buttons (catalogue/trip-room.ts).
  "trip-room-set",
  // The offline line, which start-up code draws when the other screens' code could not come (frame/offline-line.ts).
  "offline-notice",
  "offline-line",
];

const HOME_CLASS = new RegExp(`\\.(?:${HOME_RULES.join("|")})(?![\\w-])`);

const styles = (rule: Rule, matches: (selector: string) => boolean): boolean =>
  rule.selectors.some((selector) => HOME_CLASS.test(selector) || matches(structuralSelector(selector)));

export interface SplitStyles {
  /** The rules that style something on the home screen, and every rule that styles no element. */
  home: string;
  /** The rest: rules for the other screens only. */
  others: string;
}

/**
 * Splits a stylesheet, keeping the order within each part: a rule goes home
 * when any of its selectors matches (`matches`) or names a class of
 * HOME_RULES, @media and @supports blocks are split alike, keyframes go where
 * an animation uses them, and any other at-rule goes home.
 */
export function splitStyles(css: string, matches: (selector: string) => boolean): SplitStyles {
  return splitNodes(postcss.parse(css).nodes, matches);
}

function splitNodes(nodes: readonly ChildNode[], matches: (selector: string) => boolean): SplitStyles {
  const home: string[] = [];
  const others: string[] = [];
  const keyframes: AtRule[] = [];
  for (const node of nodes) {
    if (node.type === "rule") {
      (styles(node, matches) ? home : others).push(ruleText(node));
    } else if (node.type !== "atrule") {
      // A comment or a declaration outside a rule: nothing to carry.
    } else if (isGrouping(node)) {
      const inner = splitNodes(node.nodes ?? [], matches);
      if (inner.home !== "") home.push(`${prelude(node)}{${inner.home}}`);
      if (inner.others !== "") others.push(`${prelude(node)}{${inner.others}}`);
    } else if (isKeyframes(node)) {
      keyframes.push(node);
    } else if (node.nodes !== undefined) {
      // Any other at-rule with a block goes home; a statement such as @charset
      // or @import is not needed by the frame.
      home.push(ruleText(node));
    }
  }
  const homeText = home.join("");
  for (const node of keyframes) {
    const name = node.params.trim();
    (usesAnimation(homeText, name) || !usesAnimation(others.join(""), name) ? home : others).push(ruleText(node));
  }
  return { home: home.join(""), others: others.join("") };
}
