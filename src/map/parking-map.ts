// The parking map screen.

// @method prepareParkingMap(): void
// Before the map screen shows: the map view and the offer markers.
export function prepareParkingMap(): void {}

// @method relayoutParkingMap(): void
// After the map screen has shown: the map recomputes its size.
export function relayoutParkingMap(): void {}
