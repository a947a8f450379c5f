export { computeClockOffset } from "./clockOffset";
export { SettingsScreen } from "./SettingsScreen";
export { ButtonDeviceScreen } from "./ButtonDeviceScreen";
export { GuideScreen } from "./GuideScreen";
export { AboutScreen } from "./AboutScreen";
export { SettingsHostProvider, type BuildFacts, type SettingsHost } from "./settingsHost";
