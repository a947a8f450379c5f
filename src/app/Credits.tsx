import { APP_CHANNEL, APP_VERSION } from "../account";

/** The app's name, version and build channel, at the foot of the menus. */
export function Credits() {
  return (
    <p className="shell-credits">
      <span className="shell-credits__name">ZANTOR</span>
      <span className="figure">
        {APP_VERSION} · {APP_CHANNEL}
      </span>
    </p>
  );
}
