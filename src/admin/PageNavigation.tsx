/*
 * Shows the position among the pages and asks the parent for a neighbouring one. It stores no page
 * number, and its buttons are disabled at 1 and at pageCount, so a valid page never leads to a
 * request out of range.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { IconButton } from "../kit";

export interface PageNavigationProps {
  /**
   * Counted from 1, as accountPage returns it.
   */
  page: number;
  pageCount: number;
  onPage: (page: number) => void;
}

export function PageNavigation({ page, pageCount, onPage }: PageNavigationProps) {
  return (
    <nav className="admin-pages" aria-label="Pagine account">
      <span className="admin-pages__text">
        {"Pagina "}
        <strong className="figure">{page}</strong>
        {" di "}
        <span className="figure">{pageCount}</span>
      </span>
      <IconButton icon={ChevronLeft} label="Pagina precedente" disabled={page <= 1} onClick={() => onPage(page - 1)} />
      <IconButton icon={ChevronRight} label="Pagina successiva" disabled={page >= pageCount} onClick={() => onPage(page + 1)} />
    </nav>
  );
}
