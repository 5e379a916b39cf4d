// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../build/csp.ts";
import { rawExchange, rawGet, rawRequest } from "./raw-http";
import { chooseEncoding, IMMUTABLE, serveStatic, type StaticServer } from "./static-server";

/**
 * The fixture page below carries this exact string, so the header tests can compare the whole
 * policy and not just parts of it.
 */
const pagePolicy = contentSecurityPolicy("http://127.0.0.1:8787", "http://127.0.0.1:8787/tiles/{z}/{x}/{y}.svg");

/**
 * About 6,200 characters: 200 repeats of a 31-character piece plus the ends. The repetition
 * matters, as the compression test wants the encoded answer to be under a quarter of this length.
 */
const SCRIPT = "export const offers = [" + '"a text that compresses well", '.repeat(200) + "];\n";

let root: string;
let app: StaticServer;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "static-server-"));
  mkdirSync(join(root, "assets"));
  // Each single quote of the policy is written as &#39; in the attribute, while the header tests
  // expect plain quotes. They pass only if the entity is turned back before the policy becomes a
  // header.
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html>\n<meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="${pagePolicy.replace(/'/g, "&#39;")}" />\n<p>app</p>\n`,
  );
  // Its name has no hash-like part, unlike the next two files in the same folder. The
  // Cache-Control test depends on that difference, so keep the names as they are.
  writeFileSync(join(root, "assets", "main.js"), "console.log(1);\n");
  writeFileSync(join(root, "assets", "index-Bp_R6r-z.js"), SCRIPT);
  writeFileSync(join(root, "assets", "others-0d835308.css"), ".row { color: red; }\n".repeat(50));
  writeFileSync(join(root, "other.html"), "<p>another page</p>\n");
  writeFileSync(join(root, "icon.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // No port is passed, so the tests take the real one from app.url.
  app = await serveStatic(root);
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * A function and not a constant, because app is set in beforeAll, after the body of this module
 * has run.
 */
const port = (): number => Number(new URL(app.url).port);

describe("the app's static server", () => {
  it.each(["/", "/index.html"])("sends %s with the page's policy plus frame-ancestors, and nosniff", async (path) => {
    const { headers } = await rawGet(port(), path);
    expect(headers["content-security-policy"]).toBe(`${pagePolicy}; frame-ancestors 'none'`);
    expect(headers["x-content-type-options"]).toBe("nosniff");
  });

  // The list mixes a script, a missing file, a malformed escape and a second HTML page: nosniff is
  // expected on errors too, and the policy belongs to the index page, not to HTML in general.
  it.each(["/assets/main.js", "/nothing-here", "/%E0%A4%A", "/other.html"])("sends %s with nosniff, without the page's policy", async (path) => {
    // The service worker's script must not be bound by the page's connect-src.
    const { headers } = await rawGet(port(), path);
    expect(headers["content-security-policy"]).toBeUndefined();
    expect(headers["x-content-type-options"]).toBe("nosniff");
  });

  it("serves the files below its root", async () => {
    const home = await rawGet(port(), "/");
    expect(home.status).toBe(200);
    expect(home.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(home.body).toContain("<p>app</p>");
    const script = await rawGet(port(), "/assets/main.js");
    expect(script.headers["content-type"]).toBe("text/javascript; charset=utf-8");
  });

  // Broken percent escapes expect 400, encoded dots and slashes that lead above the root 404 like
  // a missing file, an encoded NUL 403, and a folder 404. The second request in the test shows
  // that the bad path did not bring the server down.
  it.each([
    ["/%E0%A4%A", 400],
    ["/%", 400],
    ["/assets/%ZZ.js", 400],
    ["/%2e%2e/%2e%2e/etc/hostname", 404],
    ["/..%2f..%2f..%2fetc%2fhostname", 404],
    ["/index.html%00.png", 403],
    ["/assets", 404],
  ])("answers %s with %i and goes on serving", async (path, status) => {
    expect((await rawGet(port(), path)).status).toBe(status);
    expect((await rawGet(port(), "/")).status).toBe(200);
  });

  it.each([
    ["a path", "/assets/main.js"],
    ["an absolute address, as a proxy is sent", "http://127.0.0.1/assets/main.js"],
    ["an absolute address with another host and a query", "HTTP://app.example:8080/assets/main.js?v=2"],
  ])("serves the file that a target of %s names", async (_, target) => {
    // Connection: close is needed because rawExchange resolves when the server ends the
    // connection; on a kept-alive one the answer would be held back.
    const answer = await rawExchange(port(), `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toMatch(/\r\ncontent-type: text\/javascript; charset=utf-8\r\n/i);
    // The file must follow the blank line directly and end the answer, which also rules out
    // chunked framing, since that would put a size line before it and a zero chunk after it.
    expect(answer.endsWith("\r\n\r\nconsole.log(1);\n")).toBe(true);
  });

  // One target has no leading slash, one has a scheme other than http, and one has no host.
  it.each(["x/assets/main.js", "ftp://127.0.0.1/assets/main.js", "http://"])("answers the target %s, which is no address, with 400", async (target) => {
    const answer = await rawExchange(port(), `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  });

  it.each([
    ["broken syntax", "GET / HTTP/9\r\n\r\n", "400 Bad Request"],
    ["an unknown method", "BREW / HTTP/1.1\r\nHost: x\r\n\r\n", "400 Bad Request"],
    ["an over-long address", `GET /?${"a".repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, "431 Request Header Fields Too Large"],
  ])("answers a request the parser refuses for %s in plain text with its status, and goes on serving", async (_, text, status) => {
    const answer = await rawRequest(port(), text);
    // What follows the first blank line is the body, so this works as long as the plain text has
    // no blank line in it. Its length is then checked in bytes, not characters.
    const [head = "", body] = answer.split("\r\n\r\n");
    expect(head.split("\r\n")[0]).toBe(`HTTP/1.1 ${status}`);
    expect(head).toMatch(/\r\nContent-Type: text\/plain; charset=utf-8\r\n/);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    expect(head).toContain(`\r\nContent-Length: ${Buffer.byteLength(body ?? "")}\r\n`);
    expect((await rawGet(port(), "/")).status).toBe(200);
  });

  it.each(["POST", "DELETE"])("answers %s with 405", async (method) => {
    const res = await fetch(app.url + "/", { method });
    expect(res.status).toBe(405);
    expect(res.headers.get("allow")).toBe("GET, HEAD");
  });

  // With both on offer br wins over gzip, and q=0 rules br out even though it is listed first.
  it.each([
    ["gzip, deflate, br, zstd", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["br;q=0, gzip;q=0.5", "gzip", gunzipSync],
  ] as const)("with Accept-Encoding %s, sends a script as %s", async (accept, encoding, decode) => {
    const { headers, bytes } = await rawGet(port(), "/assets/index-Bp_R6r-z.js", { "Accept-Encoding": accept });
    expect(headers["content-encoding"]).toBe(encoding);
    expect(headers["vary"]).toBe("Accept-Encoding");
    // rawGet does not decompress, so bytes is what came over the wire and Content-Length must give
    // the compressed size.
    expect(Number(headers["content-length"])).toBe(bytes.length);
    expect(bytes.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(bytes).toString("utf8")).toBe(SCRIPT);
  });

  it("sends text as it is to a client that asks for no compression, and images always as they are", async () => {
    // rawGet adds no Accept-Encoding of its own, whereas fetch would send one and undo this case.
    const plain = await rawGet(port(), "/assets/index-Bp_R6r-z.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.bytes.toString("utf8")).toBe(SCRIPT);
    const image = await rawGet(port(), "/icon.png", { "Accept-Encoding": "gzip, br" });
    expect(image.headers["content-encoding"]).toBeUndefined();
    expect(image.bytes).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  it("compresses the page too, and keeps its headers", async () => {
    const { headers, bytes } = await rawGet(port(), "/", { "Accept-Encoding": "gzip" });
    expect(headers["content-encoding"]).toBe("gzip");
    expect(headers["content-security-policy"]).toBe(`${pagePolicy}; frame-ancestors 'none'`);
    expect(gunzipSync(bytes).toString("utf8")).toContain("<p>app</p>");
  });

  // main.js lies in the same folder as the two immutable files, so the folder alone must not
  // decide: a file whose name stays the same across builds has to be checked again.
  it.each([
    ["/assets/index-Bp_R6r-z.js", IMMUTABLE],
    ["/assets/others-0d835308.css", IMMUTABLE],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/assets/main.js", "no-cache"],
    ["/icon.png", "no-cache"],
  ])("sends %s with Cache-Control %s", async (path, cacheControl) => {
    expect((await rawGet(port(), path)).headers["cache-control"]).toBe(cacheControl);
  });

  it("reads the page's policy afresh, so that a new build brings its own", async () => {
    const other = mkdtempSync(join(tmpdir(), "static-server-late-"));
    // Started on an empty folder, so the first request finds no page. The same running server must
    // then pick up the page and its policy without a restart.
    const late = await serveStatic(other);
    try {
      expect((await fetch(late.url + "/")).status).toBe(404);
      writeFileSync(join(other, "index.html"), `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;" />`);
      const res = await fetch(late.url + "/");
      expect(res.headers.get("content-security-policy")).toBe("default-src 'self'; frame-ancestors 'none'");
    } finally {
      await late.close();
      rmSync(other, { recursive: true, force: true });
    }
  });

  // Two methods times five codings make ten cases; chunked on its own is left out here and has its
  // own test below.
  it.each(
    ["GET", "POST"].flatMap((method) => ["gzip", "gzip, chunked", "chunked, chunked", "identity", "x-custom"].map((coding) => [method, coding])),
  )("answers a %s with a body in Transfer-Encoding %s with 400 or 501 and closes the connection", async (method, coding) => {
    // The body would be read as a second request if the server went on.
    const body = "GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n";
    // rawExchange keeps the sending side open, so an answer arrives only if the server closes the
    // connection by itself.
    const answer = await rawExchange(port(), `${method} / HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: ${coding}\r\n\r\n${body}`);
    expect(answer).toMatch(/^HTTP\/1\.1 (400|501) /);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    // A second status line would mean that the body had been answered as a request of its own.
    expect(answer.match(/HTTP\/1\.1 /g)).toHaveLength(1);
    expect((await rawGet(port(), "/")).status).toBe(200);
  });

  it("takes a chunked body as the parser reads it", async () => {
    // The zero chunk is a complete, empty body, so plain chunked must still get the page.
    const answer = await rawExchange(port(), "GET / HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n0\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe("chooseEncoding", () => {
  // null means the content goes out as it is, be it for a missing header, an empty one or one that
  // names no usable coding. The rows also fix that case is ignored, x-gzip counts as gzip, and a
  // weight of 0 or 0.0 refuses a coding, with or without a space before it.
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["deflate", null],
    ["gzip", "gzip"],
    ["x-gzip", "gzip"],
    ["GZIP;q=0.5", "gzip"],
    ["br", "br"],
    ["gzip, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["br; q=0.0, gzip;q=0", null],
  ])("%s gives %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
