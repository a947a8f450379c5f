/*
 * Tells the user that this version must be replaced and links to the new one. The platform decides
 * the wording and the address, and the session's update record supplies the details the server
 * sent. On Android the click goes to the host; elsewhere the link works as an ordinary one.
 */
import type { MouseEvent } from "react";
import { Download } from "lucide-react";
import { GatePanel } from "../kit";

import { APP_VERSION } from "./buildSettings";
import { ANDROID_DOWNLOAD_URL, APP_STORE_URL } from "./downloadAddresses";
import { FactList, type Fact } from "./FactList";
import "./AccountScreens.css";
import { usePlatform, useToaster } from "../services";
import { useSessionState } from "./sessionContext";

/** Over everything while the server refuses this version; it stays until the app is started again. */
export function UpdateRequiredScreen() {
  const platform = usePlatform();
  const toaster = useToaster();
  const { update } = useSessionState();
  const ios = platform.kind === "ios";
  // iOS ignores the server's address. Elsewhere `||` also rejects an empty text, so the link falls
  // back to the built-in address whenever the server gave no usable one.
  const address = ios ? APP_STORE_URL : update?.download_url || ANDROID_DOWNLOAD_URL;
  const facts: Fact[] = [{ label: "Installata", value: APP_VERSION }];
  // The second row appears only when the server named a version: installed 2.3.7 and latest 2.4.0
  // give two rows, no latest version gives one.
  if (update?.latest_version) facts.push({ label: "Disponibile", value: update.latest_version });

  // The Android web view cannot leave the app by itself: its host opens the address.
  function openOutside(event: MouseEvent) {
    if (platform.kind !== "android") return;
    // Cancels the link's own navigation, so that the address is opened by the host alone. A
    // failure to open it is reported through the toaster.
    event.preventDefault();
    void toaster.runAndReport(() => platform.openExternal(address));
  }

  return (
    <GatePanel role="alertdialog" aria-modal="true" aria-labelledby="update-title" aria-describedby="update-text">
      <Download className="account-update__symbol" size={40} aria-hidden="true" />
      <div className="account-heading">
        <p className="eyebrow">AGGIORNAMENTO OBBLIGATORIO</p>
        <h1 id="update-title">
          App non aggiornata<span className="brand-dot">.</span>
        </h1>
      </div>
      <p id="update-text" className="account-muted">
        {ios
          ? "Aggiorna ZANTOR direttamente dall’App Store per continuare."
          : "Scarica la nuova versione dal sito ufficiale ZANTOR per continuare."}
      </p>
      <FactList facts={facts} />
      <a className="kit-button kit-button--primary account-update__link" href={address} target="_blank" rel="noopener noreferrer" onClick={openOutside}>
        <Download size={18} aria-hidden="true" />
        {ios ? "Aggiorna su App Store" : "Scarica la nuova versione"}
      </a>
    </GatePanel>
  );
}
