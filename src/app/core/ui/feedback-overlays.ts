// The screen kit's loader, toast and alert, loaded together the first time one is shown: their code is
// not needed to draw the first screen.
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
