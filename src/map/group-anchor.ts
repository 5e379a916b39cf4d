// Where a group's count stands on the parking map: on the middle of its offers,
// or beside the airport's pin when it would cover it. Pure: pixel positions in,
// the icon's anchor out.

/** A group's icon: 44 px square, its count in the middle. */
export const GROUP_SIZE = 44;
/** How far above the airport's position its drawn pin has its middle, in pixels (the pin is drawn in its 44 px marker's upper middle, anchored at 37 px). */
export const AIRPORT_PIN_RISE = 17;
/**
 * How far a group's middle stays from the airport pin's middle: half a count of
 * three figures at large text, half the drawn pin and a gap, so that neither covers the other.
 */
const AIRPORT_CLEARANCE = 44;

/**
 * Where a group's icon is anchored: in its middle, unless that would put its
 * count over the airport's pin; then the count stands just clear of the pin, on
 * the side of it where the group's middle is (below it when that is the pin's
 * own middle). A group's place is only the middle of its offers, so the count
 * beside the airport says as much; the airport's pin stays where the airport is.
 */
export function groupAnchor(group: { x: number; y: number }, airportPin: { x: number; y: number }): [number, number] {
  const half = GROUP_SIZE / 2;
  const dx = group.x - airportPin.x;
  const dy = group.y - airportPin.y;
  const distance = Math.hypot(dx, dy);
  if (distance >= AIRPORT_CLEARANCE) return [half, half];
  const [ux, uy] = distance < 1 ? [0, 1] : [dx / distance, dy / distance];
  // The icon moves by the difference between where its middle is and where it goes.
  return [half + dx - ux * AIRPORT_CLEARANCE, half + dy - uy * AIRPORT_CLEARANCE];
}
