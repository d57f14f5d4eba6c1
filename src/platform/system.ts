import { Capacitor } from '@capacitor/core';
import type { ChannelValue } from './channels';
import type { LifecycleEventMap, Infer, orientations, systemContract } from './contract';
import { channelNames } from './contract/names';
import { ContractChannel } from './contract/typed_channel';

/** Method calls the app makes on its host: exit, package info, orientation, status bar, settings, clipboard. */
export const SYSTEM_CHANNEL = channelNames.system;
/** Events the host pushes: app-state changes and the back key. */
export const LIFECYCLE_CHANNEL = channelNames.lifecycle;

export const systemChannel = new ContractChannel<typeof systemContract>(SYSTEM_CHANNEL);

/** True inside the Android shell, false in a browser (the browser host answers the channels there). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export type DeviceOrientation = Infer<typeof orientations>;

export async function setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
  await systemChannel.invoke('setPreferredOrientations', { orientations: [...allowed] });
}

export type Brightness = 'light' | 'dark';

export interface SystemUIOverlayStyle {
  /** "#" and eight hexadecimal digits, alpha first: "#00000000" is transparent. */
  statusBarColor: string;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
}

export async function setSystemUIOverlayStyle(style: SystemUIOverlayStyle): Promise<void> {
  await systemChannel.invoke('setSystemUIOverlayStyle', { ...style });
}

/** Opens the app's page of the system settings; true when the host could open it. */
export async function openAppSettings(): Promise<boolean> {
  return (await systemChannel.invoke('openAppSettings')) === true;
}

export type LifecycleEvent = LifecycleEventMap;
export type AppLifecycleState = Extract<LifecycleEvent, { event: 'state' }>['state'];

const lifecycleStates: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

function isLifecycleState(value: unknown): value is AppLifecycleState {
  return lifecycleStates.some((state) => state === value);
}

/** Reads one event of the lifecycle channel; null for anything else. */
export function decodeLifecycleEvent(value: ChannelValue): LifecycleEvent | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  if (value.event === 'backKey') return { event: 'backKey' };
  if (value.event === 'state' && isLifecycleState(value.state)) return { event: 'state', state: value.state };
  return null;
}
