/*
 * Lets the user pick a signed number of hundredths with two step buttons or a slider, and reports
 * it once on confirmation. Both controls read and write one amount held in the dialog's own state,
 * so they cannot disagree. The amount starts at 0 on each mount and is lost if the dialog closes
 * without applying.
 */
import { useState } from "react";
import { Minus, Plus } from "lucide-react";
import { Slider } from "radix-ui";
import { Button, Dialog, IconButton } from "../kit";
import { MAX_CORRECTION_CS } from "./engine";
import { adjustmentText, clampAdjustment } from "./runScreenModel";

export interface AdjustDialogProps {
  /** Sends the chosen correction; the dialog closes at once. */
  onApply: (amountCs: number) => void;
  onClose: () => void;
}

/** Chooses a correction of the current reference, in hundredths either way, and applies it. */
export function AdjustDialog({ onApply, onClose }: AdjustDialogProps) {
  const [amount, setAmount] = useState(0);
  // Buttons and slider both pass through this clamp. The buttons need it: at 99, one more step
  // asks for 100 and stays at 99.
  const change = (next: number) => setAmount(clampAdjustment(next));
  return (
    <Dialog
      title="Correggi riferimento"
      open
      onClose={onClose}
      footer={
        <Button
          variant="primary"
          onClick={() => {
            // The result is not awaited, so the dialog closes without knowing whether the
            // correction succeeded.
            onApply(amount);
            onClose();
          }}
        >
          Applica
        </Button>
      }
    >
      <div className="run-adjust">
        <IconButton icon={Minus} label="Riduci di un centesimo" onClick={() => change(amount - 1)} />
        <p className="run-adjust__amount">
          <span className="run-adjust__value">{adjustmentText(amount)}</span> centesimi
        </p>
        <IconButton icon={Plus} label="Aumenta di un centesimo" onClick={() => change(amount + 1)} />
      </div>
      <Slider.Root
        className="run-adjust__slider"
        min={-MAX_CORRECTION_CS}
        max={MAX_CORRECTION_CS}
        step={1}
        value={[amount]}
        onValueChange={([value]) => change(value)}
      >
        <Slider.Track className="run-adjust__track">
          <Slider.Range className="run-adjust__range" />
        </Slider.Track>
        <Slider.Thumb className="run-adjust__thumb" aria-label="Correzione in centesimi" />
      </Slider.Root>
    </Dialog>
  );
}
