import { List } from "lucide-react";
import { useNavigate } from "react-router";
import { BottomDock, Button } from "../kit";
import { pathTo } from "../services";

/** The way back from a list of trials to the race's programme. */
export function RaceProgrammeDock({ raceId }: { raceId: string }) {
  const navigate = useNavigate();
  return (
    <BottomDock>
      <Button icon={List} onClick={() => navigate(pathTo("race", { id: raceId }))}>
        Programma gara
      </Button>
    </BottomDock>
  );
}
