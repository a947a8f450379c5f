// What a user does in the app, and what the tests read back from Chromium's own storage.
import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";

export interface TestUser {
  name: string;
  email: string;
  password: string;
}

export function newUser(): TestUser {
  return { name: "Giulia Navigatrice", email: `giulia-${randomUUID()}@example.org`, password: "regolarita-2024" };
}

/** The race list is the first screen behind the gate. */
export const raceList = (page: Page) => page.getByRole("heading", { name: "Le mie gare" });

export async function register(page: Page, user: TestUser): Promise<void> {
  await page.getByRole("button", { name: "Registrati" }).click();
  await page.getByLabel("Nome e cognome").fill(user.name);
  await page.getByLabel("Email").fill(user.email);
  await page.getByLabel("Password", { exact: true }).fill(user.password);
  await page.getByLabel("Conferma password").fill(user.password);
  await page.getByRole("button", { name: "Crea account" }).click();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.locator('form button[type="submit"]').click();
}

export interface StoredArchive {
  data?: string;
  backup?: string;
}

/**
 * The archive's two copies as the app keeps them in IndexedDB: each race and vehicle in a piece of its
 * own, under the single-text keys of earlier versions until the app's first write moves them.
 */
export function readStoredArchive(page: Page): Promise<StoredArchive> {
  return page.evaluate(
    () =>
      new Promise<StoredArchive>((resolve, reject) => {
        type Copy = { rest: string; races: string[]; vehicles: string[] } | { text: string };
        const opening = indexedDB.open("zantor");
        opening.onupgradeneeded = () => opening.result.createObjectStore("archive");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const transaction = database.transaction("archive", "readonly");
          const objects = transaction.objectStore("archive");
          const copies = ["varento-v2", "varento-v2-backup", "varento-v3", "varento-v3-backup"].map((key) => objects.get(key));
          const pieces = new Map<string, string>();
          copies[3].onsuccess = () => {
            for (const request of copies.slice(2)) {
              const copy = request.result as Copy | undefined;
              if (!copy || "text" in copy) continue;
              for (const key of [...copy.races, ...copy.vehicles]) {
                const piece = objects.get(key);
                piece.onsuccess = () => pieces.set(key, piece.result as string);
              }
            }
          };
          transaction.oncomplete = () => {
            database.close();
            const [data, backup, ...layout] = copies.map((request) => request.result as unknown);
            if (typeof data === "string" || !layout[0]) {
              resolve({ data: data as string | undefined, backup: backup as string | undefined });
              return;
            }
            // Built inline: the bench runs this through tsx, which would wrap named helpers in a function the page lacks.
            const [main, mainBackup] = (layout as Array<Copy | undefined>).map((copy) => {
              if (!copy) return undefined;
              if ("text" in copy) return copy.text;
              const [races, vehicles] = [copy.races, copy.vehicles].map((keys) => `[${keys.map((key) => pieces.get(key)).join(",")}]`);
              const rest = copy.rest.slice(1, -1);
              return `{"races":${races},"vehicles":${vehicles}${rest === "" ? "" : `,${rest}`}}`;
            });
            resolve({ data: main, backup: mainBackup });
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/** Replaces both copies, as a previous version of the app (or a damaged disk) may have left them; the app's own layout goes. */
export function writeStoredArchive(page: Page, stored: StoredArchive): Promise<void> {
  return page.evaluate(
    (copies) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open("zantor");
        opening.onupgradeneeded = () => opening.result.createObjectStore("archive");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const transaction = database.transaction("archive", "readwrite");
          const objects = transaction.objectStore("archive");
          for (const [key, text] of [["varento-v2", copies.data], ["varento-v2-backup", copies.backup]] as const) {
            if (text === undefined) objects.delete(key);
            else objects.put(text, key);
          }
          objects.delete("varento-v3");
          objects.delete("varento-v3-backup");
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    stored,
  );
}
