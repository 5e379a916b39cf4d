// A small static file server for the built app (dist/), on its own port. It
// sends the headers a production host must send: X-Content-Type-Options on
// everything, and with the page the page's content policy as a header (with
// frame-ancestors, which the meta element cannot carry). Scripts go without the
// policy: one sent with the service worker's script would bind the worker, and
// the page's connect-src (the site only) would stop it fetching the app's own
// files. A request it cannot read gets a 400; it never stops serving because of one.

import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { headerPolicy, policyOfPage } from "../build/csp.ts";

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

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

const NO_SNIFF = { "X-Content-Type-Options": "nosniff" };

// @method pageHeaders(root): Record<string, string>
// The headers the page carries: the built page's policy plus frame-ancestors,
// and no content sniffing.
export function pageHeaders(root: string): Record<string, string> {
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

/** The file below base that a request path names, or null when it names none. */
function fileFor(base: string, rawUrl: string): string | null {
  const raw = rawUrl.startsWith("/") ? rawUrl : "/";
  const pathname = new URL(raw, "http://app.invalid").pathname;
  // decodeURIComponent throws a URIError on broken percent-encoding ("/%E0%A4%A").
  const path = decodeURIComponent(pathname);
  if (path.includes("\0")) return null;
  const file = resolve(join(base, normalize(path.endsWith("/") ? path + "index.html" : path)));
  return file === base || file.startsWith(base + sep) ? file : null;
}

function answerText(response: ServerResponse, status: number, text: string, headers: Record<string, string>): void {
  response.writeHead(status, { ...headers, "Content-Type": "text/plain; charset=utf-8", "Content-Length": String(Buffer.byteLength(text)) });
  response.end(text);
}

function answer(request: IncomingMessage, response: ServerResponse, base: string, page: Record<string, string>): void {
  const headers = NO_SNIFF;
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
  try {
    const stat = statSync(file);
    if (!stat.isFile()) throw new Error("not a file");
    size = stat.size;
  } catch {
    answerText(response, 404, "Not found\n", headers);
    return;
  }
  const type = TYPES[extname(file)] ?? "application/octet-stream";
  response.writeHead(200, {
    ...(type.startsWith("text/html") ? page : headers),
    "Content-Type": type,
    "Content-Length": String(size),
    "Cache-Control": "no-cache",
  });
  if (request.method === "HEAD") {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on("error", () => response.destroy());
  stream.pipe(response);
}

// @method serveStatic(root, port?, host?): Promise<StaticServer>
// Serves the files below root; "/" gives index.html. Paths never leave root.
export function serveStatic(root: string, port = 0, host = "127.0.0.1"): Promise<StaticServer> {
  const base = resolve(root);
  const page = pageHeaders(base);
  const server: Server = createServer((request, response) => {
    try {
      answer(request, response, base, page);
    } catch (error) {
      console.error("app server: request failed:", request.method, request.url, error);
      if (response.headersSent) response.destroy();
      else answerText(response, 500, "Something went wrong\n", NO_SNIFF);
    }
  });
  // Requests the parser refuses (broken syntax, over-long headers) get a plain 400.
  server.on("clientError", (error: NodeJS.ErrnoException, socket) => {
    if (error.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end("HTTP/1.1 400 Bad Request\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: 12\r\nConnection: close\r\n\r\nBad request\n");
  });
  return new Promise((ready, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      ready({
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
