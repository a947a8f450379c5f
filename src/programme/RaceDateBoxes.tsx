import { useRef, type KeyboardEvent } from "react";
import type { DateBoxes } from "./raceDate";

export interface RaceDateBoxesProps {
  value: DateBoxes;
  /** Marks every box when the date is refused. */
  invalid?: boolean;
  onChange: (value: DateBoxes) => void;
}

type Box = keyof DateBoxes;

// No maxLength on the inputs: a pasted "1a2" must lose its letter before it is cut to two digits.
const boxes: readonly { box: Box; label: string; placeholder: string; maxLength: number }[] = [
  { box: "day", label: "Giorno", placeholder: "GG", maxLength: 2 },
  { box: "month", label: "Mese", placeholder: "MM", maxLength: 2 },
  { box: "year", label: "Anno", placeholder: "AAAA", maxLength: 4 },
];

/** Day, month and year as three small digit boxes; a full box hands the focus on, Backspace in an empty one hands it back. */
export function RaceDateBoxes({ value, invalid = false, onChange }: RaceDateBoxesProps) {
  const inputs = useRef<Partial<Record<Box, HTMLInputElement | null>>>({});

  function type(index: number, text: string) {
    const { box, maxLength } = boxes[index];
    const digits = text.replace(/\D/g, "").slice(0, maxLength);
    onChange({ ...value, [box]: digits });
    const next = boxes[index + 1];
    if (next && digits.length === maxLength) inputs.current[next.box]?.focus();
  }

  function stepBack(index: number, event: KeyboardEvent<HTMLInputElement>) {
    const previous = boxes[index - 1];
    if (event.key !== "Backspace" || !previous || event.currentTarget.value !== "") return;
    event.preventDefault();
    inputs.current[previous.box]?.focus();
  }

  return (
    <div className="race-date-boxes">
      {boxes.map(({ box, label, placeholder }, index) => (
        <input
          key={box}
          ref={(element) => {
            inputs.current[box] = element;
          }}
          className={`race-date-boxes__${box} figure`}
          aria-label={label}
          placeholder={placeholder}
          inputMode="numeric"
          autoComplete="off"
          aria-invalid={invalid || undefined}
          value={value[box]}
          onChange={(event) => type(index, event.target.value)}
          onKeyDown={(event) => stepBack(index, event)}
        />
      ))}
    </div>
  );
}
