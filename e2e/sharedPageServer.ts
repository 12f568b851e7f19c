import type { TestProject } from "vitest/node";
import { startPageServer } from "./pageServer";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
  }
}

/**
 * One page server for the whole browser run: the test files, played side by side, all load the
 * page from it, so its dependencies are prepared once and no file waits on another's server.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startPageServer();
  project.provide("pageUrl", server.url);
  return server.close;
}
