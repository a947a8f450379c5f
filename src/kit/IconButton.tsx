/*
 * Renders a button whose only content is an icon, named by its label. Where the pointer can hover,
 * the same button is also wrapped in a tooltip showing that label.
 */
import type { ComponentPropsWithRef } from "react";
import type { LucideIcon } from "lucide-react";
import { Tooltip } from "radix-ui";
import { joinTokens } from "./tokens";
import { HOVER_QUERY, useMediaQuery } from "./media-query";
import "./IconButton.css";

export interface IconButtonProps extends Omit<ComponentPropsWithRef<"button">, "children"> {
  /** Drawn at 20 px; the button's only content. */
  icon: LucideIcon;
  /** The accessible name and, where the pointer can hover, the tooltip. */
  label: string;
  /**
   * Adds the danger class; false when not given.
   */
  danger?: boolean;
}

/**
 * The remaining props reach the native button, which lets wrappers such as the dialog's close part
 * or the tooltip trigger attach their handlers to it.
 */
export function IconButton({ icon: Icon, label, danger = false, className, type = "button", ...rest }: IconButtonProps) {
  const canHover = useMediaQuery(HOVER_QUERY);
  const button = (
    <button
      type={type}
      aria-label={label}
      className={joinTokens("kit-icon-button", danger && "kit-icon-button--danger", className)}
      {...rest}
    >
      <Icon size={20} strokeWidth={2} aria-hidden="true" />
    </button>
  );
  if (!canHover) return button;
  // Each button brings its own provider, so none is needed higher in the tree; the tooltip waits
  // 400 ms on hover.
  return (
    <Tooltip.Provider delayDuration={400}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>{button}</Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className="kit-tooltip" sideOffset={6} collisionPadding={8}>
            {label}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
