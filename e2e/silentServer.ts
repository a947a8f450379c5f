// A server that serves the built app but, under the API path, accepts every request and never
// answers: what a hung account server or a captive network looks like from the phone.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wav": "audio/wav",
};

export interface SilentServer {
  url: string;
  /** The API requests that arrived, as "METHOD /path". */
  readonly heard: string[];
  close(): Promise<void>;
}

export async function startSilentServer(webRoot: string): Promise<SilentServer> {
  const heard: string[] = [];
  const fileOf = (request: IncomingMessage) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname));
    const file = join(webRoot, path === "/" ? "index.html" : path);
    return file.startsWith(webRoot) && existsSync(file) && statSync(file).isFile() ? file : null;
  };
  const server = createServer((request, response) => {
    if (request.url?.startsWith("/api/")) {
      heard.push(`${request.method} ${request.url}`);
      return;
    }
    const file = fileOf(request);
    if (file === null) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    heard,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
