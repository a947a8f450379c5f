/*
 * Draws the toaster's current toast and times its removal. The store subscription brings in each
 * change, one effect tells the toaster that a view is present, and another runs the timeout, which
 * ends in the same dismiss call as the close button.
 */
import { useEffect, useSyncExternalStore } from "react";
import { CircleAlert, CircleCheck, X } from "lucide-react";
import { toastDurationMs, type Toaster } from "./toast";
import { IconButton } from "./IconButton";
import "./ToastView.css";

export interface ToastViewProps {
  /** The app's toast slot; the view owns it while shown. */
  toaster: Toaster;
}

/** The current toast over the content; it goes by itself after 4 seconds, 9 for an error. */
export function ToastView({ toaster }: ToastViewProps) {
  const toast = useSyncExternalStore(
    (onChange) => toaster.subscribe(onChange),
    () => toaster.get(),
  );

  // The function attach returns serves as the effect's cleanup, so unmounting detaches the view.
  useEffect(() => toaster.attach(), [toaster]);

  useEffect(() => {
    if (!toast) return;
    // Dismissing by id means a late timeout cannot remove a newer toast; the cleanup also cancels
    // it when the toast changes.
    const timer = window.setTimeout(() => toaster.dismiss(toast.id), toastDurationMs(toast));
    return () => window.clearTimeout(timer);
  }, [toaster, toast]);

  const Icon = toast?.error ? CircleAlert : CircleCheck;
  return (
    <div className="kit-toast-region">
      {toast && (
        <div key={toast.id} role={toast.error ? "alert" : "status"} className={toast.error ? "kit-toast kit-toast--error" : "kit-toast"}>
          <Icon className="kit-toast__icon" size={20} aria-hidden="true" />
          <p className="kit-toast__text">
            {toast.text}
            {toast.detail && (
              <>
                {" "}
                <span className="kit-toast__detail">{toast.detail}</span>
              </>
            )}
          </p>
          <IconButton icon={X} label="Chiudi notifica" onClick={() => toaster.dismiss(toast.id)} />
        </div>
      )}
    </div>
  );
}
