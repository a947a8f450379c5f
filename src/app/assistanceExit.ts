import type { SessionStore } from "../account";
import type { Assistance } from "../admin";
import { routes } from "../services";

/** Signing out of an assistance session, from the banner or the account page, returns to the administrator's page. */
export function connectAssistanceExit(
  session: Pick<SessionStore, "setAssistanceExit">,
  assistance: Pick<Assistance, "returnToAdmin">,
  navigate: (path: string) => Promise<void>,
): void {
  session.setAssistanceExit(async () => {
    await assistance.returnToAdmin();
    await navigate(routes.admin);
  });
}
