// What another of the crew's devices does through the account server: changing the cloud copy.
import type { Page } from "playwright-core";

export const identity = { Accept: "application/json", "Content-Type": "application/json", "X-ZANTOR-Version": "2.3.7", "X-ZANTOR-Platform": "web" };

/** The token of the session the app stored on sign-in. */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem("zantor-auth-v1") ?? "{}") as { token: string }).token);
}

interface CloudCopy {
  revision: number;
  payload: { settings: object; races: Array<{ id: string; laps: Array<{ status: string; marks: unknown[] }> }> };
}

/** The account's cloud copy as the server holds it. */
export async function cloudCopy(api: string, token: string): Promise<CloudCopy> {
  return (await (await fetch(`${api}/sync`, { headers: { ...identity, Authorization: `Bearer ${token}` } })).json()) as CloudCopy;
}

/** Changes settings of the account's cloud copy, as a sign-in on another phone and a change there would. */
export async function changeCloudSettings(api: string, token: string, settings: Record<string, unknown>): Promise<void> {
  const headers = { ...identity, Authorization: `Bearer ${token}` };
  const copy = await cloudCopy(api, token);
  const payload = { ...copy.payload, settings: { ...copy.payload.settings, ...settings } };
  const answer = await fetch(`${api}/sync`, { method: "PUT", headers, body: JSON.stringify({ base_revision: copy.revision, payload }) });
  if (!answer.ok) throw new Error(`cloud copy not changed: ${answer.status}`);
}
