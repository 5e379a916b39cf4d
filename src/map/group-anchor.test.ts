/*
 * Checks groupAnchor against one fixed pin, mostly by working back from the anchor to where the
 * count ends up. A group far enough away keeps its place; a nearer one must land exactly 44 px
 * from the pin.
 */
import { describe, expect, it } from "vitest";
import { GROUP_SIZE, groupAnchor } from "./group-anchor";

const PIN = { x: 200, y: 300 };

/** Where the group's count is drawn with that anchor: the icon's middle. */
function drawnMiddle(group: { x: number; y: number }): { x: number; y: number } {
  // Group {210, 300} gets anchor [-12, 22], which puts the middle at {244, 300}: 44 px right of
  // the pin.
  const [ax, ay] = groupAnchor(group, PIN);
  return { x: group.x - ax + GROUP_SIZE / 2, y: group.y - ay + GROUP_SIZE / 2 };
}

describe("a group's count beside the airport's pin", () => {
  // The second case lies exactly 44 px away, the nearest distance that still counts as clear.
  it.each([
    ["far to the right", { x: 260, y: 300 }],
    ["just clear, above", { x: 200, y: 256 }],
    ["far off diagonally", { x: 150, y: 350 }],
  ])("stays on the group's own place when %s", (_name, group) => {
    expect(groupAnchor(group, PIN)).toEqual([GROUP_SIZE / 2, GROUP_SIZE / 2]);
    expect(drawnMiddle(group)).toEqual(group);
  });

  // Under 1 px there is no usable direction, so the first two go straight down; y grows downwards.
  // The last is off by (-15, 20), a distance of 25, hence (-0.6, 0.8).
  it.each([
    ["right on the pin's middle", { x: 200, y: 300 }, { x: 0, y: 1 }],
    ["half a pixel off it", { x: 200.5, y: 300 }, { x: 0, y: 1 }],
    ["a little to the right", { x: 210, y: 300 }, { x: 1, y: 0 }],
    ["a little above", { x: 200, y: 280 }, { x: 0, y: -1 }],
    ["down and to the left", { x: 185, y: 320 }, { x: -0.6, y: 0.8 }],
  ])("moves clear of the pin, on the group's side of it, when %s", (_name, group, side) => {
    const middle = drawnMiddle(group);
    const dx = middle.x - PIN.x;
    const dy = middle.y - PIN.y;
    // Clear of the pin: half a wide count, half the pin, and a gap.
    expect(Math.hypot(dx, dy)).toBeCloseTo(44, 6);
    expect(dx / 44).toBeCloseTo(side.x, 6);
    expect(dy / 44).toBeCloseTo(side.y, 6);
  });
});
