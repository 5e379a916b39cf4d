// The page's own copy of the home frame, as the build writes it into index.html
// (build/shell.ts) and as the tests start from: the frame drawn from its
// template, shown, its buttons disabled (nothing could answer them before the
// script has come), without the template's markers. Not part of the app's code.

import { render } from "lit-html";
import { homeScreen } from "./frame";

/** Draws the copy into the (empty) container, with that year in the footer. */
export function drawPageCopy(container: HTMLElement, year: number): void {
  render(homeScreen(year), container);
  container.querySelector("section")?.removeAttribute("hidden");
  for (const button of Array.from(container.querySelectorAll("button"))) button.setAttribute("disabled", "");
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) comments.push(node);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
}
