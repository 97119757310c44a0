import { AppGlobals } from '../core/AppGlobals';
import { getDevicePixelDensity } from '../core/AppUtils';
import { getDeviceToken } from '../core/KeyValueStore';
import { API_KEY, FALLBACK_PUSH_TOKEN } from '../core/settings';
import { deviceInfo as platformDeviceInfo } from '../platform/deviceInfo';
import type { DeviceInfoService } from '../platform/deviceInfo/types';
import { ApiHttp, type ApiHttpService } from './ApiHttp';
import type { ApiResult, FieldList, FieldValue } from './apiTypes';

/** Sent as the device id until the device-information reader has answered. */
export const PLACEHOLDER_DEVICE_ID = '123123';

/** The device record, in the order it travels. */
export type DeviceRecord = {
  app_version_name: string;
  app_version_code: string;
  device_type: number;
  build_number: string;
  device_width: number;
  device_height: number;
  device_density: string | null;
  device_manufacturer: string;
  device_os_version: string;
  device_brand: string;
  device_model: string;
  device_uuid: string;
  device_api_version: string;
  push_authoraization: true;
  device_push_id?: string;
};

export type RestApiDeps = {
  api: ApiHttpService;
  device: DeviceInfoService;
  getDeviceToken: () => Promise<string | undefined>;
  globals: { DEVICE_ID: string | null; DEVICE_TOKEN: string | null };
  apiKey: string;
  fallbackPushToken: string;
};

/** The fields merged into a form: a name already there takes the new value in its place. */
export function mergeFields(base: FieldList, own: FieldList): FieldList {
  const out: FieldList = base.map(([n, v]) => [n, v]);
  for (const [name, value] of own) {
    const at = out.findIndex(([n]) => n === name);
    if (at >= 0) out[at] = [name, value];
    else out.push([name, value]);
  }
  return out;
}

function recordFields(record: Record<string, FieldValue>): FieldList {
  return Object.entries(record);
}

/** The app's client of its own server: one form per method, answers handed back unchanged. */
export class RestAPI {
  private readonly deps: RestApiDeps;
  private deviceId = PLACEHOLDER_DEVICE_ID;
  private readonly systemName: string;
  private readonly buildNumber: string;
  private readonly width: number;
  private readonly height: number;
  /** The last device record built. */
  device_info: DeviceRecord | null = null;

  constructor(deps: Partial<RestApiDeps> = {}) {
    this.deps = {
      api: deps.api ?? ApiHttp,
      device: deps.device ?? platformDeviceInfo,
      getDeviceToken: deps.getDeviceToken ?? getDeviceToken,
      globals: deps.globals ?? AppGlobals,
      apiKey: deps.apiKey ?? API_KEY,
      fallbackPushToken: deps.fallbackPushToken ?? FALLBACK_PUSH_TOKEN,
    };
    const device = this.deps.device;
    this.systemName = device.systemName();
    this.buildNumber = device.buildNumber();
    const size = device.windowSize();
    this.width = size.width;
    this.height = size.height;
    device.uniqueId().then(
      (id) => {
        if (typeof id !== 'string' || id === '') return;
        this.deviceId = id;
        this.deps.globals.DEVICE_ID = id;
      },
      () => {
        // the placeholder stays
      },
    );
  }

  private get isIos(): boolean {
    return this.systemName === 'iOS';
  }

  /** The client fields that open every form. */
  private clientParams(): FieldList {
    const os = this.systemName.toLowerCase();
    return [
      ['api_key', this.deps.apiKey],
      ['platform', os],
      ['device_type', os],
      ['build_number', this.buildNumber],
      ['device_width', this.width],
      ['device_height', this.height],
      ['device_uuid', this.deps.globals.DEVICE_ID ?? PLACEHOLDER_DEVICE_ID],
    ];
  }

  /** Builds the device record, keeps it and completes with its compact JSON text. */
  async prepareDeviceInfo(): Promise<string> {
    let pushId: string | undefined;
    try {
      pushId = await this.deps.getDeviceToken();
    } catch {
      pushId = undefined;
    }
    const d = this.deps.device;
    const size = d.windowSize();
    const osVersion = d.systemVersion();
    const record: DeviceRecord = {
      app_version_name: d.versionName(),
      app_version_code: d.buildNumber(),
      device_type: this.isIos ? 1 : 2,
      build_number: d.buildNumber(),
      device_width: size.width,
      device_height: size.height,
      device_density: getDevicePixelDensity(this.isIos ? 'iOS' : this.systemName, d.pixelRatio()) ?? null,
      device_manufacturer: this.isIos ? 'Apple' : 'Google',
      device_os_version: osVersion,
      device_brand: d.brand(),
      device_model: d.model(),
      device_uuid: this.deviceId,
      device_api_version: osVersion,
      push_authoraization: true,
    };
    if (typeof pushId === 'string' && pushId !== '') record.device_push_id = pushId;
    this.device_info = record;
    return JSON.stringify(record);
  }

  private async deviceFields(): Promise<FieldList> {
    await this.prepareDeviceInfo();
    return Object.entries(this.device_info as DeviceRecord) as FieldList;
  }

  private send(endpoint: string, own: FieldList, tail: FieldList = []): Promise<ApiResult> {
    return this.deps.api.POST(endpoint, [...mergeFields(this.clientParams(), own), ...tail]);
  }

