// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../build/csp.ts";
import { serveStatic, type StaticServer } from "./static-server";

const pagePolicy = contentSecurityPolicy("http://127.0.0.1:8787", "http://127.0.0.1:8787/tiles/{z}/{x}/{y}.svg");

let root: string;
let app: StaticServer;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "static-server-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html>\n<meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="${pagePolicy.replace(/'/g, "&#39;")}" />\n<p>app</p>\n`,
  );
  writeFileSync(join(root, "assets", "main.js"), "console.log(1);\n");
  app = await serveStatic(root);
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise it). */
function rawGet(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const port = Number(new URL(app.url).port);
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the app's static server", () => {
  it.each(["/", "/index.html"])("sends %s with the page's policy plus frame-ancestors, and nosniff", async (path) => {
    const { headers } = await rawGet(path);
    expect(headers["content-security-policy"]).toBe(`${pagePolicy}; frame-ancestors 'none'`);
    expect(headers["x-content-type-options"]).toBe("nosniff");
  });

  it.each(["/assets/main.js", "/nothing-here", "/%E0%A4%A"])("sends %s with nosniff, without the page's policy", async (path) => {
    // The service worker's script must not be bound by the page's connect-src.
    const { headers } = await rawGet(path);
    expect(headers["content-security-policy"]).toBeUndefined();
    expect(headers["x-content-type-options"]).toBe("nosniff");
  });

  it("serves the files below its root", async () => {
    const home = await rawGet("/");
    expect(home.status).toBe(200);
    expect(home.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(home.body).toContain("<p>app</p>");
    const script = await rawGet("/assets/main.js");
    expect(script.headers["content-type"]).toBe("text/javascript; charset=utf-8");
  });

  it.each([
    ["/%E0%A4%A", 400],
    ["/%", 400],
    ["/assets/%ZZ.js", 400],
    ["/%2e%2e/%2e%2e/etc/hostname", 404],
    ["/..%2f..%2f..%2fetc%2fhostname", 404],
    ["/index.html%00.png", 403],
    ["/assets", 404],
  ])("answers %s with %i and goes on serving", async (path, status) => {
    expect((await rawGet(path)).status).toBe(status);
    expect((await rawGet("/")).status).toBe(200);
  });

  it("answers a request the parser refuses with 400 and goes on serving", async () => {
    const port = Number(new URL(app.url).port);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, "127.0.0.1", () => socket.end("GET / HTTP/9\r\n\r\n"));
      let text = "";
      socket.setEncoding("utf8").on("data", (chunk: string) => (text += chunk));
      socket.on("end", () => resolve(text));
      socket.on("error", reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect((await rawGet("/")).status).toBe(200);
  });

  it.each(["POST", "DELETE"])("answers %s with 405", async (method) => {
    const res = await fetch(app.url + "/", { method });
    expect(res.status).toBe(405);
    expect(res.headers.get("allow")).toBe("GET, HEAD");
  });
});
