/**
 * Saving the editor's form: a new list, or the rename, active switch and added words of an
 * existing one. Before a save the entry text gets its language line, a mostly unseparated text
 * is repaired by the server once, and one-sided lines may be filled by machine translation.
 */
import { Injectable, inject } from '@angular/core';
import { InvoerveldParser } from '../../helpers/entry-field';
import { replyFailed } from '../../models/server-reply';
import type { WordListUser } from '../../models/word-lists';
import type { ListOrReply } from '../../facade/lists';
import { addLanguageLine, swapExample, wantsRepair } from './entry-form';
import { WordListActions } from './word-list-actions';
import { WordListStore } from './word-list.store';

type Refusal = { Error?: boolean; rok?: boolean; Message?: string };

function refusalOf(result: ListOrReply | null | undefined): Refusal | null {
  const r = result as Refusal | null | undefined;
  if (!r) return { Message: '' };
  return r.Error || r.rok === false ? r : null;
}

@Injectable()
export class WordListSaving {
  private readonly store = inject(WordListStore);
  private readonly actions = inject(WordListActions);
  /** Whether a save (with its repair) is under way; another press then does nothing. */
  busy = false;

  /** Puts the language line in front of the entry text; the swap button goes from then on. */
  addLanguageLine(): void {
    const s = this.store;
    const text = s.Invoerveld();
    if (!text || s.questionAnswer()) return;
    s.Invoerveld.set(addLanguageLine(text, s.Taal1(), s.Taal2(), s.invoerSwapped(), false));
    s.hideSwapButton.set(true);
  }

  /** The server's repair of a mostly unseparated text, asked once per save; true when it replied. */
  async tryFix(): Promise<boolean> {
    const s = this.store;
    this.addLanguageLine();
    const pair = s.machine.language();
    const text = s.Invoerveld();
    if (s.retrySave || !text || !s.machine.online() || !pair || !wantsRepair(text)) {
      s.retrySave = false;
      return false;
    }
    const reply = await s.machine.server.FixInvoerveld(
      text,
      pair.Id,
      pair.Language,
      pair.Language2,
      pair.LanguageName,
      pair.LanguageName2,
    );
    s.retrySave = true;
    if (!replyFailed(reply) && reply.Ok && typeof reply.Message === 'string') {
      s.Invoerveld.set(reply.Message);
      this.addLanguageLine();
      if (!s.Naam().trim() && reply.Name) s.Naam.set(reply.Name);
    }
    return true;
  }

  /** Parses the entry text into `veld`; starts the translations for one-sided lines. */
  async validate(): Promise<string> {
    const s = this.store;
    const section = await s.helperSection();
    s.veld = new InvoerveldParser(s.Invoerveld(), s.machine.language(), section);
    const message = s.veld.ErrorMessage ?? '';
    if (message && (s.veld.Trans1.length > 0 || s.veld.Trans2.length > 0) && s.machine.online())
      void this.addTranslations(s.veld);
    return message;
  }

  /** Fills one-sided lines with the server's translations; the user checks them and saves again. */
  async addTranslations(veld: InvoerveldParser): Promise<void> {
    const s = this.store;
    const pair = s.machine.language();
    if (!pair) return;
    s.loading.set(true);
    const w1 = (veld.Swapped ? veld.Trans1 : veld.Trans2).join('|');
    const w2 = (veld.Swapped ? veld.Trans2 : veld.Trans1).join('|');
    const reply = await s.machine.server.Trans(pair.Language, pair.Language2, w1, w2, true);
    s.loading.set(false);
    if (replyFailed(reply) || !reply.R1 || !reply.R2) return;
    s.Invoerveld.set(veld.addTranslations(reply.R1, reply.R2));
    if (veld.addTranslationsDone) s.InvoerFout.set(await s.helperText('Controleer de automatische vertalingen'));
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
    const s = this.store;
    s.InvoerFout.set(s.entryLengthError());
    return !s.InvoerFout();
  }

  private async newList(w1: string, w2: string): Promise<void> {
    const s = this.store;
    if (!this.entryFits()) return;
    // A repair reply reruns the save once, with the repaired text.
    if (await this.tryFix()) await this.tryFix();
    s.NaamLeeg.set(!s.Naam().trim());
    if (s.NaamLeeg()) return;
    await s.helperSection();
    s.machine.tamberloo = null;
    s.InvoerFout.set(await this.validate());
    if (s.InvoerFout()) return;
    s.loading.set(true);
    const result = await s.machine.NieuweWoordenlijst(s.Naam().trim(), s.veld, null, false, false);
    s.loading.set(false);
    const refusal = refusalOf(result);
    if (refusal) {
      s.InvoerFout.set(refusal.Message ?? '');
      return;
    }
    const list = result as WordListUser;
    s.listSimple = await s.machine.GetWordListSimple(list.Id);
    s.nieuw.set(false);
    s.HasInvoerveld.set(false);
    s.Invoerveld.set('');
    s.list.set(list);
    s.init(list);
    s.nothingtolearn.set(list.Words.length === 0);
    if (w2 && list.Words.length > 0) s.addword(w1, w2);
    else if (w1 || w2) {
      const row = list.Words.find((w) => w.Id === null);
      if (row) {
        row.W1Syntax = w1;
        row.W2Syntax = w2;
      }
    }
    s.machine.nextTimeReloadDashboard = true;
    s.machine.setHelp('word-list');
    this.actions.setMenu();
    void s.machine.TempBackupAddWords(list.Words.filter((w) => w.Id !== null));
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
    const s = this.store;
    const list = s.list();
    s.NaamLeeg.set(!s.Naam().trim());
    if (s.NaamLeeg() || !list || !this.entryFits()) return;
    if (await this.tryFix()) await this.tryFix();
    await s.helperSection();
    s.InvoerFout.set(await this.validate());
    if (s.InvoerFout()) return;
    s.loading.set(true);
    const sending = s.machine.WoordenlijstNieuweNaam(s.listSimple, list, s.Naam().trim(), s.active(), s.veld, true);
    s.changeName.set(false);
    s.setViewMode();
    this.actions.setMenu();
    const result = await sending;
    s.loading.set(false);
    const refusal = refusalOf(result);
    if (refusal) {
      s.InvoerFout.set(refusal.Message ?? '');
      s.changeName.set(true);
      s.setViewMode();
      return;
    }
    s.HasInvoerveld.set(false);
    s.Invoerveld.set('');
    s.init(result as WordListUser);
    s.machine.nextTimeReloadDashboard = true;
  }

  swapinvoer(): void {
    const s = this.store;
    s.invoerSwapped.update((v) => !v);
    s.example.set(swapExample(s.example()));
  }

  /** The entry-field switch: typing in the field must not reach the page's keys. */
  invoerveldChange(on: boolean): void {
    const s = this.store;
    s.HasInvoerveld.set(on);
    s.machine.setHelp('word-list');
    if (on) s.machine.setKeyboardOff();
  }
}
