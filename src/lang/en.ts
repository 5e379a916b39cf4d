import type { HomeStrings } from "./table";

/** The home screen's texts; the other screens' are in en-others.ts. */
export const en: HomeStrings = {
  langcode: "en",
  button_search: "Search",
  pricefrom: "From",
  pd: "p.d.",
  shortparking: "Short parking",
  longparking: "Long parking",
  orderby: "Order by",
  newest: "Newest",
  popular: "Popular",
  price: "Price",
  alphabetical: "Alphabetical",
  ordering: "Order",
  ascending: "Ascending",
  descending: "Descending",
};
