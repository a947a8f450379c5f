// Public names of the account server, for the benchmarks and tools that start it in-process.
export { buildServer, BODY_LIMIT, type ServerOptions } from "./app";
export type { ServerContext } from "./context";
export { readSettings, type Settings } from "./settings";
export { openStorage } from "./storage/openStorage";
export type { Storage } from "./storage/storage";
export { scryptHasher, RECOMMENDED_SCRYPT_COST, type PasswordHasher, type ScryptCost } from "./accounts/password";
