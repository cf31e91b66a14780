import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAudio } from '@capacitor-community/native-audio';

/**
 * Short sounds kept ready to play (the chat's new-message sound). On a phone the native audio plugin
 * plays them from the app bundle; elsewhere an audio element does.
 */
@Injectable({ providedIn: 'root' })
export class NativeAudioService {
  private readonly web = new Map<string, HTMLAudioElement>();

  /** `assetPath` is relative to the web root, e.g. "assets/sounds/clearly.mp3". */
  async preload(assetId: string, assetPath: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The shell bundles the web root under "public/".
      await NativeAudio.preload({ assetId, assetPath: `public/${assetPath}`, audioChannelNum: 1, isUrl: false });
      return;
    }
    const audio = new Audio(assetPath);
    audio.preload = 'auto';
    this.web.set(assetId, audio);
  }

  async play(assetId: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await NativeAudio.play({ assetId });
      return;
    }
    const audio = this.web.get(assetId);
    if (!audio) return;
    audio.currentTime = 0;
    await audio.play();
  }
}
