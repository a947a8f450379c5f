export { useUtilityTrigger } from "./useUtilityTrigger";
export type { UtilityTriggerHandler } from "./utilityTrigger";
