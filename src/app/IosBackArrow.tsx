import { ChevronLeft } from "lucide-react";
import { useLocation, useNavigate } from "react-router";
import { useKeyedText } from "../i18n";
import { backTarget } from "./pathRules";

/** iOS has no back button: the arrow leads one step up from the current screen; on drive screens it is the chevron alone. */
export function IosBackArrow({ immersive = false }: { immersive?: boolean }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const keyedText = useKeyedText();
  const target = backTarget(pathname);
  if (target === null) return null;
  const label = keyedText("common.back");
  return (
    <button
      type="button"
      className={immersive ? "shell-back shell-back--immersive" : "shell-back"}
      aria-label={immersive ? label : undefined}
      onClick={() => void navigate(target)}
    >
      <ChevronLeft size={24} aria-hidden="true" />
      {!immersive && <span>{label}</span>}
    </button>
  );
}
