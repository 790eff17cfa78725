import type { DialogLoader } from './facade/dialog-pages';

/** The pages that open as named dialogs through `Machine.presentDialog`, each loaded on first use. */
export const dialogPages: Readonly<Record<string, DialogLoader>> = {
  Feedback: () => import('./account/feedback/feedback.page').then((m) => m.FeedbackPage),
  Admin: () => import('./account/admin/admin.page').then((m) => m.AdminPage),
  ChangeLanguage: () => import('./account/change-language/change-language.page').then((m) => m.ChangeLanguagePage),
  ChangeOwnLanguage: () =>
    import('./account/change-own-language/change-own-language.page').then((m) => m.ChangeOwnLanguagePage),
};
