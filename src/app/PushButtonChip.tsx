import { useNavigate } from "react-router";
import { useKeyedText } from "../i18n";
import { routes } from "../services";

/** The push-button's connection at a glance on a phone; it leads to the push-button screen. */
export function PushButtonChip({ connected }: { connected: boolean }) {
  const navigate = useNavigate();
  const keyedText = useKeyedText();
  return (
    <button
      type="button"
      className={connected ? "shell-chip shell-chip--connected" : "shell-chip"}
      aria-label={keyedText(connected ? "screen.buttonConnected" : "screen.buttonDisconnected")}
      onClick={() => void navigate(routes.device)}
    >
      <span className="shell-chip__dot" aria-hidden="true" />
      {keyedText("common.device")}
    </button>
  );
}
