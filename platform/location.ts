import * as Location from 'expo-location';

/** 'permanentlyDenied': refused, and the system will not ask again. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Position {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number | null;
}

export interface LocationService {
  /** Asks for the plain location permission; an answer without a location entry is 'denied'. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** One high-accuracy fix with no time limit. */
  getCurrentPosition(): Promise<Position>;
}

function toPermissionStatus(
  answer: Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain'> | null | undefined,
): LocationPermissionStatus {
  if (!answer) return 'denied';
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Location.PermissionStatus.DENIED && answer.canAskAgain === false) {
    return 'permanentlyDenied';
  }
  return 'denied';
}

export const deviceLocationService: LocationService = {
  async requestPermission() {
    return toPermissionStatus(await Location.requestForegroundPermissionsAsync());
  },
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      // "High" is a high-accuracy fix, one step below the finest level (BestForNavigation).
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
      // Location services off makes the fix fail; the portal asks for nothing more.
      mayShowUserSettingsDialog: false,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
    };
  },
};
