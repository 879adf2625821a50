export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

export interface PositionRequest {
  /** Give up after this many milliseconds. */
  timeout: number;
  /** Accept a cached position no older than this many milliseconds. */
  maximumAge: number;
  highAccuracy: boolean;
}

export type PositionResult =
  | { ok: true; position: DevicePosition }
  | { ok: false; reason: 'denied' | 'timeout' | 'unavailable'; message: string };

export interface PositionPort {
  getCurrentPosition(request: PositionRequest): Promise<PositionResult>;
}
