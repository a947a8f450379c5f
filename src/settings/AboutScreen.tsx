/*
 * Draws a static page from the build details the settings host supplies: version and channel in
 * the heading, maker in the credits, addresses in the legal links. Nothing here holds state or
 * writes to the archive. The one action is following a link, which OutsideLink leaves to the
 * browser or hands to the platform, depending on where the app runs.
 */
import type { MouseEvent } from "react";
import { Award, ShieldCheck, Timer } from "lucide-react";
import { useKeyedText } from "../i18n";
import { BrandMark } from "../kit";
import { usePlatform, useToaster } from "../services";
import { useSettingsHost } from "./settingsHost";
import "./settings.css";

/** The app's name and version, its credits, how its data is kept, and what its times are worth. */
export function AboutScreen() {
  // Only the two legal link labels are looked up by key; the other words are written in place in
  // Italian.
  const t = useKeyedText();
  const { build } = useSettingsHost();
  // Each section takes its accessible name from its h2 through aria-labelledby, so the two ids
  // must change together. The dot after the name is hidden from screen readers, and the logo,
  // drawn without its name, is named by the span around it.
  return (
    <div className="page">
      <header className="page-heading">
        <div className="page-heading__text">
          <p className="eyebrow">PROGETTATO PER LA REGOLARITÀ</p>
          <h1>
            ZANTOR
            <span className="brand-dot" aria-hidden="true">
              .
            </span>
          </h1>
          <p className="settings-muted figure">
            Versione {build.version} · {build.channel}
          </p>
        </div>
        <span role="img" aria-label="Logo ZANTOR">
          <BrandMark size={48} withName={false} />
        </span>
      </header>

      <div className="settings-grid">
        <section className="card settings-section" aria-labelledby="about-credits-title">
          <h2 id="about-credits-title" className="settings-guide__title">
            <Award size={20} aria-hidden="true" />
            Credits
          </h2>
          <p>
            <strong>{build.makerName}</strong>
          </p>
          <p className="settings-muted">{build.makerStudio}</p>
        </section>

        <section className="card settings-section" aria-labelledby="about-privacy-title">
          <h2 id="about-privacy-title" className="settings-guide__title">
            <ShieldCheck size={20} aria-hidden="true" />
            Privacy e dati
          </h2>
          <p>
            Gare, risultati e impostazioni sono salvati prima sul dispositivo e sincronizzati con l’account ZANTOR quando la rete è disponibile. L’app non include
            pubblicità o analytics.
          </p>
          <p>Per eliminare una gara usa la relativa azione nel menu. I backup esportati restano nella posizione in cui li hai conservati.</p>
          <p className="settings-links">
            <OutsideLink url={build.privacyUrl}>{t("legal.privacy")}</OutsideLink>
            <OutsideLink url={build.termsUrl}>{t("legal.terms")}</OutsideLink>
          </p>
        </section>

        <section className="card settings-section" aria-labelledby="about-times-title">
          <h2 id="about-times-title" className="settings-guide__title">
            <Timer size={20} aria-hidden="true" />
            Tempi e risultati
          </h2>
          <p>
            I passaggi registrati sono rilevazioni personali. I risultati ufficiali sono quelli dell’organizzatore. Le penalità sono calcolate secondo la regola
            impostata per ciascuna gara e non includono sanzioni accessorie. L’utilizzo dello strumento dipende dal regolamento della manifestazione.
          </p>
        </section>
      </div>
    </div>
  );
}

/** A page outside the app, in a new tab that learns neither its opener nor where it came from; Android's host opens it there. */
function OutsideLink({ url, children }: { url: string; children: string }) {
  // Both hooks run on every render because a click handler cannot call hooks itself.
  const platform = usePlatform();
  const toaster = useToaster();
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // Elsewhere the click goes on untouched, and the anchor's own href, target and rel do the
    // work.
    if (platform.kind !== "android") return;
    // Has to happen during the event itself, before the asynchronous opening starts; otherwise the
    // link would be followed as well.
    event.preventDefault();
    // The promise is dropped on purpose: runAndReport shows a failure to open as an error toast,
    // so nothing here has to wait for it.
    void toaster.runAndReport(() => platform.openExternal(url));
  };
  return (
    <a href={url} target="_blank" rel="noopener noreferrer" onClick={onClick}>
      {children}
    </a>
  );
}
