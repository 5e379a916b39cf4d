// A long list drawn a part at a time: the first rows in the step that draws the
// list, the rest a part a frame after it, so that a thousand offers never hold
// the page in one long task. The rows are keyed (a new order moves the rows
// drawn rather than rewriting them), and a list drawn anew keeps as many rows
// drawn as the one before had, so a sort of every offer does not shrink and
// grow the list again.

import type { TemplateResult } from "lit-html";
import { directive, type PartInfo } from "lit-html/directive.js";
import { AsyncDirective } from "lit-html/async-directive.js";
import { repeat } from "lit-html/directives/repeat.js";

/** How many rows the step that draws the list draws at most (every offer of a site of 100 at once). */
export const FIRST_ROWS = 100;
/** How many more rows each later frame draws. */
export const MORE_ROWS = 100;

type Row<T> = (item: T) => TemplateResult;
type Key<T> = (item: T) => string;

let pendingSteps = 0;
let waiting: Array<() => void> = [];

function settle(): void {
  if (pendingSteps > 0) return;
  const steps = waiting;
  waiting = [];
  for (const step of steps) step();
}

/**
 * Runs the step once every growing list has drawn all its rows: at once when
 * none is still growing.
 */
export function whenRowsDrawn(step: () => void): void {
  waiting.push(step);
  settle();
}

// Its state is set in the constructor, not as class fields, which the start-up
// script's target would build with helpers of their own.
class GrowingRows<T> extends AsyncDirective {
  declare private drawnCount: number;
  declare private timer: number | null;

  constructor(part: PartInfo) {
    super(part);
    this.drawnCount = 0;
    this.timer = null;
  }

  render(items: readonly T[], key: Key<T>, rowOf: Row<T>): unknown {
    this.stop();
    // Each row is made once for this list: the later parts only add theirs.
    const made = new Map<T, TemplateResult>();
    const row = (item: T): TemplateResult => {
      let result = made.get(item);
      if (result === undefined) made.set(item, (result = rowOf(item)));
      return result;
    };
    const count = Math.min(items.length, Math.max(FIRST_ROWS, this.drawnCount));
    this.drawnCount = count;
    if (count < items.length) this.growLater(items, key, row);
    return repeat(items.slice(0, count), key, row);
  }

  private growLater(items: readonly T[], key: Key<T>, row: Row<T>): void {
    pendingSteps += 1;
    this.timer = requestAnimationFrame(() => {
      this.timer = null;
      pendingSteps -= 1;
      if (!this.isConnected) return settle();
      const count = Math.min(items.length, this.drawnCount + MORE_ROWS);
      this.drawnCount = count;
      if (count < items.length) this.growLater(items, key, row);
      this.setValue(repeat(items.slice(0, count), key, row));
      settle();
    });
  }

  private stop(): void {
    if (this.timer === null) return;
    cancelAnimationFrame(this.timer);
    this.timer = null;
    pendingSteps -= 1;
  }

  // A list taken off the page stops growing.
  protected override disconnected(): void {
    this.stop();
    settle();
  }
}

const growing = directive(GrowingRows);

/** The rows of the items, keyed, drawn FIRST_ROWS at once and MORE_ROWS a frame after. */
export function growingRows<T>(items: readonly T[], key: Key<T>, row: Row<T>): unknown {
  return growing(items as readonly unknown[], key as Key<unknown>, row as Row<unknown>);
}
