// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { logoColour, renderLogo, vendorInitials, vendorSlug } from "./logos";
import { startSite, type RunningSite } from "./server";

describe("logo parts", () => {
  // Splitting on anything but letters and digits drops "&" and cuts "P-Vlasmeer" into "P" and
  // "Vlasmeer"; "p" is a filler word, so one telling word is left and gives its first two letters,
  // "VL". "De" is nothing but filler, so the code falls back to the full word list and gives "DE".
  // "&" leaves no words at all, which ends in "?".
  it.each([
    ["Heidepark Parkeren", "HP"],
    ["Ostrevin Valet Plus", "OV"],
    ["De Molenhoeve", "MO"],
    ["P-Vlasmeer", "VL"],
    ["Fly & Park Oosterveld", "FP"],
    ["Hoeve Den Bremberg", "HB"],
    ["De", "DE"],
    ["Élan Parking", "EP"],
    ["&", "?"],
  ])("gives %s the initials %s", (name, initials) => {
    expect(vendorInitials(name)).toBe(initials);
  });

  // "  Café Bij De Baan! " covers the whole chain: the accent is split off and removed, the outer
  // spaces and "!" become hyphens, and the end hyphens are trimmed.
  it.each([
    ["Fly & Park Oosterveld", "fly-park-oosterveld"],
    ["P-Vlasmeer", "p-vlasmeer"],
    ["  Café Bij De Baan! ", "cafe-bij-de-baan"],
    ["Terminal Parking Ostrevin-Zuid", "terminal-parking-ostrevin-zuid"],
  ])("gives %s the slug %s", (name, slug) => {
    expect(vendorSlug(name)).toBe(slug);
  });

  it("keeps a slug's colour and spreads vendors over more than one", () => {
    expect(logoColour("heidepark-parkeren")).toBe(logoColour("heidepark-parkeren"));
    // A hash that ignored its input would give one colour here. Eight slugs over ten colours may
    // collide, so the test asks for three or more, not eight.
    const colours = new Set(["a", "b", "c", "d", "e", "f", "g", "h"].map((s) => logoColour(`vendor-${s}`)));
    expect(colours.size).toBeGreaterThan(2);
  });

  it("escapes the vendor name in the drawing", () => {
    const svg = renderLogo('Parking <"Q&A">', "parking-q-a");
    expect(svg).toContain("Parking &lt;&quot;Q&amp;A&quot;&gt;");
    expect(svg).not.toContain("<\"Q");
  });
});

describe("logo addresses", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite({ port: 0, dbFile: ":memory:" });
  });
  afterAll(() => site.close());

  it("serves the logo of every vendor the catalogue links to", async () => {
    // Vendors with several offers repeat their logo address, so the Map below fetches each address
    // once.
    const res = await fetch(`${site.url}/api.php?&start=0&limit=100&format=json&option=latest`);
    const { items } = (await res.json()) as { items: { vendor_logo: string; vendor_name: string }[] };
    const logos = new Map(items.map((item) => [item.vendor_logo, item.vendor_name]));
    expect(logos.size).toBeGreaterThan(10);
    for (const [address, vendor] of logos) {
      const logo = await fetch(address);
      // The second argument names the failing address in the test report, since the loop runs over
      // many.
      expect(logo.status, address).toBe(200);
      expect(logo.headers.get("content-type")).toBe("image/svg+xml");
      expect(logo.headers.get("cache-control")).toBe("public, max-age=86400");
      expect(logo.headers.get("access-control-allow-origin")).toBe("*");
      const svg = await logo.text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      // Initials hold just letters and digits, or "?", so escaping leaves them unchanged and they
      // can be compared directly with the drawing.
      expect(svg).toContain(`>${vendorInitials(vendor)}</text>`);
    }
  });

  // The names with capitals, a dot or an encoded slash are no valid slugs. ".png" and the empty
  // name do not match the logo path at all and end in the general 404.
  it.each([
    ["an unknown vendor", "/images/vendors/no-such-vendor.svg"],
    ["capitals", "/images/vendors/Heidepark-Parkeren.svg"],
    ["a climb out of the folder", "/images/vendors/..%2F..%2Fdb.svg"],
    ["a dotted name", "/images/vendors/heidepark.parkeren.svg"],
    ["another extension", "/images/vendors/heidepark-parkeren.png"],
    ["no name", "/images/vendors/.svg"],
  ])("answers 404 JSON for %s", async (_, path) => {
    const res = await fetch(site.url + path);
    expect(res.status).toBe(404);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
  });
});
