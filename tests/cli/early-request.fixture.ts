// Test support: a free port to start a server at, and a request sent the moment it listens.
import { request } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { connect, createServer } from "node:net";

export interface EarlyAnswer {
  readonly status: number;
  readonly body: string;
  /** What `probe` answered when the request went out. */
  readonly probedBefore: boolean;
}

/** A port of 127.0.0.1 that nothing listens at (now). */
export function freePort(): Promise<number> {
  const server = createServer();
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    }),
  );
}

/**
 * Asks for `path` at `port` of 127.0.0.1 as soon as it takes connections (trying for up to 60 s);
 * resolves with the answer and what `probe` said when the request was sent.
 */
export async function earlyRequest(port: number, path: string, probe: () => boolean): Promise<EarlyAnswer> {
  for (const deadline = Date.now() + 60_000; Date.now() < deadline; ) {
    const connected = await new Promise<Socket | null>((resolve) => {
      const socket = connect(port, "127.0.0.1");
      socket.once("connect", () => resolve(socket));
      socket.once("error", () => resolve(null));
    });
    if (connected === null) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      continue;
    }
    const probedBefore = probe();
    return new Promise((resolve, reject) => {
      const asked = request(
        { createConnection: () => connected, path, headers: { Host: `127.0.0.1:${port}` } },
        (response) => {
          let body = "";
          response.setEncoding("utf8").on("data", (chunk: string) => (body += chunk));
          response.on("end", () => resolve({ status: response.statusCode ?? 0, body, probedBefore }));
        },
      );
      asked.once("error", reject).end();
    });
  }
  throw new Error(`Nothing listened at port ${port} within 60 s`);
}
