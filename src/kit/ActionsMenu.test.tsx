/*
 * Renders ActionsMenu and drives it with DOM events, checking what choosing an item does and which
 * buttons can open the menu. The media query stub is set again before each test, and the menus are
 * opened through openMenu.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Trash2 } from "lucide-react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ActionsMenu } from "./ActionsMenu";
import { IconButton } from "./IconButton";
import { stubMediaQueries } from "./kit.testing";

beforeEach(() => stubMediaQueries());

/**
 * The Radix trigger opens on a pointer press with the main button and without Ctrl, so a bare
 * click event would not open the menu.
 */
function openMenu(trigger: HTMLElement) {
  fireEvent.pointerDown(trigger, { button: 0, ctrlKey: false });
}

describe("ActionsMenu", () => {
  test("a disabled item is marked and cannot be chosen; an enabled one runs its action", () => {
    const duplicate = vi.fn();
    const remove = vi.fn();
    render(
      <ActionsMenu
        items={[
          { label: "Duplica", onSelect: duplicate },
          { label: "Elimina", icon: Trash2, onSelect: remove, disabled: true, danger: true },
        ]}
      />,
    );

    openMenu(screen.getByRole("button", { name: "Azioni" }));
    const disabledItem = screen.getByRole("menuitem", { name: "Elimina" });
    expect(disabledItem.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(disabledItem);
    expect(remove).not.toHaveBeenCalled();
    // A refused choice has to leave the menu open; the click on "Duplica" below still acts in this
    // same opening.
    expect(screen.getByRole("menu")).toBeTruthy();

    fireEvent.click(screen.getByRole("menuitem", { name: "Duplica" }));
    expect(duplicate).toHaveBeenCalledTimes(1);
    // Radix closes the menu after an accepted choice, which reaches the component through
    // onOpenChange.
    expect(screen.queryByRole("menu")).toBeNull();
  });

  test.each([
    ["a labelled default button", { label: "Esporta" }, "Esporta"],
    ["a trigger of its own", { trigger: <IconButton icon={Trash2} label="Altre azioni" /> }, "Altre azioni"],
  ])("opens from %s", (_case, props, triggerName) => {
    render(<ActionsMenu items={[{ label: "CSV", onSelect: () => {} }]} {...props} />);
    openMenu(screen.getByRole("button", { name: triggerName }));
    expect(screen.getByRole("menuitem", { name: "CSV" })).toBeTruthy();
  });
});
