import { Download, TriangleAlert } from "lucide-react";
import { Button } from "../kit";

export interface StandingErrorBannerProps {
  message: string;
  onExportBackup: () => void;
}

/** Stays under the top bar while the last save failed, offering the way to keep the data safe. */
export function StandingErrorBanner({ message, onExportBackup }: StandingErrorBannerProps) {
  return (
    <div className="shell-banner shell-banner--error" role="alert">
      <TriangleAlert className="shell-banner__icon" size={20} aria-hidden="true" />
      <p className="shell-banner__text">{message}</p>
      <Button icon={Download} onClick={onExportBackup}>
        Esporta backup
      </Button>
    </div>
  );
}
