/*
 * Offers one card for each road tool that the race can use, and each card navigates to that tool's
 * screen. The cards are derived from the race on every draw, so adding the first trial of a kind
 * makes its card appear and removing the last one takes it away.
 */
import { ChevronRight } from "lucide-react";
import { useNavigate } from "react-router";
import type { Race } from "../archive";
import { useLanguage } from "../i18n";
import { Badge, RaceNotFound, type BadgeTone } from "../kit";
import { pathTo, useRouteRace } from "../services";
import { UtilityHeading } from "./UtilityHeading";
import "./utilities.css";

interface ToolCard {
  /**
   * Serves both as the route name for navigation and as the React key, so two cards must not share
   * a value.
   */
  screen: "run" | "controls" | "averages" | "tripmaster";
  badge: string;
  tone: BadgeTone;
  title: string;
  /** Shown before the line: how many trials of the kind the race has. */
  count?: number;
  /**
   * Written to follow the count where there is one: two stages give "2 prove concatenate, passaggi
   * e audio."
   */
  line: string;
}

/** The race's road tools, a tool that needs trials only when the race has some. */
function toolCards(race: Race): ToolCard[] {
  // An entry is false when the race has no trials of that kind, and the written order is the order
  // on screen. The tripmaster has no condition, so the list is never empty. A race with stages
  // only gets the run card and the tripmaster card.
  const cards: (ToolCard | false)[] = [
    race.stages.length > 0 && {
      screen: "run",
      badge: "PC",
      tone: "red",
      title: "Cronometro PC",
      count: race.stages.length,
      line: "prove concatenate, passaggi e audio.",
    },
    race.timeControls.length > 0 && {
      screen: "controls",
      badge: "CO",
      tone: "blue",
      title: "Controlli orari",
      count: race.timeControls.length,
      line: "orari, finestra di transito e penalità.",
    },
    race.averageTrials.length > 0 && {
      screen: "averages",
      badge: "PM",
      tone: "amber",
      title: "Prove di media",
      count: race.averageTrials.length,
      line: "prove con GPS e cambi media.",
    },
    { screen: "tripmaster", badge: "GPS", tone: "blue", title: "Tripmaster", line: "TOTAL, TRIP, velocità, calibrazione e correzioni rapide." },
  ];
  // The type predicate tells TypeScript that the false entries are gone; a plain comparison may
  // not narrow the array's type in every compiler version.
  return cards.filter((card): card is ToolCard => card !== false);
}

/** An overview of the tools the race offers on the road, one card each. */
export function ToolsScreen() {
  const race = useRouteRace();
  return race ? <Tools race={race} /> : <RaceNotFound />;
}

/**
 * Draws the cards without knowing the single tools, so a new one needs an entry in the list above
 * and its value in the screen union.
 */
function Tools({ race }: { race: Race }) {
  const navigate = useNavigate();
  const language = useLanguage();
  return (
    <div className="page page--tight">
      <UtilityHeading
        eyebrow={race.name.toLocaleUpperCase(language)}
        title="Strumenti gara"
        below={<p className="utility-lead">Scegli lo strumento necessario durante il percorso.</p>}
      />
      <ul className="utility-cards">
        {toolCards(race).map((card) => (
          <li key={card.screen}>
            <button type="button" className="utility-card" onClick={() => navigate(pathTo(card.screen, { id: race.id }))}>
              <Badge tone={card.tone}>{card.badge}</Badge>
              <span className="utility-card__body">
                <span className="utility-card__title">{card.title}</span>
                <span className="utility-card__line">
                  {card.count !== undefined && <span className="figure">{card.count} </span>}
                  {card.line}
                </span>
              </span>
              <ChevronRight size={20} aria-hidden="true" className="utility-card__chevron" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
