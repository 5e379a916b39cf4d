// Offer thumbnails that cannot be loaded (blocked by the content policy, a 404,
// a broken file) give way to the placeholder, on every screen. One capture-phase
// listener on the document sees every image's error event, since that event
// does not bubble; it acts only on the app's thumbnails.

/** The thumbnail drawn where an offer has none, or its own cannot be loaded. */
export const PLACEHOLDER_IMAGE = "images/placeholder.svg";

/**
 * An error handler for a thumbnail: swaps its address for the placeholder, once.
 * Also: a placeholder that fails itself is left as it is, so this never loops.
 */
export function showPlaceholder(event: Event): void {
  const image = event.target;
  // A thumbnail: the row template's class, or the attribute for any other logo.
  if (!(image instanceof HTMLImageElement) || !image.matches("img.row-thumb, img[data-thumb]")) return;
  if (image.getAttribute("src") === PLACEHOLDER_IMAGE) return;
  image.setAttribute("src", PLACEHOLDER_IMAGE);
}

let watched: Document | null = null;

/**
 * Installs the one listener on the document (once); images drawn into it from
 * then on fall back to the placeholder when they fail to load.
 */
export function useThumbnailPlaceholder(root: Document = document): void {
  if (watched === root) return;
  watched = root;
  root.addEventListener("error", showPlaceholder, true);
}
