// An app older than the minimum version is refused on every API call with 426, which the app
// turns into its update screen. Requests without the header (the version check, links) pass.
import type { FastifyInstance } from "fastify";
import { MESSAGES } from "../messages";
import type { Settings } from "../settings";
import { refuse } from "./refusals";
import { updateInfo } from "./updateInfo";

export function refuseOutdatedApps(app: FastifyInstance, settings: Settings): void {
  app.addHook("onRequest", async (request, reply) => {
    const version = request.headers["x-zantor-version"];
    if (typeof version !== "string" || version.trim() === "") return;
    const update = updateInfo(settings, version);
    if (update.update_required) return refuse(reply, 426, MESSAGES.updateRequired, { code: "APP_UPDATE_REQUIRED", update });
  });
}
