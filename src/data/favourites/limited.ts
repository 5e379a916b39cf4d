// Running a task for each of many inputs with only a few running at once: the
// favourites screen asks for the saved offers it lacks this way, so that a long
// list of unknown ids does not send all its requests together.

/**
 * Runs task for every input in order, at most limit at a time; an input whose
 * turn comes while wanted() is false is not started. Resolves when every
 * started task has settled (a task that throws counts as settled).
 */
export function eachLimited<T>(
  inputs: readonly T[],
  limit: number,
  task: (input: T) => Promise<void>,
  wanted: () => boolean = () => true,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < inputs.length && wanted()) {
      const input = inputs[next] as T;
      next += 1;
      try {
        await task(input);
      } catch {
        // One failed task does not stop the others.
      }
    }
  };
  const workers = Array.from({ length: Math.max(1, Math.min(limit, inputs.length)) }, worker);
  return Promise.all(workers).then(() => undefined);
}
