/**
 * What the parts of the learn and practise settings dialogs are handed to show: the dialog
 * builds these from its state and texts, the parts draw them and report the user's choices.
 */

/** A choice of a radio list: its value and label. */
export interface Choice {
  value: string;
  label: string;
}

/** What a choice card shows: its head and radio list, or instead a notice of why the choice cannot work. */
export interface ChoiceCard {
  title: string;
  /** The name of the card's explanation button for a screen reader. */
  infoLabel: string;
  icon: string;
  choices: Choice[];
  /** Shown instead of the choice when set. */
  notice?: string;
  /** Whether the card sits inset from the dialog's other cards. */
  inset?: boolean;
}

/** The extra settings a dialog shows as check boxes. */
export type OptionField =
  'RandomOrder' | 'AutoRate' | 'HoofdlettersB' | 'AccentenB' | 'FreeDotHints' | 'NoGender' | 'ShowNew' | 'Klabam';

/** A check box of the extra settings as shown. */
export interface OptionView {
  field: OptionField;
  label: string;
  checked: boolean;
}

/** A check box the user changed. */
export interface OptionChange {
  field: OptionField;
  value: boolean;
}

/** A titled group of check boxes of the extra settings. */
export interface OptionGroup {
  title: string;
  options: OptionView[];
}

/** The extra settings: the button that opens them, or the open panel with the groups the dialog shows now. */
export interface ExtraSettingsView {
  open: boolean;
  /** The opening button's text. */
  more: string;
  wholeList: OptionGroup | null;
  /** The write-down settings, with the name of their explanation button. */
  write: (OptionGroup & { infoLabel: string }) | null;
}
