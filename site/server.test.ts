// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startSite, type RunningSite } from "./server";

let site: RunningSite;
beforeAll(async () => {
  site = await startSite({ port: 0, dbFile: ":memory:", now: () => new Date(2025, 5, 18, 12, 10) });
});
afterAll(() => site.close());

/** A raw GET, for the headers fetch will not let us set (Host). */
function rawGet(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: site.port, path, headers, setHost: false }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("startSite", () => {
  it("answers on the address it gives", () => {
    expect(site.url).toBe(`http://127.0.0.1:${site.port}`);
    expect(site.port).toBeGreaterThan(0);
  });

  it("refuses a port that is taken, and closes more than once without fault", async () => {
    await expect(startSite({ port: site.port, dbFile: ":memory:" })).rejects.toThrow(/EADDRINUSE/);
    const other = await startSite({ port: 0, dbFile: ":memory:" });
    await other.close();
    await expect(other.close()).resolves.toBeUndefined();
    await expect(fetch(other.url + "/")).rejects.toThrow();
  });

  it("refuses a port that cannot be", async () => {
    await expect(startSite({ port: 70000, dbFile: ":memory:" })).rejects.toThrow(RangeError);
  });
});

describe("CORS", () => {
  it.each([
    ["the list form", "/api.php?&start=0&limit=1&format=json&option=latest", 200],
    ["a 400", "/api.php?&option=nope", 400],
    ["the flights", "/ostrevinvluchten.php?depart=arrivals&flightsdate=today", 200],
    ["a logo", "/images/vendors/heidepark-parkeren.svg", 200],
    ["a page", "/en/", 200],
    ["an unknown path", "/nothing-here", 404],
  ])("lets any origin read %s", async (_, path, status) => {
    const res = await fetch(site.url + path, { headers: { Origin: "http://localhost:5173" } });
    expect(res.status).toBe(status);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });

  it.each(["/api.php?&id=16&option=id", "/anywhere"])("answers a preflight for %s with 204", async (path) => {
    const res = await fetch(site.url + path, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "GET" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toBe("GET, OPTIONS");
    expect(res.headers.get("access-control-allow-headers")).toBe("Content-Type");
    expect(await res.text()).toBe("");
  });
});

describe("other answers", () => {
  it.each(["POST", "PUT", "DELETE", "PATCH"])("answers %s with 405 JSON", async (method) => {
    const res = await fetch(`${site.url}/api.php?&id=16&option=id`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get("allow")).toBe("GET, OPTIONS");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(((await res.json()) as { error: string }).error).toMatch(method);
  });

  it.each(["/nothing-here", "/api.php/extra", "//elsewhere/api.php", "/API.PHP", "/images/vendors/"])(
    "answers %s with 404 JSON",
    async (path) => {
      const res = await fetch(site.url + path);
      expect(res.status).toBe(404);
      expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
    },
  );

  it("answers HEAD like GET, without a body", async () => {
    const res = await fetch(`${site.url}/api.php?&id=16&option=id`, { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await res.text()).toBe("");
  });
});

describe("logo addresses follow the Host the client used", () => {
  const logoOf = async (host: string) => {
    const { status, body } = await rawGet("/api.php?&id=16&format=json&option=id", { Host: host });
    expect(status).toBe(200);
    return (JSON.parse(body) as { items: { vendor_logo: string }[] }).items[0]?.vendor_logo;
  };

  it.each(["localhost:8787", "192.0.2.10", "[::1]:9000", "parking.test"])("uses the Host %s", async (host) => {
    expect(await logoOf(host)).toBe(`http://${host}/images/vendors/ostrevin-valet-plus.svg`);
  });

  it.each(["evil.example/x?", "a b", "host:port", "<script>", "x:123456", ""])(
    "falls back to the site's own address for the Host %j",
    async (host) => {
      expect(await logoOf(host)).toBe(`${site.url}/images/vendors/ostrevin-valet-plus.svg`);
    },
  );
});

describe("pages", () => {
  const page = async (path: string) => {
    const res = await fetch(site.url + path, { redirect: "manual" });
    return { status: res.status, type: res.headers.get("content-type"), location: res.headers.get("location"), html: await res.text() };
  };

  it.each(["/", "/en/", "/nl/", "/en/find-parking", "/nl/vergelijk-parking/"])("serves %s as HTML", async (path) => {
    const { status, type, html } = await page(path);
    expect(status).toBe(200);
    expect(type).toBe("text/html; charset=utf-8");
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toMatch(/<title>[^<]+<\/title>/);
  });

  it.each([
    ["/en/find-parking?details=16", "Find parking", "Ostrevin Valet Plus", 'lang="en"'],
    ["/nl/find-parking?details=16", "Parkeren zoeken", "Ostrevin Valet Plus", 'lang="nl"'],
    ["/nl/vergelijk-parking?details=44", "Vergelijk parkeren", "Vlasmeer Park, Shuttle &amp; Carwash Compleet", 'lang="nl"'],
  ])("shows the offer on %s", async (path, heading, name, lang) => {
    const { status, html } = await page(path);
    expect(status).toBe(200);
    expect(html).toContain(`<title>${heading}: ${name} | Ostrevin Parking</title>`);
    expect(html).toContain(`<h1>${name}</h1>`);
    expect(html).toContain(lang);
  });

  it.each(["9999", "abc", "<b>16</b>"])("answers 404 HTML for the offer %s, without echoing it", async (details) => {
    const { status, type, html } = await page(`/en/find-parking?details=${encodeURIComponent(details)}`);
    expect(status).toBe(404);
    expect(type).toBe("text/html; charset=utf-8");
    expect(html).toContain("Offer not found");
    expect(html).not.toContain("<b>16");
  });

  it.each([
    ["/en", "/en/"],
    ["/nl", "/nl/"],
  ])("moves %s to %s", async (path, target) => {
    const { status, location } = await page(path);
    expect(status).toBe(301);
    expect(location).toBe(target);
  });
});

describe("a failure inside", () => {
  it("answers 500 JSON and goes on serving", async () => {
    const dir = mkdtempSync(join(tmpdir(), "site-broken-"));
    const dbFile = join(dir, "site.db");
    const broken = await startSite({ port: 0, dbFile });
    try {
      const other = new Database(dbFile);
      other.exec("DROP TABLE offers");
      other.close();
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      const res = await fetch(`${broken.url}/api.php?&start=0&limit=10&option=latest`);
      expect(res.status).toBe(500);
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      expect(((await res.json()) as { error: string }).error).toMatch(/went wrong/);
      expect(logged).toHaveBeenCalled();
      const flights = await fetch(`${broken.url}/ostrevinvluchten.php?depart=arrivals&flightsdate=today`);
      expect(flights.status).toBe(200);
    } finally {
      await broken.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
