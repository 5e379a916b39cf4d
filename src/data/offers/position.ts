// Where an offer is: its `product_maps` text as a position.

import { parsePosition } from "../../platform/map";

/** The offer's position: latitude and longitude are the first two pieces between its commas. */
export function offerPosition(maps: string): [number, number] | null {
  const [latitude = "", longitude] = maps.split(",");
  return longitude === undefined ? null : parsePosition(`${latitude},${longitude}`);
}
