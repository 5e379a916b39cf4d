/*
 * Checks that steps run in the order asked once their phase is reached, that later ones run at
 * once, and that one phase does not set off another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { onPhase, reachPhase, resetPhases } from "./phases";

afterEach(() => resetPhases());

describe("the start-up phases", () => {
  it("runs what waits for a phase once it is reached, in the order asked, and later subscribers at once", () => {
    const ran: string[] = [];
    onPhase("built", () => ran.push("first"));
    onPhase("painted", () => ran.push("painted"));
    onPhase("built", () => ran.push("second"));
    expect(ran).toEqual([]);
    reachPhase("built");
    expect(ran).toEqual(["first", "second"]);
    onPhase("built", () => ran.push("late"));
    // Reaching a phase again reruns nothing, since its list became null the first time.
    reachPhase("built");
    expect(ran).toEqual(["first", "second", "late"]);
    // Each phase on its own: the screens may be built before the list has painted.
    reachPhase("painted");
    expect(ran).toEqual(["first", "second", "late", "painted"]);
  });
});
