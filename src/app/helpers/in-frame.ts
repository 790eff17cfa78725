/** Whether the app runs inside a frame of another page. */
export function InIFrame(win: Window | undefined = typeof window === 'undefined' ? undefined : window): boolean {
  if (!win) return false;
  try {
    return win.location.href !== win.parent.location.href;
  } catch {
    // A parent on another origin cannot be read: that is a frame.
    return true;
  }
}