  private async sendWithDevice(endpoint: string, own: FieldList, after: FieldList = []): Promise<ApiResult> {
    // The client fields are taken before the wait, as the form starts with them.
    const head = mergeFields(this.clientParams(), own);
    const device = await this.deviceFields();
    return this.deps.api.POST(endpoint, [...head, ...device, ...after]);
  }

  saveDevice(): Promise<ApiResult> {
    const token = this.deps.globals.DEVICE_TOKEN;
    return this.sendWithDevice('saveDeviceInfo', [], [
      ['device_token', typeof token === 'string' && token !== '' ? token : this.deps.fallbackPushToken],
    ]);
  }

  login(email: string, password: string): Promise<ApiResult> {
    return this.sendWithDevice('userLogin', [
      ['user_email', email],
      ['user_password', password],
    ]);
  }

  register(user: { name: string; email: string; password: string; confirm_password: string }): Promise<ApiResult> {
    return this.sendWithDevice('userRegistration', [
      ['user_name', user.name],
      ['user_email', user.email],
      ['user_password', user.password],
      ['user_retype_password', user.confirm_password],
    ]);
  }

  sendVerificationCode(email: string): Promise<ApiResult> {
    return this.send('sendVerificationCode', [['login_email', email]]);
  }

  verifyEmail(email: string, code: FieldValue): Promise<ApiResult> {
    return this.sendWithDevice('verifyUserEmail', [
      ['login_email', email],
      ['verify_code', code],
    ]);
  }

  profileUpdate(profile: { name: string; mobile: FieldValue; token: string }): Promise<ApiResult> {
    return this.send('updateUserProfile', [
      ['name', profile.name],
      ['phone_number', profile.mobile],
      ['token', profile.token],
    ]);
  }

  changePassword(p: { old_password: string; new_password: string; retype_password: string; token: string }): Promise<ApiResult> {
    return this.send('changePassword', [
      ['old_password', p.old_password],
      ['new_password', p.new_password],
      ['retype_password', p.retype_password],
      ['token', p.token],
    ]);
  }

  forgotPassword(p: { user_email: string; platform: FieldValue }): Promise<ApiResult> {
    return this.send('forgotPassword', [
      ['platform', p.platform],
      ['user_email', p.user_email],
    ]);
  }

  async resetPassword(p: { code: FieldValue; new_password: string; confirm_password: string; platform: FieldValue }): Promise<ApiResult> {
    const head = mergeFields(this.clientParams(), [
      ['platform', p.platform],
      ['code', p.code],
      ['new_password', p.new_password],
      ['confirm_password', p.confirm_password],
    ]);
    const deviceJson = await this.prepareDeviceInfo();
    return this.deps.api.POST('resetPassword', [...head, ['save_device_info', deviceJson]]);
  }

  /** The record goes in the caller's order: an add or remove differs from the final pull. */
  syncBookmark(record: Record<string, FieldValue>): Promise<ApiResult> {
    return this.send('syncBookmark', recordFields(record));
  }

  getHadithPush(offset: number = 0, limit: number = 10): Promise<ApiResult> {
    return this.send('pushNotification', [
      ['limit', limit],
      ['offset', offset],
    ]);
  }

  getHadithPushDetails(messageId: FieldValue): Promise<ApiResult> {
    return this.send('pushNotification', [['internal_id', messageId]]);
  }

  getCountries(): Promise<ApiResult> {
    return this.send('getCountries_v2', []);
  }

  getCountryStates(p: { country_id: FieldValue }): Promise<ApiResult> {
    return this.send('getCountryStates_v2', [['country_id', p.country_id]]);
  }

  getStateArea(p: { country_id: FieldValue; state_id: FieldValue; query: FieldValue }): Promise<ApiResult> {
    return this.send('getStateAreas_v2', [
      ['country_id', p.country_id],
      ['state_id', p.state_id],
      ['query', p.query],
    ]);
  }

  getSearchResult(p: { query: string; offset: FieldValue }): Promise<ApiResult> {
    return this.send('tilvaraSearchV2', [
      ['query', p.query],
      ['offset', p.offset],
    ]);
  }

  getReportList(p: { offset: FieldValue; token: string }): Promise<ApiResult> {
    return this.send('getReportList', [
      ['offset', p.offset],
      ['token', p.token],
    ]);
  }

  postReport(r: {
    token: string;
    subject: FieldValue;
    message: FieldValue;
    report_type: FieldValue;
    ayat_type: FieldValue;
    audio_ayat_type: FieldValue;
    sura_no: FieldValue;
    content_no: FieldValue;
  }): Promise<ApiResult> {
    return this.send('postReport', [
      ['token', r.token],
      ['subject', r.subject],
      ['message', r.message],
      ['report_type', r.report_type],
      ['ayat_type', r.ayat_type],
      ['audio_ayat_type', r.audio_ayat_type],
      ['sura_no', r.sura_no],
      ['content_no', r.content_no],
    ]);
  }

  getReportConversation(p: { offset: FieldValue; token: string; message_id: FieldValue }): Promise<ApiResult> {
    return this.send('getReportConversation', [
      ['offset', p.offset],
      ['token', p.token],
      ['message_id', p.message_id],
    ]);
  }

  reportConversationReply(p: { token: string; message_id: FieldValue; message: FieldValue }): Promise<ApiResult> {
    return this.send('replyReport', [
      ['token', p.token],
      ['message_id', p.message_id],
      ['message', p.message],
    ]);
  }
}
