/**
 * Whether the text looks like an e-mail address; a match or null.
 *
 * The last label may be any run of two or more letters (".nl", ".email", ".online"). The
 * separators inside each part are required by the groups, so the pattern cannot backtrack
 * exponentially on long input.
 */
export function isEmail(text: string): RegExpExecArray | null {
  return /^\w+(?:(?:[.-]\+?|\+)\w+)*@\w+(?:[.-]\w+)*\.[A-Za-z]{2,}$/.exec(text);
}
