// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, templateOrigin } from "./csp";

describe("content security policy", () => {
  it.each([
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["https://{s}.tile.example/{z}/{x}/{y}.png", "https://*.tile.example"],
    ["HTTPS://Tiles.example:8443/x", "https://Tiles.example:8443"],
    ["javascript:alert(1)", null],
    ["https://evil.example;script-src *", null],
  ])("origin of %j is %j", (template, origin) => {
    expect(templateOrigin(template)).toBe(origin);
  });

  it("allows scripts from the app only, images from app, site and tiles, connections to the site", () => {
    const policy = contentSecurityPolicy("https://site.example", "https://{s}.tiles.example/{z}/{x}/{y}.png");
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(policy).toContain("img-src 'self' data: https://site.example https://*.tiles.example;");
    expect(policy).toContain("connect-src https://site.example;");
  });

  it("refuses a site address that could change the policy", () => {
    expect(() => contentSecurityPolicy("https://a.example; script-src *", "")).toThrow();
  });
});
