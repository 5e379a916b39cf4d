// Small helpers for answering requests on node:http: JSON, HTML and SVG
// bodies, the CORS headers every answer carries, and errors as JSON. The
// request target, a refused transfer coding and the answers to requests the
// parser refuses are read and written here for the app's static server too.

import type { IncomingMessage, Server, ServerResponse } from "node:http";

/** An error that should reach the client with this status (400 to 599) and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      throw new RangeError(`An HttpError's status is 400 to 599, not ${status}`);
    }
    super(message);
    this.name = "HttpError";
  }
}

/** Shorthand for the 400 answers of the endpoints' parameter checks. */
export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

const corsHeaders: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
};

/** The only value of a query parameter; giving one twice is a client fault. */
export function single(query: URLSearchParams, name: string): string | null {
  const values = query.getAll(name);
  if (values.length > 1) throw badRequest(`Parameter "${name}" is given more than once`);
  return values[0] ?? null;
}

/** The methods every path answers. */
export const allowedMethods = "GET, HEAD, OPTIONS";

/** Headers of the answer to a preflight (OPTIONS) request. */
export const preflightHeaders: Record<string, string> = {
  ...corsHeaders,
  "Access-Control-Allow-Methods": "GET, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
  "Access-Control-Max-Age": "600",
};

function send(
  res: ServerResponse,
  status: number,
  contentType: string | null,
  body: string,
  extra: Record<string, string> = {},
): void {
  const headers: Record<string, string> = {
    ...corsHeaders,
    "X-Content-Type-Options": "nosniff",
    ...extra,
  };
  if (contentType !== null) {
    headers["Content-Type"] = contentType;
    headers["Content-Length"] = String(Buffer.byteLength(body));
  }
  res.writeHead(status, headers);
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
  send(res, status, "application/json; charset=utf-8", JSON.stringify(value), {
    "Cache-Control": "no-store",
    ...extra,
  });
}

export function sendError(res: ServerResponse, status: number, message: string, extra: Record<string, string> = {}): void {
  sendJson(res, status, { error: message }, extra);
}

export function sendHtml(res: ServerResponse, status: number, html: string, extra: Record<string, string> = {}): void {
  send(res, status, "text/html; charset=utf-8", html, { "Cache-Control": "no-cache", ...extra });
}

export function sendSvg(res: ServerResponse, svg: string): void {
  send(res, 200, "image/svg+xml", svg, { "Cache-Control": "public, max-age=86400" });
}

export function sendEmpty(res: ServerResponse, status: number, extra: Record<string, string> = {}): void {
  send(res, status, null, "", extra);
}

export function redirect(res: ServerResponse, location: string): void {
  send(res, 301, "text/plain; charset=utf-8", `Moved to ${location}\n`, { Location: location });
}

// The address a request target names. Only origin-form targets ("/path?query")
// and absolute-form ones ("http://host/path", as a proxy is sent) are taken;
// the host of an absolute form is dropped, so "//x/api.php" stays the path
// "//x/api.php". Null for any other target, or one that cannot be read.
export function targetUrl(raw: string): URL | null {
  try {
    if (raw.startsWith("/")) return new URL("http://site.invalid" + raw);
    if (/^https?:\/\//i.test(raw)) return new URL(raw);
  } catch {
    // An absolute form that is no address: as unreadable as any other.
  }
  return null;
}

/** The path and query of a request (targetUrl); a 400 for a target it cannot read. */
export function requestTarget(req: IncomingMessage): { pathname: string; query: URLSearchParams } {
  const url = targetUrl(req.url ?? "");
  if (url === null) throw badRequest("The request address could not be read");
  return { pathname: url.pathname, query: url.searchParams };
}

/** Connections whose request was refused for its body. */
const refusedConnections = new WeakSet<object>();

/**
 * Whether the request's body comes in a transfer coding the server cannot read:
 * node:http decodes "chunked" alone, so any other (or any list) is refused,
 * lest an unread body be taken for the next request on the connection.
 * Also: marks the request's connection, which is closed once the refusal is
 * out, whatever the parser makes of the rest (answerClientErrors).
 */
export function refusedTransferCoding(req: IncomingMessage): boolean {
  const coding = req.headers["transfer-encoding"];
  const refused = coding !== undefined && coding.trim().toLowerCase() !== "chunked";
  if (refused) refusedConnections.add(req.socket);
  return refused;
}

/**
 * A configured public address of the site: http(s), scheme and host (and
 * port) only, without a trailing "/". Addresses in answers start with it.
 */
export function publicAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The public address ${JSON.stringify(address)} is not an address`);
  }
  const bare = address.replace(/\/+$/, "");
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.username || url.password || url.search || url.hash || url.pathname !== "/" || bare.toLowerCase() !== url.origin) {
    throw new Error(`The public address ${JSON.stringify(address)} must be http(s)://host[:port], nothing more`);
  }
  return url.origin;
}

/** How a server words the answer to a request its parser refused. */
export interface ClientErrorForm {
  contentType: string;
  /** The body, for headers too long (431) or any other fault (400). */
  body(tooLarge: boolean): string;
  /** Headers beside Content-Type, Content-Length and Connection. */
  headers: Record<string, string>;
}

// The answer to a request the HTTP parser refused (an over-long header, an
// unknown method, broken syntax), as written straight to the socket: 431 for
// headers too long, else 400, in the server's own form, and the connection closed.
function clientErrorAnswer(code: string | undefined, form: ClientErrorForm): string {
  const tooLarge = code === "HPE_HEADER_OVERFLOW";
  const status = tooLarge ? "431 Request Header Fields Too Large" : "400 Bad Request";
  const body = form.body(tooLarge);
  const headers = { "Content-Type": form.contentType, "Content-Length": String(Buffer.byteLength(body)), ...form.headers, Connection: "close" };
  return [`HTTP/1.1 ${status}`, ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`), "", body].join("\r\n");
}

// Answers every request the server's parser refuses (clientErrorAnswer), and
// the server goes on. A connection refused for its body (refusedTransferCoding)
// is only closed: the parser trips over that body, and the refusal stands. A
// connection the client has dropped is let go.
export function answerClientErrors(server: Server, form: ClientErrorForm): void {
  server.on("clientError", (error: NodeJS.ErrnoException, socket) => {
    if (refusedConnections.has(socket)) {
      socket.end();
      return;
    }
    if (error.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(clientErrorAnswer(error.code, form));
  });
}

/** The local site's form of those answers: the same JSON error body as every other 4xx answer. */
export const siteClientErrors: ClientErrorForm = {
  contentType: "application/json; charset=utf-8",
  body: (tooLarge) =>
    JSON.stringify({
      error: tooLarge ? "The request's address or headers are too long" : "The request could not be read: use GET, HEAD or OPTIONS with a plain address",
    }),
  headers: { ...corsHeaders, "X-Content-Type-Options": "nosniff", "Cache-Control": "no-store" },
};

/** HTML text escaping, for element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
