// A small static file server for the built app (dist/), on its own port. It
// sends the headers a production host must send: X-Content-Type-Options on
// everything, and with the page the page's content policy as a header (with
// frame-ancestors, which the meta element cannot carry). Scripts go without the
// policy: one sent with the service worker's script would bind the worker, and
// the page's connect-src (the site only) would stop it fetching the app's own
// files. Text files go compressed (brotli when the browser asks for it, else
// gzip when it asks for that); the bundler's hashed files are kept for a year as
// they are, everything else is checked again at each use (no-cache), so a new
// version reaches the phones. A request's target may be a path or an absolute
// address (as a proxy is sent): only its path counts. A request it cannot read
// gets a 400, one whose body comes in a transfer coding it cannot read a 501
// and a closed connection; it never stops serving because of one.

import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";
import { headerPolicy, policyOfPage } from "../build/csp.ts";
import { answerClientErrors, refusedTransferCoding, targetUrl, type ClientErrorForm } from "../site/http.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/** The types sent compressed: text of every kind (not the images, already compressed). */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/** A file the bundler names by its content (assets/name-1a2B3c4D.js): it never changes. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";

type Encoding = "br" | "gzip";

/**
 * The compression an Accept-Encoding header asks for: brotli when it names br,
 * else gzip when it names gzip, each with a weight above 0; else none.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  if ((weights.get("br") ?? 0) > 0) return "br";
  if ((weights.get("gzip") ?? weights.get("x-gzip") ?? 0) > 0) return "gzip";
  return null;
}

// Compressed bodies, made once per file version and encoding.
const compressed = new Map<string, Buffer>();

function compressedFile(file: string, stamp: string, encoding: Encoding): Buffer {
  const key = `${encoding} ${stamp} ${file}`;
  let body = compressed.get(key);
  if (body === undefined) {
    const data = readFileSync(file);
    body =
      encoding === "br"
        ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
        : gzipSync(data, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

const NO_SNIFF = { "X-Content-Type-Options": "nosniff" };

/**
 * The headers the page carries: the built page's policy plus frame-ancestors,
 * and no content sniffing.
 */
function pageHeaders(root: string): Record<string, string> {
  const headers: Record<string, string> = { ...NO_SNIFF };
  let page = "";
  try {
    page = readFileSync(join(root, "index.html"), "utf8");
  } catch {
    // Nothing built yet: no page, so no page policy either.
  }
  const policy = policyOfPage(page);
  headers["Content-Security-Policy"] = policy === null ? "default-src 'none'; frame-ancestors 'none'" : headerPolicy(policy);
  return headers;
}

/** The file below base that a request target names (its path, also of an absolute form), or null when it names none. */
function fileFor(base: string, rawUrl: string): string | null {
  const url = targetUrl(rawUrl);
  if (url === null) throw new URIError("a request target that is no address");
  // decodeURIComponent throws a URIError on broken percent-encoding ("/%E0%A4%A").
  const path = decodeURIComponent(url.pathname);
  if (path.includes("\0")) return null;
  const file = resolve(join(base, normalize(path.endsWith("/") ? path + "index.html" : path)));
  return file === base || file.startsWith(base + sep) ? file : null;
}

function answerText(response: ServerResponse, status: number, text: string, headers: Record<string, string>): void {
  response.writeHead(status, { ...headers, "Content-Type": "text/plain; charset=utf-8", "Content-Length": String(Buffer.byteLength(text)) });
  response.end(text);
}

/** The answers to requests the parser refuses: plain text, as every other refusal here. */
const CLIENT_ERRORS: ClientErrorForm = {
  contentType: "text/plain; charset=utf-8",
  body: (tooLarge) => (tooLarge ? "Request headers too long\n" : "Bad request\n"),
  headers: NO_SNIFF,
};

function answer(request: IncomingMessage, response: ServerResponse, base: string): void {
  const headers = NO_SNIFF;
  if (refusedTransferCoding(request)) {
    // Only a chunked body can be read past; anything else would be taken for the next request.
    answerText(response, 501, "Transfer-Encoding not supported\n", { ...headers, Connection: "close" });
    return;
  }
  if (request.method !== "GET" && request.method !== "HEAD") {
    answerText(response, 405, "Only GET and HEAD\n", { ...headers, Allow: "GET, HEAD" });
    return;
  }
  let file: string | null;
  try {
    file = fileFor(base, request.url ?? "/");
  } catch {
    answerText(response, 400, "Bad request address\n", headers);
    return;
  }
  if (file === null) {
    answerText(response, 403, "Forbidden\n", headers);
    return;
  }
  let size: number;
  let stamp: string;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) throw new Error("not a file");
    size = stat.size;
    stamp = `${stat.mtimeMs} ${stat.size}`;
  } catch {
    answerText(response, 404, "Not found\n", headers);
    return;
  }
  const type = TYPES[extname(file)] ?? "application/octet-stream";
  const compressible = COMPRESSIBLE.test(type);
  const encoding = compressible ? chooseEncoding(request.headers["accept-encoding"]) : null;
  const body = encoding === null ? null : compressedFile(file, stamp, encoding);
  const urlPath = file.slice(base.length).split(sep).join("/");
  response.writeHead(200, {
    // The page's policy is read at each request, so a new build brings its own.
    // It is index.html's own: another page (the benchmark's) is not bound by it.
    ...(urlPath === "/index.html" ? pageHeaders(base) : headers),
    "Content-Type": type,
    "Content-Length": String(body === null ? size : body.length),
    "Cache-Control": HASHED.test(urlPath) ? IMMUTABLE : "no-cache",
    ...(compressible ? { Vary: "Accept-Encoding" } : {}),
    ...(encoding === null ? {} : { "Content-Encoding": encoding }),
  });
  if (request.method === "HEAD") {
    response.end();
    return;
  }
  if (body !== null) {
    response.end(body);
    return;
  }
  const stream = createReadStream(file);
  stream.on("error", () => response.destroy());
  stream.pipe(response);
}

/**
 * Serves the files below root; "/" gives index.html. Paths never leave root.
 * It may start before root is built: each answer reads what is there then,
 * and with ready, a request waits until ready has settled (a build running).
 */
export function serveStatic(root: string, port = 0, host = "127.0.0.1", ready: Promise<unknown> = Promise.resolve()): Promise<StaticServer> {
  const base = resolve(root);
  const serve = (request: IncomingMessage, response: ServerResponse): void => {
    try {
      answer(request, response, base);
    } catch (error) {
      console.error("app server: request failed:", request.method, request.url, error);
      if (response.headersSent) response.destroy();
      else answerText(response, 500, "Something went wrong\n", NO_SNIFF);
    }
  };
  const settled = ready.catch(() => undefined);
  const server: Server = createServer((request, response) => void settled.then(() => serve(request, response)));
  // Requests the parser refuses (broken syntax, over-long headers) get a plain 400 (431).
  answerClientErrors(server, CLIENT_ERRORS);
  return new Promise((listening, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      listening({
        url: `http://${host}:${actual}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
