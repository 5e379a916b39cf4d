// Requests to a local server written out as they go on the wire, for what
// fetch will not send: a path it would normalise, a Host of the test's own or
// none, a request line or a body that breaks the protocol. For tests of the
// local site (site/) and of the app's static server (scripts/).

import { request, type IncomingHttpHeaders } from "node:http";
import { connect } from "node:net";

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  /** The bytes read as UTF-8. */
  body: string;
}

/**
 * A GET of the path exactly as written, with these headers; with addHost false,
 * the request carries no Host but one among the headers.
 */
export function rawGet(port: number, path: string, headers: Record<string, string> = {}, addHost = true): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, headers, setHost: addHost }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, body: bytes.toString("utf8") });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

function exchange(port: number, text: string, endAfter: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => (endAfter ? socket.end(text) : socket.write(text)));
    let answer = "";
    socket.setEncoding("utf8").on("data", (chunk: string) => (answer += chunk));
    socket.on("end", () => {
      socket.destroy();
      resolve(answer);
    });
    socket.on("error", reject);
  });
}

/**
 * Sends the text as it is over a fresh connection, ends the sending side and
 * gives back all that comes until the server closes.
 */
export const rawRequest = (port: number, text: string): Promise<string> => exchange(port, text, true);

/**
 * Sends the text as it is over a fresh connection and keeps it open: gives back
 * all that comes once the server has closed the connection by itself.
 */
export const rawExchange = (port: number, text: string): Promise<string> => exchange(port, text, false);
