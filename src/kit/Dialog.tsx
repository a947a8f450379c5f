import type { ReactNode } from "react";
import { X } from "lucide-react";
import { Dialog as Modal } from "radix-ui";
import { IconButton } from "./IconButton";
import { useDialogOpenFocus } from "./openFocus";
import { joinTokens } from "./tokens";
import "./Dialog.css";

export interface DialogProps {
  title: string;
  description?: string;
  open: boolean;
  /** Called by every way of closing: the "Chiudi" button, the overlay, the Escape key. */
  onClose: () => void;
  /** The scrollable body. */
  children: ReactNode;
  footer?: ReactNode;
  wide?: boolean;
  /** False while the dialog must stay open (a running confirmation): every way of closing is ignored. */
  dismissible?: boolean;
}

export function Dialog({ title, description, open, onClose, children, footer, wide = false, dismissible = true }: DialogProps) {
  const openFocus = useDialogOpenFocus();
  return (
    <Modal.Root open={open} onOpenChange={(nextOpen) => !nextOpen && dismissible && onClose()}>
      <Modal.Portal>
        <Modal.Overlay className="kit-dialog-overlay" />
        <Modal.Content
          className={joinTokens("kit-dialog", wide && "kit-dialog--wide")}
          {...(description ? {} : { "aria-describedby": undefined })}
          onOpenAutoFocus={openFocus}
        >
          <header className="kit-dialog__header">
            <div className="kit-dialog__heading">
              <Modal.Title className="kit-dialog__title">{title}</Modal.Title>
              {description && <Modal.Description className="kit-dialog__description">{description}</Modal.Description>}
            </div>
            {/* The Android back button closes a dialog by pressing its button labelled "Chiudi". */}
            <Modal.Close asChild>
              <IconButton icon={X} label="Chiudi" disabled={!dismissible} />
            </Modal.Close>
          </header>
          <div className="kit-dialog__body">{children}</div>
          {footer && <footer className="kit-dialog__footer">{footer}</footer>}
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}
