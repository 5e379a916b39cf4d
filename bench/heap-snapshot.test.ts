// @vitest-environment node
import { describe, expect, it } from "vitest";
import { objectsMb, type HeapSnapshot } from "./heap-snapshot";

/**
 * The sizes are halves and quarters of this, so the sums come out exact and toBe can compare them
 * without rounding.
 */
const MB = 1024 * 1024;
/**
 * A node carries its type as a position in this list: "object" is 3, "code" is 4.
 */
const TYPES = ["hidden", "array", "string", "object", "code", "closure", "native"];

/** A snapshot of nodes given as [type, self size], with the fields in the given order. */
function snapshot(nodes: Array<[string, number]>, fields = ["type", "name", "id", "self_size", "edge_count"]): HeapSnapshot {
  // One flat run of numbers, fields.length to a node: with the default fields, ["object", MB] as
  // first node becomes 3, 0, 0, 1048576, 0.
  const values = nodes.flatMap(([type, size], id) =>
    fields.map((field) => ({ type: TYPES.indexOf(type), name: 0, id, self_size: size, edge_count: 0 })[field] ?? 0),
  );
  return { snapshot: { meta: { node_fields: fields, node_types: fields.map((field) => (field === "type" ? TYPES : "number")) } }, nodes: values };
}

describe("the page's objects in a heap snapshot", () => {
  it.each([
    ["objects, closures, strings and arrays count", [["object", MB], ["closure", MB / 2], ["string", MB / 4], ["array", MB / 4]], 2],
    ["compiled code is left out", [["object", MB], ["code", 5 * MB]], 1],
    ["the browser's own objects are left out", [["native", 3 * MB], ["hidden", MB / 2]], 0.5],
    ["no nodes", [], 0],
  ] as Array<[string, Array<[string, number]>, number]>)("%s", (_, nodes, expected) => {
    expect(objectsMb(snapshot(nodes))).toBe(expected);
  });

  it("reads the type and size wherever the snapshot puts their fields", () => {
    // Here a node takes four numbers, size first and type third: 2 MB and 1 MB count, the code's 1
    // MB does not.
    const nodes: Array<[string, number]> = [["code", MB], ["object", 2 * MB], ["closure", MB]];
    expect(objectsMb(snapshot(nodes, ["self_size", "edge_count", "type", "id"]))).toBe(3);
  });

  it("refuses a snapshot without node types or sizes", () => {
    // Neither "type" nor "self_size" is among these fields, so both lookups give -1 and objectsMb
    // throws before it sums.
    const broken = snapshot([["object", MB]], ["name", "id"]);
    expect(() => objectsMb(broken)).toThrow(/no node types or sizes/);
  });
});
