// Reaching the page's elements by id: each screen keeps its ids in one module
// of its own (catalogue/home-ids.ts, flights/ids.ts...) and looks them up here.

/** The element with that id in the document, or null. */
export const byId = (id: string): HTMLElement | null => document.getElementById(id);
