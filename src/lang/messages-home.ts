// Texts the home screen shows at start that the string tables do not hold: its
// failures and empty states, the failure block's button and the offline line
// (which start-up code draws when the other screens' code could not come). They
// are in the start-up script, so only what the first paint may draw belongs
// here; the trip bar's two messages, which the page's own code draws too, are in
// messages-trip-room.ts, and the older list's notices (messages-offline.ts) and
// the other screens' texts live beside this file (messages-*.ts) and load with their code.

import { inLanguage } from "./current";

interface Messages {
  loadFailed: string;
  retry: string;
  noOffers: string;
  /** A tapped offer whose screen's code could not come. */
  openFailed: string;
  /** The offline line under the header (frame/offline-line.ts). */
  offline: string;
}

const en: Messages = {
  loadFailed: "The parking offers could not be loaded.",
  retry: "Try again",
  noOffers: "There are no parking offers right now.",
  openFailed: "The offer could not be opened.",
  offline: "Offline — showing what the app has kept",
};

const nl: Messages = {
  loadFailed: "De parkeeraanbiedingen konden niet worden geladen.",
  retry: "Opnieuw proberen",
  noOffers: "Er zijn nu geen parkeeraanbiedingen.",
  openFailed: "Het aanbod kon niet worden geopend.",
  offline: "Offline — je ziet wat de app bewaard heeft",
};

/** The message table of the loaded language. */
export const messages = inLanguage({ en, nl });
