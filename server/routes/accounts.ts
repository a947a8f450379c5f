// Registration, sign-in, sign-out and account deletion.
import type { FastifyInstance, FastifyReply, onRequestHookHandler, preHandlerHookHandler } from "fastify";
import { attemptedEmail, parseLogin, parseRegistration } from "../accounts/credentials";
import { AttemptLimiter } from "../accounts/rateLimiter";
import { openAccountSession } from "../accounts/sessions";
import { trackingCode } from "../accounts/tokens";
import type { ServerContext } from "../context";
import { authOf, refuseAssistance, requireToken } from "../http/authentication";
import { refuse, refuseInvalid } from "../http/refusals";
import { MESSAGES } from "../messages";

/**
 * Registration and sign-in share the attempt limits and both end in openAccountSession; sign-out
 * and deletion need a token and act on the account or token it belongs to.
 */
export function accountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { storage, passwords, settings } = context;
  const limiter = new AttemptLimiter(storage, context.clock, {
    perAddress: settings.rateLimitIpPerMin,
    perEmail: settings.rateLimitEmailPerMin,
  });
  const signedIn = requireToken(context);
  // Unknown e-mails are checked against a hash too, so that their answer takes as long.
  let standIn: Promise<string> | null = null;
  // Keeps the promise, not its result, so requests that arrive together share one hashing. It
  // starts with the first unknown e-mail.
  const standInHash = () => (standIn ??= passwords.hash("stand-in password for unknown accounts"));

  /** Answers 429 and yields false when the attempt is over a limit. */
  function admitted(wait: number | null, reply: FastifyReply): boolean {
    // Null means admitted; a number is the seconds left to wait.
    if (wait === null) return true;
    reply.header("retry-after", String(wait));
    refuse(reply, 429, MESSAGES.tooManyAttempts(wait));
    return false;
  }
  // The address is counted before the body is read, so that a refused caller costs no parsing.
  const addressAdmitted: onRequestHookHandler = async (request, reply) => {
    // Returning the reply tells Fastify that the answer is already sent, so neither the body
    // parsing nor the route runs.
    if (!admitted(await limiter.admitAddress(request.ip), reply)) return reply;
  };
  // Needs the parsed body, so it cannot run as early as the address check. It still runs before
  // validation, so the body may have any shape.
  const emailAdmitted: preHandlerHookHandler = async (request, reply) => {
    if (!admitted(await limiter.admitEmail(attemptedEmail(request.body)), reply)) return reply;
  };
  const counted = { onRequest: addressAdmitted, preHandler: emailAdmitted };

  app.post("/register", counted, async (request, reply) => {
    const parsed = parseRegistration(request.body);
    if (!parsed.ok) return refuseInvalid(reply, parsed.errors);
    const form = parsed.value;
    // Asked before hashing, which is slow by design, so a taken e-mail costs little.
    if (await storage.findCredentials(form.email)) return refuseInvalid(reply, { email: [MESSAGES.emailTaken] });
    const code = trackingCode();
    const link = `${settings.publicUrl}/api/v1/welcome/${code}`;
    const user = await storage.createAccount(
      {
        name: form.name,
        email: form.email,
        passwordHash: await passwords.hash(form.password),
        welcome: { code, subject: MESSAGES.welcomeSubject, body: MESSAGES.welcomeBody(form.name, link) },
      },
      context.clock(),
    );
    // Another registration with the same e-mail may have landed in between.
    if (!user) return refuseInvalid(reply, { email: [MESSAGES.emailTaken] });
    return reply.code(201).send(await openAccountSession(context, user, form.device));
  });

  app.post("/login", counted, async (request, reply) => {
    const parsed = parseLogin(request.body);
    if (!parsed.ok) return refuseInvalid(reply, parsed.errors);
    const form = parsed.value;
    const credentials = await storage.findCredentials(form.email);
    // Verifies before looking at whether the account exists. Returning early for missing
    // credentials would make unknown e-mails answer faster than wrong passwords.
    const matches = await passwords.verify(form.password, credentials?.passwordHash ?? (await standInHash()));
    if (!credentials || !matches) return refuse(reply, 401, MESSAGES.wrongCredentials);
    // Expired tokens are cleared out here, on a successful sign-in.
    await storage.deleteExpiredTokens(context.clock());
    return openAccountSession(context, credentials.user, form.device);
  });

  app.post("/logout", signedIn, async (request, reply) => {
    await storage.revokeToken(authOf(request).tokenHash);
    return reply.code(204).send();
  });

  app.delete("/account", { ...signedIn, preHandler: refuseAssistance }, async (request, reply) => {
    // The id comes from the session, not from the request, so a caller cannot name another
    // account.
    await storage.deleteAccount(authOf(request).user.id);
    return reply.code(204).send();
  });
}
