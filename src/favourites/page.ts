// The favourites screen.

// @method loadFavorieten(): void
// Builds the favourites list.
export function loadFavorieten(): void {}
