/*
 * Draws one race as a card with a single large button for opening it and a menu for the other
 * actions. The row changes nothing itself: it passes its race to `actions`, and the list decides
 * what happens. Opening goes through the swipe guard first, so that scrolling the list with a
 * finger on a card does not open it. `memo` saves redraws only while the list passes the same
 * `race` and `actions` objects.
 */
import { memo } from "react";
import { Archive, ArchiveRestore, CalendarDays, ChevronRight, Clock, Copy, Dumbbell, Flag, MoreVertical, Pencil, Trash2 } from "lucide-react";
import { ActionsMenu, Badge, IconButton } from "../kit";
import { formatDurationCs, raceKindLabel, type Race } from "../archive";
import { previewBarHeights } from "./raceListing";
import { shortRaceDay } from "./raceDate";
import { useSwipeGuard } from "./useSwipeGuard";
import "./programme.css";
import "./RaceRow.css";

/** What a row's card and menu do with its race; one object for the whole list, so rows drawn before stay as drawn. */
export interface RaceRowActions {
  open(race: Race): void;
  edit(race: Race): void;
  duplicate(race: Race): void;
  /**
   * Serves both menu entries, “Archivia” and “Ripristina”; `race.archived` decides which one is
   * shown.
   */
  toggleArchived(race: Race): void;
  /**
   * The row does not ask for confirmation, so whoever supplies this has to.
   */
  delete(race: Race): void;
}

export interface RaceRowProps {
  race: Race;
  /** The interface language, for the date. */
  language: string;
  actions: RaceRowActions;
}

/** One race of the list: the whole card opens it, the menu holds the rest. */
export const RaceRow = memo(function RaceRow({ race, language, actions }: RaceRowProps) {
  // The guard returns props that are spread on the cover button, so it sees the touches before the
  // click and can drop a click that ends a scroll.
  const openGuarded = useSwipeGuard(() => actions.open(race));
  const training = race.kind === "training";
  const noun = training ? "allenamento" : "gara";
  const laps = race.laps.length;
  // In hundredths of a second: PCs of 6 and 7 seconds add 600 and 700 to give 1300. Starting from
  // 0 lets a race without PCs give 0, which leaves the duration out below.
  const totalCs = race.stages.reduce((sum, stage) => sum + stage.durationCs, 0);
  // When this is empty, the calendar icon is left out with it.
  const day = shortRaceDay(race.date, language);
  const KindIcon = training ? Dumbbell : Flag;

  // The menu is a sibling of the cover button and not inside it, since HTML does not allow a
  // button within a button. The cover has no text of its own, so its label carries the race's
  // name. The bars are bare heights without an id, hence the index as key.
  return (
    <li className="programme-card race-row">
      {/* Drawn over the whole card, under the menu button, so the card reads as one target. */}
      <button type="button" className="programme-card__cover" aria-label={`Apri ${race.name}`} {...openGuarded} />
      <span className={training ? "race-row__symbol race-row__symbol--training" : "race-row__symbol"} aria-hidden="true">
        <KindIcon size={22} />
      </span>
      <div className="race-row__body">
        <div className="race-row__overline">
          <span className="eyebrow">{raceKindLabel(race)}</span>
          {laps > 0 && <Badge tone="green">{`${laps} ${laps === 1 ? "giro" : "giri"}`}</Badge>}
        </div>
        <h3 className="race-row__name">{race.name}</h3>
        <p className="race-row__details figure">
          {day && (
            <span className="race-row__detail">
              <CalendarDays size={14} aria-hidden="true" />
              {day}
            </span>
          )}
          <span className="race-row__detail">
            {race.stages.length} PC · {race.timeControls.length} CO · {race.averageTrials.length} PM
          </span>
          {totalCs > 0 && (
            <span className="race-row__detail">
              <Clock size={14} aria-hidden="true" />
              {formatDurationCs(totalCs)}
            </span>
          )}
        </p>
      </div>
      <span className="race-row__bars" aria-hidden="true">
        {previewBarHeights(race.stages).map((height, index) => (
          <span key={index} className="race-row__bar" style={{ height }} />
        ))}
      </span>
      <ChevronRight className="race-row__arrow" size={20} aria-hidden="true" />
      <div className="programme-card__menu race-row__menu">
        <ActionsMenu
          trigger={<IconButton icon={MoreVertical} label={`Azioni ${race.name}`} />}
          items={[
            { label: `Modifica ${noun}`, icon: Pencil, onSelect: () => actions.edit(race) },
            { label: `Duplica ${noun}`, icon: Copy, onSelect: () => actions.duplicate(race) },
            race.archived
              ? { label: `Ripristina ${noun}`, icon: ArchiveRestore, onSelect: () => actions.toggleArchived(race) }
              : { label: `Archivia ${noun}`, icon: Archive, onSelect: () => actions.toggleArchived(race) },
            { label: `Elimina ${noun}`, icon: Trash2, onSelect: () => actions.delete(race), danger: true },
          ]}
        />
      </div>
    </li>
  );
});
