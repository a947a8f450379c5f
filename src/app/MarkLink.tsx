import { Link } from "react-router";
import { BrandMark } from "../kit";
import { routes } from "../services";

/** The app's mark as the way home to the race list. */
export function MarkLink({ onFollow }: { onFollow?: () => void }) {
  return (
    <Link to={routes.raceList} className="shell-mark-link" aria-label="ZANTOR, le mie gare" onClick={onFollow}>
      <BrandMark size={32} />
    </Link>
  );
}
