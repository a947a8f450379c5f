// The account server's cloud copy under load, over loopback, with the server in processes of its
// own as the operator starts it: by default one per core, beside a single process. PUT /sync
// (each connection its own account, every write accepted) of an archive of about 200 KB and one
// of about 20 KB, and GET /sync of the larger one; on SQLite, and on PostgreSQL when
// BENCH_DATABASE_URL (or TEST_DATABASE_URL) names a server.
import { availableParallelism } from "node:os";
import { createRequire } from "node:module";
import { createPostgres, createSqlite, type Database } from "../../server/testSupport/databases";
import { seedAccounts } from "../../server/testSupport/seedAccounts";
import { startServerProcesses } from "../../server/testSupport/serverProcesses";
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

const CONNECTIONS = 32;
const SECONDS = 8;
const HEADERS = { "content-type": "application/json", "x-zantor-version": "2.3.7", accept: "application/json" };
const ARCHIVES: { label: string; shape: ArchiveShape }[] = [
  { label: "200 KB", shape: { races: 10, stagesPerRace: 10, lapsPerRace: 8, photos: 1, photoChars: 10_000 } },
  { label: "20 KB", shape: { races: 1, stagesPerRace: 10, lapsPerRace: 8, photos: 1, photoChars: 1_000 } },
];
const postgresUrl = (process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL)?.trim();
const BACKENDS: { label: string; create: () => Promise<Database> }[] = [
  { label: "SQLite", create: createSqlite },
  ...(postgresUrl ? [{ label: "PostgreSQL", create: () => createPostgres(postgresUrl) }] : []),
];
const PROCESSES: { label: string; workers?: number }[] = [
  { label: `default start, ${availableParallelism()} processes` },
  { label: "one process", workers: 1 },
];

function report(label: string, result: Result): void {
  console.log(
    `    ${label.padEnd(24)} ${result.requests.average.toFixed(0).padStart(6)} req/s, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      ` (${result.requests.total} requests, ${result.non2xx} not 2xx, ${result.errors} errors)`,
  );
}

/** One account per connection and one request in flight on each, so every write names the
 * revision its previous write produced and is accepted. */
async function benchPut(api: string, tokens: string[], archiveText: string): Promise<Result> {
  const revisions = new Map<string, number>();
  let nextClient = 0;
  return autocannon({
    url: `${api}/sync`,
    connections: tokens.length,
    duration: SECONDS,
    method: "PUT",
    headers: HEADERS,
    setupClient: (client) => client.setHeaders({ ...HEADERS, authorization: `Bearer ${tokens[nextClient++]}` }),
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

async function benchServer(database: Database, workers: number | undefined): Promise<void> {
  const tokens = await seedAccounts(database, CONNECTIONS * ARCHIVES.length);
  const server = await startServerProcesses(database, { workers, recordRequests: false });
  try {
    for (const [index, archive] of ARCHIVES.entries()) {
      const archiveText = JSON.stringify(buildArchive(archive.shape));
      const own = tokens.slice(index * CONNECTIONS, (index + 1) * CONNECTIONS);
      report(`PUT /sync ${archive.label}`, await benchPut(server.api, own, archiveText));
      if (index > 0) continue;
      const headers = { ...HEADERS, authorization: `Bearer ${own[0]}` };
      report(`GET /sync ${archive.label}`, await autocannon({ url: `${server.api}/sync`, connections: CONNECTIONS, duration: SECONDS, headers }));
    }
  } finally {
    await server.killAll();
  }
}

console.log(`${CONNECTIONS} connections, ${SECONDS} s each; archives of ${ARCHIVES.map((archive) => `${JSON.stringify(buildArchive(archive.shape)).length.toLocaleString("en")}`).join(" and ")} characters`);
for (const backend of BACKENDS) {
  for (const processes of PROCESSES) {
    console.log(`  ${backend.label}, ${processes.label}`);
    const database = await backend.create();
    try {
      await benchServer(database, processes.workers);
    } finally {
      await database.drop();
    }
  }
}
