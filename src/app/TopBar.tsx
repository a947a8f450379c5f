/*
 * Draws the app's top bar in two layouts chosen by `wide`, both fed by the current path. The wide
 * one pairs a breadcrumb with an actions menu built here; the narrow one opens `PhoneMenu`, whose
 * open state lives in the bar. Navigation goes through the router, while exporting a backup is
 * handed to the caller.
 */
import { useState } from "react";
import { ChevronRight, Download, Menu } from "lucide-react";
import { useLocation, useNavigate } from "react-router";
import type { Race } from "../archive";
import { ActionsMenu, IconButton, type ActionItem } from "../kit";
import { useKeyedText } from "../i18n";
import { pathTo, raceIdOf, routes } from "../services";
import { IosBackArrow } from "./IosBackArrow";
import { MarkLink } from "./MarkLink";
import { mainEntries, secondEntriesFor } from "./menuEntries";
import { pageTitle } from "./pageTitle";
import { backTarget } from "./pathRules";
import { PhoneMenu } from "./PhoneMenu";
import { PushButtonChip } from "./PushButtonChip";
import { useEntryText } from "./useEntryText";

export interface TopBarProps {
  wide: boolean;
  /** iOS draws a back arrow; Android and iOS show the push-button chip on phones. */
  kind: "android" | "ios" | "web";
  races: readonly Race[];
  /**
   * Decides which second entries the wide menu lists, and is passed on to the phone menu for the
   * narrow layout.
   */
  isAdmin: boolean;
  /**
   * Text ready to show; only the wide layout displays it.
   */
  storageState: string;
  /**
   * Matters only in the narrow layout on Android and iOS, where the chip is drawn.
   */
  buttonConnected: boolean;
  onExportBackup: () => void;
}

/**
 * The last step is a link to the race when the path's id matches a known race. With no id, or an
 * id missing from `races`, it falls back to the page title as plain text.
 */
function Breadcrumb({ races }: { races: readonly Race[] }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const raceId = raceIdOf(pathname);
  const race = races.find((known) => known.id === raceId);
  return (
    <nav className="shell-breadcrumb" aria-label="Percorso">
      <button type="button" className="shell-breadcrumb__home" onClick={() => void navigate(routes.raceList)}>
        ZANTOR
      </button>
      <ChevronRight className="shell-breadcrumb__chevron" size={16} aria-hidden="true" />
      {race ? (
        <button type="button" className="shell-breadcrumb__race" onClick={() => void navigate(pathTo("race", { id: race.id }))}>
          {race.name}
        </button>
      ) : (
        <span className="shell-breadcrumb__title" aria-current="page">
          {pageTitle(pathname, races)}
        </span>
      )}
    </nav>
  );
}

/** The bar over every screen but the drive screens: breadcrumb and menu when wide, mark and phone menu when narrow. */
export function TopBar({ wide, kind, races, isAdmin, storageState, buttonConnected, onExportBackup }: TopBarProps) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const keyedText = useKeyedText();
  const entryText = useEntryText();
  // The reset below happens during render, so React renders again before painting, and testing
  // `phoneMenuOpen` keeps that from looping. Without it, a window widened and then narrowed would
  // show the menu open again.
  const [phoneMenuOpen, setPhoneMenuOpen] = useState(false);
  // A window grown past the phone width has no phone menu to show.
  if (wide && phoneMenuOpen) setPhoneMenuOpen(false);

  // This flag only removes the mark, leaving its place to the arrow; `IosBackArrow` itself is
  // rendered on iOS whatever the value.
  const backArrow = kind === "ios" && backTarget(pathname) !== null;
  const menuLabel = keyedText("common.menu");
  // Rebuilt on each render, so labels and entries follow the language and `isAdmin`. The backup
  // comes last and is an action, not a route.
  const menuItems: ActionItem[] = [
    ...[...mainEntries, ...secondEntriesFor(isAdmin)].map((entry) => ({
      label: entryText(entry.text),
      icon: entry.icon,
      onSelect: () => void navigate(entry.route),
    })),
    { label: "Esporta backup", icon: Download, onSelect: onExportBackup },
  ];

  return (
    <header className="shell-top-bar">
      {kind === "ios" && <IosBackArrow />}
      {wide ? (
        <>
          <Breadcrumb races={races} />
          <p className="shell-storage-state" role="status">
            {storageState}
          </p>
          <ActionsMenu items={menuItems} trigger={<IconButton icon={Menu} label={menuLabel} />} />
        </>
      ) : (
        <>
          {!backArrow && <MarkLink />}
          <span className="shell-top-bar__spacer" />
          {kind !== "web" && <PushButtonChip connected={buttonConnected} />}
          <IconButton icon={Menu} label={menuLabel} onClick={() => setPhoneMenuOpen(true)} />
          <PhoneMenu open={phoneMenuOpen} onClose={() => setPhoneMenuOpen(false)} isAdmin={isAdmin} onExportBackup={onExportBackup} />
        </>
      )}
    </header>
  );
}
