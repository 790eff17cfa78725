/** The session page's action menu: which entries it offers, told apart by their icons. */
import type { MenuAction } from '../top-right-menu/menu-action';

/** The icons of the menu's entries; the page acts by them. */
export const SessionIcon = {
  settings: 'iconsettings',
  edit: 'iconopen',
  delete: 'icondeleteconfirm',
  mnemonic: 'iconmnemonic',
  context: 'iconcontextchange',
  right: 'icongoed',
  stop: 'iconexit',
} as const;

/** What the menu's entries depend on. */
export interface SessionMenuFacts {
  /** Whether the words are a ready-made list's without a list of the user's, so none can be changed. */
  readyMadeOnly: boolean;
  /** Whether the last answer was wrong, so it may count as right after all. */
  welgoedpossible: boolean;
  /** Whether the menu was opened by Escape, which offers to stop. */
  withStop: boolean;
  /** The engine's practise type: 0 learning. */
  oefenen: number;
}

/** The menu's entries, titled by `lt` from the "leren" section. */
export function sessionMenuActions(facts: SessionMenuFacts, lt: (key: string) => string): MenuAction[] {
  const entry = (key: string, icon: string): MenuAction => ({ title: lt(key), icon });
  const actions = [entry('Opties', SessionIcon.settings)];
  if (!facts.readyMadeOnly) {
    actions.push(
      entry('Woordje aanpassen', SessionIcon.edit),
      entry('Woordje verwijderen', SessionIcon.delete),
      entry('Ezelsbruggetje', SessionIcon.mnemonic),
      entry('Context', SessionIcon.context),
    );
  }
  if (facts.welgoedpossible) actions.push(entry('Antwoord wel goed', SessionIcon.right));
  if (facts.withStop)
    actions.push(entry(facts.oefenen === 0 ? 'Leersessie stoppen' : 'Oefensessie stoppen', SessionIcon.stop));
  return actions;
}
