import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** Ionic's overlay controllers, loaded with the first dialog so that the first load holds none of them. */
export interface OverlayControllers {
  alert: AlertController;
  modal: ModalController;
  popover: PopoverController;
  toast: ToastController;
}

/**
 * The controllers for dialogs opened under `parent`. The modal and popover controllers live in an
 * injector of their own (the root does not provide them, see `provideIonic`), which the dialog's
 * component inherits, so a component shown in a dialog can inject them to close itself.
 */
export function overlayControllers(parent: EnvironmentInjector): OverlayControllers {
  const injector = parent.get(ModalController, null)
    ? parent
    : createEnvironmentInjector([ModalController, PopoverController], parent);
  return {
    alert: injector.get(AlertController),
    modal: injector.get(ModalController),
    popover: injector.get(PopoverController),
    toast: injector.get(ToastController),
  };
}
