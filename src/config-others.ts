// Build-time settings that only the screens other than home use (sharing,
// contact, the map, directions), so that they come with those screens' code.

// With its extension: the build config loads this file too, outside the bundler.
import { setting, siteUrl } from "./config.ts";

/** The site's domain as written in running text. */
export const siteName = setting("VITE_SITE_NAME", "OstrevinParking.example");
/** The app's social handle, with its leading at-sign. */
export const socialHandle = setting("VITE_SOCIAL_HANDLE", "@OstrevinParking");
/** Scheme and host of the tweet intent service. */
export const tweetIntentUrl = setting("VITE_TWEET_INTENT_URL", "https://twitter.com");
/** Scheme and host of the Facebook sharer. */
export const sharerUrl = setting("VITE_SHARER_URL", "https://www.facebook.com");
/** The app's store page, with a query part naming the app (more parameters follow with "&"). */
export const storeUrl = setting(
  "VITE_STORE_URL",
  "https://play.google.com/store/apps/details?id=example.ostrevin.parking",
);
/** The operator's contact e-mail. */
export const contactEmail = setting("VITE_CONTACT_EMAIL", "info@ostrevinparking.example");
/** The operator's phone number in dialling form (plus sign, no spaces). */
export const contactPhoneDial = setting("VITE_CONTACT_PHONE_DIAL", "+31765550123");
/** The operator's phone number as shown to people. */
export const contactPhoneDisplay = setting("VITE_CONTACT_PHONE_DISPLAY", "+31 76 555 0123");
/** The airport's position, "latitude,longitude" in decimal degrees. */
export const airportPosition = setting("VITE_AIRPORT_POSITION", "51.5120,4.7560");
/** The airport's web address in display form, without scheme. */
export const airportWebsite = setting("VITE_AIRPORT_WEBSITE", "www.ostrevin-airport.example");
/** The affiliate link to the airport's web site. */
export const airportAffiliateUrl = setting(
  "VITE_AIRPORT_AFFILIATE_URL",
  "https://www.ostrevin-airport.example/?ref=ostrevinparking",
);
/** VITE_MAP_TILE_URL's default for a site, its own tiles; the build's content policy takes it from here too. */
export const defaultTileUrl = (site: string): string => `${site}/tiles/{z}/{x}/{y}.svg`;
/** Map tile address template; {s}, {z}, {x}, {y} and {key} are filled in by the map. */
export const mapTileUrl = setting("VITE_MAP_TILE_URL", defaultTileUrl(siteUrl));
/** Key of the map tile service, put in place of {key} in the template. */
export const mapKey = setting("VITE_MAP_KEY", "");
/** The web route planner for Directions outside the native shell; {lat} and {lng} are the offer's position. */
export const directionsUrl = setting(
  "VITE_DIRECTIONS_URL",
  "https://www.google.com/maps/dir/?api=1&destination={lat},{lng}",
);
