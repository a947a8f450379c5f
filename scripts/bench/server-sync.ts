// The account server's cloud copy under load, over loopback: PUT /sync (each connection its own
// account, every write accepted) and GET /sync of an archive of about 200 KB, on SQLite.
import { createRequire } from "node:module";
import { startServer } from "../../e2e/server";
import { buildArchive } from "../../src/test-support/archiveFixtures";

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

const archiveText = JSON.stringify(
  buildArchive({ races: 10, stagesPerRace: 10, lapsPerRace: 8, photos: 1, photoChars: 10_000 }),
);

async function register(base: string, index: number): Promise<string> {
  const response = await fetch(`${base}/register`, {
    method: "POST",
    headers: HEADERS,
    body: JSON.stringify({
      name: `Banco ${index}`,
      email: `banco${index}@example.it`,
      password: "banco-di-prova",
      password_confirmation: "banco-di-prova",
      installation_id: `bench-${index}`,
    }),
  });
  return String(((await response.json()) as { token: string }).token);
}

function report(label: string, result: Result): void {
  console.log(
    `${label}: ${result.requests.average.toFixed(0)} requests/s, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      ` (${result.requests.total} requests, ${result.non2xx} not 2xx, ${result.errors} errors)`,
  );
}

const server = await startServer(null);
try {
  const base = server.api;
  const tokens = await Promise.all(Array.from({ length: CONNECTIONS }, (_, index) => register(base, index)));
  console.log(`archive of ${archiveText.length.toLocaleString("en")} characters, ${CONNECTIONS} connections, ${SECONDS} s each`);

  // One account per connection and one request in flight on each, so every write names the
  // revision its previous write produced and is accepted.
  const revisions = new Map<string, number>();
  let nextClient = 0;
  const put = await autocannon({
    url: `${base}/sync`,
    connections: CONNECTIONS,
    duration: SECONDS,
    method: "PUT",
    headers: HEADERS,
    setupClient: (client) => client.setHeaders({ ...HEADERS, authorization: `Bearer ${tokens[nextClient++ % CONNECTIONS]}` }),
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
  report("PUT /sync", put);

  const get = await autocannon({
    url: `${base}/sync`,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { ...HEADERS, authorization: `Bearer ${tokens[0]}` },
  });
  report("GET /sync", get);
  console.log(`ratio GET / PUT requests per second: ${(get.requests.average / put.requests.average).toFixed(1)}`);
} finally {
  await server.close();
}
