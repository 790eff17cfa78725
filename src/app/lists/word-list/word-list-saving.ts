/**
 * Saving the editor's form: a new list, or the rename, active switch and added words of an
 * existing one. Before a save the entry text gets its language line, a mostly unseparated text
 * is repaired by the server once, and one-sided lines may be filled by machine translation.
 */
import { InvoerveldParser } from '../../helpers/entry-field';
import { replyFailed } from '../../models/server-reply';
import type { WordListUser } from '../../models/word-lists';
import type { ListOrReply } from '../../facade/lists';
import { addLanguageLine, swapExample, wantsRepair } from './entry-form';
import type { WordListPage } from './word-list.page';

type Refusal = { Error?: boolean; rok?: boolean; Message?: string };

function refusalOf(result: ListOrReply | null | undefined): Refusal | null {
  const r = result as Refusal | null | undefined;
  if (!r) return { Message: '' };
  return r.Error || r.rok === false ? r : null;
}

export class WordListSaving {
  /** Whether a save (with its repair) is under way; another press then does nothing. */
  busy = false;

  constructor(private readonly page: WordListPage) {}

  /** Puts the language line in front of the entry text; the swap button goes from then on. */
  addLanguageLine(): void {
    const p = this.page;
    const text = p.Invoerveld();
    if (!text || p.questionAnswer()) return;
    p.Invoerveld.set(addLanguageLine(text, p.Taal1(), p.Taal2(), p.invoerSwapped(), false));
    p.hideSwapButton.set(true);
  }

  /** The server's repair of a mostly unseparated text, asked once per save; true when it replied. */
  async tryFix(): Promise<boolean> {
    const p = this.page;
    this.addLanguageLine();
    const pair = p.machine.language();
    const text = p.Invoerveld();
    if (p.retrySave || !text || !p.machine.online() || !pair || !wantsRepair(text)) {
      p.retrySave = false;
      return false;
    }
    const reply = await p.machine.server.FixInvoerveld(
      text,
      pair.Id,
      pair.Language,
      pair.Language2,
      pair.LanguageName,
      pair.LanguageName2,
    );
    p.retrySave = true;
    if (!replyFailed(reply) && reply.Ok && typeof reply.Message === 'string') {
      p.Invoerveld.set(reply.Message);
      this.addLanguageLine();
      if (!p.Naam().trim() && reply.Name) p.Naam.set(reply.Name);
    }
    return true;
  }

  /** Parses the entry text into `veld`; starts the translations for one-sided lines. */
  async validate(): Promise<string> {
    const p = this.page;
    const section = await p.helperSection();
    p.veld = new InvoerveldParser(p.Invoerveld(), p.machine.language(), section);
    const message = p.veld.ErrorMessage ?? '';
    if (message && (p.veld.Trans1.length > 0 || p.veld.Trans2.length > 0) && p.machine.online())
      void this.addTranslations(p.veld);
    return message;
  }

  /** Fills one-sided lines with the server's translations; the user checks them and saves again. */
  async addTranslations(veld: InvoerveldParser): Promise<void> {
    const p = this.page;
    const pair = p.machine.language();
    if (!pair) return;
    p.loading.set(true);
    const w1 = (veld.Swapped ? veld.Trans1 : veld.Trans2).join('|');
    const w2 = (veld.Swapped ? veld.Trans2 : veld.Trans1).join('|');
    const reply = await p.machine.server.Trans(pair.Language, pair.Language2, w1, w2, true);
    p.loading.set(false);
    if (replyFailed(reply) || !reply.R1 || !reply.R2) return;
    p.Invoerveld.set(veld.addTranslations(reply.R1, reply.R2));
    if (veld.addTranslationsDone) p.InvoerFout.set(await p.helperText('Controleer de automatische vertalingen'));
  }

