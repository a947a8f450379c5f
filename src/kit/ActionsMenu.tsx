import type { ReactElement } from "react";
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

export function ActionsMenu({ items, trigger, label = "Azioni" }: ActionsMenuProps) {
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        {trigger ?? (
          <Button className="kit-actions-menu__trigger">
            {label}
            <ChevronDown size={18} aria-hidden="true" />
          </Button>
        )}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kit-menu" align="end" sideOffset={8} collisionPadding={20}>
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
