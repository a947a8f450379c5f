/*
 * Draws what surrounds the current screen and runs the effects that belong to the whole app:
 * theme, language, Android back button and notices. The path decides between two forms: a bare one
 * for drive screens, and one with sidebar or phone top bar, banners and update prompt. Archive and
 * session state are read here and passed down as props, so the parts below get plain values.
 */
import { useEffect } from "react";
import { Outlet, useLocation } from "react-router";
import { isAssistanceSession, useSessionState } from "../account";
import { AssistanceBanner } from "./AssistanceBanner";
import { exportBackup } from "./backupExport";
import { IosBackArrow } from "./IosBackArrow";
import { useLocalisation } from "../i18n";
import { useMediaQuery } from "../kit";
import { isImmersivePath } from "./pathRules";
import { useArchive, useArchiveState, usePlatform, useToaster } from "../services";
import { useDevice } from "./deviceContext";
import { Sidebar } from "./Sidebar";
import { StandingErrorBanner } from "./StandingErrorBanner";
import { storageStateText } from "./storageState";
import { TopBar } from "./TopBar";
import { UpdatePrompt } from "./UpdatePrompt";
import { useAndroidBackButton } from "./useAndroidBackButton";
import { useAppliedTheme } from "./useAppliedTheme";
import { usePushButtonConnected } from "./usePushButtonConnected";
import "./Frame.css";

/** The wide layout, with the sidebar, begins past this width. */
export const WIDE_LAYOUT_QUERY = "(min-width: 901px)";

/** The frame around every routed screen; on drive screens it steps aside and leaves the whole display to the screen. */
export function Frame() {
  const archive = useArchive();
  const platform = usePlatform();
  const toaster = useToaster();
  const device = useDevice();
  const localisation = useLocalisation();
  // The frame shows the whole state: the data, the notice, saving and the standing error.
  const archiveState = useArchiveState((state) => state);
  const sessionState = useSessionState();
  const { pathname } = useLocation();
  const wide = useMediaQuery(WIDE_LAYOUT_QUERY);
  // Taken from the path alone, so the theme and the layout below change together on navigation.
  const immersive = isImmersivePath(pathname);
  const { settings, races } = archiveState.data;
  const buttonConnected = usePushButtonConnected(platform);

  useAppliedTheme(settings.theme, immersive, device);
  useAndroidBackButton(device);

  useEffect(() => localisation.applyLanguage(settings.language), [localisation, settings.language]);

  const { notice } = archiveState;
  // Clearing the notice runs this effect again with "", which returns at once. Without the
  // clearing, the same text would be shown again on the next mount, and a repeated notice would
  // not count as a change.
  useEffect(() => {
    if (notice === "") return;
    toaster.showToast(notice);
    archive.clearNotice();
  }, [archive, toaster, notice]);

  // This return must stay below the hooks: React needs the same hooks on each draw, and the path
  // can switch form while the frame stays mounted. The effects above therefore still work on drive
  // screens, notices included.
  if (immersive) {
    return (
      <div className="shell-immersive">
        {platform.kind === "ios" && <IosBackArrow immersive />}
        <Outlet />
      </div>
    );
  }

  const { session } = sessionState;
  // Without a session this is false, which hides the admin entry.
  const isAdmin = session?.user.is_admin === true;
  const onExportBackup = () => void exportBackup({ archive, platform, toaster });
  return (
    <div className="shell">
      {wide && <Sidebar activeRaces={races.filter((race) => !race.archived).length} isAdmin={isAdmin} />}
      <div className="shell-main">
        {session && isAssistanceSession(session) && <AssistanceBanner userName={session.user.name} />}
        <TopBar
          wide={wide}
          kind={platform.kind}
          races={races}
          isAdmin={isAdmin}
          storageState={storageStateText({
            saving: archiveState.saving,
            syncStatus: sessionState.syncStatus,
            sessionStatus: sessionState.status,
          })}
          buttonConnected={buttonConnected}
          onExportBackup={onExportBackup}
        />
        {archiveState.error !== "" && <StandingErrorBanner message={archiveState.error} onExportBackup={onExportBackup} />}
        <UpdatePrompt />
        <main className="shell-content">
          <Outlet />
        </main>
      </div>
    </div>
  );
}
