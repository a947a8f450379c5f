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

/** The archive's two copies as the app keeps them in IndexedDB. */
export function readStoredArchive(page: Page): Promise<StoredArchive> {
  return page.evaluate(
    () =>
      new Promise<StoredArchive>((resolve, reject) => {
        const opening = indexedDB.open("zantor");
        opening.onupgradeneeded = () => opening.result.createObjectStore("archive");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const transaction = database.transaction("archive", "readonly");
          const objects = transaction.objectStore("archive");
          const data = objects.get("varento-v2");
          const backup = objects.get("varento-v2-backup");
          transaction.oncomplete = () => {
            database.close();
            resolve({ data: data.result as string | undefined, backup: backup.result as string | undefined });
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/** Replaces both copies, as a previous run of the app (or a damaged disk) may have left them. */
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
