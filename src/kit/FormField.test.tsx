/*
 * Pins how a field wires its label, note and error to whatever control it wraps, and how the
 * password toggle behaves. The label cases split by control: free-text ones turn the label into a
 * placeholder, others keep it visible, and the group flag replaces the label element altogether.
 * Most checks go through accessible names and descriptions, so they cover the id links between
 * elements as well as the visible text.
 */
import type { ReactElement } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { FormField } from "./FormField";
import { PasswordField } from "./PasswordField";
import { SegmentedControl } from "./SegmentedControl";
import { stubMediaQueries } from "./kit.testing";

// The password field contains an icon button that asks a media query, so the stub has to be in
// place before any render.
beforeEach(() => stubMediaQueries());

/**
 * Finds the label through its for attribute, which proves the link by id; quoting the value allows
 * generated ids with characters that a # selector would need escaped.
 */
function labelOf(control: HTMLElement): HTMLLabelElement {
  const label = document.querySelector<HTMLLabelElement>(`label[for="${control.id}"]`);
  if (!label) throw new Error("the control has no label");
  return label;
}

describe("FormField label rules", () => {
  // Only the last row has a placeholder of its own, and it wins over the label; the other rows
  // receive "Nome gara".
  test.each<[string, ReactElement, string | null]>([
    ["a plain text input", <input />, "Nome gara"],
    ["a number input", <input type="number" />, "Nome gara"],
    ["a text area", <textarea />, "Nome gara"],
    ["a password field", <PasswordField />, "Nome gara"],
    ["a text input with its own placeholder", <input placeholder="Es. Coppa d’autunno" />, "Es. Coppa d’autunno"],
  ])("%s shows the label only as placeholder and keeps it as accessible name", (_case, control, placeholder) => {
    render(<FormField label="Nome gara">{control}</FormField>);
    const input = screen.getByLabelText("Nome gara");
    expect(input.getAttribute("placeholder")).toBe(placeholder);
    // The label is hidden visually but stays in the document, because a placeholder alone is a
    // weak source for the accessible name.
    expect(labelOf(input).className).toBe("visually-hidden");
  });

  // The first three rows are kept visible by their input type; the last is a text input that would
  // become a placeholder without the flag.
  test.each<[string, ReactElement, boolean]>([
    ["a date input", <input type="date" />, false],
    ["a time input", <input type="time" />, false],
    ["a checkbox", <input type="checkbox" />, false],
    ["a text input with the show-label flag", <input />, true],
  ])("%s keeps its label visible and gets no placeholder", (_case, control, showLabel) => {
    render(
      <FormField label="Data" showLabel={showLabel}>
        {control}
      </FormField>,
    );
    const input = screen.getByLabelText("Data");
    expect(input.hasAttribute("placeholder")).toBe(false);
    expect(labelOf(input).className).toBe("kit-field__label");
  });

  test("the control's own accessible name and id are kept", () => {
    render(
      <FormField label="Cerca">
        <input id="race-search" aria-label="Cerca tra le gare" />
      </FormField>,
    );
    // An aria-label takes precedence over a label element, so the control is found by its own name
    // and not by "Cerca".
    const input = screen.getByRole("textbox", { name: "Cerca tra le gare" });
    expect(input.id).toBe("race-search");
    // Having its own name does not stop the field from supplying the placeholder.
    expect(input.getAttribute("placeholder")).toBe("Cerca");
  });

  test("a selection list keeps its label and gets a chevron", () => {
    render(
      <FormField label="Lingua">
        <select>
          <option>Italiano</option>
        </select>
      </FormField>,
    );
    const select = screen.getByRole("combobox", { name: "Lingua" });
    expect(labelOf(select).className).toBe("kit-field__label");
    expect(select.parentElement?.querySelector("svg")).not.toBeNull();
  });

  test("with the group flag the field is a labelled group around its controls", () => {
    render(
      <FormField label="Tema" group hint="Vale per tutte le gare">
        <SegmentedControl label="Tema dell’app" value="dark" options={[{ value: "dark", label: "Scuro" }]} onChange={() => {}} />
      </FormField>,
    );
    // A string name must match in full, so the inner group "Tema dell’app" is not picked up by
    // this query.
    const group = screen.getByRole("group", { name: "Tema" });
    expect(group.tagName).toBe("DIV");
    // A label element can point at one control only, so the group is named through aria-labelledby
    // instead.
    expect(document.querySelector("label")).toBeNull();
    expect(screen.getByRole("group", { name: "Tema", description: "Vale per tutte le gare" })).toBe(group);
  });

  test("the error replaces the hint, and either describes the control", () => {
    const field = (error?: string) => (
      <FormField label="Ora di riferimento" hint="Ora ufficiale" error={error}>
        <input aria-describedby="outer-help" />
      </FormField>
    );
    const { rerender } = render(field());
    const input = screen.getByLabelText("Ora di riferimento");
    // The control's own description id comes first and the note's id is appended, so neither is
    // lost.
    expect(input.getAttribute("aria-describedby")).toBe(`outer-help ${screen.getByText("Ora ufficiale").id}`);
    expect(input.hasAttribute("aria-invalid")).toBe(false);

    // The rerender keeps the same input element, so the variable above still refers to the live
    // control.
    rerender(field("Inserisci un orario valido"));
    expect(screen.queryByText("Ora ufficiale")).toBeNull();
    expect(input.getAttribute("aria-describedby")).toBe(`outer-help ${screen.getByText("Inserisci un orario valido").id}`);
    expect(input.getAttribute("aria-invalid")).toBe("true");
  });
});

// The scroll effect depends on the joined text. Both rerenders pass new arrays, yet each joins to
// "Tempo non valido: PC 3", so the effect runs once; depending on the array itself would scroll
// again at every render.
test("a field scrolls into view when an error appears, not again while it stays, and takes pieces as one text", () => {
  const scrolled = vi.spyOn(Element.prototype, "scrollIntoView");
  const field = (error?: string | string[]) => (
    <FormField label="Tempo reale" error={error}>
      <input />
    </FormField>
  );
  const { rerender } = render(field());
  expect(scrolled).not.toHaveBeenCalled();
  rerender(field(["Tempo non valido: ", "PC 3"]));
  rerender(field(["Tempo non valido: ", "PC 3"]));
  expect(scrolled).toHaveBeenCalledTimes(1);
  expect(screen.getByRole("textbox", { description: "Tempo non valido: PC 3" }).getAttribute("aria-invalid")).toBe("true");
  // The spy sits on the shared Element prototype and would otherwise keep counting in later tests.
  scrolled.mockRestore();
});

describe("PasswordField", () => {
  test("the toggle shows and hides the text and is marked pressed while shown", () => {
    render(<PasswordField aria-label="Password" defaultValue="segreta" />);
    const input = screen.getByLabelText("Password");
    expect(input.getAttribute("type")).toBe("password");

    fireEvent.click(screen.getByRole("button", { name: "Mostra password" }));
    expect(input.getAttribute("type")).toBe("text");
    // The button's name changes with its state, so it is looked up again under the new label.
    expect(screen.getByRole("button", { name: "Nascondi password" }).getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "Nascondi password" }));
    expect(input.getAttribute("type")).toBe("password");
    expect(screen.getByRole("button", { name: "Mostra password" }).getAttribute("aria-pressed")).toBe("false");
  });
});
