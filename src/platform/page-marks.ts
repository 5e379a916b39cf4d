// Marks that the build writes into the page's own markup for the page's inline
// code (build/first-request.ts), which reads them before the start-up script
// has come.

/**
 * The attribute in which the page's frame holds an image's address (the home
 * header's logo) until the page has painted (catalogue/page-rows.ts).
 */
export const LATER_SOURCE = "data-later-src";
