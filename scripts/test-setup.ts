// Runs before each unit test file. The tests use lit-html's development build
// for its extra checks; this only keeps its "Lit is in dev mode" notice out of
// the test output, by lit's own switch: a warning code already in
// globalThis.litIssuedWarnings is not issued again.

declare global {
  var litIssuedWarnings: Set<string | undefined> | undefined;
}

globalThis.litIssuedWarnings ??= new Set();
globalThis.litIssuedWarnings.add("dev-mode");

export {};
