/*
 * Runs the whole app on the account page with a signed-in session and a fake server, then checks
 * what the user sees. The tests cover the facts shown, the deletion button without a network, and
 * a deletion that is first refused and then accepted. The fake server answers deletions itself and
 * passes other requests to the accepting one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { jsonAnswer, type FakeHandler } from "../test-support/fakeFetch";
import { acceptingServer, createAppFixture, testSession } from "../app/app.testing";

/**
 * Both path and method must match, so other requests to /account still get the usual answer.
 */
function serverAnsweringDeletion(status: number, body: object): FakeHandler {
  return (request) => (request.path === "/account" && request.method === "DELETE" ? jsonAnswer(status, body) : acceptingServer(request));
}

describe("the account page", () => {
  test("shows who is signed in on this device", async () => {
    await createAppFixture({ session: testSession() }).start("/account");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Giulia Navigatrice.");
    expect(screen.getByText("giulia@example.org")).toBeTruthy();
    // A row's text joins label and value without a space, hence "Versione2.3.7".
    const facts = [...document.querySelectorAll(".account-facts__row")].map((row) => row.textContent);
    expect(facts).toEqual(["Versione2.3.7 · production", "DispositivoBrowser di sviluppo"]);
  });

  test("account deletion waits for a network", async () => {
    const fixture = createAppFixture({ session: testSession() });
    await fixture.start("/account");
    // A function, so that each check looks the button up again after the network changes.
    const deleteButton = () => screen.getByRole<HTMLButtonElement>("button", { name: "Elimina account" });
    expect(deleteButton().disabled).toBe(false);
    act(() => fixture.network.setOnline(false));
    expect(deleteButton().disabled).toBe(true);
  });

  test("a refused deletion stays in its dialog; a confirmed one ends at the sign-in panel on /account", async () => {
    let refuse = true;
    const refusing = serverAnsweringDeletion(500, { message: "Errore interno del server. Riprova più tardi." });
    const accepting = serverAnsweringDeletion(200, { ok: true });
    // The handler reads `refuse` at every request, so flipping the variable changes the server's
    // answer in the middle of the test.
    const fixture = createAppFixture({ session: testSession(), server: (request) => (refuse ? refusing(request) : accepting(request)) });
    const { router } = await fixture.start("/account");

    fireEvent.click(screen.getByRole("button", { name: "Elimina account" }));
    const dialog = screen.getByRole("dialog", { name: "Elimina account" });
    // The async act lets the answer and the updates it causes settle before the alert is read.
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Elimina definitivamente" })));
    expect(within(dialog).getByRole("alert").textContent).toBe("Errore interno del server. Riprova più tardi.");

    refuse = false;
    // This clicks inside the dialog element found before the refusal, so it also relies on that
    // dialog having stayed mounted.
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Elimina definitivamente" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading", { name: "Accedi a ZANTOR." })).toBeTruthy();
    expect(router.state.location.pathname).toBe("/account");
  });
});
