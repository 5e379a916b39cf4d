// The texts of sharing an offer through the phone's own share sheet, or by
// copying its link. They load with the detail view's code.

import { inLanguage } from "./current";

interface ShareMessages {
  /** The row that opens the system share sheet. */
  share: string;
  /** The row that copies the offer's link where there is no share sheet. */
  copyLink: string;
  linkCopied: string;
  copyFailed: string;
}

const en: ShareMessages = {
  share: "Share…",
  copyLink: "Copy link",
  linkCopied: "Link copied",
  copyFailed: "The link could not be copied.",
};

const nl: ShareMessages = {
  share: "Delen…",
  copyLink: "Link kopiëren",
  linkCopied: "Link gekopieerd",
  copyFailed: "De link kon niet worden gekopieerd.",
};

/** These texts in the loaded language. */
export const shareMessages = inLanguage({ en, nl });
