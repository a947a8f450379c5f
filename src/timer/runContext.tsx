/*
 * Shares one RunController through React context; the default is null, so useRunController throws
 * outside a RunProvider and its callers never have to handle a missing controller.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { RunController } from "./runController";

const RunContext = createContext<RunController | null>(null);

/** Hands the app's one run controller to the run screen. */
export function RunProvider({ run, children }: { run: RunController; children: ReactNode }) {
  return <RunContext value={run}>{children}</RunContext>;
}

export function useRunController(): RunController {
  const run = useContext(RunContext);
  if (!run) throw new Error("Servizi dell’app non disponibili");
  return run;
}
