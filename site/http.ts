// Small helpers for answering requests on node:http: JSON, HTML and SVG
// bodies, the CORS headers every answer carries, and errors as JSON.

import type { IncomingMessage, ServerResponse } from "node:http";

/** An error that should reach the client with this status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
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

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, "text/html; charset=utf-8", html, { "Cache-Control": "no-cache" });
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

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.?|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/**
 * The scheme and host that addresses built for this request start with: the
 * request's Host header when it is a plain host[:port], else the server's own.
 */
export function publicBase(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (typeof host === "string" && host.length <= 255 && hostPattern.test(host)) return `http://${host}`;
  return fallback;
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
