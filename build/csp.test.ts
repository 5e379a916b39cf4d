// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, headerPolicy, policyOfPage, templateOrigin } from "./csp";

describe("content security policy", () => {
  // The {s} placeholder turns into a wildcard label, the path is dropped, and the scheme is
  // lowercased while the port and the host's capitals stay. A semicolon ends a directive in a
  // policy, so a template holding one must give null or it could append its own script-src.
  it.each([
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["https://{s}.tile.example/{z}/{x}/{y}.png", "https://*.tile.example"],
    ["HTTPS://Tiles.example:8443/x", "https://Tiles.example:8443"],
    ["javascript:alert(1)", null],
    ["https://evil.example;script-src *", null],
  ])("origin of %j is %j", (template, origin) => {
    expect(templateOrigin(template)).toBe(origin);
  });

  it("allows scripts from the app only, images from app, site, tiles and https, connections to the site", () => {
    const policy = contentSecurityPolicy("https://site.example", "https://{s}.tiles.example/{z}/{x}/{y}.png");
    // The closing semicolon is part of the check: it proves that no further source follows 'self'.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(policy).toContain("img-src 'self' data: https: https://site.example https://*.tiles.example;");
    expect(policy).toContain("connect-src https://site.example;");
  });

  it("allows the page's own inline scripts and styles by their hashes alone, and leaves the rest to default-src 'self'", () => {
    // Style hashes are the third argument and script hashes the fourth, each already in its single
    // quotes; the two checks below catch a swap.
    const policy = contentSecurityPolicy("https://site.example", "https://tiles.example/{z}/{x}/{y}.png", ["'sha256-style='"], ["'sha256-script='"]);
    expect(policy).toContain("script-src 'self' 'sha256-script=';");
    expect(policy).toContain("style-src 'self' 'sha256-style=';");
    expect(policy.startsWith("default-src 'self';")).toBe(true);
    // A browser falls back to default-src for a directive that is absent, so fonts, workers and
    // the manifest stay limited to the app's own origin.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|font-src|worker-src|manifest-src/);
  });

  it("allows images from a plain-http site and its tiles, but no other http host", () => {
    const policy = contentSecurityPolicy("http://127.0.0.1:8787", "http://127.0.0.1:8787/tiles/{z}/{x}/{y}.svg");
    // The capture stops at the semicolon, leaving one directive's sources. Site and tiles share an
    // origin here, and the exact list of four requires it to appear once.
    const images = /img-src ([^;]*)/.exec(policy)?.[1]?.split(" ");
    expect(images).toEqual(["'self'", "data:", "https:", "http://127.0.0.1:8787"]);
    expect(images).not.toContain("http:");
    expect(images).not.toContain("*");
  });

  it("adds frame-ancestors for the header, which a meta element cannot carry", () => {
    const policy = contentSecurityPolicy("https://site.example", "");
    expect(policy).not.toContain("frame-ancestors");
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it("reads the policy back from a built page's meta element", () => {
    const policy = contentSecurityPolicy("https://site.example", "");
    // The apostrophes are escaped as &#39; in the attribute, so policyOfPage has to decode them
    // for the result to equal the policy.
    const html = `<meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, "&#39;")}" />`;
    expect(policyOfPage(html)).toBe(policy);
    expect(policyOfPage("<meta charset=\"utf-8\" />")).toBeNull();
  });

  it("refuses a site address that could change the policy", () => {
    // Unlike templateOrigin, which answers null for such text, a bad site address must throw, so
    // no policy is produced at all.
    expect(() => contentSecurityPolicy("https://a.example; script-src *", "")).toThrow();
  });
});
