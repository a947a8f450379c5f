import { Metric, type MetricProps } from "../kit";

export interface SummaryItem extends MetricProps {
  /** A long label: on a phone it takes a row of its own. */
  wide?: boolean;
}

/** The few figures at the top of a review screen, side by side. */
export function SummaryStrip({ items }: { items: SummaryItem[] }) {
  return (
    <section className="review-summary" aria-label="Riepilogo">
      {items.map(({ wide = false, ...metric }) => (
        <div key={metric.label} className={wide ? "review-summary__item card review-summary__item--wide" : "review-summary__item card"}>
          <Metric {...metric} />
        </div>
      ))}
    </section>
  );
}
