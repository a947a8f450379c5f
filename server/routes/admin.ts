// The administrators' account list and the assistance sessions opened from it.
import type { FastifyInstance } from "fastify";
import type { AssistanceAnswer, TestersAnswer } from "../../src/wire";
import { isKnownAndBelow } from "../appVersion";
import { openAssistanceSession } from "../accounts/sessions";
import type { ServerContext } from "../context";
import { authOf, requireAdministrator, requireToken } from "../http/authentication";
import { refuse } from "../http/refusals";
import { MESSAGES } from "../messages";
import type { AccountOverview } from "../storage/storage";
import { instant } from "./answers";

const DAY_MS = 86_400_000;

/**
 * Turns one stored overview into the answer's row. An absent welcome or device is passed on as it
 * is instead of becoming a record with empty fields. Without a device there is no version to
 * compare, so `needs_update` is false.
 */
function accountRow(account: AccountOverview, latestVersion: string): TestersAnswer["testers"][number] {
  const { user, welcome, device } = account;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    is_admin: user.isAdmin,
    garage: { vehicle_count: account.vehicleCount },
    welcome: welcome && {
      sent_at: instant(welcome.sentAt),
      first_clicked_at: instant(welcome.firstClickedAt),
      click_count: welcome.clickCount,
    },
    device: device && {
      name: device.name,
      platform: device.platform,
      app_version: device.appVersion,
      last_seen_at: instant(device.lastSeenAt),
    },
    needs_update: device !== null && isKnownAndBelow(device.appVersion, latestVersion),
  };
}

/**
 * The loose `!= null` covers both an account without a welcome record and a record whose instant
 * is null. The activity limit is inclusive: a device last seen exactly 24 hours before `now` still
 * counts.
 */
function summary(accounts: AccountOverview[], now: number, minimumVersion: string): TestersAnswer["summary"] {
  return {
    testers: accounts.length,
    welcome_sent: accounts.filter((account) => account.welcome?.sentAt != null).length,
    welcome_clicked: accounts.filter((account) => account.welcome?.firstClickedAt != null).length,
    active_24h: accounts.filter((account) => account.device && account.device.lastSeenAt >= now - DAY_MS).length,
    minimum_version: minimumVersion,
  };
}

/**
 * Both routes share one guard: the token options come first, then the administrator check as
 * `preHandler`, which runs before the handler. An option set after the spread would replace one of
 * the same name.
 */
export function adminRoutes(app: FastifyInstance, context: ServerContext): void {
  const guard = { ...requireToken(context), preHandler: requireAdministrator };

  app.get("/admin/testers", guard, async (): Promise<TestersAnswer> => {
    const accounts = await context.storage.listAccounts();
    return {
      summary: summary(accounts, context.clock(), context.settings.minAppVersion),
      testers: accounts.map((account) => accountRow(account, context.settings.latestAppVersion)),
    };
  });

  // One to nine digits keep the id at or below 999,999,999, within a 32-bit integer. Other text
  // becomes 0 and is answered with 404 without a query. The account checks must stay ahead of
  // `openAssistanceSession`, so that a refused request opens nothing. The copy is read afterwards,
  // and its one revision fills both `revision` and `sync.revision`, so the two agree.
  app.post<{ Params: { id: string } }>("/admin/users/:id/support-session", guard, async (request, reply) => {
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const user = id > 0 ? await context.storage.findUser(id) : null;
    if (!user) return refuse(reply, 404, MESSAGES.unknownAccount);
    if (user.isAdmin) return refuse(reply, 403, MESSAGES.assistanceOnAdmin);
    const session = await openAssistanceSession(context, authOf(request), user);
    const copy = await context.storage.readCloudCopy(user.id);
    const sync = copy.payload === null ? { revision: copy.revision } : { payload: JSON.parse(copy.payload) as Record<string, unknown>, revision: copy.revision };
    return { ...session, revision: copy.revision, sync } satisfies AssistanceAnswer;
  });
}
