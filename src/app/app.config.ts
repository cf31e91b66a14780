import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './core/ionic/provide-ionic';
import { provideNativeShell } from './core/native/native-shell';
import { provideTestHandle } from './test-handle/test-handle';
import { SecureStoreService } from './core/native/secure-store.service';
import { SECURE_AUTH_KEYS } from './core/auth/auth-storage-keys';
import { authInterceptor } from './core/auth/auth.interceptor';
import { pageTransitionAnimation } from './core/navigation/page-transition-animation';
import { NextScreensPreloading } from './core/navigation/next-screens-preloading';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      mode: 'md',
      scrollAssist: true,
      scrollPadding: false,
      navAnimation: pageTransitionAnimation,
      // Overlay componentProps go through setInput, so sheets and pop-overs can take signal inputs.
      useSetInputAPI: true,
      // The phone's back button goes through AppPlatformService from the start: the kit's own relay of it
      // starts late, and two would run every handler twice.
      hardwareBackButton: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Page code is fetched ahead only for the screens reachable next, once the first screen is idle.
    provideRouter(routes, withPreloading(NextScreensPreloading)),
    // The standard XSRF guard first, then request signing.
    provideHttpClient(withXsrfConfiguration({}), withInterceptors([authInterceptor])),
    provideNativeShell(),
    provideTestHandle(),
    // Token reads are synchronous: the secure store's mirror is filled before anything asks.
    provideAppInitializer(() => inject(SecureStoreService).load(SECURE_AUTH_KEYS)),
  ],
};
