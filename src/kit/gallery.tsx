// Development gallery of the interface kit: every piece on one page, in either theme and
// language (?theme=light, ?lang=en). Served by the development server, never built into the app.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import { Copy, Download, Flag, Pencil, Play, Plus, Settings, Trash2 } from "lucide-react";
import { Toaster } from "./toast";
import { BrandMark } from "./BrandMark";
import { isLanguageCode, Localisation, LocalisationProvider } from "../i18n";
import "./theme.css";
import {
  ActionsMenu,
  Badge,
  BottomDock,
  Button,
  ConfirmDialog,
  Dialog,
  EmptyState,
  FormField,
  IconButton,
  Metric,
  PasswordField,
  RaceNotFound,
  SegmentedControl,
  ToastView,
  ToggleRow,
} from ".";
import "./gallery.css";

/**
 * Read once as the module loads, so another theme or language in the address takes effect with a
 * new page load.
 */
const parameters = new URLSearchParams(window.location.search);
// Light needs the exact value "light"; a missing parameter or any other value, such as
// ?theme=system, gives dark. It is set on the html element before React draws, so the first draw
// already has its theme.
document.documentElement.dataset.theme = parameters.get("theme") === "light" ? "light" : "dark";
/**
 * A missing parameter becomes "it" here. A value that is present passes through unchecked, and the
 * check follows where the language is applied.
 */
const language = parameters.get("lang") ?? "it";

/**
 * Lives outside the component so that every render hands ToastView the same toaster. The view's
 * effects depend on its identity: one made during a render would be a new object each time, and
 * the view would detach from the old one and lose the toast showing there. The function reads the
 * clock at each toast, which gives the toast its id.
 */
const toaster = new Toaster(() => Date.now());
/**
 * The callback writes the language tag to the html element's lang attribute, so the page's
 * declared language can follow the one applied. The object is built once and shared with the
 * provider below.
 */
const localisation = new Localisation({ device: navigator, setLanguageTag: (tag) => (document.documentElement.lang = tag) });
// The check narrows the free text from the address to a language code the app knows; anything else
// falls back to Italian. With ?lang=en, "en" is applied if the check accepts it. This comes before
// the first render, so the provider receives an object whose language has already been chosen.
localisation.applyLanguage(isLanguageCode(language) ? language : "it");

/**
 * Lays out the pieces with sample data and keeps just enough state to try the interactive ones.
 * Messages go the other way round: buttons and the menu call the shared toaster, and the ToastView
 * at the end of the page subscribes to it and draws the result. That view must stay mounted, since
 * a toaster with no view attached drops what it is given. Actions with an empty handler are there
 * for their looks and change nothing.
 */
