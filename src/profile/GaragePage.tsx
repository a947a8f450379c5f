/*
 * Shows the garage as a sorted grid of cards and hosts the two dialogs that change it. GaragePage
 * holds which dialog is open, and the cards only report the vehicle chosen for editing or
 * deletion. Archiving skips the dialogs: the card saves the flipped vehicle itself. Each write
 * goes to the archive, whose state feeds the page again, so no local copy of the list has to be
 * kept in step.
 */
import { useState } from "react";
import { Archive, ArchiveRestore, Car, EllipsisVertical, Pencil, Plus, Trash2 } from "lucide-react";
import { ActionsMenu, Badge, BottomDock, Button, ConfirmDialog, EmptyState, IconButton, Metric } from "../kit";
import { useArchive, useArchiveState, useToaster } from "../services";
import type { Archive as ArchiveData, Vehicle } from "../archive";
import { analyzeVehicle } from "./analytics";
import { garageOrder, technicalLine } from "./garageCards";
import { ProfileHeading } from "./ProfileHeading";
import { secondsText, vehicleName } from "./profileTexts";
import { VehicleForm } from "./VehicleForm";
import "./profile.css";
import "./GaragePage.css";

/** The vehicle being edited, or an empty record for a new one. */
type Editing = { vehicle?: Vehicle } | null;

export function GaragePage() {
  const data = useArchiveState((state) => state.data);
  const archive = useArchive();
  // Three states share this value: null keeps the form closed, an empty record opens it for a new
  // vehicle, and a record with a vehicle opens it for editing.
  const [editing, setEditing] = useState<Editing>(null);
  // Holds the vehicle awaiting confirmation. Its deletion is handed straight to the dialog and not
  // to the toaster, so a refusal is shown inside the dialog, which stays open for another try.
  const [deleting, setDeleting] = useState<Vehicle | null>(null);
  // The empty object is truthy, which is what opens the form; null here would open nothing.
  const add = () => setEditing({});

  return (
    <div className="page">
      <ProfileHeading eyebrow="LA TUA COLLEZIONE" title="Garage" subtitle="Le vetture che danno contesto alla tua carriera." />
      {data.vehicles.length === 0 ? (
        <EmptyState
          icon={Car}
          title="Il tuo Garage è vuoto"
          detail="Aggiungi la prima vettura per collegarla a gare e allenamenti."
          action={
            <Button variant="primary" icon={Plus} onClick={add}>
              Aggiungi vettura
            </Button>
          }
        />
      ) : (
        <ul className="garage-grid" aria-label="Vetture">
          {garageOrder(data.vehicles).map((vehicle) => (
            <VehicleCard key={vehicle.id} vehicle={vehicle} data={data} onEdit={() => setEditing({ vehicle })} onDelete={() => setDeleting(vehicle)} />
          ))}
        </ul>
      )}
      <BottomDock>
        <Button variant="primary" icon={Plus} onClick={add}>
          Aggiungi vettura
        </Button>
      </BottomDock>
      {editing && <VehicleForm vehicle={editing.vehicle} onClose={() => setEditing(null)} />}
      {deleting && (
        <ConfirmDialog
          danger
          title="Eliminare questa vettura?"
          message="Le gare già registrate conserveranno marca, modello e anno nello snapshot storico. La foto e i dati privati verranno rimossi."
          confirmLabel="Elimina vettura"
          onConfirm={() => archive.deleteVehicle(deleting.id)}
          onClose={() => setDeleting(null)}
        />
      )}
    </div>
  );
}

interface VehicleCardProps {
  vehicle: Vehicle;
  /**
   * The whole archive, since a card's figures come from the races and not from the vehicle record.
   */
  data: ArchiveData;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * One vehicle's card. Editing and deleting are passed up to the page because their dialogs live
 * there, while archiving is done here.
 */
function VehicleCard({ vehicle, data, onEdit, onDelete }: VehicleCardProps) {
  const archive = useArchive();
  const toaster = useToaster();
  // Computed from the archive on each render, so a new race or a deleted one shows up without any
  // counter to update.
  const figures = analyzeVehicle(data, vehicle);
  const name = vehicleName(vehicle);
  // A list of the known technical parts, such as "Super", "1570 cc" and "98 CV", joined with dots
  // below. With none of them the line is left out.
  const technical = technicalLine(vehicle);
  // Serves both "Archivia" and "Ripristina". It saves a copy in which only the archived flag
  // differs, so an archived primary keeps its mark and its place at the top. The toaster reports
  // the outcome, so the promise is dropped on purpose.
  const flipArchived = () => void toaster.runAndReport(() => archive.saveVehicle({ ...vehicle, archived: !vehicle.archived }));

  // With no detections the mean error is 0, which would read as a perfect driver, so that tile
  // shows a dash instead.
  return (
    <li className={vehicle.archived ? "garage-card card garage-card--archived" : "garage-card card"}>
      <div className="garage-card__photo">
        {vehicle.mainPhoto ? <img src={vehicle.mainPhoto} alt={name} /> : <Car size={48} aria-hidden="true" />}
      </div>
      <div className="garage-card__heading">
        <div className="garage-card__title">
          <span className="garage-card__badges">
            {vehicle.isPrimary && <Badge tone="green">Principale</Badge>}
            {vehicle.archived && <Badge>Archiviata</Badge>}
          </span>
          <h2>{name}</h2>
          <p className="profile-muted figure">
            {vehicle.year}
            {vehicle.nickname && " · "}
            {vehicle.nickname}
          </p>
        </div>
        <ActionsMenu
          trigger={<IconButton icon={EllipsisVertical} label={`Azioni ${name}`} />}
          items={[
            { label: "Modifica vettura", icon: Pencil, onSelect: onEdit },
            vehicle.archived
              ? { label: "Ripristina vettura", icon: ArchiveRestore, onSelect: flipArchived }
              : { label: "Archivia vettura", icon: Archive, onSelect: flipArchived },
            { label: "Elimina vettura", icon: Trash2, danger: true, onSelect: onDelete },
          ]}
        />
      </div>
      <div className="profile-tiles profile-tiles--three">
        <Metric label="Sessioni" value={figures.sessions} />
        <Metric label="Rilevamenti" value={figures.detections} />
        <Metric label="Errore medio" value={figures.detections === 0 ? "—" : secondsText(figures.meanAbsoluteErrorMs)} />
      </div>
      {technical.length > 0 && <p className="profile-muted figure">{technical.join(" · ")}</p>}
    </li>
  );
}
