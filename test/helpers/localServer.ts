import { createServer, type RequestListener } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";

export interface LocalServer {
  port: number;
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** Cuts the open connections and stops listening. */
  close(): Promise<void>;
}

/** A node:http server on 127.0.0.1 at a free port. */
export async function listenLocal(handler?: RequestListener): Promise<LocalServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One local server for the test file: listening before its first test, closed after its last. */
export function useLocalServer(handler: RequestListener): { readonly port: number; readonly url: string } {
  const context = { port: 0, url: "" };
  let server: LocalServer | null = null;
  beforeAll(async () => {
    server = await listenLocal(handler);
    context.port = server.port;
    context.url = server.url;
  });
  afterAll(() => server?.close());
  return context;
}
