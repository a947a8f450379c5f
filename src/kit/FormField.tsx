import { cloneElement, isValidElement, useEffect, useId, useRef, type ReactElement, type ReactNode } from "react";
import { ChevronDown } from "lucide-react";
import { PasswordField } from "./PasswordField";
import { joinTokens } from "./tokens";
import "./FormField.css";

export interface FormFieldProps {
  label: string;
  /** The control: an input, text area, password field, selection list, or any group of controls. */
  children: ReactNode;
  /** Shown under the control when there is no error. */
  hint?: string;
  /**
   * Shown under the control, which is marked invalid; the field scrolls into view when it appears.
   * In pieces, the translator meets its words apart from the names and figures between them.
   */
  error?: string | readonly string[];
  /** A plain group instead of a label element, for controls such as the segmented control. */
  group?: boolean;
  /** Keeps the label visible above a text control instead of turning it into the placeholder. */
  showLabel?: boolean;
}

interface ControlProps {
  id?: string;
  type?: string;
  placeholder?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean | "true" | "false";
}

// Inputs whose value is not free text: a placeholder would never show on them, so they keep a visible label.
const NON_TEXT_INPUT_TYPES = new Set(["date", "time", "range", "checkbox", "radio", "file", "color"]);

export function FormField({ label, children, hint, error, group = false, showLabel = false }: FormFieldProps) {
  const fieldId = useId();
  const field = useRef<HTMLDivElement>(null);
  const errorText = typeof error === "string" ? error : error?.join("") ?? "";
  // An error below the fold of a long form or page would otherwise go unseen.
  useEffect(() => {
    if (errorText) field.current?.scrollIntoView({ block: "nearest" });
  }, [errorText]);
  const note = errorText ? error : hint;
  const noteId = note ? `${fieldId}-note` : undefined;
  const noteLine = note && (
    <p id={noteId} className={errorText ? "kit-field__error" : "kit-field__hint"}>
      {note}
    </p>
  );

  if (group || !isValidElement<ControlProps>(children)) {
    const labelId = `${fieldId}-label`;
    return (
      <div ref={field} role="group" aria-labelledby={labelId} aria-describedby={noteId} className="kit-field">
        <span id={labelId} className="kit-field__label">
          {label}
        </span>
        {children}
        {noteLine}
      </div>
    );
  }

  const control = children;
  const labelAsPlaceholder = !showLabel && isTextControl(control);
  const controlId = control.props.id ?? `${fieldId}-control`;
  const describedBy = joinTokens(control.props["aria-describedby"], noteId) || undefined;
  const boundControl = cloneElement(control, {
    id: controlId,
    "aria-describedby": describedBy,
    ...(errorText ? { "aria-invalid": true } : {}),
    ...(labelAsPlaceholder ? { placeholder: control.props.placeholder ?? label } : {}),
  });
  const isSelect = control.type === "select";

  return (
    <div ref={field} className="kit-field">
      <label htmlFor={controlId} className={labelAsPlaceholder ? "visually-hidden" : "kit-field__label"}>
        {label}
      </label>
      <div className={joinTokens("kit-field__control", isSelect && "kit-field__control--select")}>
        {boundControl}
        {isSelect && <ChevronDown className="kit-field__chevron" size={20} aria-hidden="true" />}
      </div>
      {noteLine}
    </div>
  );
}

function isTextControl(control: ReactElement<ControlProps>): boolean {
  if (control.type === "textarea" || control.type === PasswordField) return true;
  return control.type === "input" && !NON_TEXT_INPUT_TYPES.has(control.props.type ?? "text");
}
