// The account server's cloud copy under load, over loopback, in one process: PUT /sync (each
// connection its own account, every write accepted) of an archive of about 200 KB and one of
// about 20 KB, and GET /sync of the larger one; on SQLite, and on PostgreSQL when
// BENCH_DATABASE_URL (or TEST_DATABASE_URL) names a server.
import { randomBytes } from "node:crypto";
import { createRequire } from "node:module";
import { startServer } from "../../e2e/server";
import { buildArchive, type ArchiveShape } from "../../src/test-support/archiveFixtures";

interface Histogram {
  average: number;
  p50: number;
  p99: number;
}

interface Result {
  requests: Histogram & { total: number };
  latency: Histogram;
  non2xx: number;
  errors: number;
}

interface Client {
  setHeaders(headers: Record<string, string>): void;
}

interface Request {
  headers?: Record<string, string>;
  body?: string;
}

interface Options {
  url: string;
  connections: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  setupClient?: (client: Client) => void;
  requests?: { setupRequest: (request: Request) => Request }[];
}

// The package ships no type declarations: the little used here is described above.
const autocannon = createRequire(import.meta.url)("autocannon") as (options: Options) => Promise<Result>;

const CONNECTIONS = 10;
const SECONDS = 5;
const HEADERS = { "content-type": "application/json", "x-zantor-version": "2.3.7", accept: "application/json" };
const ARCHIVES: { label: string; shape: ArchiveShape }[] = [
  { label: "200 KB", shape: { races: 10, stagesPerRace: 10, lapsPerRace: 8, photos: 1, photoChars: 10_000 } },
  { label: "20 KB", shape: { races: 1, stagesPerRace: 10, lapsPerRace: 8, photos: 1, photoChars: 1_000 } },
];
const postgresUrl = (process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL)?.trim();
const BACKENDS: { label: string; settings: Record<string, string> }[] = [
  { label: "SQLite", settings: {} },
  ...(postgresUrl ? [{ label: "PostgreSQL", settings: { DATABASE_URL: postgresUrl } }] : []),
];
// PostgreSQL keeps its accounts from run to run: each run registers addresses of its own.
const run = randomBytes(4).toString("hex");

async function register(base: string, name: string): Promise<string> {
  const response = await fetch(`${base}/register`, {
    method: "POST",
    headers: HEADERS,
    body: JSON.stringify({
      name: `Banco ${name}`,
      email: `banco-${run}-${name}@example.it`,
      password: "banco-di-prova",
      password_confirmation: "banco-di-prova",
      installation_id: `bench-${name}`,
    }),
  });
  return String(((await response.json()) as { token: string }).token);
}

function report(label: string, result: Result): void {
  console.log(
    `${label}: ${result.requests.average.toFixed(0)} req/s, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      ` (${result.requests.total} requests, ${result.non2xx} not 2xx, ${result.errors} errors)`,
  );
}

/** One account per connection and one request in flight on each, so every write names the
 * revision its previous write produced and is accepted. */
async function benchPut(base: string, tokens: string[], archiveText: string): Promise<Result> {
  const revisions = new Map<string, number>();
  let nextClient = 0;
  return autocannon({
    url: `${base}/sync`,
    connections: CONNECTIONS,
    duration: SECONDS,
    method: "PUT",
    headers: HEADERS,
    setupClient: (client) => client.setHeaders({ ...HEADERS, authorization: `Bearer ${tokens[nextClient++ % tokens.length]}` }),
    requests: [
      {
        setupRequest(request) {
          const authorization = request.headers?.authorization;
          if (!authorization) return { ...request, body: "{}" };
          const revision = revisions.get(authorization) ?? 0;
          revisions.set(authorization, revision + 1);
          return { ...request, body: `{"base_revision":${revision},"payload":${archiveText}}` };
        },
      },
    ],
  });
}

for (const backend of BACKENDS) {
  const server = await startServer(null, { RATE_LIMIT_IP_PER_MIN: "1000", ...backend.settings });
  try {
    const base = server.api;
    console.log(`${backend.label}, one process, ${CONNECTIONS} connections, ${SECONDS} s each`);
    for (const archive of ARCHIVES) {
      const archiveText = JSON.stringify(buildArchive(archive.shape));
      const tokens = await Promise.all(Array.from({ length: CONNECTIONS }, (_, index) => register(base, `${archive.shape.races}-${index}`)));
      const chars = archiveText.length.toLocaleString("en");
      report(`  ${backend.label} PUT /sync ${archive.label} (${chars} characters)`, await benchPut(base, tokens, archiveText));
      if (archive !== ARCHIVES[0]) continue;
      const get = await autocannon({
        url: `${base}/sync`,
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: { ...HEADERS, authorization: `Bearer ${tokens[0]}` },
      });
      report(`  ${backend.label} GET /sync ${archive.label}`, get);
    }
  } finally {
    await server.close();
  }
}
