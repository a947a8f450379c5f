import { splitCountdown } from "../archive";

export interface RunCountdownProps {
  remainingCs: number;
}

/** The countdown to the current end: minutes and whole seconds large, the hundredths small. */
export function RunCountdown({ remainingCs }: RunCountdownProps) {
  const { main, fraction } = splitCountdown(remainingCs);
  return (
    <div className="run-countdown" role="timer" aria-label={`${main}${fraction}`}>
      <span className="run-countdown__main" aria-hidden="true">
        {main}
      </span>
      <span className="run-countdown__fraction" aria-hidden="true">
        {fraction}
      </span>
    </div>
  );
}
