import { useRef } from "react";
import { splitCountdown } from "../archive";
import { useFittedFontSize } from "./useFittedFontSize";

export interface RunCountdownProps {
  remainingCs: number;
}

/** The countdown to the current end, as wide as its place allows: minutes and whole seconds large, the hundredths small. */
export function RunCountdown({ remainingCs }: RunCountdownProps) {
  const box = useRef<HTMLDivElement>(null);
  useFittedFontSize(box);
  const { main, fraction } = splitCountdown(remainingCs);
  return (
    <div className="run-countdown" ref={box} role="timer" aria-label={`${main}${fraction}`}>
      <span className="run-countdown__digits" aria-hidden="true">
        <span className="run-countdown__main">{main}</span>
        <span className="run-countdown__fraction">{fraction}</span>
      </span>
    </div>
  );
}
