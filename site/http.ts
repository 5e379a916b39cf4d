// Small helpers for answering requests on node:http: JSON, HTML and SVG
// bodies, the CORS headers every answer carries, and errors as JSON.

import type { IncomingMessage, ServerResponse } from "node:http";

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

/**
 * The path and query of a request. Only origin-form targets ("/path?query")
 * and absolute-form ones ("http://host/path") are taken; the host of an
 * absolute form is dropped, so "//x/api.php" stays the path "//x/api.php".
 */
export function requestTarget(req: IncomingMessage): { pathname: string; query: URLSearchParams } {
  const raw = req.url ?? "";
  let url: URL;
  try {
    if (raw.startsWith("/")) url = new URL("http://site.invalid" + raw);
    else if (/^https?:\/\//i.test(raw)) url = new URL(raw);
    else throw new Error("unsupported request target");
  } catch {
    throw badRequest("The request address could not be read");
  }
  return { pathname: url.pathname, query: url.searchParams };
}

// @method refusedTransferCoding(req): boolean
// Whether the request's body comes in a transfer coding the site cannot read:
// node:http decodes "chunked" alone, so any other (or any list) is refused,
// lest an unread body be taken for the next request on the connection.
export function refusedTransferCoding(req: IncomingMessage): boolean {
  const coding = req.headers["transfer-encoding"];
  return coding !== undefined && coding.trim().toLowerCase() !== "chunked";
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

/**
 * The answer to a request the HTTP parser refused (an over-long header, an
 * unknown method, broken syntax), written straight to the socket: the same
 * JSON error body as every other 4xx answer.
 */
export function clientErrorAnswer(code: string | undefined): string {
  const tooLarge = code === "HPE_HEADER_OVERFLOW";
  const status = tooLarge ? 431 : 400;
  const reason = tooLarge ? "Request Header Fields Too Large" : "Bad Request";
  const body = JSON.stringify({
    error: tooLarge ? "The request's address or headers are too long" : "The request could not be read: use GET, HEAD or OPTIONS with a plain address",
  });
  return [
    `HTTP/1.1 ${status} ${reason}`,
    "Content-Type: application/json; charset=utf-8",
    `Content-Length: ${Buffer.byteLength(body)}`,
    "Access-Control-Allow-Origin: *",
    "X-Content-Type-Options: nosniff",
    "Cache-Control: no-store",
    "Connection: close",
    "",
    body,
  ].join("\r\n");
}

/** HTML text escaping, for element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
