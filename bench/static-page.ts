// The floor for the home-list timings: the app's own rendered home screen saved
// as a plain HTML page, with its stylesheets but without any script.

const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const LINK = /<link\b[^>]*>/gi;
const MODULE_PRELOAD = /\brel\s*=\s*(?:"[^"]*\bmodulepreload\b[^"]*"|'[^']*\bmodulepreload\b[^']*'|modulepreload\b)/i;

/**
 * The rendered document without its scripts and module preloads; stylesheet
 * links and everything else stay as they were.
 */
export function staticPageFromHtml(renderedHtml: string): string {
  const withoutScripts = renderedHtml.replace(SCRIPT, "");
  const withoutPreloads = withoutScripts.replace(LINK, (tag) => (MODULE_PRELOAD.test(tag) ? "" : tag));
  return /^\s*<!doctype/i.test(withoutPreloads) ? withoutPreloads : `<!DOCTYPE html>${withoutPreloads}`;
}
