import type { AlertOptions } from '@ionic/angular';
import type { DataService } from '../facade/data.service';
import type { Events } from '../core/events';
import type { Machine } from '../facade/machine';
import { Topics } from '../core/events';
import type { Busy } from './busy-indicator';

/** What the transfer needs of the facade, DataService and the event bus. */
export interface MergeAnomDeps {
  data: Pick<DataService, 'MergeAnomData' | 'InitializeFromStorage' | 'ResetAnomData' | 'uilang'>;
  alert(options: AlertOptions): Promise<unknown>;
  navigateRoot(pattern: string): Promise<boolean>;
  publish(topic: string): void;
  busy: Busy;
  /** The dictionary section "loginpage". */
  text: (key: string) => string;
}

/**
 * After a new account: moves what the user built up on the device into it, loads the account's
 * data and goes to the dashboard. The device's data are removed only after a complete transfer;
 * after a failed one the user may try again.
 */
export async function MergeAnom(deps: MergeAnomDeps): Promise<void> {
  await deps.busy.show(deps.text('Account aangemaakt. Gegevens overzetten.'));
  const done = await deps.data.MergeAnomData(deps.data.uilang);
  deps.data.InitializeFromStorage();
  await deps.busy.hide();
  if (done === true) {
    await deps.data.ResetAnomData();
    deps.publish(Topics.leftMenuCheckStatus);
    deps.publish(Topics.dashboardLoadData);
  } else if (done === false) {
    // The device keeps its data, and the lists that did go up are sent under the same request
    // ids again, so trying again copies each list into the account once.
    void deps.alert({
      header: deps.text('Oeps!'),
      subHeader: deps.text('Er ging iets mis met het overzetten.'),
      buttons: [{ text: deps.text('Opnieuw proberen'), handler: () => void MergeAnom(deps) }, deps.text('OK')],
    });
  }
  await deps.navigateRoot('welkom');
}

/** The transfer as the login and signup pages run it. */
export function pageMergeAnom(
  machine: Machine,
  events: Events,
  busy: Busy,
  text: (key: string) => string,
  source: string,
): Promise<void> {
  return MergeAnom({
    data: machine.data,
    alert: (options) => machine.alert(options),
    navigateRoot: (pattern) => machine.navigateRoot(pattern),
    publish: (topic) => events.publish(topic, source),
    busy,
    text,
  });
}
