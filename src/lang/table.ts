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

/**
 * The texts a table keeps the same in Dutch as in English, table by table (the
 * string table's keys, then each text table's by its file): every other text of
 * a table differs between the two. A new text that is the same in both joins
 * its table's list here.
 */
export const SAME_IN_BOTH_LANGUAGES = {
  strings: ["shortparking", "longparking", "parkingtype", "website"],
  "messages-board": ["titleSeparator"],
} as const satisfies Record<string, readonly string[]>;

export type HomeStrings = Readonly<Record<(typeof HOME_STRING_KEYS)[number], string>>;
export type OtherStrings = Readonly<Record<(typeof OTHER_STRING_KEYS)[number], string>>;
export type StringTable = HomeStrings & OtherStrings;
export type LangCode = "en" | "nl";
