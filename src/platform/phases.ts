// The start-up phases, in the order they usually come: the home screen's frame
// is there ("frame"), the home list has painted and the browser has time to
// spare ("painted"), the other screens are built ("built"), init has run
// ("init"). Code that waits for one subscribes to it; a phase already reached
// runs its subscriber at once. Each is reached on its own: a tap that needs
// the other screens builds them before the list has painted.

export type Phase = "frame" | "painted" | "built" | "init";

/** What waits for each phase; null once the phase has been reached. */
let waiting: Partial<Record<Phase, Array<() => void> | null>> = {};

/**
 * Runs the step once the phase has been reached: at once when it has, else as
 * soon as it is, in the order asked.
 */
export function onPhase(phase: Phase, step: () => void): void {
  const steps = waiting[phase];
  if (steps === null) step();
  else (waiting[phase] = steps ?? []).push(step);
}

/** Marks the phase as reached and runs what waits for it. */
export function reachPhase(phase: Phase): void {
  const steps = waiting[phase];
  waiting[phase] = null;
  for (const step of steps ?? []) step();
}

/** Forgets the phases reached and the steps waiting for one (tests only). */
export function resetPhases(): void {
  waiting = {};
}
