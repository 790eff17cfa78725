/** The forms of the account changes page and what each one sends. */
import type { ServerService } from '../../server/server.service';
import type { PlainResult } from '../../models/server-replies';

/** The forms, by the route's element. */
export type ChangeMode = 'username' | 'email' | 'password' | 'exit' | 'delete';

const MODES: readonly ChangeMode[] = ['username', 'email', 'password', 'exit', 'delete'];

/** The form of a route element; null for any other (a form with only the password). */
export function changeMode(element: string | null | undefined): ChangeMode | null {
  return MODES.includes(element as ChangeMode) ? (element as ChangeMode) : null;
}

/** What the user typed, and the account's details as stored. */
export interface ChangeFields {
  UserName: string;
  Email: string;
  NewPassword: string;
  Password: string;
  OldUserName: string | null;
  OldEmail: string | null;
}

/** Whether a change ends in a fresh login with the details typed. */
export function needsNewLogin(mode: ChangeMode): boolean {
  return mode === 'username' || mode === 'email' || mode === 'exit';
}

/** Sends the form's change; null for a form that saves nothing (delete has its own button). */
export function sendChange(
  server: Pick<ServerService, 'ChangeUserNameEmail' | 'AdjustPassword' | 'ExitFacebookGoogle'>,
  mode: ChangeMode | null,
  f: ChangeFields,
  il: string,
): Promise<PlainResult> | null {
  switch (mode) {
    case 'username':
      return server.ChangeUserNameEmail(f.Password, undefined, f.OldEmail, f.OldEmail, f.OldUserName, f.UserName, il);
    case 'email':
      return server.ChangeUserNameEmail(f.Password, undefined, f.OldEmail, f.Email, f.OldUserName, f.OldUserName, il);
    case 'password':
      return server.AdjustPassword(f.Password, f.NewPassword, il);
    case 'exit':
      return server.ExitFacebookGoogle(null, f.Password, f.UserName, f.Email, false, il);
    default:
      return null;
  }
}
