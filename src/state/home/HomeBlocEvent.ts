/** What the home portal's state holder is asked to do. */
export abstract class HomeBlocEvent {}

/** Load the portal's banners and notice lists. */
export class HomeBlocInitEvent extends HomeBlocEvent {
  constructor(
    /**
     * False when the page is first shown: the cached lists are shown before the service answers.
     * True for a pull-down of the page: only the service is asked.
     */
    readonly isRefresh: boolean,
  ) {
    super();
  }
}

/** The "一卡通" shortcut was tapped: fetch the address of the user's e-card page. */
export class HomeBlocQueryCardEvent extends HomeBlocEvent {}
