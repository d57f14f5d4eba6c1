import { Capacitor } from '@capacitor/core';
import { MethodChannel, type ChannelValue } from './channels';

/** Method calls the app makes on its host: exit, package info, orientation, status bar, settings, clipboard. */
export const SYSTEM_CHANNEL = 'platform/system';
/** Events the host pushes: app-state changes and the back key. */
export const LIFECYCLE_CHANNEL = 'platform/lifecycle';

export const systemChannel = new MethodChannel(SYSTEM_CHANNEL);

/** True inside the Android shell, false in a browser (the browser host answers the channels there). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  await systemChannel.invokeMethod('setPreferredOrientations', { orientations: [...orientations] });
}

export type Brightness = 'light' | 'dark';

export interface SystemUIOverlayStyle {
  /** "#" and eight hexadecimal digits, alpha first: "#00000000" is transparent. */
  statusBarColor: string;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
}

export async function setSystemUIOverlayStyle(style: SystemUIOverlayStyle): Promise<void> {
  await systemChannel.invokeMethod('setSystemUIOverlayStyle', { ...style });
}

/** Opens the app's page of the system settings; true when the host could open it. */
export async function openAppSettings(): Promise<boolean> {
  return (await systemChannel.invokeMethod('openAppSettings')) === true;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleEvent = { event: 'state'; state: AppLifecycleState } | { event: 'backKey' };

const lifecycleStates: readonly string[] = ['resumed', 'inactive', 'paused', 'detached'];

function isLifecycleState(value: unknown): value is AppLifecycleState {
  return typeof value === 'string' && lifecycleStates.includes(value);
}

/** Reads one event of the lifecycle channel; null for anything else. */
export function decodeLifecycleEvent(value: ChannelValue): LifecycleEvent | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  if (value.event === 'backKey') return { event: 'backKey' };
  if (value.event === 'state' && isLifecycleState(value.state)) return { event: 'state', state: value.state };
  return null;
}
