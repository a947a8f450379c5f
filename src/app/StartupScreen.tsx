import { LoaderCircle } from "lucide-react";
import { GatePanel } from "../kit";
import "./StartupScreen.css";

/** Shown while the archive opens, the session is restored and the first cloud pull runs. */
export function StartupScreen() {
  return (
    <GatePanel className="gate-panel__body--centred" aria-busy="true" aria-labelledby="startup-title">
      <h1 id="startup-title" className="visually-hidden">
        ZANTOR
      </h1>
      <LoaderCircle className="startup-spinner" size={40} aria-hidden="true" />
    </GatePanel>
  );
}
