import { expect, it, onTestFinished } from "vitest";
import { describeBackends } from "./testSupport/backends";
import { seedAccounts } from "./testSupport/seedAccounts";
import { startServerProcesses } from "./testSupport/serverProcesses";
import { putCloudCopy } from "./testSupport/syncClient";

describeBackends("the server in several processes", (backend) => {
  it("lets exactly one of 20 simultaneous writes on a revision win, whichever processes answer", { timeout: 30_000 }, async () => {
    const database = await backend.create();
    onTestFinished(() => database.drop());
    // On a fresh database: the primary has brought the schema up to date before the workers open it.
    const server = await startServerProcesses(database, 3);
    const [token] = await seedAccounts(database, 1);

    for (let round = 0; round < 5; round++) {
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, writer) => putCloudCopy(server.api, token, round, `round ${round}, writer ${writer}`)),
      );
      expect(answers.filter((answer) => answer.status === 200).map((answer) => answer.revision)).toEqual([round + 1]);
      expect(answers.filter((answer) => answer.status === 409)).toHaveLength(19);
    }
    expect(server.answeredBy("PUT", "/api/v1/sync").size).toBeGreaterThan(1);
  });
});
