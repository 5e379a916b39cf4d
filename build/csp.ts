// The app's Content-Security-Policy, composed from the build-time settings:
// scripts only from the app, no inline script and no eval, images from the app,
// the site and the map tiles, connections only to the site.

/** The origin of an address template such as "https://{s}.tiles.example/{z}/{x}/{y}.png". */
export function templateOrigin(template: string): string | null {
  const match = /^(https?:\/\/)([^/?#]+)/i.exec(template);
  if (!match) return null;
  const host = (match[2] ?? "").replace(/\{[^}]*\}/g, "*");
  if (!/^[A-Za-z0-9.*:[\]-]+$/.test(host)) return null;
  return (match[1] ?? "").toLowerCase() + host;
}

// @method contentSecurityPolicy(siteUrl, tileTemplate, styleHashes?): string
// The policy text for the app's meta element; styleHashes ('sha256-…') allow
// the page's own inline styles, each by its hash.
export function contentSecurityPolicy(siteUrl: string, tileTemplate: string, styleHashes: readonly string[] = []): string {
  const site = templateOrigin(siteUrl);
  if (!site) throw new Error(`The site address ${JSON.stringify(siteUrl)} is not an http(s) address`);
  const tiles = templateOrigin(tileTemplate);
  // data: because the map library blanks removed tiles with an empty data: image.
  const images = ["'self'", "data:", site, ...(tiles && tiles !== site ? [tiles] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes].join(" "),
    `img-src ${images.join(" ")}`,
    `connect-src ${site}`,
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}
