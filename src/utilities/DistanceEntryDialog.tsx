import { useEffect, useRef, useState, type ReactNode } from "react";
import { Button, Dialog, FormField } from "../kit";

export interface DistanceEntryDialogProps {
  title: string;
  description: string;
  label: string;
  hint?: string;
  initialText: string;
  confirmLabel: string;
  /** Shown above the entry. */
  children?: ReactNode;
  /** A plainer second action beside the confirmation ("Rimuovi"). */
  secondary?: { label: string; onSelect: () => void };
  /** Every change of the entry, for a dialog that keeps its text between openings. */
  onTextChange?: (text: string) => void;
  /** Answers the message to show under the entry, or null when the entry was taken and the dialog may close. */
  onSubmit: (text: string) => Promise<string | null> | string | null;
  onClose: () => void;
}

/** A distance in kilometres, typed on the decimal keypad; a refused entry keeps the dialog open with its message. */
export function DistanceEntryDialog(props: DistanceEntryDialogProps) {
  const { title, description, label, hint, initialText, confirmLabel, children, secondary, onTextChange, onSubmit, onClose } = props;
  const [text, setText] = useState(initialText);
  const [error, setError] = useState("");
  const entry = useRef<HTMLInputElement>(null);
  // After the dialog has placed its own focus: the crew opened it to type a distance.
  useEffect(() => {
    const frame = requestAnimationFrame(() => entry.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  async function submit() {
    const message = await onSubmit(text);
    if (message === null) onClose();
    else setError(message);
  }

  return (
    <Dialog
      title={title}
      description={description}
      open
      onClose={onClose}
      footer={
        <>
          {secondary && (
            <Button
              onClick={() => {
                secondary.onSelect();
                onClose();
              }}
            >
              {secondary.label}
            </Button>
          )}
          <Button variant="primary" onClick={() => void submit()}>
            {confirmLabel}
          </Button>
        </>
      }
    >
      <form
        className="drive-entry"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        {children}
        <FormField label={label} hint={hint} error={error || undefined} showLabel>
          <input
            ref={entry}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              setError("");
              onTextChange?.(event.target.value);
            }}
          />
        </FormField>
      </form>
    </Dialog>
  );
}
