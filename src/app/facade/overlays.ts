import { EnvironmentInjector, Type, createEnvironmentInjector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { hideDialogsUnder, nameDialog } from './dialog-name';

/** Ionic's overlay controllers, loaded with the first dialog so that the first load holds none of them. */
export interface OverlayControllers {
  alert: AlertController;
  modal: ModalController;
  popover: PopoverController;
  toast: ToastController;
  /** Gives an opened dialog the accessible name Ionic leaves out. */
  nameDialog: typeof nameDialog;
  /** Hides the dialogs under a new one from assistive technology while it is open. */
  hideDialogsUnder: typeof hideDialogsUnder;
}

/**
 * The controllers for dialogs opened under `parent`. The modal and popover controllers live in an
 * injector of their own (the root does not provide them, see `provideIonic`), which the dialog's
 * component inherits, so a component shown in a dialog can inject them to close itself.
 */
export function overlayControllers(parent: EnvironmentInjector): OverlayControllers {
  let dialogs: EnvironmentInjector | null = null;
  const dialog = <T>(controller: Type<T>): T =>
    parent.get(controller, null) ??
    (dialogs ??= createEnvironmentInjector([ModalController, PopoverController], parent)).get(controller);
  return {
    get alert() {
      return parent.get(AlertController);
    },
    get modal() {
      return dialog(ModalController);
    },
    get popover() {
      return dialog(PopoverController);
    },
    get toast() {
      return parent.get(ToastController);
    },
    nameDialog,
    hideDialogsUnder,
  };
}
