import { useState } from "react";
import { LogOut } from "lucide-react";
import { Button } from "../kit";
import { useSessionStore } from "../account";
import { useToaster } from "../services";

/**
 * Above the top bar while an administrator is looking at another user's archive. Signing out of an
 * assistance session returns to the administrator (see connectAssistanceExit), archive and all.
 */
export function AssistanceBanner({ userName }: { userName: string }) {
  const session = useSessionStore();
  const toaster = useToaster();
  const [leaving, setLeaving] = useState(false);

  async function leave() {
    setLeaving(true);
    await toaster.runAndReport(() => session.signOut());
    setLeaving(false);
  }

  return (
    <div className="shell-banner shell-banner--assistance" role="status">
      <p className="shell-banner__text">
        <strong>Modalità assistenza</strong>
        {" Stai visualizzando l’account di "}
        {userName}
        {" in sola lettura."}
      </p>
      <Button icon={LogOut} disabled={leaving} onClick={() => void leave()}>
        {leaving ? "Uscita…" : "Torna all’amministrazione"}
      </Button>
    </div>
  );
}
