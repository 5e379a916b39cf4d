// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { rawExchange, rawGet, rawRequest } from "../scripts/raw-http";
import { startSite, type RunningSite } from "./server";

let site: RunningSite;
beforeAll(async () => {
  // A fixed clock keeps flight statuses the same on any day. Months count from 0, so 5 is June:
  // this is 18 June 2025, 12:10 local time. Port 0 lets the system pick a free port, and the
  // database lives in memory, so runs do not disturb each other.
  site = await startSite({ port: 0, dbFile: ":memory:", now: () => new Date(2025, 5, 18, 12, 10) });
});
afterAll(() => site.close());

describe("startSite", () => {
  it("answers on the address it gives", () => {
    expect(site.url).toBe(`http://127.0.0.1:${site.port}`);
    expect(site.port).toBeGreaterThan(0);
  });

  it("refuses a port that is taken, and closes more than once without fault", async () => {
    // Both sites use the default host, so the second one meets the port held by the shared site.
    // The listen error must reach the caller as a rejection.
    await expect(startSite({ port: site.port, dbFile: ":memory:" })).rejects.toThrow(/EADDRINUSE/);
    const other = await startSite({ port: 0, dbFile: ":memory:" });
    await other.close();
    // Closing keeps its first promise and hands it out again, so the server and database are not
    // closed twice.
    await expect(other.close()).resolves.toBeUndefined();
    await expect(fetch(other.url + "/")).rejects.toThrow();
  });

  it("refuses a port that cannot be", async () => {
    // The range is checked before the database is opened, so this rejection leaves nothing to
    // clean up.
    await expect(startSite({ port: 70000, dbFile: ":memory:" })).rejects.toThrow(RangeError);
  });
});

describe("CORS", () => {
  // Errors and unknown paths are listed too: without the header a browser would hide the status
  // and the JSON message from a page on another origin.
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

  // "/anywhere" has no route, yet gets 204, because OPTIONS is answered before the path is looked
  // at.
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
    // This list differs from the one in the preflight answer: it also names HEAD, which is served
    // like GET.
    expect(res.headers.get("allow")).toBe("GET, HEAD, OPTIONS");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(((await res.json()) as { error: string }).error).toMatch(method);
  });

  // Routes match the exact path, so other capitals or an extra segment miss. "//elsewhere/api.php"
  // must not be read as a host followed by "/api.php", which would turn it into a valid call.
  it.each(["/nothing-here", "/api.php/extra", "//elsewhere/api.php", "/API.PHP", "/images/vendors/"])(
    "answers %s with 404 JSON",
    async (path) => {
      const res = await fetch(site.url + path);
      expect(res.status).toBe(404);
      expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
    },
  );

  // HEAD passes the method check and runs the same route as GET, so the status and type must
  // agree.
  it("answers HEAD like GET, without a body", async () => {
    const res = await fetch(`${site.url}/api.php?&id=16&option=id`, { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await res.text()).toBe("");
  });
});

