// Paint probes that run inside the page. Each one polls in requestAnimationFrame
// until what it waits for exists and is visible, then takes performance.now() in
// the next animation frame, i.e. after that state has been painted.
// These functions are sent to the page as source text: they use nothing from
// this module's scope, only their argument.

import type { Page } from "playwright-core";

/** The page-side name of the rows probe's answer: a promise of the paint time, or null on time-out. */
export const PAINTED = "__benchPainted";

/**
 * tsx compiles named inner functions with a `__name(fn, "name")` wrapper; the
 * page lacks that helper, so every bench context defines a do-nothing one.
 */
export const NAME_SHIM = "globalThis.__name = globalThis.__name || ((fn) => fn);";

/** What a probe waits for: each selector with how many of its first matches must show. */
export interface ShownProbe {
  /** The page-side name of the probe's answer: a promise of the paint time, or null on time-out. */
  name: string;
  /** Every one must have that many matches, the first that many all shown (a control matched as `:enabled` enabled too). */
  wants: ReadonlyArray<readonly [selector: string, count: number]>;
  /** Give up (answer null) once performance.now() passes this. */
  timeoutMs: number;
}

/** The probe of the first `count` matches of selector painted, answered under PAINTED. */
export const paintedProbe = (selector: string, count: number, timeoutMs: number): ShownProbe => ({
  name: PAINTED,
  wants: [[selector, count]],
  timeoutMs,
});

/**
 * Init script: from the document's start, waits until the probe's elements all
 * show and stores the time of the following frame as a promise under
 * window[probe.name] (null on time-out).
 */
export function installShownProbe(probe: ShownProbe): void {
  if (location.protocol !== "http:" && location.protocol !== "https:") return;
  (window as unknown as Record<string, unknown>)[probe.name] = new Promise<number | null>((resolve) => {
    const shows = ([selector, count]: readonly [string, number]): boolean => {
      const elements = Array.from(document.querySelectorAll<HTMLElement>(selector)).slice(0, count);
      return elements.length === count && elements.every((element) => element.checkVisibility() && element.getClientRects().length > 0);
    };
    const tick = (): void => {
      if (probe.wants.every(shows)) {
        requestAnimationFrame(() => resolve(performance.now()));
        return;
      }
      if (performance.now() > probe.timeoutMs) {
        resolve(null);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** A probe's answer in the page: the time it stored, or null. */
export const probeTime = (page: Page, name: string): Promise<number | null> =>
  page.evaluate((key) => (window as unknown as Record<string, Promise<number | null>>)[key] ?? null, name);

export type Interaction =
  /** Clicks the first element matching the selector. */
  | { kind: "click"; selector: string }
  /** Sets a select's value and dispatches its change event. */
  | { kind: "select"; selector: string; value: string };

export type Outcome =
  /** Some `rows` exist and the `screen` element is visible. */
  | { kind: "shown"; rows: string; screen: string }
  /** The first element matching `rows` has another data-id than before the interaction. */
  | { kind: "firstIdChanged"; rows: string };

export interface TimedInteraction {
  act: Interaction;
  until: Outcome;
  timeoutMs: number;
}

interface InteractionTiming {
  /** From right before the interaction until the frame after the outcome was painted; null on time-out. */
  ms: number | null;
  /** Why there is no time, when there is none. */
  problem?: string;
}

/**
 * page.evaluate: takes the time, performs the interaction, polls each frame for
 * the outcome and answers the time until the frame after it was painted.
 */
export function timeInteraction(interaction: TimedInteraction): Promise<InteractionTiming> {
  const visible = (el: Element | null): boolean =>
    el instanceof HTMLElement && el.checkVisibility() && el.getClientRects().length > 0;
  const firstId = (selector: string): string | null => document.querySelector(selector)?.getAttribute("data-id") ?? null;
  const target = document.querySelector(interaction.act.selector);
  if (!(target instanceof HTMLElement)) return Promise.resolve({ ms: null, problem: `no ${interaction.act.selector}` });
  const before = interaction.until.kind === "firstIdChanged" ? firstId(interaction.until.rows) : null;
  const done = (): boolean => {
    const until = interaction.until;
    if (until.kind === "firstIdChanged") return firstId(until.rows) !== before;
    const rows = document.querySelectorAll(until.rows);
    return rows.length > 0 && visible(rows[0] ?? null) && visible(document.querySelector(until.screen));
  };
  return new Promise<InteractionTiming>((resolve) => {
    const start = performance.now();
    if (interaction.act.kind === "click") {
      target.click();
    } else {
      (target as HTMLSelectElement).value = interaction.act.value;
      target.dispatchEvent(new Event("change", { bubbles: true }));
    }
    const tick = (): void => {
      if (done()) {
        requestAnimationFrame(() => resolve({ ms: performance.now() - start }));
        return;
      }
      if (performance.now() - start > interaction.timeoutMs) {
        resolve({ ms: null, problem: `nothing painted within ${interaction.timeoutMs} ms` });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** page.evaluate: resolves after that many animation frames. */
export function nextFrames(count: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let left = count;
    const tick = (): void => {
      left -= 1;
      if (left <= 0) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
