// The glyphs of the title bar and the home tab, which the first screen draws: they load with it,
// the rest of the table with the pages that draw them.
export const back = 'M15.5 4.5 8 12l7.5 7.5'
export const search = 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20'
export const category = 'M4 5h4v4H4zM10 6h10M4 11h4v4H4zM10 12h10M4 17h4v4H4zM10 18h10'
