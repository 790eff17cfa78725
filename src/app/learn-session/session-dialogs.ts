import { Injectable, inject } from '@angular/core';
import { Capacitor } from '../helpers/capacitor-global';
import { t } from '../helpers/dictionary';
import { FimbloNl } from '../helpers/hosts';
import { LearnEngine } from '../learn/learn-engine';
import { TxtLanguage } from '../facade/language-names';
import { Machine } from '../facade/machine';
import { pronunciationMessage } from './session-texts';
import { speechPlatform } from '../helpers/speech-platform';

/**
 * The dialogs and alerts the session page opens on the word being asked: its edit, context and
 * mnemonic dialogs, the three-wrong alert and the pronunciation alert. Texts come from the
 * "leren" section the page handed the engine.
 */
@Injectable()
export class SessionDialogs {
  private readonly machine = inject(Machine);
  private readonly engine = inject(LearnEngine);

  /** Whether an alert of the session is open: the page's keys wait meanwhile. */
  alertOpen = false;

  private lt(key: string): string {
    return t(this.engine.txt, key);
  }

  /** The word being asked in the edit dialog; closed, the mode shows it again as it is now. */
  async editWord(): Promise<void> {
    if (!this.engine.word) return;
    const { LerenEditPage } = await import('../learn/leren-edit/leren-edit.page');
    await this.machine.presentModal(LerenEditPage, 'LerenEdit', undefined, () => this.engine.next('reloadword', true));
  }

  /** The context sentences of the word being asked; a sentence chosen, the mode shows the word with it. */
  async showContext(): Promise<void> {
    const word = this.engine.word;
    if (!word) return;
    const { LerenContextPage } = await import('../learn/leren-context/leren-context.page');
    await this.machine.presentModal<boolean>(LerenContextPage, 'LerenContext', { word }, (result) => {
      if (result.data === true) this.engine.next('reloadword', true);
    });
  }

  /** The mnemonic dialog of the word being asked; closed, its steps start again (`closed` follows). */
  async showMnemonicPopup(closed: () => void): Promise<void> {
    const word = this.engine.word;
    if (!word) return;
    const { MnemonicPage } = await import('../learn/mnemonic/mnemonic.page');
    await this.machine.presentModal(MnemonicPage, 'Mnemonic', { word }, () => {
      Object.assign(this.engine, { mnemShown: 0, mnem1: '', mnem2: '' });
      closed();
    });
  }

  /** Three wrong answers in a row: learned now, or skipped for the rest of the session. */
  async driekeerfout(): Promise<void> {
    const word = this.engine.word;
    await this.sessionAlert({
      header: this.lt('PaarKeerFout'),
      message: this.lt('GeleerdOfOverslaan'),
      cssClass: 'bigalert',
      buttons: [
        { text: this.lt('Geleerd!'), role: 'cancel' },
        {
          text: this.lt('Overslaan...'),
          // The word the alert is about, not one chosen meanwhile.
          handler: () => {
            if (word && this.engine.word === word) this.engine.skipForSession();
          },
        },
      ],
    });
  }

  /** Once a language's speech has been used ten times: how to make it work if it does not. */
  async ttsSpeakOkMsg(): Promise<void> {
    const nr = this.engine.langTtsSpeakOk;
    if (!nr) return;
    const platform = speechPlatform(FimbloNl(), Capacitor.getPlatform());
    await this.sessionAlert({
      header: this.lt('uitspraakcheck'),
      message: pronunciationMessage(this.engine.txt, TxtLanguage(this.machine.txt, nr), platform),
      cssClass: 'bigalert',
      buttons: [{ text: this.lt('Ok'), role: 'cancel' }],
    });
  }

  private async sessionAlert(options: Parameters<Machine['alert']>[0]): Promise<void> {
    this.alertOpen = true;
    try {
      await (await this.machine.alert(options)).onDidDismiss();
    } finally {
      this.alertOpen = false;
    }
  }
}
