// Reminders on the phone (local notifications), which only the native shell
// can show (native.ts hands its scheduler over); on the web there is none and
// the trip's calendar file carries the alarm. Feature code reaches them only
// through here.

export interface Reminder {
  id: number;
  /** When it shows, in milliseconds since 1970. */
  at: number;
  title: string;
  body: string;
}

interface ReminderScheduler {
  /** Cancels every reminder the app has pending, then schedules these. */
  replace(reminders: readonly Reminder[]): Promise<void>;
}

let scheduler: ReminderScheduler | null = null;
const waiting: Array<() => void> = [];
// One replacement after another, so the last one asked for is what stays.
let queue: Promise<void> = Promise.resolve();

/** Hands over the phone's reminders, and runs what waited for them. */
export function useReminders(next: ReminderScheduler): void {
  scheduler = next;
  for (const run of waiting.splice(0)) run();
}

/** Runs once the phone's reminders are there (at once when they are); never on the web. */
export function whenReminders(run: () => void): void {
  if (scheduler) run();
  else waiting.push(run);
}

/**
 * Puts these reminders in place of every one pending; false when there are no
 * reminders here or the phone refused.
 */
export function replaceReminders(reminders: readonly Reminder[]): Promise<boolean> {
  const current = scheduler;
  if (!current) return Promise.resolve(false);
  const done = queue.then(() => current.replace(reminders)).then(
    () => true,
    () => false,
  );
  queue = done.then(() => undefined);
  return done;
}

/** Forgets the scheduler and what waits for it (tests only). */
export function resetReminders(): void {
  scheduler = null;
  waiting.length = 0;
  queue = Promise.resolve();
}
