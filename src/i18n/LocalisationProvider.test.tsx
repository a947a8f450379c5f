/*
 * Renders a small menu under a real Localisation and checks both routes to the screen: keyed texts
 * drawn again by React, and the bare "Chiudi", which the translator rewrites in the document
 * itself.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { Localisation } from "./localisation";
import { LocalisationProvider, useKeyedText } from "./LocalisationProvider";

function Menu() {
  const text = useKeyedText();
  return (
    <nav aria-label={text("common.menu")}>
      <span>{text("settings.withinMeters", 35)}</span>
      <button type="button">Chiudi</button>
    </nav>
  );
}

test("keyed and phrase texts follow the language, and the translator stops with the provider", () => {
  const localisation = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: () => {} });
  const { unmount } = render(
    <LocalisationProvider localisation={localisation} translatedRoot={document.body}>
      <Menu />
    </LocalisationProvider>,
  );
  expect(screen.getByRole("navigation", { name: "Menu principale" }).textContent).toBe("Entro 35 metriChiudi");

  act(() => localisation.applyLanguage("en"));
  expect(screen.getByRole("navigation", { name: "Main menu" }).textContent).toBe("Within 35 metresClose");

  unmount();
  const later = document.body.appendChild(document.createElement("p"));
  later.textContent = "Chiudi";
  // The language is already English at this point, so going to Italian and back gives a translator
  // still running a change to act on; it would turn the late paragraph into "Close".
  act(() => localisation.applyLanguage("it"));
  act(() => localisation.applyLanguage("en"));
  expect(later.textContent).toBe("Chiudi");
  later.remove();
});
