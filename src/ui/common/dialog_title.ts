// The mark of the element whose text names the modal page it stands on (an
// app bar's title, a dialog's title line). The shell's modal pages look it up
// in their live content and are labelled by it. A page whose record carries
// no title gives its name as the mark's value instead.
export const dialogTitleAttribute = "data-dialog-title";

/** Spread onto the title element. */
export const dialogTitleProps = { [dialogTitleAttribute]: "" } as const;

/** Spread onto an element of a page whose record has no title (its root, say): `name` names the page; "" is no name. */
export const dialogNameProps = (name: string) => ({ [dialogTitleAttribute]: name });
