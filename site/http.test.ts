// @vitest-environment node
import { describe, expect, it } from "vitest";
import { HttpError, publicAddress, single } from "./http";

describe("HttpError", () => {
  it.each([400, 404, 431, 500, 599])("takes the status %i", (status) => {
    expect(new HttpError(status, "x").status).toBe(status);
  });

  // 399 and 600 lie just outside the range; 404.5 and NaN fail the whole-number check.
  it.each([200, 302, 399, 600, 404.5, Number.NaN])("refuses the status %s", (status) => {
    expect(() => new HttpError(status, "x")).toThrow(RangeError);
  });
});

describe("single", () => {
  // An empty value stays "" and only an absent parameter gives null, so callers can tell them
  // apart.
  it.each([
    ["a=1", "1"],
    ["a=", ""],
    ["b=1", null],
  ])("reads %j as %j", (query, value) => {
    expect(single(new URLSearchParams(query), "a")).toBe(value);
  });

  // Names are counted, not values: "a&a" holds two empty ones and is refused too.
  it.each(["a=1&a=1", "a=1&a=2", "a&a"])("refuses %j", (query) => {
    expect(() => single(new URLSearchParams(query), "a")).toThrow(/"a" is given more than once/);
  });
});

describe("publicAddress", () => {
  // The result is the parsed origin, so scheme and host come back in lower case and a trailing
  // slash is gone.
  it.each([
    ["https://parking.example", "https://parking.example"],
    ["https://parking.example/", "https://parking.example"],
    ["HTTP://Parking.Example:8080", "http://parking.example:8080"],
    ["http://[::1]:8787", "http://[::1]:8787"],
  ])("takes %j as %j", (address, origin) => {
    expect(publicAddress(address)).toBe(origin);
  });

  it.each(["", "parking.example", "ftp://parking.example", "https://parking.example/api", "https://a.example#x", "https://u:p@a.example"])(
    "refuses %j",
    (address) => {
      expect(() => publicAddress(address)).toThrow(/public address/);
    },
  );
});
