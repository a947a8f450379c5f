export { SavedLapsScreen } from "./SavedLapsScreen";
export { ResultsScreen } from "./ResultsScreen";
export { LeaderboardScreen } from "./LeaderboardScreen";
export { ErrorChart } from "./ErrorChart";
export type { ErrorChartProps } from "./ErrorChart";
export { lapsCsv, lapsCsvFileName } from "./lapsCsv";
