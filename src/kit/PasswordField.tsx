/*
 * Wraps an input and an icon button around one piece of state that decides whether the text is
 * readable.
 */
import { useState, type ComponentPropsWithRef } from "react";
import { Eye, EyeOff } from "lucide-react";
import { IconButton } from "./IconButton";
import { joinTokens } from "./tokens";
import "./PasswordField.css";

/**
 * The type is left out because the toggle owns it.
 */
export type PasswordFieldProps = Omit<ComponentPropsWithRef<"input">, "type">;

/** A password input with a button that shows or hides the typed text. */
export function PasswordField({ className, ...inputProps }: PasswordFieldProps) {
  // Starts hidden at each mount. The class goes to the wrapper, while id, placeholder and aria
  // attributes from FormField reach the input.
  const [shown, setShown] = useState(false);
  return (
    <div className={joinTokens("kit-password", className)}>
      <input type={shown ? "text" : "password"} autoCapitalize="none" spellCheck={false} {...inputProps} />
      <IconButton
        className="kit-password__toggle"
        icon={shown ? EyeOff : Eye}
        label={shown ? "Nascondi password" : "Mostra password"}
        aria-pressed={shown}
        onClick={() => setShown(!shown)}
      />
    </div>
  );
}
