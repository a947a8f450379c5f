/*
 * Loads the accounts, then filters and cuts them into pages in memory at every render, so a new
 * filter or page needs only a state change. A row's action merely stores that row, which opens a
 * confirmation; confirming starts assistance and, on success, leads to the race list. Loading and
 * assistance report their failures through the same error state, shown as one notice.
 */
import { useState } from "react";
import { AlertTriangle, RefreshCw, SearchX, Users } from "lucide-react";
import { Navigate, useNavigate } from "react-router";
import { failureMessage } from "../archive";
import { useLanguage } from "../i18n";
import { Button, ConfirmDialog, EmptyState, Metric } from "../kit";
import { routes, usePlatform } from "../services";
import { AccountFilterBar } from "./AccountFilterBar";
import { accountPage, filterAccounts, NO_FILTER, type AccountFilter, type AccountRow, type PageSize } from "./accountFilter";
import { AccountTable } from "./AccountTable";
import { useAdminServices, useAdminSession } from "./adminContext";
import { PageNavigation } from "./PageNavigation";
import { useTesters } from "./useTesters";
import "./AdminDashboard.css";

const ASSISTANCE_FAILED_MESSAGE = "Accesso all’account non riuscito.";

/** The administrators' page: every account with its garage, welcome, last activity and version, and assistance from a row. */
export function AdminDashboard() {
  // The store is renamed to sessions because session, below, is the current snapshot read from it.
  const { session: sessions, assistance } = useAdminServices();
  const session = useAdminSession();
  const platform = usePlatform();
  const language = useLanguage();
  const navigate = useNavigate();
  const isAdmin = session?.user.is_admin === true;
  // The token is passed on for administrators alone; anyone else gives null. The hook's setError
  // is taken too, so that a failed assistance appears in the notice used for loading.
  const { answer, loading, error, reload, setError } = useTesters(sessions, isAdmin ? (session?.token ?? null) : null);
  const [filter, setFilter] = useState<AccountFilter>(NO_FILTER);
  const [pageSize, setPageSize] = useState<PageSize>(10);
  // The page asked for, which can lie past the end once a reload brings fewer accounts. What is
  // drawn is shown.page, already brought into range.
  const [page, setPage] = useState(1);
  // Doubles as the dialog's open state: a row means it is open for that account, null means
  // closed.
  const [assisting, setAssisting] = useState<AccountRow | null>(null);
  const [starting, setStarting] = useState(false);

  // Must stay below every hook, since React needs the same hooks in the same order at each render.
  // With replace, the Back button does not return to this page just to be redirected again.
  if (!isAdmin) return <Navigate to={routes.raceList} replace />;

  // Every filter change goes through here, because a page number from the old result means nothing
  // in the new one: page 3 of 26 accounts could otherwise land on the last page of a shorter list.
  const changeFilter = (next: AccountFilter) => {
    setFilter(next);
    setPage(1);
  };
  // Leaves the page size as chosen, since that is not part of the filter.
  const clearFilter = () => changeFilter(NO_FILTER);

  // Failures end up in the notice instead of rejecting, so the dialog's confirm callback resolves
  // either way. The stored row is left alone; onClose is what clears it.
  async function startAssistance(row: AccountRow) {
    // Removes the message of an earlier attempt, which would otherwise stay visible during this
    // one.
    setError("");
    setStarting(true);
    try {
      // Awaited before navigating, so the race list opens on the user's archive and not on the
      // administrator's. The session may change before this resolves and set off the redirect
      // above; both lead to the same route.
      await assistance.startAssistance(row.id);
      await navigate(routes.raceList);
    } catch (failure) {
      setError(failureMessage(failure, ASSISTANCE_FAILED_MESSAGE));
    } finally {
      setStarting(false);
    }
  }

  // Before the first answer the list is empty, which accountPage turns into page 1 of 1. The clock
  // is read at each render, so "active" is measured from the moment of drawing, not of loading.
  const found = answer ? filterAccounts(answer.testers, filter, platform.now()) : [];
  // With 26 accounts found, page 3 and size 10, this takes the slice from 20 to 30, which holds
  // the last 6 rows, and a pageCount of 3.
  const shown = accountPage(found, page, pageSize);

  return (
    <div className="page admin-page">
      <header className="page-heading">
        <div className="page-heading__text">
          <p className="eyebrow">AREA RISERVATA</p>
          <h1>
            Account ZANTOR<span className="brand-dot">.</span>
          </h1>
          <p className="admin-muted">Utenti registrati, i loro dispositivi e le versioni installate.</p>
        </div>
        <Button icon={RefreshCw} disabled={loading} onClick={() => void reload()}>
          Aggiorna
        </Button>
      </header>

      {answer && (
        <div className="admin-tiles">
          <Metric label="Account" value={answer.summary.testers} />
          <Metric label="Benvenuti inviati" value={answer.summary.welcome_sent} />
          <Metric label="Clic dal benvenuto" value={answer.summary.welcome_clicked} />
          <Metric label="Attivi nelle ultime 24 ore" value={answer.summary.active_24h} />
        </div>
      )}

      {error !== "" && (
        <p className="admin-notice" role="alert">
          <AlertTriangle size={20} aria-hidden="true" />
          <span>{error}</span>
        </p>
      )}

      {answer === null && loading && <p className="admin-muted">Caricamento account…</p>}

      {answer !== null && answer.testers.length === 0 && (
        <EmptyState icon={Users} title="Nessun account registrato" detail="Gli account appariranno qui dopo la registrazione." />
      )}

      {answer !== null && answer.testers.length > 0 && (
        <section className="card admin-section" aria-labelledby="admin-accounts-title">
          <div className="admin-section__heading">
            <h2 id="admin-accounts-title">Tutti gli account</h2>
            <small className="admin-muted">
              {"Versione minima "}
              {answer.summary.minimum_version}
            </small>
          </div>
          <AccountFilterBar
            filter={filter}
            pageSize={pageSize}
            onFilter={changeFilter}
            onPageSize={(size) => {
              setPageSize(size);
              // The same page number covers other rows at another size: page 3 begins at account
              // 21 with 10 per page, but at 51 with 25.
              setPage(1);
            }}
            onClear={clearFilter}
          />
          <p className="admin-count">
            <strong className="figure">{found.length}</strong> {found.length === 1 ? "account trovato" : "account trovati"}
          </p>
          {found.length === 0 ? (
            <EmptyState
              icon={SearchX}
              title="Nessun risultato"
              detail="Modifica o azzera i filtri per visualizzare altri account."
              action={<Button onClick={clearFilter}>Azzera filtri</Button>}
            />
          ) : (
            <>
              <AccountTable rows={shown.rows} language={language} canAssist={platform.kind !== "android"} onAssist={setAssisting} />
              {shown.pageCount > 1 && <PageNavigation page={shown.page} pageCount={shown.pageCount} onPage={setPage} />}
            </>
          )}
        </section>
      )}

      {assisting && (
        <ConfirmDialog
          title="Accedere come utente?"
          message={`Visualizzerai l’account di ${assisting.email} in sola lettura per massimo 30 minuti. Nessun dato potrà essere modificato.`}
          confirmLabel={starting ? "Accesso…" : "Accedi come utente"}
          onConfirm={() => startAssistance(assisting)}
          onClose={() => setAssisting(null)}
        />
      )}
    </div>
  );
}
