// The app's Content-Security-Policy, composed from the build-time settings:
// scripts only from the app (and the page's own inline ones by their hashes)
// and no eval, images from the app,
// the site, the map tiles and any https address (vendor logos live on the
// operator's image hosts and CDNs), connections only to the site.

/** The origin of an address template such as "https://{s}.tiles.example/{z}/{x}/{y}.png". */
export function templateOrigin(template: string): string | null {
  const match = /^(https?:\/\/)([^/?#]+)/i.exec(template);
  if (!match) return null;
  const host = (match[2] ?? "").replace(/\{[^}]*\}/g, "*");
  if (!/^[A-Za-z0-9.*:[\]-]+$/.test(host)) return null;
  return (match[1] ?? "").toLowerCase() + host;
}

/**
 * The policy text for the app's meta element; styleHashes and scriptHashes
 * ('sha256-…') allow the page's own inline styles and scripts, each by its hash.
 */
export function contentSecurityPolicy(
  siteUrl: string,
  tileTemplate: string,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const site = templateOrigin(siteUrl);
  if (!site) throw new Error(`The site address ${JSON.stringify(siteUrl)} is not an http(s) address`);
  const tiles = templateOrigin(tileTemplate);
  // data: because the map library blanks removed tiles with an empty data: image;
  // https: for logos on other hosts; the site and the tiles by name, since either
  // may be plain http (the local site in development).
  const images = ["'self'", "data:", "https:", site, ...(tiles && tiles !== site ? [tiles] : [])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(" "),
    ["style-src 'self'", ...styleHashes].join(" "),
    `img-src ${images.join(" ")}`,
    `connect-src ${site}`,
    // Fonts, the manifest and workers come from the app only: default-src 'self'
    // says so for them (workers by way of script-src, whose hashes name inline scripts only).
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * The policy as a server sends it in the Content-Security-Policy header: the
 * page's own policy, plus what only a header can carry (no framing by others).
 */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

/** The policy a built page carries in its meta element, as the browser reads it. */
export function policyOfPage(html: string): string | null {
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  if (!match) return null;
  return (match[1] ?? "").replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, "&");
}
