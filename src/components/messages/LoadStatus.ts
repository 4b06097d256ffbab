/** Where the list's footer stands. */
export type LoadStatus =
  /** Pull-up loads the next page. */
  | 'idle'
  /** The next page is being loaded. */
  | 'loading'
  /** The last page asked for did not arrive; a tap asks for it again. */
  | 'failed'
  /** Pulled far enough: letting go loads the next page. */
  | 'canLoading'
  /** Every page is loaded. */
  | 'noMore';
