// The shape of a string table and the table loaded for this start.

export const STRING_KEYS = [
  "langcode", "button_search", "pricefrom", "pd", "perday", "shortparking", "longparking",
  "parkingtype", "paymentoptions", "distanceto", "transportto", "website", "savefavorites",
  "saved", "tweetontwitter", "postonfacebook", "orderby", "newest", "popular", "price",
  "alphabetical", "ordering", "ascending", "descending", "searchfav", "moreinfo", "departures",
  "arrivals", "yesterday", "today", "tomorrow", "connection", "button_changelang", "ratethisapp",
  "unknownconnection", "ethernetconnection", "wificonnection", "twogconnection",
  "threegconnection", "fourgconnection", "noconnection", "tweetmessage", "facebookmessage",
] as const;

export type StringKey = (typeof STRING_KEYS)[number];
export type StringTable = Readonly<Record<StringKey, string>>;
export type LangCode = "en" | "nl";
