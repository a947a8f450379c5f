import { useId, type FormEvent, type ReactNode } from "react";
import { Button } from "./Button";
import { Dialog } from "./Dialog";
import "./FormDialog.css";

export interface FormDialogProps {
  title: string;
  description?: string;
  wide?: boolean;
  /** The footer's one primary button. */
  submitLabel: string;
  onClose: () => void;
  /** Called by the footer button and by Enter in a single-line entry. */
  onSubmit: () => void;
  children: ReactNode;
}

/** A dialog around one form, whose footer button submits it as Enter in a field does. */
export function FormDialog({ title, description, wide, submitLabel, onClose, onSubmit, children }: FormDialogProps) {
  const formId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Dialog
      title={title}
      description={description}
      wide={wide}
      open
      onClose={onClose}
      footer={
        <Button variant="primary" type="submit" form={formId}>
          {submitLabel}
        </Button>
      }
    >
      <form id={formId} className="kit-form" onSubmit={submit} noValidate>
        {children}
      </form>
    </Dialog>
  );
}
