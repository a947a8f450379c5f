/*
 * Runs the on-screen translator over real DOM trees, with English as the starting language and
 * Italian as the language of the sources. The first pass and each language change act at once, so
 * their results are read directly. Changes made by the screen reach the translator through a
 * mutation observer, so those tests await changesDelivered before looking. The current
 * localisation and the stop operation are shared through two variables, which are set before a
 * test's checks and used again when it ends.
 */
import { useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { buildCatalogue } from "./catalogue";
import { englishResource } from "./englishResource";
import { italianResource } from "./italianResource";
import { Localisation } from "./localisation";
import { startPhraseTranslator } from "./phraseTranslator";

/** Lets the mutation observer deliver what the screen just changed. */
const changesDelivered = () => act(() => Promise.resolve());

/**
 * Replaced before each test. A test that needs its own catalogue assigns it again before calling
 * translate, which reads the variable at that moment.
 */
let localisation: Localisation;
let stop: () => void;

/**
 * Keeps the stop operation for afterEach, so that an observer and a subscription do not outlive
 * their test.
 */
function translate(root: Node) {
  stop = startPhraseTranslator(root, localisation);
}

beforeEach(() => {
  localisation = new Localisation({ device: { languages: ["en-GB"] }, setLanguageTag: () => {} });
});
afterEach(() => stop());

describe("the on-screen translator", () => {
  test("translates text nodes and the four attributes, keeping the blanks around a text", () => {
    const view = document.createElement("div");
    // "Gara di primavera" has no entry and stays as written, and data-label is not one of the four
    // translated attributes, so its value stays Italian even though "Chiudi" has a translation.
    view.innerHTML = `<button title="Chiudi" aria-label="Chiudi notifica"> Conferma </button><img alt="Azioni"><input placeholder="Impostazioni">
      <p>Gara di primavera</p><span data-label="Chiudi">Chiudi</span>`;

    translate(view);

    const button = view.querySelector("button")!;
    expect([button.title, button.getAttribute("aria-label"), button.textContent]).toEqual(["Close", "Close notification", " Confirm "]);
    expect(view.querySelector("img")!.alt).toBe("Actions");
    expect(view.querySelector("input")!.placeholder).toBe("Settings");
    expect(view.querySelector("p")!.textContent).toBe("Gara di primavera");
    expect(view.querySelector("span")!.dataset.label).toBe("Chiudi");
  });

  test("texts with a name or a number inside are matched by the placeholder entries, in text nodes and attributes alike", () => {
    const view = document.createElement("div");
    view.innerHTML = `<button aria-label="Rimuovi tratto 2" title="Apri Coppa delle Colline">2 giri</button><input placeholder="Media · 3">`;
    translate(view);

    expect(view.innerHTML).toBe(`<button aria-label="Remove stretch 2" title="Open Coppa delle Colline">2 laps</button><input placeholder="Average · 3">`);
    // The Italian comes back from the remembered sources, not from translating the English in
    // reverse: the node showing "2 laps" still has "2 giri" as its source.
    act(() => localisation.applyLanguage("it"));
    expect(view.innerHTML).toBe(`<button aria-label="Rimuovi tratto 2" title="Apri Coppa delle Colline">2 giri</button><input placeholder="Media · 3">`);
  });

  test("switching back to Italian restores every source text, and what the screen writes meanwhile is translated at the next switch", async () => {
    const view = document.createElement("div");
    view.innerHTML = `<button title="Chiudi">Conferma</button>`;
    translate(view);

    // After putting the sources back, the translator disconnects its observer, so the two writes
    // that follow go unnoticed until the next language change.
    act(() => localisation.applyLanguage("it"));
    expect(view.innerHTML).toBe(`<button title="Chiudi">Conferma</button>`);
    view.querySelector("button")!.title = "Chiudi notifica";
    view.append(document.createTextNode("Azioni"));
    await changesDelivered();
    expect(view.innerHTML).toBe(`<button title="Chiudi notifica">Conferma</button>Azioni`);
    // This walk finds the title "Chiudi notifica" where it had left "Chiudi", so it takes it as a
    // new source. "Azioni" sits in a node it has no memory of, and "Conferma" is unchanged and
    // keeps its source.
    act(() => localisation.applyLanguage("en"));
    expect(view.innerHTML).toBe(`<button title="Close notification">Confirm</button>Actions`);
  });

  test("a label the screen changes is translated anew, and a language change translates the new text", async () => {
    function Screen() {
      const [confirmed, setConfirmed] = useState(false);
      return (
        <button type="button" aria-label={confirmed ? "Chiudi notifica" : "Chiudi"} onClick={() => setConfirmed(true)}>
          {confirmed ? "Azioni" : "Conferma"}
        </button>
      );
    }
    const { container } = render(<Screen />);
    translate(container);
    const button = screen.getByRole("button");
    expect([button.textContent, button.getAttribute("aria-label")]).toEqual(["Confirm", "Close"]);

    // React compares with its own previous values, not with the translated DOM, so it writes the
    // new Italian label over "Confirm". That differs from what the translator left there and
    // becomes the new source.
    fireEvent.click(button);
    await changesDelivered();
    expect([button.textContent, button.getAttribute("aria-label")]).toEqual(["Actions", "Close notification"]);

    act(() => localisation.applyLanguage("it"));
    expect([button.textContent, button.getAttribute("aria-label")]).toEqual(["Azioni", "Chiudi notifica"]);
  });

  test("nodes added later are translated with all their descendants", async () => {
    const view = document.createElement("div");
    translate(view);

    const dialog = document.createElement("section");
    dialog.innerHTML = `<h2>Gara non disponibile</h2><p><button aria-label="Chiudi">Le mie gare</button></p>`;
    // The whole section arrives as one added node, so the translator has to walk down from it to
    // reach the heading, the button and its label.
    view.append(dialog);
    await changesDelivered();

    expect(dialog.innerHTML).toBe(`<h2>Race not available</h2><p><button aria-label="Close">My races</button></p>`);
  });

  test("its own writes are not taken for new texts, even when a translation is itself a source text", async () => {
    // "Conferma" reads "Chiudi" here, which the same table would translate again.
    const catalogue = buildCatalogue(
      { it: italianResource, en: englishResource },
      () => ({ it: { Conferma: "Conferma", Chiudi: "Chiudi" }, en: { Conferma: "Chiudi", Chiudi: "Close" } }),
    );
    localisation = new Localisation({ device: { languages: ["en"] }, setLanguageTag: () => {}, catalogue });
    const view = document.createElement("div");
    view.innerHTML = `<p title="Conferma">Conferma</p>`;
    translate(view);
    // Gives a change record left over from the translator's own writes the chance to arrive.
    // Taking the "Chiudi" it wrote for a source would turn it into "Close", and Italian could then
    // no longer bring back "Conferma".
    await changesDelivered();

    expect(view.innerHTML).toBe(`<p title="Chiudi">Chiudi</p>`);
    act(() => localisation.applyLanguage("it"));
    expect(view.innerHTML).toBe(`<p title="Conferma">Conferma</p>`);
  });

  test("a change made just before a language change is taken in with the new language", () => {
    const view = document.createElement("div");
    view.innerHTML = `<p title="Chiudi">Conferma</p>`;
    translate(view);
    const paragraph = view.querySelector("p")!;

    paragraph.firstChild!.textContent = "Azioni";
    paragraph.title = "Chiudi notifica";
    // Nothing is awaited before this, so the observer has not yet reported the two writes. The
    // walk notices them itself, since "Azioni" differs from the "Confirm" it left; going by memory
    // alone would put "Conferma" back over the screen's new text.
    act(() => localisation.applyLanguage("it"));

    expect([paragraph.textContent, paragraph.title]).toEqual(["Azioni", "Chiudi notifica"]);
  });

  test("once stopped it leaves the view alone", async () => {
    const view = document.createElement("div");
    view.innerHTML = `<p>Conferma</p>`;
    translate(view);
    // Stopping does not restore the Italian: the paragraph goes on reading "Confirm" until the
    // screen writes to it.
    stop();

    view.querySelector("p")!.textContent = "Chiudi";
    await changesDelivered();
    act(() => localisation.applyLanguage("it"));
    expect(view.querySelector("p")!.textContent).toBe("Chiudi");
  });
});
