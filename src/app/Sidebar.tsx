import { memo } from "react";
import { NavLink } from "react-router";
import { routes } from "../services";
import { Credits } from "./Credits";
import { MarkLink } from "./MarkLink";
import { mainEntries, secondEntriesFor, type MenuEntry } from "./menuEntries";
import { useEntryText } from "./useEntryText";

export interface SidebarProps {
  /** Races that are not archived, shown beside the race list entry. */
  activeRaces: number;
  isAdmin: boolean;
}

// Only the link whose figure changed draws again.
const SidebarLink = memo(function SidebarLink({ entry, count }: { entry: MenuEntry; count?: number }) {
  const entryText = useEntryText();
  return (
    <NavLink to={entry.route} end className="shell-sidebar__link">
      <entry.icon size={20} aria-hidden="true" />
      <span className="shell-sidebar__text">{entryText(entry.text)}</span>
      {count !== undefined && <span className="shell-sidebar__count figure">{count}</span>}
    </NavLink>
  );
});

/**
 * The wide layout's navigation down the left edge. Drawn again only when its figures or the route
 * change, not with every saving and sync state of the frame around it.
 */
export const Sidebar = memo(function Sidebar({ activeRaces, isAdmin }: SidebarProps) {
  return (
    <aside className="shell-sidebar">
      <MarkLink />
      <p className="eyebrow shell-sidebar__caption">IL TUO SPAZIO GARA</p>
      <nav className="shell-sidebar__nav">
        <ul className="shell-sidebar__list">
          {mainEntries.map((entry) => (
            <li key={entry.route}>
              <SidebarLink entry={entry} count={entry.route === routes.raceList ? activeRaces : undefined} />
            </li>
          ))}
        </ul>
        <ul className="shell-sidebar__list shell-sidebar__list--second">
          {secondEntriesFor(isAdmin).map((entry) => (
            <li key={entry.route}>
              <SidebarLink entry={entry} />
            </li>
          ))}
        </ul>
      </nav>
      <Credits />
    </aside>
  );
});
