/*
 * Shows the signed-in account, or the sign-in panel when there is no usable session. Session state
 * decides which of the two appears, and the actions go to the session store. Signing out reports
 * through the toaster, while deletion first opens a confirmation dialog that runs it. Once the
 * session is gone, the same component renders the sign-in panel in place of the page.
 */
import { useState } from "react";
import { LogOut, Trash2 } from "lucide-react";
import { useNavigate } from "react-router";
import { routes, useOnline, useToaster } from "../services";
import { Button, ConfirmDialog } from "../kit";
import { APP_CHANNEL, APP_VERSION } from "./buildSettings";
import { FactList } from "./FactList";
import { SignInPanel } from "./SignInPanel";
import "./AccountScreens.css";
import { useSessionState, useSessionStore } from "./sessionContext";

/** The account's page: who is signed in on this device, signing out, and erasing the account. */
export function AccountPage({ gated = false }: { gated?: boolean }) {
  const sessions = useSessionStore();
  const toaster = useToaster();
  const { session, status, busy } = useSessionState();
  const online = useOnline();
  const navigate = useNavigate();
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);

  // A session object alone is not enough: with status "required" or "unconfigured" the panel
  // appears even if one is present. The return must stay below the hooks, since React needs them
  // called in the same order on every render.
  if (session === null || status === "required" || status === "unconfigured") return <SignInPanel gated={gated} />;

  // Handed to the dialog as its confirm action. A failed deletion rejects before the navigation
  // and leaves the user in the dialog, where the message appears; errors must therefore not be
  // swallowed here.
  async function deleteAccount() {
    await sessions.deleteAccount();
    await navigate(routes.account);
  }

  // Deletion is disabled offline and while the session is busy, whereas signing out has no such
  // condition. The dialog is mounted only while `confirmingDeletion` is true, so closing it
  // discards its own state.
  return (
    <div className="account-page">
      <header className="account-heading">
        <h1>
          {session.user.name}
          <span className="brand-dot">.</span>
        </h1>
        <p className="account-muted">{session.user.email}</p>
      </header>

      <section className="card account-section" aria-labelledby="account-device-title">
        <h2 id="account-device-title">Account e dispositivo</h2>
        <FactList
          facts={[
            { label: "Versione", value: `${APP_VERSION} · ${APP_CHANNEL}` },
            { label: "Dispositivo", value: session.device.name },
          ]}
        />
        <Button variant="danger" icon={LogOut} onClick={() => void toaster.runAndReport(() => sessions.signOut())}>
          Esci da questo dispositivo
        </Button>
      </section>

      <section className="card account-section account-section--danger" aria-labelledby="account-delete-title">
        <h2 id="account-delete-title">Elimina account</h2>
        <p className="account-muted">
          L’account, le sue sessioni e l’archivio cloud legati a questo indirizzo email vengono cancellati per sempre.
        </p>
        <Button variant="danger" icon={Trash2} disabled={!online || busy} onClick={() => setConfirmingDeletion(true)}>
          Elimina account
        </Button>
      </section>

      {confirmingDeletion && (
        <ConfirmDialog
          title="Elimina account"
          danger
          confirmLabel="Elimina definitivamente"
          message="Questa operazione cancella definitivamente l’account ZANTOR e i dati cloud associati. Dopo la conferma dovrai creare un nuovo account per usare l’app."
          onConfirm={deleteAccount}
          onClose={() => setConfirmingDeletion(false)}
        />
      )}
    </div>
  );
}
