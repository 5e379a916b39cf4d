// The shape of a string table: the home screen's part, loaded at start, and
// the other screens' part, which comes with their code (see strings.ts).

/** The keys the home screen draws with at start (en.ts, nl.ts). */
export const HOME_STRING_KEYS = [
  "langcode", "button_search", "pricefrom", "pd", "shortparking", "longparking", "orderby",
  "newest", "popular", "price", "alphabetical", "ordering", "ascending", "descending",
] as const;

/** The keys of the other screens, whose part of each table comes with their code (en-others.ts, nl-others.ts). */
export const OTHER_STRING_KEYS = [
  "perday", "parkingtype", "paymentoptions", "distanceto", "transportto", "website",
  "savefavorites", "saved", "tweetontwitter", "postonfacebook", "searchfav", "moreinfo",
  "departures", "arrivals", "yesterday", "today", "tomorrow", "connection", "button_changelang",
  "ratethisapp", "unknownconnection", "ethernetconnection", "wificonnection", "twogconnection",
  "threegconnection", "fourgconnection", "noconnection", "tweetmessage", "facebookmessage",
] as const;

export type HomeStrings = Readonly<Record<(typeof HOME_STRING_KEYS)[number], string>>;
export type OtherStrings = Readonly<Record<(typeof OTHER_STRING_KEYS)[number], string>>;
export type StringTable = HomeStrings & OtherStrings;
export type LangCode = "en" | "nl";
