/*
 * Collects the start-up services into one plain object, so that a single dynamic import brings
 * them all in. Each service comes from the injector passed in, which means replacements provided
 * there are the ones returned. `injector.get` builds a service on its first request, so calling
 * the function may run constructors.
 */
import { Injector } from '@angular/core';
import { OverlayBackService } from '../navigation/overlay-back.service';
import { AppForegroundService } from '../push/app-foreground.service';
import { OutsideEntryService } from '../push/outside-entry.service';
import { VersionCheckService } from '../version/version-check.service';
import { AnalyticsService } from './analytics.service';
import { DeepLinkService } from './deep-link.service';
import { IMAGE_CACHE_SETTINGS, ImageCacheService } from './image-cache.service';
import { NativeAudioService } from './native-audio.service';
import { startNetworkWatch } from './network-watch';
import { OrientationService } from './orientation.service';
import { PushService } from './push.service';
import { SharedContentService } from './shared-content.service';
import { SplashService } from './splash.service';
import { StatusBarService } from './status-bar.service';

/**
 * What the phone's start-up uses. The root component loads this file once the native platform is
 * ready, so a plain browser never fetches it and a phone's first screen does not wait for it.
 */
export function deviceServices(injector: Injector) {
  // Two entries are not services: the image cache settings are passed on for the caller to apply,
  // and `startNetworkWatch` is handed over without being called.
  return {
    foreground: injector.get(AppForegroundService),
    overlayBack: injector.get(OverlayBackService),
    statusBar: injector.get(StatusBarService),
    imageCache: injector.get(ImageCacheService),
    imageCacheSettings: IMAGE_CACHE_SETTINGS,
    analytics: injector.get(AnalyticsService),
    push: injector.get(PushService),
    entries: injector.get(OutsideEntryService),
    sharedContent: injector.get(SharedContentService),
    deepLinks: injector.get(DeepLinkService),
    orientation: injector.get(OrientationService),
    startNetworkWatch,
    audio: injector.get(NativeAudioService),
    splash: injector.get(SplashService),
    versionCheck: injector.get(VersionCheckService),
  };
}

/**
 * Derived from the function, so an entry added or removed above changes this type with it.
 */
export type DeviceServices = ReturnType<typeof deviceServices>;
