import { Flag, List } from "lucide-react";
import { useNavigate } from "react-router";
import { Button } from "./Button";
import { EmptyState } from "./EmptyState";

/** What every race screen shows when the route names a race the archive does not hold. */
export function RaceNotFound() {
  const navigate = useNavigate();
  return (
    <EmptyState
      icon={Flag}
      title="Gara non disponibile"
      action={
        <Button variant="primary" icon={List} onClick={() => navigate("/")}>
          Le mie gare
        </Button>
      }
    />
  );
}
