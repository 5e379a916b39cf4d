// Our local version of the operator's web site: the catalogue service, the
// flight board, vendor logos and a few plain pages, on node:http and SQLite.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { createCatalogue, parseCatalogueQuery, type Catalogue } from "./catalogue";
import { openDatabase } from "./db";
import { createFlightBoard, parseFlightsQuery, type FlightBoard } from "./flights";
import {
  allowedMethods,
  answerClientErrors,
  HttpError,
  preflightHeaders,
  publicAddress,
  redirect,
  refusedTransferCoding,
  requestTarget,
  sendEmpty,
  sendError,
  sendHtml,
  sendJson,
  sendSvg,
  siteClientErrors,
} from "./http";
import { renderLogo, slugPattern } from "./logos";
import { parseTile, renderTile } from "./tiles";
import { homePage, languageHome, offerIndex, offerMissing, offerPage, pageHeaders, type Lang } from "./pages";

export interface SiteOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** SQLite file, or ":memory:". Default site/data/site.db. */
  dbFile?: string;
  /** Offers to fill a new database with. Default site/seed/offers.json. */
  seedFile?: string;
  /** Flight schedule to fill a new database with. Default site/seed/flights.json. */
  flightsFile?: string;
  /** The clock the flight statuses follow. Default: the real one. */
  now?: () => Date;
  /**
   * The address clients reach the site at, "http(s)://host[:port]"; logo
   * addresses in answers start with it. Default: the listening address.
   */
  publicUrl?: string;
}

export interface RunningSite {
  url: string;
  port: number;
  close(): Promise<void>;
}

const defaultPort = 8787;
const defaultHost = "127.0.0.1";

interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  pathname: string;
  query: URLSearchParams;
  /** The site's public address, which addresses in answers start with. */
  base: string;
}

interface Services {
  catalogue: Catalogue;
  flights: FlightBoard;
  now: () => Date;
}

type Handler = (ctx: Context, services: Services) => void;

/** A page, with its content policy. */
function sendPage(res: ServerResponse, status: number, html: string): void {
  sendHtml(res, status, html, pageHeaders);
}

const logoPath = /^\/images\/vendors\/([^/]+)\.svg$/;

// Offer pages the app links to: path under /<lang>/ and the page heading.
const offerPages: Record<string, { lang: Lang; path: string; heading: string }> = {
  "/en/find-parking": { lang: "en", path: "find-parking", heading: "Find parking" },
  "/nl/find-parking": { lang: "nl", path: "find-parking", heading: "Parkeren zoeken" },
  "/nl/vergelijk-parking": { lang: "nl", path: "vergelijk-parking", heading: "Vergelijk parkeren" },
};

const routes: Record<string, Handler> = {
  "/api.php": ({ res, query, base }, { catalogue }) => {
    sendJson(res, 200, catalogue.answer(parseCatalogueQuery(query), base));
  },
  "/ostrevinvluchten.php": ({ res, query }, { flights, now }) => {
    const { direction, day } = parseFlightsQuery(query);
    sendJson(res, 200, { data: { flights: flights.rows(direction, day, now()) } });
  },
  "/": ({ res }) => sendPage(res, 200, homePage()),
  "/en/": ({ res }, { catalogue }) => sendPage(res, 200, languageHome("en", catalogue.latest(0, 10))),
  "/nl/": ({ res }, { catalogue }) => sendPage(res, 200, languageHome("nl", catalogue.latest(0, 10))),
  "/en": ({ res }) => redirect(res, "/en/"),
  "/nl": ({ res }) => redirect(res, "/nl/"),
};

function offerPageRoute(ctx: Context, services: Services): boolean {
  const page = offerPages[ctx.pathname.replace(/\/$/, "")];
  if (page === undefined) return false;
  const { lang, path, heading } = page;
  const details = ctx.query.get("details");
  if (details === null || details === "") {
    sendPage(ctx.res, 200, offerIndex(lang, path, heading, services.catalogue.latest(0, 100)));
    return true;
  }
  const offer = /^\d+$/.test(details) ? services.catalogue.byId(Number(details)) : undefined;
  if (offer === undefined) sendPage(ctx.res, 404, offerMissing(lang, path));
  else sendPage(ctx.res, 200, offerPage(lang, path, heading, offer));
  return true;
}

function logoRoute(ctx: Context, services: Services): boolean {
  const match = logoPath.exec(ctx.pathname);
  if (match === null) return false;
  const slug = match[1] ?? "";
  // The slug only ever selects a vendor in the database; it never names a file.
  const vendor = slugPattern.test(slug) ? services.catalogue.vendorName(slug) : undefined;
  if (vendor === undefined) throw new HttpError(404, "No logo for this vendor");
  sendSvg(ctx.res, renderLogo(vendor, slug));
  return true;
}

function tileRoute(ctx: Context): boolean {
  if (!ctx.pathname.startsWith("/tiles/")) return false;
  const tile = parseTile(ctx.pathname);
  if (tile === null) throw new HttpError(404, "No such tile");
  sendSvg(ctx.res, renderTile(tile));
  return true;
}

function handle(req: IncomingMessage, res: ServerResponse, services: Services, base: string): void {
  const method = req.method ?? "GET";
  if (refusedTransferCoding(req)) {
    // Answered, then the connection is closed: its body cannot be read past.
    throw new HttpError(501, "The request's Transfer-Encoding is not supported: send no body, or a chunked one", { Connection: "close" });
  }
  if (method === "OPTIONS") {
    sendEmpty(res, 204, preflightHeaders);
    return;
  }
  if (method !== "GET" && method !== "HEAD") {
    throw new HttpError(405, `Method ${method.slice(0, 20)} is not allowed here: use GET`, { Allow: allowedMethods });
  }
  const { pathname, query } = requestTarget(req);
  // Never the request's Host header: a client must not choose where the logos point.
  const ctx: Context = { req, res, pathname, query, base };
  const route = routes[pathname];
  if (route !== undefined) return route(ctx, services);
  if (offerPageRoute(ctx, services) || logoRoute(ctx, services) || tileRoute(ctx)) return;
  throw new HttpError(404, `Nothing here: ${pathname.slice(0, 100)}`);
}

function hostForUrl(host: string): string {
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

export async function startSite(options: SiteOptions = {}): Promise<RunningSite> {
  const port = options.port ?? defaultPort;
  const host = options.host ?? defaultHost;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new RangeError(`Port must be 0 to 65535, not ${port}`);
  const configuredBase = options.publicUrl === undefined ? undefined : publicAddress(options.publicUrl);

  const db = openDatabase(options);
  const services: Services = {
    catalogue: createCatalogue(db),
    flights: createFlightBoard(db),
    now: options.now ?? (() => new Date()),
  };
  let ownUrl = "";
  let base = "";

  // The Host header is never used, so a request without one is served like any other.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    try {
      handle(req, res, services, base);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendError(res, error.status, error.message, error.headers);
      } else {
        console.error("site: request failed:", req.method, req.url, error);
        sendError(res, 500, "Something went wrong on the site; please try again later");
      }
    }
  });
  // Requests the parser refuses get a JSON answer too, and the server goes on.
  answerClientErrors(server, siteClientErrors);

  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, host, () => {
        server.off("error", reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const actualPort = (server.address() as AddressInfo).port;
  ownUrl = `http://${hostForUrl(host)}:${actualPort}`;
  base = configuredBase ?? ownUrl;

  let closing: Promise<void> | undefined;
  return {
    url: ownUrl,
    port: actualPort,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
