// What the app needs of the device. Each service has a Capacitor binding for phones and a
// browser binding; tests pass fakes through the same types.

/** Values outlive the process. Reads are synchronous once the store is obtained. */
export interface PreferencesStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesService {
  /** The one process-wide store, with every value of earlier runs readable. */
  obtain(): Promise<PreferencesStore>;
}

export type ConnectionKind = 'mobile' | 'wifi' | 'none';

export interface NetworkStatusService {
  connectionKind(): Promise<ConnectionKind>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The request fails with an error when no answer has arrived by then. */
  timeoutMs: number;
}

export interface HttpResponse {
  body: string | null;
  statusCode: number;
}

export interface HttpService {
  /** Rejects on a transport failure (refused, unreachable, timed out): there is no status then. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Each operation rejects with LocationServiceOffError while the phone's location service is off. */
export interface GeolocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openAppSettings(): Promise<void>;
  /** Best accuracy, no time limit of its own. */
  getCurrentPosition(): Promise<LatLng>;
}

export type Unsubscribe = () => void;

export interface AppLifecycleService {
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The system back action (Android button, browser back). */
  onBack(listener: () => void): Unsubscribe;
  /** Leave the app, as the back action does on the first screen. */
  exitApp(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export interface UrlLauncherService {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface PickedImage {
  /** An address an <img> can show until the picture is no longer needed. */
  previewUrl: string;
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePickerService {
  /** One picture from the photo library, or null when the user cancels. */
  pickFromLibrary(): Promise<PickedImage | null>;
}

export interface PushMessagingService {
  requestPermission(): Promise<void>;
  setAutoInit(enabled: boolean): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

export interface FirebaseCoreService {
  initializeApp(): Promise<void>;
}

export interface PhoneVerificationError {
  code: string;
  message?: string;
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  verificationFailed(error: PhoneVerificationError): void;
  /** Instant verification or automatic retrieval of the SMS on the device. */
  verificationCompleted(): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

export interface PhoneAuthService {
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, callbacks: PhoneVerificationCallbacks): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Rejects when the code is wrong. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** PNG bytes, drawn one picture pixel per device pixel; the icon's bottom centre sits on the position. */
  icon: Uint8Array;
  /**
   * The app asset the icon was made from ("assets/map/shop-pin.png"). The phone map loads
   * icons by path only and draws this one at the icon's size; browsers use the bytes.
   */
  iconAsset?: string;
  /** What assistive technology reads for the pin, in the chosen language. */
  label?: string;
  onTap?: () => void;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
}

export interface MapController {
  /** Shows exactly these markers; a marker whose id is shown already is replaced. */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** A style document in the map service's JSON styling format; "[]" is the plain look. */
  setStyle(styleJson: string): Promise<void>;
  getZoomLevel(): Promise<number>;
  animateCamera(camera: MapCamera): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapViewService {
  /** `initialStyle` is the style document the map is made with; plain ("[]") when left out. */
  create(element: HTMLElement, initialCamera: MapCamera, initialStyle?: string): Promise<MapController>;
  /** Loads the map's code ahead of the first map; a failed load is tried again by the next call. */
  load(): Promise<void>;
}

export interface OfflineAppService {
  /** Keeps the app's own files on the device, so that it starts and draws every screen without the network. */
  keepAppFiles(): Promise<void>;
}

export interface Platform {
  preferences: PreferencesService;
  networkStatus: NetworkStatusService;
  http: HttpService;
  geolocation: GeolocationService;
  lifecycle: AppLifecycleService;
  urlLauncher: UrlLauncherService;
  imagePicker: ImagePickerService;
  push: PushMessagingService;
  firebase: FirebaseCoreService;
  phoneAuth: PhoneAuthService;
  maps: MapViewService;
  offline: OfflineAppService;
}
