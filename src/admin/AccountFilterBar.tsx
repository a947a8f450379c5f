/*
 * Draws the controls that narrow and page the account list: a search box, three selects and a
 * reset button. It keeps no state: the parent supplies the current filter and page size, and a
 * change goes back up through a callback, to be shown once the parent passes the new value down.
 * The reset button depends on isFiltering, so spaces alone in the search box do not bring it up.
 */
import { RotateCcw } from "lucide-react";
import { Button, FormField } from "../kit";
import { isFiltering, PAGE_SIZES, type AccountFilter, type GarageChoice, type PageSize, type StatusChoice } from "./accountFilter";

/**
 * Typing value as StatusChoice makes a misspelt value a compile error, but a status left out of
 * this list goes unreported.
 */
const STATUS_CHOICES: readonly { value: StatusChoice; label: string }[] = [
  { value: "all", label: "Tutti" },
  { value: "active", label: "Attivi 24h" },
  { value: "update", label: "Da aggiornare" },
  { value: "missing", label: "Senza dispositivo" },
];

const GARAGE_CHOICES: readonly { value: GarageChoice; label: string }[] = [
  { value: "all", label: "Tutti" },
  { value: "full", label: "Con auto" },
  { value: "empty", label: "Vuoto" },
];

export interface AccountFilterBarProps {
  /**
   * The search text is held as typed, because trimming it here would swallow a space between two
   * words; filterAccounts trims its own copy.
   */
  filter: AccountFilter;
  pageSize: PageSize;
  /**
   * Receives a complete filter, never a patch: each control spreads the current one and replaces a
   * single field.
   */
  onFilter: (filter: AccountFilter) => void;
  onPageSize: (size: PageSize) => void;
  onClear: () => void;
}

/**
 * A select yields strings, so the page size passes through Number: "25" becomes 25. The cast to
 * PageSize holds because the options come from PAGE_SIZES itself.
 */
export function AccountFilterBar({ filter, pageSize, onFilter, onPageSize, onClear }: AccountFilterBarProps) {
  return (
    <div className="admin-filters">
      <div className="admin-filters__search">
        <FormField label="Cerca account">
          <input
            type="search"
            placeholder="Nome, email, dispositivo…"
            value={filter.search}
            onChange={(event) => onFilter({ ...filter, search: event.target.value })}
          />
        </FormField>
      </div>
      <FormField label="Stato">
        <select value={filter.status} onChange={(event) => onFilter({ ...filter, status: event.target.value as StatusChoice })}>
          {STATUS_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </FormField>
      <FormField label="Garage">
        <select value={filter.garage} onChange={(event) => onFilter({ ...filter, garage: event.target.value as GarageChoice })}>
          {GARAGE_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </FormField>
      <FormField label="Per pagina">
        <select value={pageSize} onChange={(event) => onPageSize(Number(event.target.value) as PageSize)}>
          {PAGE_SIZES.map((size) => (
            <option key={size} value={size}>
              {size}
            </option>
          ))}
        </select>
      </FormField>
      {isFiltering(filter) && (
        <Button variant="ghost" icon={RotateCcw} className="admin-filters__clear" onClick={onClear}>
          Azzera
        </Button>
      )}
    </div>
  );
}
