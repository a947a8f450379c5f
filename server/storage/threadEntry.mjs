// A worker thread does not inherit the TypeScript loader the server runs under: it registers the
// loader first, then loads the thread's own module, named by `workerData.module`.
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.module);
