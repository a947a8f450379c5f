// Which X-Forwarded-For entries are believed: those added by the trusted proxies. The client's
// address is then the one the farthest trusted proxy saw; what the client wrote itself is not.
import type { FastifyServerOptions } from "fastify";
import type { TrustedProxies } from "../settings";

export function proxyTrust(trusted: TrustedProxies): FastifyServerOptions["trustProxy"] {
  // Hop 0 is the connection's own peer: with N proxies in front, hops 0 to N−1 are theirs.
  if (typeof trusted === "number") return (_address, hop) => hop < trusted;
  return trusted;
}
