/*
 * Answers two separate questions on one page: the diagnostics give the connection badge and the
 * list of device names, while the press test counts what actually arrives. Neither waits for the
 * other, so a press is counted even under a badge that reads disconnected. The press timings go on
 * to the latency readout, which draws nothing until there is one. The Bluetooth and website
 * buttons run their calls through the toaster.
 */
import { Bluetooth, CircleCheck, CircleDot, ExternalLink } from "lucide-react";
import { useKeyedText } from "../i18n";
import { Badge, Button } from "../kit";
import { usePlatform, useToaster } from "../services";
import { LatencyReadout } from "./LatencyReadout";
import { PushButtonPicture } from "./PushButtonPicture";
import { useSettingsHost } from "./settingsHost";
import { useDeviceDiagnostics } from "./useDeviceDiagnostics";
import { usePressTest } from "./usePressTest";
import "./settings.css";

/** Before the start: is the push-button connected, and do its presses reach the app? */
export function ButtonDeviceScreen() {
  const t = useKeyedText();
  const platform = usePlatform();
  const toaster = useToaster();
  // Not the same as platform.host: this one supplies audioReady and the address of the maker's
  // site, while platform.host, which may be null, opens the Bluetooth settings.
  const host = useSettingsHost();
  const diagnostics = useDeviceDiagnostics(platform, host.audioReady, toaster);
  // Its count, lastKey and timed drive the press panel. The last key is printed only when the
  // count is above zero, so the panel shows no key before the first press.
  const test = usePressTest(platform);
  // Both parts are needed: on Android without a host the badge falls back to the web preview text
  // and the Bluetooth button is left out, as there would be nothing to call.
  const android = platform.kind === "android" && platform.host !== null;
  // One press is enough to switch the symbol, the state line and the count line together. In the
  // markup false is turned into undefined, so that data-tested is left out; React would otherwise
  // write it as the text false, and a style rule on its mere presence would match.
  const pressed = test.count > 0;

  // A connected button wins on any platform. Without one, the text depends on the flag above:
  // disconnected on Android with a host, web preview in the remaining cases.
  const badge = diagnostics.buttonConnected ? (
    <Badge tone="green">{t("screen.connected")}</Badge>
  ) : (
    <Badge>{android ? t("screen.disconnected") : t("screen.webPreview")}</Badge>
  );

  return (
    <div className="page">
      <header className="page-heading__text">
        <p className="eyebrow">{t("screen.beforeStart")}</p>
        <h1>
          {t("screen.buttonTitle")}
          <span className="brand-dot" aria-hidden="true">
            .
          </span>
        </h1>
        <p className="settings-muted">{t("screen.buttonSubtitle")}</p>
      </header>

      <div className="settings-grid">
        <section className="card settings-section" aria-labelledby="device-connection-title">
          <header className="settings-section__heading">
            <h2 id="device-connection-title">{t("screen.zantorButton")}</h2>
            {badge}
          </header>

          <div className="settings-press-test" data-tested={pressed || undefined}>
            {pressed ? (
              <CircleCheck className="settings-press-test__symbol" size={40} aria-hidden="true" />
            ) : (
              <CircleDot className="settings-press-test__symbol" size={40} aria-hidden="true" />
            )}
            <div>
              <p className="settings-press-test__state">{pressed ? t("screen.signalReceived") : t("screen.waitingButton")}</p>
              <p className="settings-muted figure" data-testid="press-count">
                {pressed ? `${t("screen.press", test.count)} · ${test.lastKey}` : t("screen.noPress")}
              </p>
            </div>
          </div>

          <LatencyReadout timed={test.timed} />

          {diagnostics.externalDevices.length > 0 && (
            <ul className="settings-devices">
              {diagnostics.externalDevices.map((name, index) => (
                // Two devices may carry the same name.
                <li key={`${index}-${name}`}>{name}</li>
              ))}
            </ul>
          )}

          {android && platform.host && (
            <Button icon={Bluetooth} onClick={() => void toaster.runAndReport(() => platform.host?.openBluetoothSettings())}>
              {t("screen.bluetoothSettings")}
            </Button>
          )}
        </section>

        <section className="card settings-section settings-product" aria-labelledby="device-product-title">
          <PushButtonPicture label={t("screen.productAlt")} />
          <p className="eyebrow">{t("screen.raceControl")}</p>
          <h2 id="device-product-title">{t("screen.dashboardStart")}</h2>
          <p className="settings-muted">{t("screen.productCopy")}</p>
          {platform.kind !== "ios" && (
            <Button
              variant="primary"
              icon={ExternalLink}
              onClick={() => void toaster.runAndReport(() => platform.openExternal(host.build.makerSiteUrl))}
            >
              {t("screen.buyWebsite")}
            </Button>
          )}
        </section>
      </div>
    </div>
  );
}
