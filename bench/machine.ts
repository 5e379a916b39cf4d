// What the figures were measured on: processor, memory, Node, Chromium and when.

import { cpus, totalmem } from "node:os";
import { round } from "./stats";

interface Machine {
  cpuModel: string;
  cpuCount: number;
  memoryGb: number;
  node: string;
  chromium: string;
  date: string;
}

/** This machine's processor and memory, the Node version, the given Chromium version and the date. */
export function describeMachine(chromiumVersion: string, now: Date = new Date()): Machine {
  const processors = cpus();
  return {
    cpuModel: processors[0]?.model.trim() ?? "unknown",
    cpuCount: processors.length,
    memoryGb: round(totalmem() / 1024 ** 3, 1),
    node: process.version,
    chromium: chromiumVersion,
    date: now.toISOString(),
  };
}
