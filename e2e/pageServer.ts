/*
 * Starts a Vite development server on the repository root and returns its loopback URL with a
 * function that closes it.
 */
import { resolve } from "node:path";
import { createServer } from "vite";

const root = resolve(import.meta.dirname, "..");

/** The page as `npm start` serves it, on a free loopback port. */
export async function startPageServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await createServer({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    server: { port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // A string address would be a pipe's and null means not listening; only the object form carries
  // a port.
  if (!address || typeof address === "string") throw new Error("the page server has no port");
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
