import * as Location from 'expo-location';

import type { DevicePosition, PositionPort, PositionRequest, PositionResult } from './position';
import { withinTime } from './positionTimer';
import { describeError } from '../service/result';

function devicePosition(reading: Location.LocationObject): DevicePosition {
  return {
    latitude: reading.coords.latitude,
    longitude: reading.coords.longitude,
    accuracy: reading.coords.accuracy ?? null,
  };
}

async function read(request: PositionRequest): Promise<PositionResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') {
      return { ok: false, reason: 'denied', message: 'Location permission denied' };
    }
    if (request.maximumAge > 0) {
      const last = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAge });
      if (last) return { ok: true, position: devicePosition(last) };
    }
    const reading = await Location.getCurrentPositionAsync({
      accuracy: request.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    return { ok: true, position: devicePosition(reading) };
  } catch (error) {
    return { ok: false, reason: 'unavailable', message: describeError(error) };
  }
}

/**
 * One position reading on the phone: a cached position no older than `maximumAge` is taken as
 * it is, otherwise the device is asked for a fresh one. The time-out counts from the request,
 * the permission question included.
 */
export const phonePosition = {
  getCurrentPosition(request: PositionRequest) {
    return withinTime(read(request), request.timeout);
  },
} satisfies PositionPort;
