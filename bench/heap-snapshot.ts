// The page's JavaScript objects from a heap snapshot, with the engine's compiled
// code left out. The optimising compilers keep adding code for the functions that
// grow hot over the first dozens of map visits (it levels off later), so the used
// heap alone rises with visits even when the page keeps no object of its own.

import type { CDPSession } from "playwright-core";

/** The parts of a heap snapshot (the DevTools format) that the sum reads. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
}

/** Node types that are not the page's objects: compiled code (with its feedback), and the browser's own objects. */
const LEFT_OUT = new Set(["code", "native"]);

/** The self sizes of the snapshot's nodes in MB, compiled code and browser objects left out. */
export function objectsMb(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const typeNames = heap.snapshot.meta.node_types[typeField];
  if (typeField < 0 || sizeField < 0 || !Array.isArray(typeNames)) throw new Error("The heap snapshot has no node types or sizes");
  let bytes = 0;
  for (let node = 0; node < heap.nodes.length; node += fields.length) {
    if (!LEFT_OUT.has(String(typeNames[heap.nodes[node + typeField] ?? -1]))) bytes += heap.nodes[node + sizeField] ?? 0;
  }
  return bytes / (1024 * 1024);
}

/** Takes a heap snapshot of the page (collecting garbage first) and answers objectsMb of it. */
export async function heapObjectsMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const take = (event: { chunk: string }): void => void chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
  return objectsMb(JSON.parse(chunks.join("")) as HeapSnapshot);
}
