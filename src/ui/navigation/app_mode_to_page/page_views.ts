// Every view that the page table names, by that name. A feature module
// exports the bindings of the views it builds (`export const <feature>Pages`
// in its `<feature>_pages.ts`); `npm run gen` joins them all in
// tables/feature_pages.ts, and the view's name leaves the stand-in list
// below. The type checker holds the two lists to the table: a view missing
// from both, or in both, or bound to a record or kind other than the table's,
// does not compile.
import { featurePages } from "./tables/feature_pages";
import { standIns, type PageViews, type ViewName } from "./page_binding";

const built = featurePages;

/**
 * The views that are not built yet. Each shows the stand-in page of its mode:
 * the mode's name and channel, listening on that channel.
 */
const unbuilt = [] as const satisfies readonly Exclude<ViewName, keyof typeof built>[];

export const pageViews = { ...built, ...standIns(unbuilt) } satisfies PageViews;
