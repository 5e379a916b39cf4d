// Picks from the app's built stylesheet the rules that the page's copy of the
// home frame needs for its first paint. The whole stylesheet still loads after
// the frame, so any rule picked here is also there, later in the cascade.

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

// @method shellStyles(css, matches): string
// The rules (and @media blocks, keyframes) whose selectors match something in
// the frame, in their order; `matches` answers whether a selector does.
export function shellStyles(css: string, matches: (selector: string) => boolean): string {
  const keep = (block: Block): string | null => {
    if (block.prelude.startsWith("@media") || block.prelude.startsWith("@supports")) {
      const inner = shellStyles(block.body, matches);
      return inner === "" ? null : `${block.prelude}{${inner}}`;
    }
    if (block.prelude.startsWith("@")) return null;
    const used = selectors(block.prelude).some((selector) => matches(structuralSelector(selector)));
    return used ? `${block.prelude}{${block.body.trim()}}` : null;
  };
  const all = blocks(css);
  const rules = all.flatMap((block) => keep(block) ?? []);
  const text = rules.join("");
  // Animations the kept rules use.
  const keyframes = all.filter((block) => {
    const name = /^@(?:-webkit-)?keyframes\s+([\w-]+)/.exec(block.prelude)?.[1];
    return name !== undefined && new RegExp(`animation[^;}]*\\b${name}\\b`).test(text);
  });
  return text + keyframes.map((block) => `${block.prelude}{${block.body.trim()}}`).join("");
}
