// The favourites' texts: the screen's failures and empty states, and what the
// favourite row says when saving or removing fails. They load with the
// favourites' own code, not at start.

import { inLanguage } from "./current";

interface FavouritesMessages {
  favouritesFailed: string;
  favouritesMissing: (count: number) => string;
  saveFailed: string;
  noFavourites: (saveLabel: string) => string;
  favouritesUnreachable: (count: number) => string;
  favouritesCut: (count: number) => string;
  removeFavourite: string;
  /** The remove control's name, which tells the rows apart: the label, then the offer. */
  removeFavouriteOf: (name: string) => string;
  removeFailed: string;
  /** The trip's parking above the list. */
  myParking: string;
  myParkingReference: (reference: string) => string;
  myParkingOffer: (id: number) => string;
}

const en: FavouritesMessages = {
  favouritesFailed: "Your favorites could not be loaded.",
  favouritesMissing: (count) =>
    count === 1 ? "1 saved offer is not available." : `${count} saved offers are not available.`,
  saveFailed: "The offer could not be saved. Please try again.",
  noFavourites: (saveLabel) =>
    `You have no favorites yet. To save one, open an offer and tap its star row “${saveLabel}”.`,
  favouritesUnreachable: (count) =>
    count === 1 ? "1 saved offer could not be loaded." : `${count} saved offers could not be loaded.`,
  favouritesCut: (count) => `Only your first ${count} favorites are shown.`,
  removeFavourite: "Remove from favorites",
  removeFavouriteOf: (name) => `Remove from favorites: ${name}`,
  removeFailed: "The offer could not be removed from your favorites. Please try again.",
  myParking: "My parking",
  myParkingReference: (reference) => `Booking reference: ${reference}`,
  myParkingOffer: (id) => `Saved offer ${id}`,
};

const nl: FavouritesMessages = {
  favouritesFailed: "Je favorieten konden niet worden geladen.",
  favouritesMissing: (count) =>
    count === 1 ? "1 opgeslagen aanbieding is niet beschikbaar." : `${count} opgeslagen aanbiedingen zijn niet beschikbaar.`,
  saveFailed: "De aanbieding kon niet worden opgeslagen. Probeer het opnieuw.",
  noFavourites: (saveLabel) =>
    `Je hebt nog geen favorieten. Open een aanbieding en tik op de regel met de ster, „${saveLabel}”, om er een te bewaren.`,
  favouritesUnreachable: (count) =>
    count === 1
      ? "1 opgeslagen aanbieding kon niet worden geladen."
      : `${count} opgeslagen aanbiedingen konden niet worden geladen.`,
  favouritesCut: (count) => `Alleen je eerste ${count} favorieten worden getoond.`,
  removeFavourite: "Verwijderen uit favorieten",
  removeFavouriteOf: (name) => `Verwijderen uit favorieten: ${name}`,
  removeFailed: "De aanbieding kon niet uit je favorieten worden verwijderd. Probeer het opnieuw.",
  myParking: "Mijn parkeerplaats",
  myParkingReference: (reference) => `Boekingsnummer: ${reference}`,
  myParkingOffer: (id) => `Opgeslagen aanbieding ${id}`,
};

/** The favourites' texts in the loaded language. */
export const favouritesMessages = inLanguage({ en, nl });