  /** Saves a new list from the form; w1 and w2 give its first row. */
  async saveNewList(w1 = '', w2 = ''): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.newList(w1, w2);
    } finally {
      this.busy = false;
    }
  }

  /** Whether the entry text fits; a longer one is kept as it is, with the message why it is not saved. */
  private entryFits(): boolean {
    const p = this.page;
    p.InvoerFout.set(p.entryLengthError());
    return !p.InvoerFout();
  }

  private async newList(w1: string, w2: string): Promise<void> {
    const p = this.page;
    if (!this.entryFits()) return;
    // A repair reply reruns the save once, with the repaired text.
    if (await this.tryFix()) await this.tryFix();
    p.NaamLeeg.set(!p.Naam().trim());
    if (p.NaamLeeg()) return;
    await p.helperSection();
    p.machine.tamberloo = null;
    p.InvoerFout.set(await this.validate());
    if (p.InvoerFout()) return;
    p.loading.set(true);
    const result = await p.machine.NieuweWoordenlijst(p.Naam().trim(), p.veld, null, false, false);
    p.loading.set(false);
    const refusal = refusalOf(result);
    if (refusal) {
      p.InvoerFout.set(refusal.Message ?? '');
      return;
    }
    const list = result as WordListUser;
    p.listSimple = await p.machine.GetWordListSimple(list.Id);
    p.nieuw.set(false);
    p.HasInvoerveld.set(false);
    p.Invoerveld.set('');
    p.list.set(list);
    p.init(list);
    p.nothingtolearn.set(list.Words.length === 0);
    if (w2 && list.Words.length > 0) p.addword(w1, w2);
    else if (w1 || w2) {
      const row = list.Words.find((w) => w.Id === null);
      if (row) {
        row.W1Syntax = w1;
        row.W2Syntax = w2;
      }
    }
    p.machine.nextTimeReloadDashboard = true;
    p.machine.setHelp('word-list');
    p.actions.setMenu();
    void p.machine.TempBackupAddWords(list.Words.filter((w) => w.Id !== null));
  }

  /** Saves the rename, the active switch and the added words of change mode. */
  async saveName(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.changes();
    } finally {
      this.busy = false;
    }
  }

  private async changes(): Promise<void> {
    const p = this.page;
    const list = p.list();
    p.NaamLeeg.set(!p.Naam().trim());
    if (p.NaamLeeg() || !list || !this.entryFits()) return;
    if (await this.tryFix()) await this.tryFix();
    await p.helperSection();
    p.InvoerFout.set(await this.validate());
    if (p.InvoerFout()) return;
    p.loading.set(true);
    const sending = p.machine.WoordenlijstNieuweNaam(p.listSimple, list, p.Naam().trim(), p.active(), p.veld, true);
    p.changeName.set(false);
    p.setViewMode();
    p.actions.setMenu();
    const result = await sending;
    p.loading.set(false);
    const refusal = refusalOf(result);
    if (refusal) {
      p.InvoerFout.set(refusal.Message ?? '');
      p.changeName.set(true);
      p.setViewMode();
      return;
    }
    p.HasInvoerveld.set(false);
    p.Invoerveld.set('');
    p.init(result as WordListUser);
    p.machine.nextTimeReloadDashboard = true;
  }

  /** Enters or leaves change mode (title tap, menu entry). */
  startListChange(on = !this.page.changeName()): void {
    const p = this.page;
    p.changeName.set(on);
    p.setViewMode();
    p.Invoerveld.set('');
    p.InvoerFout.set('');
    p.hideSwapButton.set(p.questionAnswer());
    const list = p.list();
    if (list && list.Words[0]?.Id === null) {
      list.Words.shift();
      p.hasnewword.set(false);
      p.changed();
    }
  }

  swapinvoer(): void {
    const p = this.page;
    p.invoerSwapped.update((v) => !v);
    p.example.set(swapExample(p.example()));
  }

  /** The entry-field switch: typing in the field must not reach the page's keys. */
  invoerveldChange(on: boolean): void {
    const p = this.page;
    p.HasInvoerveld.set(on);
    p.machine.setHelp('word-list');
    if (on) p.machine.setKeyboardOff();
  }
}
