/*
 * Draws a row of buttons of which the one matching the value appears pressed; the selection is
 * held by the owner.
 */
import "./SegmentedControl.css";

export interface SegmentedOption<Value extends string> {
  /**
   * Also serves as the React key, so it must be unique among the options.
   */
  value: Value;
  label: string;
}

export interface SegmentedControlProps<Value extends string> {
  value: Value;
  options: readonly SegmentedOption<Value>[];
  /** The accessible name of the whole group. */
  label: string;
  /**
   * Called on every press, including one on the option already selected.
   */
  onChange: (value: Value) => void;
}

export function SegmentedControl<Value extends string>({ value, options, label, onChange }: SegmentedControlProps<Value>) {
  return (
    <div role="group" aria-label={label} className="kit-segmented">
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className="kit-segmented__option"
          aria-pressed={option.value === value}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
