/*
 * Drives the sign-in panel through the whole app without a session, using labels and button names
 * as a user would. The tests check that typed values outlast a change of mode, that a pending
 * sign-in is sent once, and that a build without a server shows a notice. The pending state is
 * made visible by a fake server that holds its answer until the test releases it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { jsonAnswer, type FakeHandler } from "../test-support/fakeFetch";
import { acceptingServer, createAppFixture } from "../app/app.testing";

/**
 * Sets the whole value in one change event. Labels match in full, so "Password" does not also find
 * "Conferma password".
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("the sign-in panel", () => {
  test("what was typed survives switching between registration and sign-in", async () => {
    await createAppFixture().start();
    press("Registrati");
    type("Nome e cognome", "Giulia Navigatrice");
    type("Email", "giulia@example.org");
    type("Conferma password", "segreta-1");
    // In registration mode the submit button reads "Crea account", so "Accedi" names only the mode
    // switch here.
    press("Accedi");
    expect(screen.queryByLabelText("Nome e cognome")).toBeNull();
    expect(screen.getByRole("heading", { name: "Accedi a ZANTOR." })).toBeTruthy();

    press("Registrati");
    expect(screen.getByRole("heading", { name: "Registrati a ZANTOR." })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>("Nome e cognome").value).toBe("Giulia Navigatrice");
    expect(screen.getByLabelText<HTMLInputElement>("Email").value).toBe("giulia@example.org");
    expect(screen.getByLabelText<HTMLInputElement>("Conferma password").value).toBe("segreta-1");
  });

  test("a running sign-in cannot be sent again, and the server's refusal shows with the form kept", async () => {
    // The promise's executor runs at once and replaces this placeholder, so `answer` is the real
    // release function before the server is created.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const server: FakeHandler = async (request) => {
      if (request.path !== "/login") return acceptingServer(request);
      // Only sign-in waits here; the other requests are answered straight away, so the app can
      // start.
      await answered;
      return jsonAnswer(401, { message: "Email o password non corretti." });
    };
    const fixture = createAppFixture({ server });
    await fixture.start();
    type("Email", "giulia@example.org");
    type("Password", "sbagliata");
    // Found by type because in sign-in mode the switch and the submit button share the name
    // "Accedi". Keeping the element also lets the test follow it while its label changes.
    const submit = document.querySelector<HTMLButtonElement>('form button[type="submit"]');
    if (!submit) throw new Error("no submit button");
    fireEvent.click(submit);
    // Flushes the updates made so far while the server still holds its answer, so the busy state
    // can be checked.
    await act(async () => {});
    expect([submit.textContent, submit.disabled]).toEqual(["Verifica in corso", true]);
    // A click on a disabled button submits nothing; the count of one /login request at the end
    // proves it.
    fireEvent.click(submit);

    await act(async () => answer());
    expect(screen.getByRole("alert").textContent).toBe("Email o password non corretti.");
    expect([submit.textContent, submit.disabled]).toEqual(["Accedi", false]);
    expect(screen.getByLabelText<HTMLInputElement>("Email").value).toBe("giulia@example.org");
    expect(fixture.requests.filter((request) => request.path === "/login")).toHaveLength(1);
  });

  test("a build without a server shows its notice instead of the form, also as the gate", async () => {
    await createAppFixture({ baseAddress: "" }).start();
    expect(screen.getByRole("note").textContent).toBe("Server ZANTOR non configurato in questa versione dell’app.");
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});
