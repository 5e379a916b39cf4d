// The start-up phases, in the order they usually come: the home screen's frame
// is there ("frame"), the home list has painted and the browser has time to
// spare ("painted"), the other screens are built ("built"), init has run
// ("init"). Code that waits for one subscribes to it; a phase already reached
// runs its subscriber at once. Each is reached on its own: a tap that needs
// the other screens builds them before the list has painted. "language" is
// reached each time a string table is loaded (at start; tests load others).

export type Phase = "frame" | "painted" | "built" | "init" | "language";

type Waiting = [phase: Phase, step: () => void, every: boolean];

const reached = new Set<Phase>();
let waiting: Waiting[] = [];

// @method onPhase(phase, step, every?): void
// Runs the step once the phase has been reached: at once when it has, else as
// soon as it is, in the order asked; every (default false) runs it again at each later reach.
export function onPhase(phase: Phase, step: () => void, every = false): void {
  const now = reached.has(phase);
  if (every || !now) waiting.push([phase, step, every]);
  if (now) step();
}

// @method reachPhase(phase): void
// Marks the phase as reached and runs what waits for it.
export function reachPhase(phase: Phase): void {
  reached.add(phase);
  const steps = waiting.filter(([which]) => which === phase);
  waiting = waiting.filter(([which, , every]) => which !== phase || every);
  for (const [, step] of steps) step();
}

// @method resetPhases(): void
// Forgets the phases reached and the steps waiting for one (tests only); what
// follows every reach stays.
export function resetPhases(): void {
  reached.clear();
  waiting = waiting.filter(([, , every]) => every);
}
