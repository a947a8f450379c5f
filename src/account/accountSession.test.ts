/*
 * Checks how server answers and stored records become account sessions. Missing essentials make an
 * answer invalid, while lesser fields of the wrong kind are replaced by empty values.
 */
import { describe, expect, it } from "vitest";
import { sessionFromResponse, toAccountSession } from "./accountSession";

/**
 * A complete answer; the cases below copy it and spoil one part or more.
 */
const answer = {
  token: "tok",
  user: { id: 7, name: "Giulia", email: "g@example.it", is_admin: false },
  device: { installation_id: "inst-1", name: "Browser di sviluppo" },
};

describe("sessionFromResponse", () => {
  it.each([
    ["no token", { ...answer, token: undefined }],
    ["no user", { ...answer, user: undefined }],
    ["a user that is a list", { ...answer, user: [answer.user] }],
    ["no installation id", { ...answer, device: { name: "Browser di sviluppo" } }],
    ["a device that is text", { ...answer, device: "inst-1" }],
  ])("refuses an answer with %s as an invalid answer", (_case, body) => {
    // The token is passed separately because the function takes it as its own argument, which
    // replaces the one in the body.
    expect(() => sessionFromResponse(body, body.token)).toThrow("Risposta del server non valida.");
  });

  it("reads user and device fields of the wrong kind as empty, and keeps any impersonation record", () => {
    const body = { ...answer, user: { id: "7", name: null, is_admin: "yes" }, device: { installation_id: "inst-1", name: 3 }, impersonation: "admin" };
    // The id "7" is text and becomes 0, the missing email becomes empty, and revision 4.5 is no
    // integer and becomes 0. The impersonation "admin" becomes an empty record, because its
    // presence alone marks an assistance session.
    expect(sessionFromResponse(body, body.token, 4.5)).toEqual({
      token: "tok",
      installationId: "inst-1",
      user: { id: 0, name: "", email: "", is_admin: false },
      device: { installation_id: "inst-1", name: "" },
      revision: 0,
      impersonation: {},
    });
  });
});

describe("toAccountSession", () => {
  it("takes this installation as the device of a stored record without one, and leaves out a null impersonation", () => {
    const stored = toAccountSession({ token: "tok", installationId: "inst-1", user: answer.user, device: [], revision: 3, impersonation: null });
    // The strict comparison matters: toEqual would also accept an `impersonation` key holding
    // undefined.
    expect(stored).toStrictEqual({ token: "tok", installationId: "inst-1", user: answer.user, device: { installation_id: "inst-1", name: "" }, revision: 3 });
  });
});
