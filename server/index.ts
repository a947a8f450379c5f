// Public names of the account server, for the benchmarks and tools that start it in-process.
export { buildServer } from "./app";
export { readSettings } from "./settings";
export { openStorage } from "./storage/openStorage";
export { scryptHasher } from "./accounts/password";
