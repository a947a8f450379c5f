// PUT /sync as the app sends it, for tests that talk to server processes over the network.
const HEADERS = { "Content-Type": "application/json", Accept: "application/json", "X-ZANTOR-Version": "2.3.7" };

export interface PutAnswer {
  status: number;
  /** The revision the server stored (200) or holds (409). */
  revision: number;
}

export async function putCloudCopy(api: string, token: string, baseRevision: number, label: string): Promise<PutAnswer> {
  const response = await fetch(`${api}/sync`, {
    method: "PUT",
    headers: { ...HEADERS, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ base_revision: baseRevision, payload: { label } }),
  });
  const body = (await response.json()) as { revision?: number; sync?: { revision: number } };
  return { status: response.status, revision: Number(body.revision ?? body.sync?.revision) };
}

export async function readCloudCopy(api: string, token: string): Promise<{ revision: number; label: string | null }> {
  const response = await fetch(`${api}/sync`, { headers: { ...HEADERS, Authorization: `Bearer ${token}` } });
  const body = (await response.json()) as { revision: number; payload?: { label: string } };
  return { revision: body.revision, label: body.payload?.label ?? null };
}
