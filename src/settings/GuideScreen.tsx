/*
 * Lays out a static page with no state and no props: heading, safety notice, one card for each
 * entry of GUIDE_SECTIONS, and a closing note on the clock. The page's own wording is Italian text
 * written in place and does not pass through useKeyedText, so the interface language leaves it
 * unchanged.
 */
import { BookOpen, Clock, TriangleAlert } from "lucide-react";
import { GUIDE_SECTIONS } from "./guideSections";
import "./settings.css";

/** The quick guide: safety first, the seven steps of a race, and how to read the chronometer. */
export function GuideScreen() {
  // Titles and step texts double as React keys. A title must therefore be unique in GUIDE_SECTIONS
  // and a step unique within its section, or React warns and may repeat or drop an item on an
  // update. The steps sit in an ordered list, so their place in the array is their number.
  return (
    <div className="page">
      <header className="page-heading">
        <div className="page-heading__text">
          <p className="eyebrow">GUIDA RAPIDA</p>
          <h1>
            Come usare ZANTOR
            <span className="brand-dot" aria-hidden="true">
              .
            </span>
          </h1>
          <p className="settings-muted">Dalla preparazione al controllo dei risultati.</p>
        </div>
        <BookOpen className="settings-heading-symbol" size={40} aria-hidden="true" />
      </header>

      <aside className="settings-notice">
        <TriangleAlert size={22} aria-hidden="true" />
        <p>
          <strong>Sicurezza prima del tempo</strong>{" "}
          <span>Durante la marcia deve usare ZANTOR il navigatore. Il pilota non deve interagire con il telefono.</span>
        </p>
      </aside>

      <div className="settings-grid">
        {GUIDE_SECTIONS.map(({ icon: Icon, title, steps }) => (
          <section key={title} className="card settings-section" aria-label={title}>
            <h2 className="settings-guide__title">
              <Icon size={20} aria-hidden="true" />
              {title}
            </h2>
            <ol className="settings-guide__steps">
              {steps.map((step) => (
                <li key={step}>{step}</li>
              ))}
            </ol>
          </section>
        ))}
      </div>

      <section className="card settings-section" aria-label="Ora e countdown">
        <h2 className="settings-guide__title">
          <Clock size={20} aria-hidden="true" />
          Ora e countdown
        </h2>
        <p>
          L’ora piccola in alto nel cronometro è il riferimento generale della gara; il numero grande è sempre il countdown della PC in corso, quello da
          guardare durante la prova.
        </p>
      </section>
    </div>
  );
}
