import { createContext, createElement, useContext, type ReactNode } from 'react';

import { createAds, type AdService } from './ads';
import { createTimeLoader, type DeviceTime, type TimeLoader } from './dates';
import { createLocalNotifications, type LocalNotificationFacility } from './notifications';
import { loadPackagedQuotes } from './quotes';
import { createStore, type DeviceStore } from './store';

/**
 * Everything the app takes from the device, made once per process by main(). What a process
 * keeps (the store's copy, the notification set-up) lives in these parts, so a test starts a new
 * process by making a new device.
 */
export interface Device {
  store: DeviceStore;
  notifications: LocalNotificationFacility;
  ads: AdService;
  /** The clock, the zone and the date library they need, once it has loaded. */
  time: TimeLoader;
  /** The packaged quote list, decoded. */
  quotes: () => Promise<unknown>;
}

export function createDevice(): Device {
  return {
    store: createStore(),
    notifications: createLocalNotifications(),
    ads: createAds(),
    time: createTimeLoader(),
    quotes: loadPackagedQuotes,
  };
}

const DeviceContext = createContext<Device | null>(null);

export function DeviceProvider({ device, children }: { device: Device; children: ReactNode }) {
  return createElement(DeviceContext.Provider, { value: device }, children);
}

export function useDevice(): Device {
  const device = useContext(DeviceContext);
  if (!device) throw new Error('useDevice must be used below the DeviceProvider');
  return device;
}

const TimeContext = createContext<DeviceTime | null>(null);

/** Hands the loaded clock, zone and date library to a screen that waited for them. */
export function TimeProvider({ time, children }: { time: DeviceTime; children: ReactNode }) {
  return createElement(TimeContext.Provider, { value: time }, children);
}

/**
 * The clock, the zone and the date library, inside a screen that loads apart (see lazyScreen).
 * The first screens draw before the library has loaded, so there this throws.
 */
export function useTime(): DeviceTime {
  const time = useContext(TimeContext);
  if (!time) throw new Error('useTime is for screens that wait for the date library; the first screens do not');
  return time;
}
