// Run by build/shell.ts in a process of its own (it puts a DOM in the globals).
// Reads the app's stylesheet and the year as JSON from stdin, and writes to
// stdout as JSON:
// - the home screen's frame rendered with the app's own templates, and the busy
//   indicator (app, busy);
// - the home list's template with one row, its texts and addresses left as
//   slots for the page's own first rows (rowTemplate; see catalogue/page-rows.ts);
// - the stylesheet split into the rules the home screen uses and the rest
//   (home, others), after drawing the home screen as start-up does: frame,
//   filter block, a list from the cache, its notices, the busy
//   indicator and a failure block (the panels' and the offline line's rules go
//   with the other screens, whose code brings them).

import { Window } from "happy-dom";
import { splitStyles, type SplitStyles } from "./shell-css";

interface Request {
  css: string;
  year: number;
}

async function readRequest(): Promise<Request> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString("utf8")) as Request;
}

const request = await readRequest();
const window = new Window({ url: "http://localhost/" });
const globals = globalThis as Record<string, unknown>;
globals.window = window;
globals.document = window.document;
// What the app's modules reach for while drawing the home screen (history,
// location, element classes, requestAnimationFrame, …): the window's, where
// Node has none of its own.
for (const name of Object.getOwnPropertyNames(window)) {
  if (!(name in globals)) globals[name] = (window as unknown as Record<string, unknown>)[name];
}
const document = window.document;

// After the globals: lit-html takes the document when it is first imported.
const { render } = await import("lit-html");
const { homeScreen } = await import("../src/frame/frame");
const { drawPageCopy } = await import("../src/frame/page-copy");
const screens = await import("../src/platform/screens");
const busy = await import("../src/platform/busy");

function appRoot(): Element {
  const app = document.createElement("div");
  app.id = "app";
  document.body.append(app);
  return app as unknown as Element;
}

const matcher =
  (within: Element) =>
  (selector: string): boolean => {
    try {
      return within.matches(selector) || within.querySelector(selector) !== null;
    } catch {
      return false;
    }
  };

function frame(year: number): { app: string; busy: string } {
  const app = appRoot();
  drawPageCopy(app as unknown as HTMLElement, year);
  busy.showBusy();
  const shell = {
    app: app.innerHTML.replace(/>\s+</g, "><").trim(),
    busy: document.getElementById("busy")?.outerHTML ?? "",
  };
  app.remove();
  return shell;
}

// Offers enough like the site's for every part of a home row to show.
function sampleOffers(): string {
  const offer = (id: number, parkingtime: string) => ({
    id,
    product_name: `Offer ${id}`,
    product_description: "<p>Beschrijving</p>",
    product_description_en: "<p>Description</p>",
    product_parkingtime: parkingtime,
    product_price: "9.50",
    product_payment: "",
    product_distance: "",
    product_transport: "",
    product_url: "https://example.org/",
    product_phone: "",
    product_email: "",
    product_maps: "51.5,4.7",
    vendor_name: "Vendor",
    vendor_logo: "",
    vendor_address: "",
    vendor_zip: "",
    vendor_place: "",
    hits: 1,
  });
  return JSON.stringify({ items: [offer(1, "short-parking"), offer(2, "long-parking")] });
}

async function split(css: string): Promise<SplitStyles> {
  const app = appRoot();
  const { ITEMS_KEY, ITEMS_SET_KEY } = await import("../src/data/offers/cache");
  const store = await import("../src/platform/store");
  const { getLatest } = await import("../src/catalogue/list");
  const { failureBlock } = await import("../src/platform/failure-block");
  const { messages } = await import("../src/lang/messages-home");
  store.useStore(store.memoryStore());
  store.setItem(ITEMS_KEY, sampleOffers());
  store.setItem(ITEMS_SET_KEY, String(Date.now()));
  render(homeScreen(new Date().getFullYear()), app as unknown as HTMLElement);
  // The home panels and the offline line come with the other screens' code,
  // once their stylesheet has loaded: their rules go with it.
  screens.changeScreen("page-home");
  getLatest(0, 10);
  // What the home screen may also show at start: its notices. (The count and
  // "More offers" come after the first paint, with a stylesheet of their own.)
  const { showOfflineNotice, showStoreNotice } = await import("../src/catalogue/home-status");
  showStoreNotice();
  showOfflineNotice(Date.now(), () => {});
  busy.showBusy();
  const failure = document.createElement("div");
  document.body.append(failure);
  render(failureBlock("", messages().retry, () => {}), failure as unknown as HTMLElement);
  return splitStyles(css, matcher(document.documentElement as unknown as Element));
}

async function pageRowsTemplate(): Promise<string> {
  const { rowTemplate } = await import("./row-template");
  return rowTemplate(document as unknown as Document);
}

const answer = { ...frame(request.year), ...(await split(request.css)), rowTemplate: await pageRowsTemplate() };
process.stdout.write(JSON.stringify(answer));
await window.happyDOM.close();
