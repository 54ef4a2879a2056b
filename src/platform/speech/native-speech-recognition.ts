/*
 * Turns the plugin's events and promises into the app's results and callbacks. `initialize` checks
 * availability and permission and keeps the callbacks. `listen` replaces the plugin's listeners
 * before it starts a session, and `stop` ends the session and removes them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition as Plugin } from '@capgo/capacitor-speech-recognition';
import type { MicrophonePermission, SpeechCallbacks, SpeechRecognition, SpeechResult } from './speech-recognition';

/**
 * Every state but the two named ones becomes "denied", which may still be asked for: "prompt"
 * gives "denied", while the plugin's "denied" gives "permanentlyDenied".
 */
function fromPluginState(state: string): MicrophonePermission {
  if (state === 'granted') return 'granted';
  // The plugin's "denied" is final: only the system settings change it.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** On a phone: the Capacitor speech plugin (the system's recogniser), partial results on. */
export class NativeSpeechRecognition implements SpeechRecognition {
  private callbacks: SpeechCallbacks | null = null;
  private handles: PluginListenerHandle[] = [];
  isListening = false;

  async microphonePermission(): Promise<MicrophonePermission> {
    return fromPluginState((await Plugin.checkPermissions()).speechRecognition);
  }

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    return fromPluginState((await Plugin.requestPermissions()).speechRecognition);
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    try {
      if (!(await Plugin.available()).available) return false;
      if ((await Plugin.checkPermissions()).speechRecognition !== 'granted') {
        if ((await Plugin.requestPermissions()).speechRecognition !== 'granted') return false;
      }
    } catch (e) {
      // The field is not set until all checks have passed, so the error goes to the argument.
      callbacks.onError(String(e));
      return false;
    }
    this.callbacks = callbacks;
    return true;
  }

  async listen(onResult: (result: SpeechResult) => void): Promise<void> {
    // Listeners of an earlier session go first, else its handler would receive the new session's
    // words too.
    await this.removeListeners();
    this.handles = [
      await Plugin.addListener('partialResults', (e) => {
        // `??` passes over null and undefined only: an empty accumulated text does not fall back
        // to the matches, and the event is dropped.
        const words = e.accumulatedText ?? e.matches?.[0] ?? '';
        if (words !== '') onResult({ words, final: false });
      }),
      await Plugin.addListener('listeningState', (e) => {
        const state = e.state ?? e.status ?? 'unknown';
        if (state === 'stopped') this.isListening = false;
        this.callbacks?.onStatus(state);
      }),
      await Plugin.addListener('error', (e) => this.callbacks?.onError(`${e.code}: ${e.message}`)),
    ];
    this.isListening = true;
    // Not awaited: `listen` resolves without waiting for `start`, so a failed start reaches the
    // app through `onError` and not as a rejection.
    void Plugin.start({ partialResults: true, popup: false })
      .then((r) => {
        const words = r.matches?.[0];
        if (words) onResult({ words, final: true });
      })
      .catch((e: unknown) => this.callbacks?.onError(String(e)))
      .finally(() => (this.isListening = false));
  }

  async stop(): Promise<void> {
    // A failing stop is reported instead of thrown, so the listeners below are still removed.
    await Plugin.stop().catch((e: unknown) => this.callbacks?.onError(String(e)));
    this.isListening = false;
    await this.removeListeners();
  }

  async openAppSettings(): Promise<boolean> {
    // At first use, in a chunk of its own: the web build never needs it at start.
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return true;
  }

  private async removeListeners(): Promise<void> {
    // `splice(0)` empties the field before the first await, so an overlapping call does not remove
    // the same handles again.
    for (const h of this.handles.splice(0)) await h.remove();
  }
}
