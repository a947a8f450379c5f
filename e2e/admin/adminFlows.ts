// Accounts made straight through the server, the administrator made with the server's command
// line, and what the tests read of the administrator's archive kept aside during assistance.
import { execFile } from "node:child_process";
import { randomUUID } from "node:crypto";
import { promisify } from "node:util";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import type { Archive } from "../../src/archive";
import { identity } from "../anotherDevice";
import { newUser, raceList, register, signIn, type TestUser } from "../appFlows";
import type { RunningServer } from "../server";

const run = promisify(execFile);
const PROJECT = fileURLToPath(new URL("../..", import.meta.url));

export interface DeviceOfAccount {
  device_name: string;
  platform: string;
  app_version: string;
}

export const androidPhone: DeviceOfAccount = { device_name: "Telefono Android", platform: "android", app_version: "2.3.7" };

/** Registers an account as its phone would; yields its token. */
export async function registerAccount(api: string, user: TestUser, device: DeviceOfAccount = androidPhone): Promise<string> {
  const body = { name: user.name, email: user.email, password: user.password, password_confirmation: user.password, installation_id: randomUUID(), ...device };
  const answer = await fetch(`${api}/register`, { method: "POST", headers: identity, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`account not registered: ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

/** Gives the account a first cloud copy. */
export async function uploadCloudCopy(api: string, token: string, archive: Archive): Promise<void> {
  const headers = { ...identity, Authorization: `Bearer ${token}` };
  const answer = await fetch(`${api}/sync`, { method: "PUT", headers, body: JSON.stringify({ base_revision: 0, payload: archive }) });
  if (!answer.ok) throw new Error(`cloud copy not uploaded: ${answer.status}`);
}

/** `npm run server -- make-admin EMAIL` on the test server's database. */
export async function makeAdmin(server: RunningServer, email: string): Promise<void> {
  await run("npm", ["run", "--silent", "server", "--", "make-admin", email], {
    cwd: PROJECT,
    env: { PATH: process.env.PATH ?? "", HOME: process.env.HOME ?? "", DATA_DIR: server.dataDir },
  });
}

/**
 * Registers in the app, is made administrator and signs in again, so that the session knows it;
 * `beforePromotion` runs while the account is still an ordinary one.
 */
export async function signInAsAdministrator(page: Page, server: RunningServer, beforePromotion?: () => Promise<void>): Promise<TestUser> {
  const administrator = { ...newUser(), name: "Aldo Amministratore" };
  await register(page, administrator);
  await raceList(page).waitFor();
  await beforePromotion?.();
  await makeAdmin(server, administrator.email);
  await page.goto(`${server.url}#/account`);
  await page.getByRole("button", { name: "Esci da questo dispositivo" }).click();
  await signIn(page, administrator.email, administrator.password);
  // Signed in again, the app is back on the account page.
  await page.getByRole("heading", { name: `${administrator.name}.` }).waitFor();
  return administrator;
}

/** The administrator's archive as assistance keeps it aside, or null when nothing is kept. */
export function readSavedAdministratorArchive(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open("zantor-impersonator");
        opening.onupgradeneeded = () => opening.result.createObjectStore("archive");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction("archive", "readonly").objectStore("archive").get("zantor-impersonator-data-v1");
          reading.onsuccess = () => {
            database.close();
            resolve(typeof reading.result === "string" ? reading.result : null);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}
