import { siteUrl } from "../config";
import { siteName, socialHandle } from "../config-others";
import type { OtherStrings } from "./table";

/** The other screens' texts, which come with their code. */
export const nlOthers: OtherStrings = {
  perday: "per dag",
  parkingtype: "Parking type",
  paymentoptions: "Betaal opties",
  distanceto: "Afstand tot Ostrevin",
  transportto: "Transport naar Ostrevin",
  website: "Website",
  savefavorites: "Opslaan in favorieten",
  saved: "Opgeslagen",
  tweetontwitter: "Tweet op Twitter",
  postonfacebook: "Post op Facebook",
  searchfav: "Filter favorieten..",
  moreinfo: "Meer info",
  departures: "Vertrektijden",
  arrivals: "Aankomsten",
  yesterday: "Gisteren",
  today: "Vandaag",
  tomorrow: "Morgen",
  connection: "Connectie",
  button_changelang: "Wijzig taal",
  ratethisapp: "Rate deze app",
  unknownconnection: "Onbekende verbinding",
  ethernetconnection: "Ethernet verbinding",
  wificonnection: "WiFi verbinding",
  twogconnection: "2G verbinding",
  threegconnection: "3G verbinding",
  fourgconnection: "4G verbinding",
  noconnection: "Geen verbinding",
  tweetmessage: "Vind en vergelijk Ostrevin Parkeer aanbieders op " + siteUrl + " via " + socialHandle,
  facebookmessage: "Vind en vergelijk Ostrevin Parkeer aanbieders op " + siteName,
};
