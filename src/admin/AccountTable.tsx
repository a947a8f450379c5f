/*
 * Turns account rows into a six-column table, keeping the order it is given and holding no state.
 * COLUMNS feeds the header and, through its literal types, restricts the names that Cell accepts.
 * Two helpers derive the welcome badge and the text beneath it from different fields of the same
 * record. A press on the action hands the row to the parent, which decides what follows.
 */
import type { ReactNode } from "react";
import { LogIn } from "lucide-react";
import { Badge, IconButton, type BadgeTone } from "../kit";
import type { AccountRow } from "./accountFilter";
import { instantText } from "./instantText";

export interface AccountTableProps {
  /**
   * Each id serves as the React key, so it must be unique within the rows passed.
   */
  rows: readonly AccountRow[];
  language: string;
  /** False where assistance cannot be offered (the Android app). */
  canAssist: boolean;
  /**
   * Gets the whole row, since the dashboard needs the e-mail for its question and the id for the
   * request.
   */
  onAssist: (row: AccountRow) => void;
}

/**
 * The order here must match the order of the cells written out in each row, because nothing else
 * ties a header to its cells.
 */
const COLUMNS = ["Utente", "Garage", "Benvenuto", "Ultima attività", "Versione", "Azioni"] as const;

/**
 * The furthest stage wins: a welcome with both sent_at and first_clicked_at is "Cliccato", one
 * with sent_at alone is "Inviato". A null welcome falls through both optional chains to "Da
 * inviare".
 */
function welcomeBadge(welcome: AccountRow["welcome"]): { label: string; tone: BadgeTone } {
  if (welcome?.first_clicked_at !== undefined) return { label: "Cliccato", tone: "green" };
  if (welcome?.sent_at !== undefined) return { label: "Inviato", tone: "blue" };
  return { label: "Da inviare", tone: "neutral" };
}

/**
 * Chooses by click_count, not by the instant. With 3 clicks it gives "3 clic" and the instant of
 * the first one; with 0 clicks or a null welcome it passes on sent_at, which may be undefined.
 */
function welcomeDetail(welcome: AccountRow["welcome"], language: string): string {
  if (welcome !== null && welcome.click_count > 0) return `${welcome.click_count} clic · ${instantText(welcome.first_clicked_at, language)}`;
  return instantText(welcome?.sent_at, language);
}

/** Every cell names its column, so that a phone can draw each row as a labelled card. */
function Cell({ column, children }: { column: (typeof COLUMNS)[number]; children: ReactNode }) {
  // The label span is hidden from assistive technology, which already gets the column name from
  // the header cell with scope "col".
  return (
    <td data-label={column} className="admin-table__cell">
      <span className="admin-table__label" aria-hidden="true">
        {column}
      </span>
      {children}
    </td>
  );
}

/**
 * The action needs both canAssist and an account that is not an administrator's. Otherwise an
 * empty cell takes its place, so that the row still fills all six columns.
 */
export function AccountTable({ rows, language, canAssist, onAssist }: AccountTableProps) {
  return (
    <table className="admin-table">
      <thead>
        <tr>
          {COLUMNS.map((column) => (
            <th key={column} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => {
          const welcome = welcomeBadge(row.welcome);
          // Null when the account has no device, hence the optional chaining and the fallback
          // texts in the last two data columns.
          const { device } = row;
          return (
            <tr key={row.id} className="admin-table__row">
              <Cell column="Utente">
                <strong className="admin-table__name">{row.name}</strong>
                <span className="admin-table__detail">{row.email}</span>
                {row.is_admin && <Badge tone="blue">Admin</Badge>}
              </Cell>
              <Cell column="Garage">
                {row.garage.vehicle_count > 0 ? (
                  <span className="admin-table__garage admin-table__garage--full">
                    {row.garage.vehicle_count}
                    {" auto"}
                  </span>
                ) : (
                  <span className="admin-table__garage">Vuoto</span>
                )}
              </Cell>
              <Cell column="Benvenuto">
                <Badge tone={welcome.tone}>{welcome.label}</Badge>
                <span className="admin-table__detail admin-table__instant">{welcomeDetail(row.welcome, language)}</span>
              </Cell>
              <Cell column="Ultima attività">
                <span className="admin-table__instant">{instantText(device?.last_seen_at, language)}</span>
                <span className="admin-table__detail">{device ? `${device.name} · ${device.platform}` : "Nessun dispositivo"}</span>
              </Cell>
              <Cell column="Versione">
                <Badge tone={row.needs_update ? "red" : "blue"}>{device?.app_version ?? "Non rilevata"}</Badge>
              </Cell>
              {canAssist && !row.is_admin ? (
                <Cell column="Azioni">
                  <IconButton icon={LogIn} label={`Accedi come ${row.name}`} onClick={() => onAssist(row)} />
                </Cell>
              ) : (
                <td data-label="Azioni" className="admin-table__cell admin-table__cell--empty" />
              )}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
