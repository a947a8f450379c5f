import { useRef, useState, type ReactElement } from "react";
import { createPortal } from "react-dom";
import { ChevronDown, type LucideIcon } from "lucide-react";
import { DropdownMenu } from "radix-ui";
import { Button } from "./Button";
import { joinTokens } from "./tokens";
import "./ActionsMenu.css";

export interface ActionItem {
  label: string;
  icon?: LucideIcon;
  onSelect: () => void;
  /** Dimmed and cannot be chosen. */
  disabled?: boolean;
  danger?: boolean;
}

export interface ActionsMenuProps {
  items: readonly ActionItem[];
  /** A button element that opens the menu; it must pass its props and ref on to a DOM element. */
  trigger?: ReactElement;
  /** Text of the default trigger button: "Azioni" when not given. */
  label?: string;
}

const SCRIM_CLASS = "kit-menu-scrim";

// A modal menu styles the whole page on opening and closing (pointer events, scroll lock, hidden
// siblings), which restyles every row of a long list. This one stays non-modal and lays a clear
// screen under itself instead: a tap beside the menu lands on it and only closes the menu, never
// on the control beneath (on the run screen, the timing button).
export function ActionsMenu({ items, trigger, label = "Azioni" }: ActionsMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger asChild>
        {trigger ?? (
          <Button className="kit-actions-menu__trigger">
            {label}
            <ChevronDown size={18} aria-hidden="true" />
          </Button>
        )}
      </DropdownMenu.Trigger>
      {open && createPortal(<MenuScrim onTap={() => setOpen(false)} />, document.body)}
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className="kit-menu"
          align="end"
          sideOffset={8}
          collisionPadding={20}
          // The scrim closes the menu on its click, once the whole tap has landed on it.
          onPointerDownOutside={(event) => {
            if (event.target instanceof Element && event.target.classList.contains(SCRIM_CLASS)) event.preventDefault();
          }}
        >
          {items.map((item) => (
            <DropdownMenu.Item
              key={item.label}
              className={joinTokens("kit-menu__item", item.danger && "kit-menu__item--danger")}
              disabled={item.disabled}
              onSelect={item.onSelect}
            >
              {item.icon && <item.icon size={18} aria-hidden="true" />}
              {item.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

/**
 * The clear screen under an open menu. It closes the menu on a tap that began on it: a touch that
 * opened the menu ends with a click here too, which must leave it open. Pressing it keeps the
 * focus in the menu until the tap ends.
 */
function MenuScrim({ onTap }: { onTap: () => void }) {
  const pressedHere = useRef(false);
  return (
    <div
      className={SCRIM_CLASS}
      aria-hidden="true"
      onPointerDown={(event) => {
        pressedHere.current = true;
        event.preventDefault();
      }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        if (pressedHere.current) onTap();
      }}
    />
  );
}
