import { memo, type MouseEvent, type PointerEvent } from "react";
import { AlarmClock, Flag, Play, RefreshCw, type LucideIcon } from "lucide-react";
import type { MainButtonFace, MainButtonIcon } from "./runScreenModel";
import type { EngineStatus } from "./snapshot";

const ICONS: Readonly<Record<MainButtonIcon, LucideIcon>> = {
  restart: RefreshCw,
  armed: AlarmClock,
  passage: Flag,
  start: Play,
};

export interface RunMainButtonProps extends MainButtonFace {
  status: EngineStatus;
  /** Called with the input event's own time stamp, so the passage is timed at the press. */
  onTrigger: (pressedAtMs: number) => void;
  /** Asked instead of a trigger while the session is interrupted. */
  onRestart: () => void;
}

/**
 * The cockpit's one big button. A finger or the main mouse button acts the moment it goes
 * down, so the passage is stamped at the touch and not at the release; clicks then only
 * come from the keyboard or assistive technology, or ask to restart an interrupted session.
 * Drawn again only when its face or state changes, not with every hundredth of the countdown.
 */
export const RunMainButton = memo(function RunMainButton({ label, icon, disabled, status, onTrigger, onRestart }: RunMainButtonProps) {
  const Icon = ICONS[icon];

  function pressed(event: PointerEvent<HTMLButtonElement>) {
    if (!event.isPrimary || event.button !== 0) return;
    if (status === "interrupted" || status === "scheduled") return;
    // No focus, text selection or emulated mouse events follow the touch.
    event.preventDefault();
    onTrigger(event.timeStamp);
  }

  function clicked(event: MouseEvent<HTMLButtonElement>) {
    if (status === "interrupted") onRestart();
    // A pointer's click carries its click count; the keyboard's and assistive technology's carry none.
    else if (event.detail === 0) onTrigger(event.timeStamp);
  }

  return (
    <button
      type="button"
      className={`run-main-button run-main-button--${icon}`}
      disabled={disabled}
      onPointerDown={pressed}
      onClick={clicked}
    >
      <Icon size={32} strokeWidth={2.5} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
});