describe("a body in a transfer coding the site cannot read", () => {
  // What follows the headers would be read as a second request if the site went on.
  const smuggled = "GET /api.php?&id=16&format=json&option=id HTTP/1.1\r\nHost: x\r\n\r\n";

  // Three methods times five codings make fifteen cases. OPTIONS is included because the coding is
  // checked before the preflight is answered.
  it.each(
    ["GET", "POST", "OPTIONS"].flatMap((method) =>
      ["gzip", "gzip, chunked", "chunked, chunked", "identity", "x-custom"].map((coding) => [method, coding]),
    ),
  )("%s with Transfer-Encoding %s is answered 400 or 501, once, and the connection closed", async (method, coding) => {
    const path = "/api.php?&start=0&limit=1&format=json&option=latest";
    const answer = await rawExchange(site.port, `${method} ${path} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: ${coding}\r\n\r\n${smuggled}`);
    // 501 is the handler's refusal and 400 the answer to input the parser rejects. Which of the
    // two steps in first may depend on the coding, so either will do.
    expect(answer).toMatch(/^HTTP\/1\.1 (400|501) /);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    // Counts status lines: a second one would mean the bytes after the headers were served as a
    // request of their own.
    expect(answer.match(/HTTP\/1\.1 /g)).toHaveLength(1);
    // A new connection must still work, since the refusal closes one connection and not the
    // server.
    expect((await fetch(`${site.url}/api.php?&id=16&option=id`)).status).toBe(200);
  });

  it("takes a chunked body as the parser reads it", async () => {
    // Coding names ignore case, so "Chunked" is valid. The "0" line is the closing chunk, which
    // makes the body empty.
    const answer = await rawExchange(site.port, "GET / HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: Chunked\r\nConnection: close\r\n\r\n0\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe("requests the parser refuses", () => {
  // Splits at the first blank line into headers and body. An answer without a body leaves an empty
  // string, on which JSON.parse throws, so the test fails.
  const jsonAnswer = (answer: string) => {
    const [head = "", body = ""] = answer.split("\r\n\r\n");
    return { statusLine: head.split("\r\n")[0], head, error: (JSON.parse(body) as { error: string }).error };
  };

  // BREW is unknown to Node's parser and fails before the handler runs, unlike POST, which reaches
  // the handler and gets 405. The 20,000 letters exceed Node's default header limit of 16 KiB,
  // hence 431.
  it.each([
    ["an unknown method", "BREW /api.php HTTP/1.1\r\nHost: x\r\n\r\n", "HTTP/1.1 400 Bad Request"],
    ["a broken request line", "GET /api.php HTTP/9\r\n\r\n", "HTTP/1.1 400 Bad Request"],
    ["an over-long address", `GET /api.php?${"a".repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, "HTTP/1.1 431 Request Header Fields Too Large"],
  ])("answers %s with a JSON error, and goes on serving", async (_, text, statusLine) => {
    const answer = jsonAnswer(await rawRequest(site.port, text));
    expect(answer.statusLine).toBe(statusLine);
    // Header names ignore case, so the pattern does too. The line breaks on both sides make sure
    // that a whole header line is matched.
    expect(answer.head).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    expect(answer.head).toMatch(/\r\naccess-control-allow-origin: \*\r\n/i);
    expect(answer.error).toEqual(expect.any(String));
    expect((await fetch(`${site.url}/api.php?&id=16&option=id`)).status).toBe(200);
  });

  it("answers broken percent-encoding, a missing Host and a target that is no path with JSON", async () => {
    // The last escape, "%A", lacks a digit. Decoding it with the standard function would throw,
    // and an error that is no HttpError becomes a 500, so the 404 shows that this case is handled.
    const { status, body } = await rawGet(site.port, "/%E0%A4%A", { Host: "x" }, false);
    expect(status).toBe(404);
    expect((JSON.parse(body) as { error: string }).error).toEqual(expect.any(String));
    // Node by itself answers a request without Host with 400; the server is created with that
    // check switched off.
    const noHost = await rawGet(site.port, "/api.php?&id=16&option=id", {}, false);
    expect(noHost.status).toBe(200);
    const bad = jsonAnswer(await rawRequest(site.port, "GET x/api.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n"));
    expect(bad.statusLine).toBe("HTTP/1.1 400 Bad Request");
    expect(bad.error).toMatch(/could not be read/);
  });
});

describe("logo addresses", () => {
  // Connects to a given port while claiming any Host, which shows whether the header leaks into
  // the addresses in the answer.
  const logoOf = async (port: number, host: string) => {
    const { status, body } = await rawGet(port, "/api.php?&id=16&format=json&option=id", { Host: host }, false);
    expect(status).toBe(200);
    return (JSON.parse(body) as { items: { vendor_logo: string }[] }).items[0]?.vendor_logo;
  };

  // "evil.example/x?" is the telling case: pasted in front of the logo path, it would turn that
  // path into a query string on another host.
  it.each(["evil.example", "localhost:8787", "[::1]:9000", "evil.example/x?", ""])(
    "start with the site's own address whatever the Host (%j)",
    async (host) => {
      expect(await logoOf(site.port, host)).toBe(`${site.url}/images/vendors/ostrevin-valet-plus.svg`);
    },
  );

  it("start with the configured public address", async () => {
    // The trailing slash must be dropped, or the logo addresses would contain "//images". The
    // site's own url stays the listening address; the public one is used just for addresses in
    // answers.
    const other = await startSite({ port: 0, dbFile: ":memory:", publicUrl: "https://parking.example:8443/" });
    try {
      expect(other.url).toMatch(/^http:\/\/127\.0\.0\.1:/);
      expect(await logoOf(other.port, "evil.example")).toBe("https://parking.example:8443/images/vendors/ostrevin-valet-plus.svg");
    } finally {
      await other.close();
    }
  });

  // The values fail for different reasons: a scheme other than http or https, a path, a query, no
  // scheme, and a user name. The check comes before the database is opened, so there is no site to
  // close afterwards.
  it.each(["javascript:alert(1)", "https://parking.example/path", "https://a.example?x=1", "parking.example", "https://user@a.example"])(
    "refuse the public address %j",
    async (publicUrl) => {
      await expect(startSite({ port: 0, dbFile: ":memory:", publicUrl })).rejects.toThrow(/public address/);
    },
  );
});

describe("pages", () => {
  // Redirects are not followed, so a 301 and its location can be checked. The default for "from"
  // is read at each call, by which time beforeAll has set the shared site.
  const page = async (path: string, from = site) => {
    const res = await fetch(from.url + path, { redirect: "manual" });
    return { status: res.status, type: res.headers.get("content-type"), location: res.headers.get("location"), headers: res.headers, html: await res.text() };
  };

  // Offer 9999 does not exist, so the 404 page is held to the same policy as the others.
  it.each(["/", "/en/", "/en/find-parking?details=16", "/en/find-parking?details=9999"])(
    "sends %s with a strict content policy and nosniff",
    async (path) => {
      const { headers, html } = await page(path);
      const policy = headers.get("content-security-policy") ?? "";
      expect(policy).toMatch(/^default-src 'none';/);
      expect(policy).toContain("frame-ancestors 'none'");
      // With no script-src present, scripts fall back to default-src 'none' and are blocked. A
      // script-src added later would override that, which this line guards against.
      expect(policy).not.toMatch(/script-src|unsafe-inline|unsafe-eval/);
      expect(headers.get("x-content-type-options")).toBe("nosniff");
      // The policy's style hash is the hash of the page's one style element.
      const style = /<style>([^<]*)<\/style>/.exec(html)?.[1] ?? "";
      const { createHash } = await import("node:crypto");
      // Hashes the style as served, so a single added space between the tags would make the two
      // differ.
      expect(policy).toContain(`style-src 'sha256-${createHash("sha256").update(style).digest("base64")}'`);
    },
  );

  describe("an offer's own address", () => {
    let dir: string;
    let seeded: RunningSite;
    // Keyed by offer id. The first three must appear as text: a plain script address, one with a
    // leading space and mixed case, and a data address with markup in it. The last two are real
    // links, one with an "&" that needs escaping.
    const urls: Record<number, string> = {
      16: "javascript:alert(document.domain)",
      44: " JavaScript:alert(1)",
      43: "data:text/html,<script>alert(1)</script>",
      1: "https://heidepark.example/boeken?x=1&y=2",
      2: "http://plain.example/",
    };
    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), "site-urls-"));
      const seed = JSON.parse(readFileSync(new URL("./seed/offers.json", import.meta.url), "utf8")) as { id: number; product_url: string }[];
      // Works on a copy of the real seed; offers without an entry above keep their own address.
      for (const offer of seed) offer.product_url = urls[offer.id] ?? offer.product_url;
      writeFileSync(join(dir, "offers.json"), JSON.stringify(seed));
      // A memory database starts empty, so it is filled from the changed seed file.
      seeded = await startSite({ port: 0, dbFile: ":memory:", seedFile: join(dir, "offers.json") });
    });
    afterAll(async () => {
      await seeded.close();
      rmSync(dir, { recursive: true, force: true });
    });

    it.each([16, 44, 43])("shows the address of offer %i as text, not as a link", async (id) => {
      const { status, html } = await page(`/en/find-parking?details=${id}`, seeded);
      expect(status).toBe(200);
      // Allows for spaces and capitals before the scheme, so the variant spelling of offer 44
      // would be caught as well.
      expect(html).not.toMatch(/href="\s*(javascript|data):/i);
      // "&" is replaced first; done last, it would also escape the "&" in the "&lt;" and "&gt;"
      // just made.
      expect(html).toContain(`<p>${(urls[id] ?? "").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")}</p>`);
    });

    it.each([
      [1, 'href="https://heidepark.example/boeken?x=1&amp;y=2"'],
      [2, 'href="http://plain.example/"'],
    ])("links the web address of offer %i", async (id, href) => {
      const { html } = await page(`/en/find-parking?details=${id}`, seeded);
      expect(html).toContain(href);
    });
  });

  // The last path ends in a slash, which the offer route strips before its lookup. Without a
  // details parameter it shows the list.
  it.each(["/", "/en/", "/nl/", "/en/find-parking", "/nl/vergelijk-parking/"])("serves %s as HTML", async (path) => {
    const { status, type, html } = await page(path);
    expect(status).toBe(200);
    expect(type).toBe("text/html; charset=utf-8");
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toMatch(/<title>[^<]+<\/title>/);
  });

  // The name of offer 44 contains "&", so title and heading must each show it escaped exactly
  // once; "&amp;amp;" would fail here.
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

  // "9999" passes the digits test but finds no offer. The other two fail that test and never reach
  // the database.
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
    // A file and not ":memory:", because the second connection below must open the same database;
    // a memory database belongs to one connection.
    const dbFile = join(dir, "site.db");
    const broken = await startSite({ port: 0, dbFile });
    try {
      const other = new Database(dbFile);
      // Pulls the table away under the running site, so the next catalogue query throws an error
      // that is no HttpError and takes the 500 branch.
      other.exec("DROP TABLE offers");
      other.close();
      // Keeps the expected error out of the test output and records that the failure was logged.
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      const res = await fetch(`${broken.url}/api.php?&start=0&limit=10&option=latest`);
      expect(res.status).toBe(500);
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      expect(((await res.json()) as { error: string }).error).toMatch(/went wrong/);
      expect(logged).toHaveBeenCalled();
      // The flight board still answers after the failed catalogue request, so one error neither
      // stops the server nor blocks other routes.
      const flights = await fetch(`${broken.url}/ostrevinvluchten.php?depart=arrivals&flightsdate=today`);
      expect(flights.status).toBe(200);
    } finally {
      // The site closes its database before the folder is removed, since some systems refuse to
      // delete an open file.
      await broken.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
