/** One figure of a drive screen's grid, a term and its value with a small unit. */
export function DriveFigure({ label, value, unit }: { label: string; value: string; unit?: string }) {
  return (
    <div className="drive__figure">
      <dt>{label}</dt>
      <dd className="figure">
        {value}
        {unit && <small> {unit}</small>}
      </dd>
    </div>
  );
}

