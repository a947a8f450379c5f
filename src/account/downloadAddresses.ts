import { APP_VERSION } from "./buildSettings";

/** The app's page in the App Store, where iOS users update. */
export const APP_STORE_URL = "https://apps.apple.com/app/zantor/id6740000237";

/** This version's Android package on the maker's site: the update link when the server names none. */
export const ANDROID_DOWNLOAD_URL = `https://zantor.app/download/zantor-${APP_VERSION}.apk`;
