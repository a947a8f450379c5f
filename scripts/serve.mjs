// Minimal static server for the built app until the account server takes over.
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";

/**
 * Resolved from the working directory, so the command has to be started in the folder that
 * contains dist.
 */
const root = join(process.cwd(), "dist");
const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 8000);
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wav": "audio/wav",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

createServer(async (req, res) => {
  // The base address only lets a path-only request URL be parsed. Taking the pathname drops the
  // query, so "/app.js?v=2" reads app.js.
  const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
  const file = join(root, path === "/" ? "index.html" : path);
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  try {
    const body = await readFile(file);
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" }).end(body);
  } catch {
    // A folder fails to read just as a missing file does, so both answer 404; unknown paths do not
    // fall back to index.html.
    res.writeHead(404).end("Not found");
  }
}).listen(port, host, () => console.log(`ZANTOR on http://${host}:${port}`));
