import { buildAppCatalogue } from "./appCatalogue";
import { appPhraseTables } from "./appPhraseTables";
import type { Catalogue } from "./catalogue";

let catalogue: Catalogue | undefined;

/** The app's texts with every phrase table at once, built on first use: for checks that look at all languages. */
export function completeCatalogue(): Catalogue {
  catalogue ??= buildAppCatalogue(appPhraseTables());
  return catalogue;
}
