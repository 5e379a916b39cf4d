// Run by build/shell.ts in a process of its own (it puts a DOM in the globals):
// reads the built stylesheet as JSON from stdin, renders the home screen's frame
// with the app's own templates in happy-dom, and writes to stdout the frame's
// markup and the stylesheet's rules that the frame uses.

import { Window } from "happy-dom";
import { shellStyles } from "./shell-css";

interface Input {
  css: string;
  year: number;
}

async function readInput(): Promise<Input> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString("utf8")) as Input;
}

const input = await readInput();
const window = new Window({ url: "http://localhost/" });
const globals = globalThis as Record<string, unknown>;
globals.window = window;
globals.document = window.document;
globals.HTMLElement = window.HTMLElement;

// After the globals: lit-html takes the document when it is first imported.
const { render } = await import("lit-html");
const { homeScreen } = await import("../src/frame/frame");
const { showBusy } = await import("../src/platform/screens");

const document = window.document;
const app = document.createElement("div");
app.id = "app";
document.body.append(app);
render(homeScreen(input.year), app as unknown as HTMLElement);
showBusy();

const home = app.querySelector("section");
if (home) home.removeAttribute("hidden");
// What does not show (the closed panels) the script builds itself.
for (const hidden of Array.from(app.querySelectorAll("[hidden]"))) hidden.remove();
// The page's copy cannot be used before the script has come: its controls say so.
for (const button of Array.from(app.querySelectorAll("button"))) button.setAttribute("disabled", "");

// lit's markers are of no use in a static page.
const walker = document.createTreeWalker(document.body, 128 /* comments */);
const comments: Node[] = [];
for (let node = walker.nextNode(); node; node = walker.nextNode()) comments.push(node as unknown as Node);
for (const comment of comments) comment.parentNode?.removeChild(comment);

const busy = document.getElementById("busy");
const output = {
  app: app.innerHTML.replace(/>\s+</g, "><").trim(),
  busy: busy?.outerHTML ?? "",
  css: shellStyles(input.css, (selector) => {
    try {
      return document.querySelector(selector) !== null;
    } catch {
      return false;
    }
  }),
};
process.stdout.write(JSON.stringify(output));
await window.happyDOM.close();
