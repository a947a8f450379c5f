import { RefreshCw } from "lucide-react";
import { Button } from "../kit";
import { useAppUpdate } from "./appUpdateContext";

/** Offers the new version under the top bar; the frame never draws it on a drive screen, where a reload would cost a lap. */
export function UpdatePrompt() {
  const { available, apply } = useAppUpdate();
  if (!available) return null;
  return (
    <div className="shell-banner shell-banner--update" role="status">
      <RefreshCw className="shell-banner__icon" size={20} aria-hidden="true" />
      <p className="shell-banner__text">Nuova versione disponibile</p>
      <Button variant="primary" icon={RefreshCw} onClick={apply}>
        Aggiorna
      </Button>
    </div>
  );
}
