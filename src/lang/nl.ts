import type { HomeStrings } from "./table";

/** The home screen's texts; the other screens' are in nl-others.ts. */
export const nl: HomeStrings = {
  langcode: "nl",
  button_search: "Zoeken",
  pricefrom: "Vanaf",
  pd: "p/d",
  shortparking: "Short parking",
  longparking: "Long parking",
  orderby: "Sorteer op",
  newest: "Nieuwste",
  popular: "Populair",
  price: "Prijs",
  alphabetical: "Alfabetisch",
  ordering: "Sortering",
  ascending: "Oplopend",
  descending: "Aflopend",
};
