/**
 * The facade's members that pages use after the start: the account, its pairs and settings,
 * feedback mails, dialogs and the mascot's pictures. Loaded apart from the first page.
 */
export * from './account';
export * from './account-settings';
export * from './dialogs';
export * from './feedback-mail';
export * from './mascot-pictures';
