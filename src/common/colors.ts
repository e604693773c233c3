/** Background of the fish book, inventory, shop and settings screens and their top bars. */
export const gBgColor = '#E3F2FD';
/** Background of close buttons. */
export const gBtnCloseBgColor = '#E3F2FD';
/** Background of dialogs. */
export const gDialogBgColor = '#1976D2';
/** Background of help sheets: deep enough that their amber subtitle reads at 4.5:1. */
export const gDialogHelpBgColor = '#0D47A1';
/** Background of the place list sheet. */
export const gBottomSheetBgColor = '#1976D2';
/** Background of the scrollable panel inside help sheets. */
export const gDialogHelpContentBgColor = '#1565C0';
