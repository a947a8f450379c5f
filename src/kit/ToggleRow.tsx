/*
 * A labelled switch whose state belongs to the parent: a press reports the wanted state through
 * onChange, and the switch moves once the parent passes it back as checked.
 */
import { useId } from "react";
import { Switch } from "radix-ui";
import "./ToggleRow.css";

export interface ToggleRowProps {
  label: string;
  /** A short line under the label. */
  description?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

export function ToggleRow({ label, description, checked, onChange, disabled = false }: ToggleRowProps) {
  const id = useId();
  // Without a description no paragraph is drawn, so the id stays undefined and aria-describedby
  // does not point at a missing element.
  const descriptionId = description ? `${id}-description` : undefined;
  return (
    <div className="kit-toggle-row" data-disabled={disabled || undefined}>
      <div className="kit-toggle-row__text">
        <label htmlFor={id} className="kit-toggle-row__label">
          {label}
        </label>
        {description && (
          <p id={descriptionId} className="kit-toggle-row__description">
            {description}
          </p>
        )}
      </div>
      <Switch.Root
        id={id}
        className="kit-switch"
        checked={checked}
        onCheckedChange={onChange}
        disabled={disabled}
        aria-describedby={descriptionId}
      >
        <Switch.Thumb className="kit-switch__thumb" />
      </Switch.Root>
    </div>
  );
}
