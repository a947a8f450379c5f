import { Construction } from "lucide-react";
import { useLocation } from "react-router";
import { EmptyState } from "../kit";
import { pageTitle } from "./pageTitle";
import { useArchiveState } from "../services";

/** Stands in for a screen that is not part of the app yet, under the title the top bar gives it. */
export function ScreenPlaceholder() {
  const { pathname } = useLocation();
  const races = useArchiveState((state) => state.data.races);
  return <EmptyState icon={Construction} title={pageTitle(pathname, races)} detail="Questa schermata è in preparazione." />;
}
