/*
 * Collects credentials and hands them to the session store, for sign-in or registration. The panel
 * keeps only the mode and the typed values; progress, refusals and the missing-server status come
 * back through the session state. One block of content serves two wrappers, a gate or a card.
 * Since the typed values live above the form, fields that disappear with a change of mode get
 * their text back when they return.
 */
import { useState, type FormEvent, type ReactNode } from "react";
import { LogIn, ServerOff, UserPlus } from "lucide-react";

import { Button, FormField, PasswordField, SegmentedControl, type SegmentedOption, GatePanel } from "../kit";
import type { AuthForm, AuthMode } from "./sessionStore";
import "./AccountScreens.css";
import { useSessionState, useSessionStore } from "./sessionContext";

const MODES: readonly SegmentedOption<AuthMode>[] = [
  { value: "login", label: "Accedi" },
  { value: "register", label: "Registrati" },
];

/**
 * Applied to the password field in both modes, not only when a new password is chosen.
 */
const PASSWORD_MIN_LENGTH = 8;

/**
 * Required rules out missing fields, so every input has a string from the first render and stays
 * controlled by React.
 */
type TypedValues = Required<AuthForm>;

const ignore = () => undefined;

/**
 * Busy wins over the mode: a running registration reads "Verifica in corso", not "Crea account".
 */
function submitLabel(mode: AuthMode, busy: boolean): string {
  if (busy) return "Verifica in corso";
  return mode === "login" ? "Accedi" : "Crea account";
}

/** The way in: sign-in or registration against the account server. */
export function SignInPanel({ gated = false }: { gated?: boolean }) {
  const session = useSessionStore();
  const { status, busy, error } = useSessionState();
  const [mode, setMode] = useState<AuthMode>("login");
  // Kept across a switch of mode, so that nothing typed is lost.
  const [typed, setTyped] = useState<TypedValues>({ name: "", email: "", password: "", passwordConfirmation: "" });
  const register = mode === "register";

  // Gives an input its value and change handler, to be spread into it. The update starts from the
  // latest values and replaces one field, so typing an email leaves the name as it was. The loose
  // event type asks only for `target.value`, which lets plain inputs and PasswordField share it.
  const bind = (field: keyof TypedValues) => ({
    value: typed[field],
    onChange: (event: { target: { value: string } }) => setTyped((values) => ({ ...values, [field]: event.target.value })),
  });

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page. The catch below
    // only prevents an unhandled rejection, since the message is drawn from the session's `error`.
    event.preventDefault();
    // A refusal arrives as the session's error line.
    session.authenticate(mode, typed).catch(ignore);
  }

  // The name and confirmation fields exist only in registration; were they merely hidden, their
  // `required` would block a sign-in. When the status is "unconfigured" the notice replaces the
  // whole form, so nothing can be submitted.
  const content: ReactNode = (
    <>
      <div className="account-heading">
        <p className="eyebrow">ACCOUNT ZANTOR</p>
        <h1>
          {register ? "Registrati a ZANTOR" : "Accedi a ZANTOR"}
          <span className="brand-dot">.</span>
        </h1>
        {register && <p className="account-muted">Crea il tuo account gratuito.</p>}
      </div>
      {status === "unconfigured" ? (
        <p className="account-notice" role="note">
          <ServerOff size={20} aria-hidden="true" />
          Server ZANTOR non configurato in questa versione dell’app.
        </p>
      ) : (
        <form className="account-form" onSubmit={submit}>
          <SegmentedControl label="Tipo di accesso" value={mode} options={MODES} onChange={setMode} />
          {register && (
            <FormField label="Nome e cognome">
              <input required autoComplete="name" {...bind("name")} />
            </FormField>
          )}
          <FormField label="Email">
            <input type="email" inputMode="email" autoCapitalize="none" autoCorrect="off" required autoComplete="email" {...bind("email")} />
          </FormField>
          <FormField label="Password">
            <PasswordField
              required
              minLength={PASSWORD_MIN_LENGTH}
              autoComplete={register ? "new-password" : "current-password"}
              {...bind("password")}
            />
          </FormField>
          {register && (
            <FormField label="Conferma password">
              <PasswordField required minLength={PASSWORD_MIN_LENGTH} autoComplete="new-password" {...bind("passwordConfirmation")} />
            </FormField>
          )}
          {error !== "" && (
            <p className="account-error" role="alert">
              {error}
            </p>
          )}
          <Button type="submit" variant="primary" icon={register ? UserPlus : LogIn} disabled={busy} aria-busy={busy}>
            {submitLabel(mode, busy)}
          </Button>
        </form>
      )}
    </>
  );

  // The wrappers are different elements, so a change of `gated` rebuilds the fields, but mode and
  // typed values survive because this component holds them.
  return gated ? <GatePanel>{content}</GatePanel> : <section className="account-panel card">{content}</section>;
}
