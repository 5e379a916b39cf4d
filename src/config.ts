// Build-time settings. Each one is read from a VITE_* environment variable when
// the app is built, with a default that points at the local site (site/). Here
// are those the home screen needs at start; config-others.ts has the rest.

// Outside Vite (the build rendering the home frame with tsx) there is no
// import.meta.env, and every setting takes its default.
const env: Record<string, unknown> = import.meta.env ?? {};

/** The VITE_* setting of that name, or the fallback when it is unset or empty. */
export function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** VITE_SITE_URL's default, the local site; the build's content policy takes it from here too. */
export const DEFAULT_SITE_URL = "http://127.0.0.1:8787";
/** Scheme and host of the operator's site, without a trailing "/". */
export const siteUrl = setting("VITE_SITE_URL", DEFAULT_SITE_URL).replace(/\/+$/, "");