function Gallery() {
  // The choice held by the segmented control, whose three option values must match this type. It
  // moves the control's selection and nothing else; the page's colours come from the address, read
  // at load.
  const [theme, setTheme] = useState<"light" | "dark" | "system">("dark");
  // Feeds the first toggle row, which shows a press because the new value comes back through
  // checked. The other two rows get a fixed checked value and an empty handler, so they stay as
  // drawn.
  const [beep, setBeep] = useState(true);
  // Passed to the dialog as its open property, so the Dialog element stays in the tree while
  // closed. Closing it and both footer buttons lead to the same false; Salva stores nothing.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Set by the menu's Elimina item and by the Elimina gara button. The confirmation is mounted
  // only while this is true, so it starts afresh at each opening. Its onConfirm returns a promise
  // that rejects every time, which lets the gallery show how the dialog deals with a failed action
  // without deleting anything.
  const [confirming, setConfirming] = useState(false);

  return (
    <main className="gallery">
      <header className="gallery__header">
        <BrandMark size={40} />
        <p className="eyebrow">Interfaccia</p>
        <h1>
          Kit di bordo<span className="brand-dot">.</span>
        </h1>
      </header>

      <section className="card gallery__section">
        <h2>Pulsanti</h2>
        <div className="gallery__row">
          <Button variant="primary" icon={Play}>
            Inizia Gara
          </Button>
          <Button icon={Pencil}>Modifica</Button>
          <Button variant="danger" icon={Trash2}>
            Elimina
          </Button>
          <Button variant="ghost">Annulla</Button>
          <Button variant="primary" disabled>
            Salvataggio…
          </Button>
        </div>
        <div className="gallery__row">
          <IconButton icon={Settings} label="Impostazioni" />
          <IconButton icon={Download} label="Esporta backup" />
          <IconButton icon={Trash2} label="Elimina gara" danger />
          <ActionsMenu
            items={[
              { label: "Duplica", icon: Copy, onSelect: () => toaster.showToast("Gara duplicata") },
              { label: "Esporta CSV", icon: Download, onSelect: () => {}, disabled: true },
              { label: "Elimina", icon: Trash2, onSelect: () => setConfirming(true), danger: true },
            ]}
          />
        </div>
      </section>

      <section className="card gallery__section">
        <h2>Stati e cifre</h2>
        <div className="gallery__row">
          <Badge tone="green">In orario</Badge>
          <Badge tone="blue">CO</Badge>
          <Badge tone="amber">Stimato</Badge>
          <Badge tone="red">In ritardo</Badge>
          <Badge>Bozza</Badge>
        </div>
        <div className="gallery__metrics">
          <Metric label="Errore totale" value="+0,42" suffix="s" />
          <Metric label="Penalità" value="12" suffix="pt" />
          <Metric label="Prove" value="5" />
        </div>
      </section>

      <section className="card gallery__section">
        <h2>Campi</h2>
        <div className="gallery__form">
          <FormField label="Nome gara" hint="Il nome compare nell’elenco delle gare.">
            <input defaultValue="" />
          </FormField>
          <FormField label="Data">
            <input type="date" defaultValue="2025-05-18" />
          </FormField>
          <FormField label="Categoria">
            <select defaultValue="race">
              <option value="race">Gara</option>
              <option value="training">Allenamento</option>
            </select>
          </FormField>
          <FormField label="Password" error="La password deve avere almeno 8 caratteri.">
            <PasswordField defaultValue="corta" />
          </FormField>
          <FormField label="Tema" group>
            <SegmentedControl
              label="Tema dell’app"
              value={theme}
              onChange={setTheme}
              options={[
                { value: "light", label: "Chiaro" },
                { value: "dark", label: "Scuro" },
                { value: "system", label: "Sistema" },
              ]}
            />
          </FormField>
        </div>
        <ToggleRow label="Bip di conferma START" description="Un bip breve quando parte la prova." checked={beep} onChange={setBeep} />
        <ToggleRow label="Avviso a 30 secondi dal termine" checked={false} onChange={() => {}} disabled />
      </section>

      <section className="card gallery__section">
        <h2>Finestre e messaggi</h2>
        <div className="gallery__row">
          <Button onClick={() => setDialogOpen(true)}>Apri finestra</Button>
          <Button variant="danger" onClick={() => setConfirming(true)}>
            Elimina gara
          </Button>
          <Button onClick={() => toaster.showToast("Gara salvata")}>Avviso</Button>
          <Button onClick={() => toaster.showToast("Salvataggio non riuscito. Esporta un backup prima di chiudere l’app.", true)}>
            Errore
          </Button>
        </div>
      </section>

      <section className="card">
        <EmptyState
          icon={Flag}
          title="Nessuna gara"
          detail="Crea la prima gara per preparare le prove cronometrate."
          action={
            <Button variant="primary" icon={Plus}>
              Nuova gara
            </Button>
          }
        />
      </section>

      <section className="card">
        <MemoryRouter>
          <RaceNotFound />
        </MemoryRouter>
      </section>

      <Dialog
        title="Nuova prova"
        description="Durata e avvio della prova cronometrata."
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        footer={
          <>
            <Button variant="ghost" onClick={() => setDialogOpen(false)}>
              Annulla
            </Button>
            <Button variant="primary" onClick={() => setDialogOpen(false)}>
              Salva
            </Button>
          </>
        }
      >
        <div className="gallery__form">
          <FormField label="Durata" hint="Minuti, secondi e centesimi.">
            <input inputMode="decimal" defaultValue="" />
          </FormField>
          <ToggleRow label="Avvio al passaggio" checked onChange={() => {}} />
        </div>
      </Dialog>

      {confirming && (
        <ConfirmDialog
          title="Eliminare la gara?"
          message="La gara e tutti i suoi passaggi verranno eliminati da questo dispositivo."
          confirmLabel="Elimina"
          danger
          onConfirm={() => Promise.reject(new Error("Archivio in sola lettura: risolvi l’errore di apertura prima di modificare i dati."))}
          onClose={() => setConfirming(false)}
        />
      )}

      <BottomDock>
        <Button icon={Pencil}>Modifica</Button>
        <Button variant="primary" icon={Play}>
          Inizia Gara
        </Button>
      </BottomDock>
      <ToastView toaster={toaster} />
    </main>
  );
}

const root = document.getElementById("root");
// The lookup gives null on a page without that element; the check then skips drawing and also
// narrows the type for createRoot.
if (root) {
  // The provider wraps the whole gallery, so every piece can reach the localisation object set up
  // above. It is handed the body rather than the root element, which takes in elements placed in
  // the page outside React's root as well.
  createRoot(root).render(
    <LocalisationProvider localisation={localisation} translatedRoot={document.body}>
      <Gallery />
    </LocalisationProvider>,
  );
}
