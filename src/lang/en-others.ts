import { siteUrl } from "../config";
import { siteName, socialHandle } from "../config-others";
import type { OtherStrings } from "./table";

/** The other screens' texts, which come with their code. */
export const enOthers: OtherStrings = {
  perday: "per day",
  parkingtype: "Parking type",
  paymentoptions: "Payment options",
  distanceto: "Distance to Ostrevin",
  transportto: "Transport to Ostrevin",
  website: "Website",
  savefavorites: "Save in favorites",
  saved: "Saved",
  tweetontwitter: "Tweet on Twitter",
  postonfacebook: "Post on Facebook",
  searchfav: "Filter favorites..",
  moreinfo: "More info",
  departures: "Departures",
  arrivals: "Arrivals",
  yesterday: "Yesterday",
  today: "Today",
  tomorrow: "Tomorrow",
  connection: "Connection",
  button_changelang: "Change language",
  ratethisapp: "Rate this app",
  unknownconnection: "Unknown connection",
  ethernetconnection: "Ethernet connection",
  wificonnection: "WiFi connection",
  twogconnection: "2G connection",
  threegconnection: "3G connection",
  fourgconnection: "4G connection",
  noconnection: "No connection",
  tweetmessage: "Find and compare parking providers at " + siteUrl + " via " + socialHandle,
  facebookmessage: "Find and compare Ostrevin Parking at " + siteName,
};
