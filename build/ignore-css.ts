// Loaded into the process that renders the home frame (render-shell.ts): the
// app's modules import their stylesheets, which only the bundler reads; here
// each such import gives an empty module.

import { register } from "node:module";

const hooks = `export async function load(url, context, next) {
  if (/\\.css(\\?|$)/.test(url)) return { format: "module", source: "", shortCircuit: true };
  return next(url, context);
}`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
