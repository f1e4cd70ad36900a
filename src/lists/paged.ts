/** The state of a paged list and of its load-more footer. */
export type LoadStatus = 'more' | 'loading' | 'noMore'
