declare const __ARCHIVE_CHECKS__: string | undefined;

/**
 * Which archive checks this build carries (a hash the build makes of them). Storage marks each copy
 * with it, as the store writes only records those checks accepted; outside a build it is a fixed name.
 */
export const archiveChecksStamp: string = typeof __ARCHIVE_CHECKS__ === "string" ? __ARCHIVE_CHECKS__ : "unbuilt";
