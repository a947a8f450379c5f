import { useRef, useState } from "react";
import { failureMessage } from "../archive";
import { operationFailed } from "./toast";
import { Button } from "./Button";
import { Dialog } from "./Dialog";
import "./ConfirmDialog.css";

export interface ConfirmDialogProps {
  title: string;
  message: string;
  /** "Conferma" when not given. */
  confirmLabel?: string;
  /** "Annulla" when not given: the button that leaves things as they are. */
  cancelLabel?: string;
  /** Styles the confirm button as dangerous instead of primary. */
  danger?: boolean;
  /** Its rejection's message is shown in the dialog, which then stays open. */
  onConfirm: () => Promise<void> | void;
  onClose: () => void;
  /** True when not given: a successful confirmation closes the dialog. */
  closeOnConfirm?: boolean;
}

/** Always open while shown: the owner mounts it to ask and unmounts it in on-close. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel = "Conferma",
  cancelLabel = "Annulla",
  danger = false,
  onConfirm,
  onClose,
  closeOnConfirm = true,
}: ConfirmDialogProps) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState("");
  // Guards against a second press arriving before the disabled button is drawn.
  const running = useRef(false);

  async function confirm() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onConfirm();
      setFailure("");
      if (closeOnConfirm) onClose();
    } catch (error) {
      setFailure(failureMessage(error, operationFailed));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <Dialog
      title={title}
      open
      onClose={onClose}
      dismissible={!busy}
      footer={
        <>
          <Button disabled={busy} onClick={onClose}>
            {cancelLabel}
          </Button>
          <Button variant={danger ? "danger" : "primary"} disabled={busy} aria-busy={busy} onClick={confirm}>
            {confirmLabel}
          </Button>
        </>
      }
    >
      <p className="kit-confirm__message">{message}</p>
      {failure && (
        <p role="alert" className="kit-confirm__failure">
          {failure}
        </p>
      )}
    </Dialog>
  );
}
