/*
 * Renders a native button styled by variant, with an optional icon ahead of its content.
 */
import type { ComponentPropsWithRef } from "react";
import type { LucideIcon } from "lucide-react";
import { joinTokens } from "./tokens";
import "./Button.css";

export type ButtonVariant = "secondary" | "primary" | "danger" | "ghost";

export interface ButtonProps extends ComponentPropsWithRef<"button"> {
  /** "secondary" when not given. */
  variant?: ButtonVariant;
  /** Drawn at 18 px before the text. */
  icon?: LucideIcon;
}

/**
 * Since type defaults to "button", a press inside a form submits nothing unless the caller passes
 * "submit", as FormDialog does.
 */
export function Button({ variant = "secondary", icon: Icon, className, type = "button", children, ...rest }: ButtonProps) {
  return (
    <button type={type} className={joinTokens("kit-button", `kit-button--${variant}`, className)} {...rest}>
      {Icon && <Icon size={18} strokeWidth={2} aria-hidden="true" />}
      {children}
    </button>
  );
}

