import type { BuildContext } from '../base/BuildContext';
import { Clock } from '../platform/clock';
import { BASE_URL } from './AppConfig';
import { HttpUtil } from './HttpUtil';
import { LogUtils } from './LogUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { HostLocationClient, type LocationClient, type LocationFix } from './location/LocationClient';
import { getJsonString } from './utils/JsonValueUtils';
import { hasLocationPermission, PERMISSION_GRANTED, requestLocationPermission } from './utils/PermissionUtils';
import { todayText } from './utils/VersionUtils';
import { AddressRequest } from '../models/request/OrderRequest';

const TAG = 'AMapLocationUtils';
/** A start request restarts the service when the last fix is older than this. */
const RESTART_AFTER_MS = 180000;
/** An upload is due after this long, whatever the distance. */
const UPLOAD_AFTER_MS = 300000;
/** Or once the device has moved this far from the last uploaded point. */
const UPLOAD_DISTANCE_M = 50;
const EARTH_RADIUS_M = 6378137;
const PI = 3.141592653589793;

function env(name: string): string {
  return (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.[name] ?? '';
}

/** The location service's two keys are settings of the build. */
const ANDROID_KEY = env('VITE_AMAP_ANDROID_KEY');
const IOS_KEY = env('VITE_AMAP_IOS_KEY');

let clientFactory: () => LocationClient = () => new HostLocationClient();

/**
 * Keeps the device's position reported to the back end while the app runs:
 * an upload after moving more than 50 m or after 300000 ms.
 */
export class AMapLocationUtils {
  private static instance: AMapLocationUtils | null = null;

  context: BuildContext | null;
  isStartLocation = false;
  location: AddressRequest | null = null;
  lastLocationTime = 0;
  lastUploadTime = 0;
  lastUploadLat: string | null = null;
  lastUploadLon: string | null = null;
  readonly locationClient: LocationClient;
  locationSubscription: (() => void) | null = null;

  private constructor(context: BuildContext | null) {
    this.context = context;
    this.locationClient = clientFactory();
  }

  static getInstance(context: BuildContext | null): AMapLocationUtils {
    if (!AMapLocationUtils.instance) AMapLocationUtils.instance = new AMapLocationUtils(context);
    else AMapLocationUtils.instance.context = context;
    return AMapLocationUtils.instance;
  }

  async startLocation(restart = false): Promise<void> {
    if (!this.isStartLocation || restart) {
      try {
        await this.initContinuousLocation();
        this.isStartLocation = await this.startContinuousLocation();
      } catch (e) {
        LogUtils.e(`startLocation error ${String(e)}`, TAG);
      }
      return;
    }
    if (Clock.now().getTime() - this.lastLocationTime > RESTART_AFTER_MS)
      this.isStartLocation = await this.startContinuousLocation();
    this.saveLocation();
  }

  /** Starts when allowed; otherwise asks for the permission at most once a day. */
  async startLocationWithPermission(): Promise<void> {
    if (await hasLocationPermission()) {
      await this.startLocation(false);
      return;
    }
    const today = todayText();
    if (today === (await SharedPreferenceUtil.getLocationPromptTime())) return;
    if (!this.context) return;
    const code = await requestLocationPermission(
      this.context,
      '请打开位置授权，否则无法为你精准派工，将会影响你订单数量',
    );
    await SharedPreferenceUtil.setLocationPromptTime(today);
    if (code === PERMISSION_GRANTED) await this.startLocation(false);
  }

  getLocation(): AddressRequest | null {
    return this.location;
  }

  async stopLocation(): Promise<void> {
    if (this.isStartLocation) {
      try {
        this.locationClient.stopLocation();
      } catch (e) {
        LogUtils.e(`关闭定位失败 stopLocation error ${String(e)}`, TAG);
      }
      try {
        this.locationClient.destroy();
      } catch (e) {
        LogUtils.e(`释放资源 stopLocation error ${String(e)}`, TAG);
      }
    }
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.isStartLocation = false;
  }

  async initContinuousLocation(): Promise<void> {
    try {
      const client = this.locationClient;
      client.setApiKey(ANDROID_KEY, IOS_KEY);
      client.updatePrivacyShow(true, true);
      client.updatePrivacyAgree(true);
      this.locationSubscription ??= client.onLocationChanged((fix) => this.onLocationChanged(fix));
      client.setLocationOption({
        onceLocation: false,
        locationInterval: 10000,
        distanceFilter: 5,
        needAddress: true,
        locationMode: 'Battery_Saving',
        geoLanguage: 'ZH',
        desiredAccuracy: 'NearestTenMeters',
        pausesLocationUpdatesAutomatically: false,
        desiredLocationAccuracyAuthorizationMode: 'FullAndReduceAccuracy',
        fullAccuracyPurposeKey: '',
      });
    } catch (e) {
      LogUtils.e(`initContinuousLocation error ${String(e)}`, TAG);
    }
  }

  async startContinuousLocation(): Promise<boolean> {
    try {
      this.locationClient.startLocation();
      return true;
    } catch (e) {
      LogUtils.e(`启动定位失败 startContinuousLocation error ${String(e)}`, TAG);
      return false;
    }
  }

  onLocationChanged(fix: LocationFix): void {
    if (fix.longitude === undefined || fix.longitude === null) {
      LogUtils.e(`定位失败：${getJsonString(fix.errorInfo) ?? '未知错误'}`, TAG);
      return;
    }
    this.lastLocationTime = Clock.now().getTime();
    const lat = getJsonString(fix.latitude);
    const lon = getJsonString(fix.longitude);
    const upload = this.updateDistance(this.lastUploadLat, this.lastUploadLon, lat, lon);
    const address = new AddressRequest();
    address.address = getJsonString(fix.address);
    address.province = getJsonString(fix.province);
    address.city = getJsonString(fix.city);
    address.district = getJsonString(fix.district);
    address.town = getJsonString(fix.street);
    address.dimension = lat;
    address.longitude = lon;
    address.lat = lat;
    address.lon = lon;
    this.location = address;
    if (upload) this.saveLocation();
  }

  /** Whether the new fix is due for upload: no earlier upload, 300000 ms passed, or more than 50 m moved. */
  updateDistance(lat1: string | null, lon1: string | null, lat2: string | null, lon2: string | null): boolean {
    const elapsed = Clock.now().getTime() - this.lastUploadTime;
    if (lat1 === null || lon1 === null || elapsed > UPLOAD_AFTER_MS) return true;
    const r = (x: number) => (x * PI) / 180;
    const [a1, o1, a2, o2] = [lat1, lon1, lat2 ?? '', lon2 ?? ''].map((t) => r(Number.parseFloat(t)));
    const a = Math.sin((a2 - a1) / 2) ** 2;
    const b = Math.sin((o2 - o1) / 2) ** 2;
    const distance = 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a + b * Math.cos(a1) * Math.cos(a2)));
    return distance > UPLOAD_DISTANCE_M;
  }

  /** Uploads the latest address without waiting; it counts as done whether or not the request succeeds. */
  saveLocation(): void {
    const location = this.location;
    if (!location || location.lat === null || location.lon === null) return;
    HttpUtil.instance
      .post(`${BASE_URL}pms/down-position/save`, { data: location })
      .catch((e: unknown) => LogUtils.e(`saveLocation error ${String(e)}`, TAG));
    this.lastUploadTime = Clock.now().getTime();
    this.lastUploadLon = location.lon;
    this.lastUploadLat = location.lat;
  }

  /** Tests: the location service to use, and a fresh instance. */
  static resetForTests(factory: (() => LocationClient) | null = null): void {
    clientFactory = factory ?? (() => new HostLocationClient());
    AMapLocationUtils.instance = null;
  }
}
