import { useCallback, useEffect, useRef, useState } from "react";
import { failureMessage } from "../archive";
import { testersAnswer, type TestersAnswer } from "../wire";
import type { AdminSessionPort } from "./assistance";

export interface TestersState {
  /** The last list loaded; it stays while a reload runs or fails. */
  answer: TestersAnswer | null;
  loading: boolean;
  error: string;
}

const UNAVAILABLE_MESSAGE = "Dashboard non disponibile.";

/** Loads the account list with the token, on opening, whenever the token changes and on `reload`. */
export function useTesters(session: Pick<AdminSessionPort, "request">, token: string | null) {
  const [state, setState] = useState<TestersState>({ answer: null, loading: true, error: "" });
  // Only the latest load may write its outcome: an earlier one may answer after it.
  const latest = useRef(0);

  const reload = useCallback(async () => {
    if (token === null) return;
    const load = ++latest.current;
    setState((previous) => ({ ...previous, loading: true, error: "" }));
    try {
      const parsed = testersAnswer.safeParse(await session.request("/admin/testers", {}, token));
      if (!parsed.success) throw new Error(UNAVAILABLE_MESSAGE);
      if (load === latest.current) setState({ answer: parsed.data, loading: false, error: "" });
    } catch (failure) {
      if (load === latest.current) setState((previous) => ({ ...previous, loading: false, error: failureMessage(failure, UNAVAILABLE_MESSAGE) }));
    }
  }, [session, token]);

  useEffect(() => {
    void reload();
    return () => {
      latest.current += 1;
    };
  }, [reload]);

  const setError = useCallback((error: string) => setState((previous) => ({ ...previous, error })), []);
  return { ...state, reload, setError };
}
