/** One action of a page's top-right menu. */
export interface MenuAction {
  /** The row's text, translated by the page. */
  title: string;
  /** Names the row's picture "assets/img/buttons/" + icon + ".png"; pages tell actions apart by it. */
  icon: string;
  cssclass?: string;
  /** True: the row is in the "more" set; false: in the main set; absent: in both. */
  meer?: boolean;
  /** The row switches between the two sets instead of being an action. */
  meerbutton?: boolean;
  /** The action needs the server. */
  online?: boolean;
  /** The row's number for the keyboard cursor, given when the menu opens. */
  ky?: number;
}

/** Whether a row is hidden in the menu's current display. */
export function actionHidden(action: MenuAction, usemeer: boolean, meeractive: boolean): boolean {
  if (usemeer) return action.meer !== undefined && action.meer !== meeractive;
  return action.meerbutton === true;
}

/** Whether the menu is too tall for the window, so that it shows two sets. */
export function needsTwoSets(actions: number, windowHeight: number, asked: boolean): boolean {
  return asked || windowHeight < 60 * actions;
}

/** Numbers the shown rows 0, 1, 2 ... in list order; gives the highest number. */
export function numberRows(actions: MenuAction[], usemeer: boolean, meeractive: boolean): number {
  let n = 0;
  for (const a of actions) {
    if (actionHidden(a, usemeer, meeractive)) delete a.ky;
    else a.ky = n++;
  }
  return n - 1;
}
