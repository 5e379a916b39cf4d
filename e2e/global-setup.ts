// Builds the app once and starts it with the local site for all browser tests.

import type { TestProject } from "vitest/node";
import { startStack, type Stack } from "./harness";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    siteUrl: string;
    appDir: string;
  }
}

let stack: Stack | undefined;

export async function setup(project: TestProject): Promise<void> {
  stack = await startStack();
  project.provide("appUrl", stack.appUrl);
  project.provide("siteUrl", stack.siteUrl);
  project.provide("appDir", stack.appDir);
}

export async function teardown(): Promise<void> {
  await stack?.close();
}
