// Every view that the page table names, by that name. A feature module
// exports the bindings of the views it builds (`export const <feature>Pages`
// in its `<feature>_pages.ts`); `npm run gen` joins them all in
// tables/feature_pages.ts. The type checker holds them to the table: a view
// missing, or bound to a record or kind other than the table's, does not
// compile.
import { featurePages } from "./tables/feature_pages";
import type { PageViews } from "./page_binding";

export const pageViews = featurePages satisfies PageViews;
