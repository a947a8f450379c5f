export interface Fact {
  label: string;
  value: string;
}

/** Short label–value pairs, such as the app version and the device name. */
export function FactList({ facts }: { facts: readonly Fact[] }) {
  return (
    <dl className="account-facts">
      {facts.map((fact) => (
        <div key={fact.label} className="account-facts__row">
          <dt>{fact.label}</dt>
          <dd className="figure">{fact.value}</dd>
        </div>
      ))}
    </dl>
  );
}
