import { Injectable, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { t } from '../../helpers/dictionary';
import { getDisplayName } from '../../helpers/display-names';
import { Machine } from '../../facade/machine';
import type { Person } from '../../models/account';
import type { FollowReply } from '../../models/server-replies';
import { BusyIndicator } from '../busy-indicator';
import { type FailureTexts, FollowForm, changeFailure } from '../follow-form';
import { sectionTexts } from '../page-texts';

/** How long the page waits once for a language pair that is not loaded yet. */
export const PAIR_WAIT_MS = 999;

/** The followers page's state: who follows the user, the add form and the last failed removal. */
@Injectable()
export class LerarenStore {
  private readonly machine = inject(Machine);
  private readonly popup = sectionTexts(inject(TranslateService), 'popup');
  private readonly busy = new BusyIndicator(inject(LoadingController));

  /** The followers; null until a usable answer. */
  readonly teachers = signal<Person[] | null>(null);
  readonly nointernet = signal(false);
  /** Whether followers can be removed: only an account with an address can (unknown counts as yes). */
  readonly canDelete = signal(true);
  /** The server's refusal of the list, shown in place of the spinner. */
  readonly refusal = signal<string | null>(null);
  /** Why the last removal did not happen; the follower is back in the list. */
  readonly listMessage = signal<string | null>(null);
  readonly form = new FollowForm();

  private failureTexts(): FailureTexts {
    return { offline: t(this.machine.txt, 'nointernet'), refused: t(this.machine.txt, 'fout') };
  }

  /** Loads the followers, after waiting once for a pair when none is loaded yet. */
  async init(first = true): Promise<void> {
    if (this.machine.language() === null && first) {
      await new Promise((resolve) => setTimeout(resolve, PAIR_WAIT_MS));
      return this.init(false);
    }
    void this.machine.GetUserSettings().then((settings) => {
      if (settings) this.canDelete.set(!!settings.Email);
    });
    this.nointernet.set(this.machine.offline());
    if (!this.nointernet()) this.initData(await this.machine.server.GetTeachers());
  }

  initData(answer: FollowReply | null): void {
    if (!answer) return;
    if (answer.rok === false) {
      this.nointernet.set(true);
      return;
    }
    if (!answer.Teachers) {
      // A refusal: its message rather than a spinner that never ends.
      this.refusal.set(answer.Message || t(this.machine.txt, 'fout'));
      return;
    }
    this.teachers.set(answer.Teachers.map(named));
  }

  async addTeacher(): Promise<void> {
    const name = this.form.start();
    if (name === null) return;
    await this.busy.show();
    const reply = await this.machine.server.ChangeTeacher(name, null, null, null);
    await this.busy.hide();
    const person = this.form.finish(reply, this.failureTexts().offline);
    if (person) this.teachers.update((list) => [...(list ?? []), named(person)]);
  }

  /** Asks, then takes the follower out at once; a removal that does not happen puts the line back. */
  async delete(person: Person): Promise<void> {
    await this.machine.alert({
      header: this.popup('Weet je zeker?'),
      buttons: [
        { text: this.popup('Nee'), role: 'cancel' },
        { text: this.popup('Ja'), handler: () => void this.remove(person) },
      ],
    });
  }

  private async remove(person: Person): Promise<void> {
    const index = this.teachers()?.indexOf(person) ?? -1;
    if (index < 0) return;
    this.listMessage.set(null);
    this.teachers.update((list) => (list ?? []).filter((p) => p !== person));
    const failure = changeFailure(
      await this.machine.server.ChangeTeacher(null, null, person.Id, null),
      this.failureTexts(),
    );
    if (failure === null) return;
    this.teachers.update((list) => {
      const back = [...(list ?? [])];
      back.splice(Math.min(index, back.length), 0, person);
      return back;
    });
    this.listMessage.set(failure);
  }
}

/** The person with the name to show as `DisplayName`. */
function named(person: Person): Person {
  return { ...person, DisplayName: getDisplayName(person) ?? '' };
}
