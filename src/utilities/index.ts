export { useUtilityTrigger } from "./useUtilityTrigger";
export type { UtilityTriggerHandler } from "./utilityTrigger";
export { ToolsScreen } from "./ToolsScreen";
export { TimeControlListScreen } from "./TimeControlListScreen";
export { TimeControlRunScreen } from "./TimeControlRunScreen";
export { formatClockTime } from "./formatClockTime";
